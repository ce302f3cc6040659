import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAppDialog } from '@/core/components/app-dialog';
import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { routes } from '@/presentation/router/routes';
import { cartController } from '@/state/providers/cart-controller';

import { reorderOutcome } from './reorder-outcome';
import { orderRepoProvider } from '@/state/providers/signed-in-repositories';

/**
 * The detail screen's `reorder`: the order's products back into the cart, the cart reloaded (the
 * badge follows), then what could not be added, and the cart tab when something was. A reorder
 * runs once at a time: a second tap while one runs would add the products twice.
 */
export function useReorder(orderId: number) {
  const router = useRouter();
  const isShown = useIsShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const reorder = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await orderRepoProvider().reorder(orderId);
      await cartController.load();
      if (!isShown()) return;
      const outcome = reorderOutcome(result);
      if (outcome.dialog) {
        await showAppDialog(
          {
            title: outcome.dialog.title,
            message: outcome.dialog.message,
            actions: [{ label: 'Tamam', value: true, variant: 'filled' }],
            maxBodyHeightRatio: 0.4,
          },
          { isShown },
        );
      } else if (outcome.snack) {
        showAppSnack(outcome.snack, { success: true });
      }
      if (isShown() && outcome.openCart) router.navigate(routes.cart());
    } catch (error) {
      if (isShown()) showAppSnack(failureText(error));
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }, [orderId, isShown, router]);

  return { busy, reorder };
}
