import { useCallback, useRef, useState } from 'react';

import { showAppDialog } from '@/core/components/app-dialog';
import { showAppSnack } from '@/core/components/app-snack';
import { formatTL } from '@/core/utils/formatters';
import { mediumImpact } from '@/core/utils/haptics';
import type { Order } from '@/data/models/order';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { OrderAttempt } from '@/state/providers/order-attempt';

/** Asks the dealer to accept the new total; tapping outside counts as declining. */
async function _showPriceDialog(
  message: string,
  newTotal: number | undefined,
  isShown: () => boolean,
): Promise<boolean> {
  const answer = await showAppDialog(
    {
      title: 'Fiyat Güncellendi',
      message: `${message}\n\nYeni Genel Toplam: ${newTotal !== undefined ? formatTL(newTotal) : ''}`,
      actions: [
        { label: 'Kabul Et ve Devam Et', value: true, variant: 'filled' },
        { label: 'Vazgeç', value: false, variant: 'outlined' },
      ],
      actionsLayout: 'stacked',
    },
    { isShown },
  );
  return answer === true;
}

/** The refusal over the credit limit; the cart stays, and the dealer may go to the account. */
async function _showCreditDialog(message: string, isShown: () => boolean): Promise<boolean> {
  const answer = await showAppDialog(
    {
      title: 'Kredi Limiti Aşıldı',
      message,
      actions: [
        { label: 'Cari Hesaba Git', value: true, variant: 'outlined' },
        { label: 'Tamam', value: false, variant: 'filled' },
      ],
      actionsLayout: 'stacked',
    },
    { isShown },
  );
  return answer === true;
}

interface CreateOrderOptions {
  method: ShippingMethod;
  /** The note field's text at the time of the tap. */
  note: () => string;
  isShown: () => boolean;
  onCreated: (order: Order) => void;
  /** "Cari Hesaba Git": the account tab's current account. */
  onOpenAccount: () => void;
}

/**
 * The checkout's `create`: one attempt at a time, busy for its whole length (including the cart
 * reload and the price dialog), so a double tap or a tap during the dialog never sends a second
 * order. Accepting a new total places the order again at it; a further change asks again.
 */
export function useCreateOrder({
  method,
  note,
  isShown,
  onCreated,
  onOpenAccount,
}: CreateOrderOptions) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const attempt = useRef<OrderAttempt | null>(null);
  attempt.current ??= new OrderAttempt();

  const create = useCallback(
    async (expectedTotal: number) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let placed = false;
      try {
        let expected = expectedTotal;
        for (;;) {
          const outcome = await attempt.current!.place(
            { note: note(), shippingMethodCode: method.code, expectedTotal: expected },
            {
              isShown,
              onPlaced: mediumImpact,
            },
          );
          if (outcome.kind === 'placed') {
            placed = true;
            if (isShown()) onCreated(outcome.order);
            return;
          }
          if (outcome.kind === 'creditLimitExceeded') {
            if (isShown() && (await _showCreditDialog(outcome.message, isShown)) && isShown())
              onOpenAccount();
            return;
          }
          if (outcome.kind !== 'priceChanged') {
            if (isShown()) showAppSnack(outcome.message);
            return;
          }
          if (!isShown()) return;
          const accepted = await _showPriceDialog(outcome.message, outcome.newTotal, isShown);
          if (!accepted || outcome.newTotal === undefined || !isShown()) return;
          expected = outcome.newTotal;
        }
      } finally {
        // After an order the screen is on its way out: it stays busy so nothing is sent again.
        if (!placed && isShown()) {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [method.code, note, isShown, onCreated, onOpenAccount],
  );

  return { busy, create };
}
