import { type InferOutput, array, nullish, number, object, string } from 'valibot';

import { int, isoDate, opt, readerOf, truncatedInt } from './reading';

export const StatementLineSchema = object({
  name: opt(string(), ''),
  oemNumber: opt(string(), ''),
  quantity: opt(truncatedInt(), 0),
  unitPrice: opt(number(), 0),
  lineTotal: opt(number(), 0),
});

export type StatementLine = InferOutput<typeof StatementLineSchema>;

export const LedgerEntrySchema = object({
  id: int(),
  date: isoDate(),
  // Kept as text: the service may add kinds beyond ORDER, PAYMENT and REFUND.
  type: string(),
  typeLabel: string(),
  description: string(),
  reference: string(),
  debit: number(),
  credit: number(),
  balanceAfter: number(),
  orderNumber: opt(string(), undefined),
  shippingFee: opt(number(), undefined),
  // A fresh list per record: a shared default would leak edits from one record into others.
  items: nullish(array(StatementLineSchema), () => []),
});

export type LedgerEntry = InferOutput<typeof LedgerEntrySchema>;

export const readLedgerEntry = readerOf(LedgerEntrySchema, 'LedgerEntry');

export const StatementPeriodSchema = object({
  openingBalance: opt(number(), 0),
  totalDebit: opt(number(), 0),
  totalCredit: opt(number(), 0),
  closingBalance: opt(number(), 0),
});

export type StatementPeriod = InferOutput<typeof StatementPeriodSchema>;

export const emptyStatementPeriod: Readonly<StatementPeriod> = Object.freeze({
  openingBalance: 0,
  totalDebit: 0,
  totalCredit: 0,
  closingBalance: 0,
});

/** The `period` key beside the paged envelope; a missing or null one is all zeros. */
export const readStatementPeriod = readerOf(
  nullish(StatementPeriodSchema, () => ({ ...emptyStatementPeriod })),
  'StatementPeriod',
);

/** The first page of a statement with the totals of its period. */
export interface Statement {
  hasMore: boolean;
  items: readonly LedgerEntry[];
  period: StatementPeriod;
}
