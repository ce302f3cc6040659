import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { showAppDialog } from '@/core/components/app-dialog';
import { showAppSnack } from '@/core/components/app-snack';
import { colors } from '@/core/theme/app-theme';
import { failureText } from '@/core/utils/failure-text';
import { createPayment, hasUnsettledPayment } from '@/state/providers/payment-attempt';

import { openPaymentPage } from './payment-page-handoff';
import { isAllowedPaymentAddress } from './payment-result';
import { paymentServiceOrigin } from './payment-service-origin';

export const PAYMENT_START_FAILED = 'Ödeme başlatılamadı.';
export const PAYMENT_PAGE_FAILED = 'Ödeme tamamlanamadı. Tekrar deneyebilirsiniz.';
export const PAYMENT_VERIFYING = 'Ödemeniz doğrulanıyor…';
export const PREVIOUS_PAYMENT_QUESTION =
  'Önceki ödemenizin sonucu henüz belli değil. Yine de yeni bir ödeme başlatılsın mı?';

/** The calling screen, as the payment flow sees it. */
export interface PaymentContext {
  isShown(): boolean;
  /** Shows the payment page above the shell and resolves with how it closed. */
  openPage(url: string): Promise<boolean | undefined>;
}

/** Where the payment page may be loaded from (see `isAllowedPaymentAddress`). */
export function paymentPageAllowed(url: string): boolean {
  return isAllowedPaymentAddress(url, paymentServiceOrigin(), __DEV__);
}

// One payment at a time: a second tap before the page has opened must not create a second one.
let running = false;

/**
 * With a payment still waiting for its result, a new one could pay the same debt twice: the
 * dealer chooses. Tapping outside counts as declining.
 */
async function _mayStartAnother(context: PaymentContext): Promise<boolean> {
  if (!(await hasUnsettledPayment())) return true;
  if (!context.isShown()) return false;
  const answer = await showAppDialog<boolean>(
    {
      title: 'Önceki Ödeme',
      message: PREVIOUS_PAYMENT_QUESTION,
      actionsLayout: 'row',
      actions: [
        { label: 'Vazgeç', value: false, variant: 'text', color: colors.softInk },
        { label: 'Yeni Ödeme', value: true, variant: 'filled' },
      ],
    },
    { isShown: context.isShown },
  );
  return answer === true && context.isShown();
}

/**
 * Creates a payment of `amount`, shows the provider's page and says how the page ended. Answers the
 * payment id whenever one was created, for the caller to poll: the service, not the page, decides
 * the result.
 */
export async function startPayTrPayment(
  context: PaymentContext,
  amount: number,
): Promise<number | undefined> {
  if (running) return undefined;
  running = true;
  try {
    if (!(await _mayStartAnother(context))) return undefined;
    const init = await createPayment(amount);
    if (!context.isShown()) return init.paymentId;
    // Nothing but the provider's https page (or the demo's, on loopback) is shown in the view.
    if (!paymentPageAllowed(init.iframeUrl)) throw new Error('payment page address refused');
    const outcome = await context.openPage(init.iframeUrl);
    if (!context.isShown()) return init.paymentId;
    if (outcome === false) showAppSnack(PAYMENT_PAGE_FAILED);
    else if (outcome === true) showAppSnack(PAYMENT_VERIFYING, true);
    return init.paymentId;
  } catch (error) {
    if (context.isShown()) showAppSnack(failureText(error, PAYMENT_START_FAILED));
    return undefined;
  } finally {
    running = false;
  }
}

/** The payment context of the screen that calls it. */
export function usePaymentContext(isShown: () => boolean): PaymentContext {
  const router = useRouter();
  return useMemo(
    () => ({
      isShown,
      openPage: (url: string) => openPaymentPage((path) => router.push(path), url),
    }),
    [isShown, router],
  );
}
