import { useCallback, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { lightImpact } from '@/core/utils/haptics';
import { useIsShown } from '@/core/utils/use-is-shown';
import { cartController } from '@/state/providers/cart-controller';

export const ADDED_TO_CART_MESSAGE = 'Sepete eklendi ✓';

/**
 * The add-to-cart behaviour of a card or a row: one request at a time per card, a light tick and
 * "Sepete eklendi ✓" on success, the failure's text otherwise. A card that has gone while its
 * request ran shows nothing and changes nothing.
 */
export function useAddToCart(productId: number): {
  busy: boolean;
  add: (quantity: number) => Promise<void>;
} {
  const isShown = useIsShown();
  // The ref answers the second of two quick taps before the first one's redraw has happened.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const add = useCallback(
    async (quantity: number) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await cartController.add(productId, quantity);
        lightImpact();
        if (isShown()) showAppSnack(ADDED_TO_CART_MESSAGE, true);
      } catch (error) {
        if (isShown()) showAppSnack(failureText(error));
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [productId, isShown],
  );

  return { busy, add };
}
