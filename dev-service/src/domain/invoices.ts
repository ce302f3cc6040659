/* The dealer's invoices: one per delivered order, and a few of their own (price differences). */
import type { DealerState, InvoiceRec, InvoiceType, OrderRec, State } from '../state';

export function invoiceNumberFor(at: number, seq: number): string {
  return `KRV${new Date(at).getUTCFullYear()}${String(100 + seq).padStart(9, '0')}`;
}

export function addInvoice(
  state: State,
  dealer: DealerState,
  fields: { type: InvoiceType; at: number; total: number; order?: OrderRec },
): InvoiceRec {
  const seq = ++state.counters.invoice;
  const invoice: InvoiceRec = {
    id: 8000 + seq,
    invoiceNumber: invoiceNumberFor(fields.at, seq),
    type: fields.type,
    date: new Date(fields.at).toISOString(),
    total: fields.total,
    orderId: fields.order?.id ?? null,
    orderNumber: fields.order?.orderNumber ?? null,
  };
  dealer.invoices.push(invoice);
  return invoice;
}

/** The invoice of a delivered order; a second delivery of the same order issues none. */
export function issueInvoice(
  state: State,
  dealer: DealerState,
  order: OrderRec,
  at: number,
): InvoiceRec {
  const earlier = dealer.invoices.find((i) => i.orderId === order.id);
  if (earlier) return earlier;
  return addInvoice(state, dealer, { type: 'E_FATURA', at, total: order.grandTotal, order });
}

/** Newest first; ties by id, newest first. */
export function invoicesOf(dealer: DealerState, orderId?: number): InvoiceRec[] {
  return dealer.invoices
    .filter((i) => orderId === undefined || i.orderId === orderId)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}
