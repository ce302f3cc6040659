import type { DealerState, PaymentRec, State } from '../state';
import { bookPayment } from './ledger';
import { notifyDealer } from './notify';

/** A test payment page left open this long without an answer counts as abandoned. */
export const ABANDONED_AFTER_MS = 30 * 60 * 1000;

function notify(state: State, dealer: DealerState, title: string, body: string, now: number) {
  notifyDealer(state, dealer, { title, body, linkType: 'NONE', linkId: null }, now);
}

export function finishPayment(
  state: State,
  dealer: DealerState,
  payment: PaymentRec,
  to: 'PAID' | 'FAILED' | 'CANCELLED',
  now: number,
): void {
  if (payment.status !== 'PENDING') return;
  payment.settle = null;
  payment.status = to;
  const amount = payment.amount.toLocaleString('tr-TR', { maximumFractionDigits: 2 });
  if (to === 'PAID') {
    payment.paidAt = new Date(now).toISOString();
    bookPayment(state, dealer, payment);
    notify(
      state,
      dealer,
      'Ödemeniz alındı',
      `${amount} TL tutarındaki kart ödemeniz cari hesabınıza işlendi.`,
      now,
    );
  } else if (to === 'FAILED') {
    notify(
      state,
      dealer,
      'Ödeme tamamlanamadı',
      `${amount} TL tutarındaki kart ödemeniz tamamlanamadı.`,
      now,
    );
  }
}

/**
 * Applies the outcomes whose time has come. Run before every answer to the dealer, so that a
 * poll sees the result a few seconds after the payment page reported it.
 */
export function settleDuePayments(state: State, dealer: DealerState, now: number): void {
  for (const payment of dealer.payments) {
    if (payment.status !== 'PENDING') continue;
    if (payment.settle && payment.settle.at <= now) {
      finishPayment(state, dealer, payment, payment.settle.to, payment.settle.at);
    } else if (
      !payment.settle &&
      payment.pageToken &&
      now - Date.parse(payment.createdAt) > ABANDONED_AFTER_MS
    ) {
      finishPayment(state, dealer, payment, 'CANCELLED', now);
    }
  }
}
