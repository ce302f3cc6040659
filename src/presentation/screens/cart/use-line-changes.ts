import { useState } from 'react';

import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';

import { LineChangeQueue } from './line-change-queue';

const NONE: ReadonlySet<number> = new Set();

/**
 * The cart screen's per-line change queue, sending through the shared cart controller, and the
 * lines whose changes are running or waiting.
 */
export function useLineChanges(): { lines: LineChangeQueue; busy: ReadonlySet<number> } {
  const [busy, setBusy] = useState(NONE);
  const [queue] = useState(
    () =>
      new LineChangeQueue(
        {
          update: (itemId, quantity) => cartController.updateQuantity(itemId, quantity),
          remove: (itemId) => cartController.remove(itemId),
          quantityOf: (itemId) => {
            const state = cartControllerProvider().state;
            if (state.status !== 'ready') return undefined;
            return state.cart.items.find((item) => item.id === itemId)?.quantity;
          },
        },
        setBusy,
      ),
  );
  return { lines: queue, busy };
}
