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

/** The used share of the limit, held to 0–1; none without a limit above 0 and what is left of it. */
export function creditUsedShare(summary: AccountSummary): number | undefined {
  const { creditLimit, availableCredit } = summary;
  if (creditLimit === undefined || !(creditLimit > 0) || availableCredit === undefined)
    return undefined;
  return Math.min(1, Math.max(0, (creditLimit - availableCredit) / creditLimit));
}

/** How far a total goes over what is left of the limit; none when it does not or it is unknown. */
export function creditExcess(summary: AccountSummary, total: number): number | undefined {
  const available = summary.availableCredit;
  if (available === undefined) return undefined;
  const over = Math.round((total - available) * 100) / 100;
  return over > 0 ? over : undefined;
}
