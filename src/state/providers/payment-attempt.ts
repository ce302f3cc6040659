import { ApiException } from '@/data/api/api-exception';
import type { PaymentInit } from '@/data/models/payment';

import { OrderAttemptKeys } from './order-attempt';
import { accountRepoProvider } from './signed-in-repositories';

// The dealer's card payments share one open attempt: a retry from either payment screen counts.
const keys = new OrderAttemptKeys();
// Payments whose poll ended while the service still had them waiting, kept for the session.
const unsettled = new Set<number>();

const SETTLED = new Set(['PAID', 'FAILED', 'CANCELLED', 'REFUNDED']);

/**
 * Creates a card payment under an Idempotency-Key. Only a retry of an attempt that got no answer,
 * with the amount unchanged, sends the same key again, so the service answers the payment that
 * attempt may have made instead of making a second.
 */
export function createPayment(amount: number): Promise<PaymentInit> {
  return keys.attempt(JSON.stringify(amount), (key) =>
    accountRepoProvider().createPayment(amount, key),
  );
}

/** The poll of `paymentId` has ended with the payment still waiting for its result. */
export function noteUnsettledPayment(paymentId: number): void {
  unsettled.add(paymentId);
}

/**
 * Asks the service once for each payment left waiting, and forgets those it no longer has
 * waiting. True while one still is, or when the service could not be asked: a new payment might
 * then pay the same debt twice.
 */
export async function hasUnsettledPayment(): Promise<boolean> {
  const answers = await Promise.all(
    [...unsettled].map(async (id) => {
      try {
        const record = await accountRepoProvider().payment(id);
        if (!SETTLED.has(record.status)) return true;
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
