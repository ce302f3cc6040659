import * as v from 'valibot';

import { int, isoDate, opt, readerOf, truncatedInt } from './reading';

export const StatementLineSchema = v.object({
  name: opt(v.string(), ''),
  oemNumber: opt(v.string(), ''),
  quantity: opt(truncatedInt(), 0),
  unitPrice: opt(v.number(), 0),
  lineTotal: opt(v.number(), 0),
});

export type StatementLine = v.InferOutput<typeof StatementLineSchema>;

export const LedgerEntrySchema = v.object({
  id: int(),
  date: isoDate(),
  // Kept as text: the service may add kinds beyond ORDER, PAYMENT and REFUND.
  type: v.string(),
  typeLabel: v.string(),
  description: v.string(),
  reference: v.string(),
  debit: v.number(),
  credit: v.number(),
  balanceAfter: v.number(),
  orderNumber: opt(v.string(), undefined),
  shippingFee: opt(v.number(), undefined),
  // A fresh list per record: a shared default would leak edits from one record into others.
  items: v.nullish(v.array(StatementLineSchema), () => []),
});

export type LedgerEntry = v.InferOutput<typeof LedgerEntrySchema>;

export const readLedgerEntry = readerOf(LedgerEntrySchema, 'LedgerEntry');

export const StatementPeriodSchema = v.object({
  openingBalance: opt(v.number(), 0),
  totalDebit: opt(v.number(), 0),
  totalCredit: opt(v.number(), 0),
  closingBalance: opt(v.number(), 0),
});

export type StatementPeriod = v.InferOutput<typeof StatementPeriodSchema>;

export const emptyStatementPeriod: Readonly<StatementPeriod> = Object.freeze({
  openingBalance: 0,
  totalDebit: 0,
  totalCredit: 0,
  closingBalance: 0,
});

/** The `period` key beside the paged envelope; a missing or null one is all zeros. */
export const readStatementPeriod = readerOf(
  v.nullish(StatementPeriodSchema, () => ({ ...emptyStatementPeriod })),
  'StatementPeriod',
);

/** The first page of a statement with the totals of its period. */
export interface Statement {
  hasMore: boolean;
  items: readonly LedgerEntry[];
  period: StatementPeriod;
}
