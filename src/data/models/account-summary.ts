import * as v from 'valibot';

import { int, opt, readerOf } from './reading';

export const AccountSummarySchema = v.object({
  /** Positive means the dealer owes this much. */
  balance: v.number(),
  totalDebit: v.number(),
  totalCredit: v.number(),
  openOrders: opt(int(), 0),
});

export type AccountSummary = v.InferOutput<typeof AccountSummarySchema>;

export const readAccountSummary = readerOf(AccountSummarySchema, 'AccountSummary');
