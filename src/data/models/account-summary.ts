import { type InferOutput, number, object } from 'valibot';

import { calendarDay } from './calendar-day';
import { int, newKey, opt, readerOf } from './reading';

export const AccountSummarySchema = object({
  /** Positive means the dealer owes this much. */
  balance: number(),
  totalDebit: number(),
  totalCredit: number(),
  openOrders: opt(int(), 0),
  // Added later: the credit limit and what is due.
  creditLimit: newKey(number(), undefined),
  availableCredit: newKey(number(), undefined),
  overdueAmount: newKey(number(), undefined),
  nextDueAmount: newKey(number(), undefined),
  nextDueDate: newKey(calendarDay(), undefined),
});

export type AccountSummary = InferOutput<typeof AccountSummarySchema>;

export const readAccountSummary = readerOf(AccountSummarySchema, 'AccountSummary');
