import { formatCalendarDay, formatTL } from '@/core/utils/formatters';
import type { Invoice } from '@/data/models/invoice';

const TYPE_LABELS = { E_FATURA: 'e-Fatura', E_ARSIV: 'e-Arşiv', OTHER: 'Fatura' } as const;

/** "e-Fatura KRV2026000000123"; a type the app does not know is a plain "Fatura". */
export const invoiceTitle = (invoice: Invoice) =>
  `${TYPE_LABELS[invoice.type]} ${invoice.invoiceNumber}`;

/** The invoice's day on the phone's calendar, "12 Ara" (with the year when not this year). */
export function invoiceDay(invoice: Invoice, now = Date.now()): string {
  const d = invoice.date;
  const pad = (n: number) => String(n).padStart(2, '0');
  return formatCalendarDay(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, now);
}

/** "12 Ara · 24.190 TL" */
export const invoiceDayAndTotal = (invoice: Invoice, now = Date.now()) =>
  `${invoiceDay(invoice, now)} · ${formatTL(invoice.total)}`;
