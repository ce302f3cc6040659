/*
 * Derives a dealer's balances and statements from the ledger entries, and appends new entries for
 * orders and payments. No balance is stored: movements sorts the entries and runs the total, and
 * the summary, credit and statement functions build on its result. Debits raise what the dealer
 * owes and credits lower it.
 */
import type { DealerState, LedgerRec, OrderRec, PaymentRec, State } from '../state';
import { LEDGER_TYPE_LABELS, round2 } from '../state';
import { orderDebit } from '../seed/history';

/** Calendar days of the statement are Türkiye's (UTC+3 all year). */
const TR_OFFSET_MS = 3 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Local midnight as a UTC instant: "2024-01-01" gives 2023-12-31T21:00Z.
 */
export function dayStartMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d) - TR_OFFSET_MS;
}

export interface Movement {
  entry: LedgerRec;
  balanceAfter: number;
}

export function movements(dealer: DealerState): Movement[] {
  // Sorts a copy, leaving the ledger in booking order. Ids break ties, so entries with equal dates
  // keep a stable running balance.
  const sorted = [...dealer.ledger].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  let balance = 0;
  return sorted.map((entry) => {
    // Rounding at each step keeps floating-point error from building up along the ledger.
    balance = round2(balance + entry.debit - entry.credit);
    return { entry, balanceAfter: balance };
  });
}

/** What the limit leaves: the limit less what the dealer owes; none without a limit. */
export function availableCredit(dealer: DealerState): number | undefined {
  if (!(dealer.credit.limit > 0)) return undefined;
  const all = movements(dealer);
  const balance = all.length ? all[all.length - 1].balanceAfter : 0;
  // A balance in the dealer's favour does not raise the credit: with a limit of 1000, a balance of
  // 300 leaves 700, and one of -200 leaves 1000.
  return round2(dealer.credit.limit - Math.max(balance, 0));
}

/** The summary's credit keys of the extended contract. */
export function creditSummary(dealer: DealerState) {
  const { limit, overdueAmount, nextDue } = dealer.credit;
  return {
    ...(limit > 0 ? { creditLimit: limit, availableCredit: availableCredit(dealer) } : {}),
    overdueAmount,
    ...(nextDue ? { nextDueAmount: nextDue.amount, nextDueDate: nextDue.date } : {}),
  };
}

export function accountSummary(dealer: DealerState) {
  const all = movements(dealer);
  const totalDebit = round2(dealer.ledger.reduce((sum, e) => sum + e.debit, 0));
  const totalCredit = round2(dealer.ledger.reduce((sum, e) => sum + e.credit, 0));
  const open = dealer.orders.filter((o) => o.status !== 'DELIVERED' && o.status !== 'CANCELLED');
  return {
    balance: all.length ? all[all.length - 1].balanceAfter : 0,
    totalDebit,
    totalCredit,
    openOrders: open.length,
  };
}

/** The movements of a period (days inclusive, either end open) with its opening and closing balance. */
export function statement(dealer: DealerState, from?: string, to?: string) {
  const start = from ? dayStartMs(from) : -Infinity;
  // The end is the start of the following day and is excluded below, so the whole last day counts.
  const end = to ? dayStartMs(to) + DAY_MS : Infinity;
  const all = movements(dealer);
  let openingBalance = 0;
  const inPeriod: Movement[] = [];
  for (const m of all) {
    const at = Date.parse(m.entry.date);
    // Relies on date order: the last entry before the start leaves its balance here. With none,
    // the opening balance stays 0.
    if (at < start) openingBalance = m.balanceAfter;
    else if (at < end) inPeriod.push(m);
  }
  const totalDebit = round2(inPeriod.reduce((sum, m) => sum + m.entry.debit, 0));
  const totalCredit = round2(inPeriod.reduce((sum, m) => sum + m.entry.credit, 0));
  return {
    movements: inPeriod,
    period: {
      openingBalance,
      totalDebit,
      totalCredit,
      closingBalance: round2(openingBalance + totalDebit - totalCredit),
    },
  };
}

export function ledgerWire({ entry, balanceAfter }: Movement) {
  return {
    id: entry.id,
    date: entry.date,
    type: entry.type,
    typeLabel: LEDGER_TYPE_LABELS[entry.type] ?? entry.type,
    description: entry.description,
    reference: entry.reference,
    debit: entry.debit,
    credit: entry.credit,
    balanceAfter,
    orderNumber: entry.orderNumber,
    shippingFee: entry.shippingFee,
    items: entry.items,
  };
}

/**
 * Takes its id from the counter bookPayment also uses, so ids do not collide between the two.
 */
export function bookOrder(state: State, dealer: DealerState, order: OrderRec): void {
  dealer.ledger.push({
    id: 90000 + ++state.counters.ledger,
    ...orderDebit(order, order.createdAt),
  });
}

/**
 * finishPayment sets paidAt before calling this, so the entry carries the settlement time; the
 * current time is used only when paidAt is missing.
 */
export function bookPayment(state: State, dealer: DealerState, payment: PaymentRec): void {
  dealer.ledger.push({
    id: 90000 + ++state.counters.ledger,
    date: payment.paidAt ?? new Date().toISOString(),
    type: 'PAYMENT',
    description: 'Kredi kartı ile ödeme (PayTR)',
    reference: payment.merchantOid,
    debit: 0,
    credit: payment.amount,
    orderNumber: null,
    shippingFee: null,
    items: [],
  });
}
