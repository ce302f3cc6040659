import { ApiException } from '@/data/api/api-exception';
import { AttemptKeys } from '@/data/api/attempt-keys';
import type { PaymentInit } from '@/data/models/payment';

import { accountRepoProvider } from './signed-in-repositories';

// The dealer's card payments share one open attempt: a retry from either payment screen counts.
const keys = new AttemptKeys();
// Payments made this session whose result no poll has seen yet: from their creation on, so that
// leaving the screen mid-poll still leaves them asked about.
const unsettled = new Set<number>();

const SETTLED = new Set(['PAID', 'FAILED', 'CANCELLED', 'REFUNDED']);

/** Whether a payment's status is its final result. */
export function isSettledStatus(status: string): boolean {
  return SETTLED.has(status);
}

/**
 * Creates a card payment under an Idempotency-Key. Only a retry of an attempt that got no answer,
 * with the amount unchanged, sends the same key again, so the service answers the payment that
 * attempt may have made instead of making a second.
 */
export async function createPayment(amount: number): Promise<PaymentInit> {
  const init = await keys.attempt(JSON.stringify(amount), (key) =>
    accountRepoProvider().createPayment(amount, key),
  );
  unsettled.add(init.paymentId);
  return init;
}

/** A poll has seen `status` for `paymentId`; a final one settles the payment. */
export function notePaymentStatus(paymentId: number, status: string): void {
  if (isSettledStatus(status)) unsettled.delete(paymentId);
}

/**
 * Asks the service once for each payment still waiting (its poll ended, was left or still runs), and forgets those it no longer has
 * waiting. True while one still is, or when the service could not be asked: a new payment might
 * then pay the same debt twice.
 */
export async function hasUnsettledPayment(): Promise<boolean> {
  const answers = await Promise.all(
    [...unsettled].map(async (id) => {
      try {
        const record = await accountRepoProvider().payment(id);
        if (!isSettledStatus(record.status)) return true;
      } catch (error) {
        if (!(error instanceof ApiException && error.statusCode === 404)) return true;
      }
      unsettled.delete(id);
      return false;
    }),
  );
  return answers.some(Boolean);
}

/** The session ended: nothing of this dealer's payments is kept. */
export function resetPaymentAttempts(): void {
  keys.answered();
  unsettled.clear();
}
