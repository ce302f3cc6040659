/*
 * Ties a payment poll to the life of a screen. `start` stops the poll in hand, begins a new one
 * and wraps the caller's reactions so that the hook forgets a finished poll before the caller
 * hears of it. The ref holds the running poll, and `awaitedId` mirrors it for rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentRecord } from '@/data/models/payment';

import { startPaymentPoll, type FetchPayment, type PaymentPoll } from './payment-poll';

export interface PollReactions {
  onPaid?(record: PaymentRecord): void;
  onFailed?(record: PaymentRecord): void;
  onTriesUsedUp?(): void;
}

/**
 * One result poll per screen: a new payment replaces the running poll, and the poll stops when
 * the screen goes. `awaitedId` is the payment being polled while its timer runs.
 */
export function usePaymentPoll(isShown: () => boolean, fetchPayment?: FetchPayment) {
  const poll = useRef<PaymentPoll | null>(null);
  const [awaitedId, setAwaitedId] = useState<number | null>(null);

  const stop = useCallback(() => {
    poll.current?.stop();
    poll.current = null;
    setAwaitedId(null);
  }, []);

  const start = useCallback(
    (paymentId: number, reactions: PollReactions) => {
      poll.current?.stop();
      // A poll that has been replaced must not clear the ref or the id of its successor.
      const ended = (current: PaymentPoll) => {
        if (poll.current !== current) return;
        poll.current = null;
        setAwaitedId(null);
      };
      // The callbacks read `next`, so they may run only once `startPaymentPoll` has returned; an
      // earlier call would throw.
      const next: PaymentPoll = startPaymentPoll(
        paymentId,
        {
          isShown,
          onPaid: (record) => {
            ended(next);
            reactions.onPaid?.(record);
          },
          onFailed: (record) => {
            ended(next);
            reactions.onFailed?.(record);
          },
          onTriesUsedUp: () => {
            ended(next);
            reactions.onTriesUsedUp?.();
          },
        },
        fetchPayment,
      );
      poll.current = next;
      setAwaitedId(paymentId);
    },
    [isShown, fetchPayment],
  );

  useEffect(() => () => poll.current?.stop(), []);

  return { awaitedId, start, stop };
}
