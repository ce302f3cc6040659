import { showAppSnack } from '@/core/components/app-snack';
import { formatTL } from '@/core/utils/formatters';
import { mediumImpact } from '@/core/utils/haptics';
import type { PaymentRecord } from '@/data/models/payment';
import { notePaymentStatus } from '@/state/providers/payment-attempt';
import { accountRepoProvider } from '@/state/providers/signed-in-repositories';

export const POLL_PERIOD_MS = 4000;
export const POLL_MAX_CHECKS = 45;
/** The plain messages of a poll that ended with the payment still waiting, by the asking screen. */
export const UNSETTLED_ON_CARI =
  "Ödeme sonucu henüz kesinleşmedi. Ödemelerim'den takip edebilirsiniz.";
export const UNSETTLED_ON_POS =
  "Ödeme sonucu henüz kesinleşmedi. Cari Hesap › Ödemelerim'den takip edebilirsiniz.";

/** What the calling screen does with the poll's outcomes; each runs only while it is shown. */
export interface PaymentPollReactions {
  isShown(): boolean;
  onPaid?(record: PaymentRecord): void;
  onFailed?(record: PaymentRecord): void;
  onTriesUsedUp?(): void;
}

export interface PaymentPoll {
  readonly paymentId: number;
  readonly running: boolean;
  /** Idempotent; answers still on their way are dropped. */
  stop(): void;
}

export type FetchPayment = (id: number) => Promise<PaymentRecord>;

const fetchFromService: FetchPayment = (id) => accountRepoProvider().payment(id);

/**
 * Asks the service every 4 s, at most 45 times, for the payment's final status. Only the service
 * decides the result; the payment page's own outcome never ends the poll.
 */
export function startPaymentPoll(
  paymentId: number,
  reactions: PaymentPollReactions,
  fetchPayment: FetchPayment = fetchFromService,
): PaymentPoll {
  let ticks = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const settle = (record: PaymentRecord) => {
    // Seen even late, a final status settles the payment: the next one need not ask about it.
    notePaymentStatus(paymentId, record.status);
    // A slow answer of an earlier tick may arrive after the poll has ended or been replaced.
    if (timer === undefined) return;
    if (record.status === 'PAID') {
      stop();
      mediumImpact();
      if (!reactions.isShown()) return;
      showAppSnack(`Ödemeniz Alındı ✅ ${formatTL(record.amount)}`, true);
      reactions.onPaid?.(record);
    } else if (record.status === 'FAILED' || record.status === 'CANCELLED') {
      stop();
      if (!reactions.isShown()) return;
      showAppSnack(`Ödeme tamamlanamadı (${record.statusLabel}).`);
      reactions.onFailed?.(record);
    }
  };

  const tick = () => {
    ticks += 1;
    if (!reactions.isShown() || ticks > POLL_MAX_CHECKS) {
      // The payment stays unsettled: the next payment asks about it first.
      stop();
      if (reactions.isShown()) reactions.onTriesUsedUp?.();
      return;
    }
    // Ticks do not wait for each other; a failed check is simply tried again at the next one.
    fetchPayment(paymentId).then(settle, () => {});
  };

  timer = setInterval(tick, POLL_PERIOD_MS);
  return {
    paymentId,
    get running() {
      return timer !== undefined;
    },
    stop,
  };
}
