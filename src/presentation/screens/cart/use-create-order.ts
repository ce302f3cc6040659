import * as Haptics from 'expo-haptics';
import { useCallback, useRef, useState } from 'react';

import { showAppDialog } from '@/core/components/app-dialog';
import { showAppSnack } from '@/core/components/app-snack';
import { formatTL } from '@/core/utils/formatters';
import { ApiException, GENERAL_ERROR_MESSAGE, isJsonObject } from '@/data/api/api-exception';
import type { Order } from '@/data/models/order';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';
import { notePlacedOrder, orderRepoProvider } from '@/state/providers/orders';

import { OrderAttemptKeys } from './order-attempt-keys';

/** The new grand total of a PRICE_CHANGED refusal, when its body carries a usable one. */
export function pricingOf(
  body: Record<string, unknown> | undefined,
): { grandTotal: number } | undefined {
  const pricing = body?.pricing;
  if (!isJsonObject(pricing)) return undefined;
  const { grandTotal } = pricing;
  return typeof grandTotal === 'number' && Number.isFinite(grandTotal) ? { grandTotal } : undefined;
}

/** Asks the dealer to accept the new total; tapping outside counts as declining. */
async function _showPriceDialog(
  message: string,
  pricing: { grandTotal: number } | undefined,
): Promise<boolean> {
  const answer = await showAppDialog({
    title: 'Fiyat Güncellendi',
    message: `${message}\n\nYeni Genel Toplam: ${pricing ? formatTL(pricing.grandTotal) : ''}`,
    actions: [
      { label: 'Kabul Et ve Devam Et', value: true, variant: 'filled' },
      { label: 'Vazgeç', value: false, variant: 'outlined' },
    ],
    actionsLayout: 'stacked',
  });
  return answer === true;
}

/** What an attempt places: the cart shown, the note, the method and the total it was shown. */
function fingerprint(note: string, code: string, expectedTotal: number): string {
  const state = cartControllerProvider().state;
  const lines =
    state.status === 'ready'
      ? state.cart.items.map((i) => `${i.id}:${i.quantity}:${i.unitPrice}`).join(',')
      : '';
  return JSON.stringify([lines, note.trim(), code, expectedTotal]);
}

interface CreateOrderOptions {
  method: ShippingMethod;
  /** The note field's text at the time of the tap. */
  note: () => string;
  isShown: () => boolean;
  onCreated: (order: Order) => void;
}

/**
 * The checkout's `_create`: one attempt at a time, busy for its whole length (including the cart
 * reload and the price dialog), so a double tap or a tap during the dialog never sends a second
 * order. A refusal with PRICE_CHANGED reloads the cart and asks the dealer; accepting places the
 * order again at the service's new total, and a further change asks again.
 */
export function useCreateOrder({ method, note, isShown, onCreated }: CreateOrderOptions) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const keys = useRef<OrderAttemptKeys | null>(null);
  keys.current ??= new OrderAttemptKeys();

  const _create = useCallback(
    async (expectedTotal: number) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let placed = false;
      try {
        let expected = expectedTotal;
        for (;;) {
          const text = note();
          const key = keys.current!.keyFor(fingerprint(text, method.code, expected));
          let order: Order;
          try {
            order = await orderRepoProvider().create(text, method.code, expected, key);
            keys.current!.answered();
          } catch (error) {
            // Only an attempt that got no answer may be sent again under its key.
            if (!(error instanceof ApiException && error.code === 'NETWORK'))
              keys.current!.answered();
            if (error instanceof ApiException && error.isPriceChanged) {
              if (!isShown()) return;
              const pricing = pricingOf(error.body);
              await cartController.load();
              if (!isShown()) return;
              const accepted = await _showPriceDialog(error.message, pricing);
              if (accepted && pricing && isShown()) {
                expected = pricing.grandTotal;
                continue;
              }
              return;
            }
            if (isShown()) {
              showAppSnack(error instanceof ApiException ? error.message : GENERAL_ERROR_MESSAGE);
            }
            return;
          }
          placed = true;
          notePlacedOrder();
          Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
          await cartController.load();
          if (isShown()) onCreated(order);
          return;
        }
      } finally {
        // After an order the screen is on its way out: it stays busy so nothing is sent again.
        if (!placed && isShown()) {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [method.code, note, isShown, onCreated],
  );

  return { busy, _create };
}
