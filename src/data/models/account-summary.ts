/*
 * Describes a dealer's account figures and builds their reader: the three money amounts are
 * required, while an absent openOrders counts as 0.
 */
import { type InferOutput, number, object } from 'valibot';

import { int, opt, readerOf } from './reading';

export const AccountSummarySchema = object({
  /** Positive means the dealer owes this much. */
  balance: number(),
  totalDebit: number(),
  totalCredit: number(),
  openOrders: opt(int(), 0),
});

export type AccountSummary = InferOutput<typeof AccountSummarySchema>;

export const readAccountSummary = readerOf(AccountSummarySchema, 'AccountSummary');
