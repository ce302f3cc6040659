import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAppDialog } from '@/core/components/app-dialog';
import { AppSheet, useSheet } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { QueryFaces } from '@/presentation/components/query-faces';
import { putNavValue } from '@/presentation/router/nav-handoff';
import { routes } from '@/presentation/router/routes';
import { invalidateOrders, shippingMethodsProvider } from '@/state/providers/orders';
import { ordersKeys } from '@/state/providers/orders-keys';

import { ShippingCard } from './shipping-card';
import { shippingPictogram } from '@/presentation/components/shipping-pictogram';

export const SHIPPING_SHEET_TITLE = 'Gönderim Şeklini Seçin';

/** The consent a method asks for before it is used; true when the dealer accepts. */
async function _showConfirmationModal(
  method: ShippingMethod,
  isShown: () => boolean,
): Promise<boolean> {
  // A blank message counts as none: the dealer is never asked to agree to an empty dialog.
  const given = method.confirmationMessage?.trim();
  const answer = await showAppDialog(
    {
      title: `${shippingPictogram(method.code)} ${method.name} Gönderimi`,
      message: given
        ? method.confirmationMessage
        : `${method.name} gönderimlerinde ${formatTL(method.fee)} gönderim ücreti oluşacaktır. Bilginize!`,
      actions: [
        { label: 'Kabul Et ve Devam Et', value: true, variant: 'filled' },
        { label: 'Vazgeç', value: false, variant: 'outlined' },
      ],
      actionsLayout: 'stacked',
      dismissible: false,
    },
    { isShown },
  );
  return answer === true;
}

/**
 * The shipping method sheet of the cart screen: `showShippingSheet` opens it, and `shippingSheet`
 * goes into the screen's overlays. A chosen method leads on to the checkout.
 */
export function useShippingSheet(): { showShippingSheet: () => void; shippingSheet: ReactNode } {
  const sheet = useSheet();
  const router = useRouter();
  const isShown = useIsShown();
  const visible = useRef(sheet.visible);
  useEffect(() => {
    visible.current = sheet.visible;
  }, [sheet.visible]);
  // One choice at a time: a second card tap during the consent or the closing is ignored.
  const choosing = useRef(false);

  const choose = useCallback(
    async (method: ShippingMethod) => {
      if (choosing.current) return;
      choosing.current = true;
      try {
        if (method.requiresConfirmation && !(await _showConfirmationModal(method, isShown))) return;
        if (!visible.current || !isShown()) return;
        await sheet.close();
        if (!isShown()) return;
        router.push(routes.checkout(putNavValue(method)));
      } finally {
        choosing.current = false;
      }
    },
    [sheet, router, isShown],
  );

  const shippingSheet = (
    <AppSheet control={sheet} scrollable accessibilityLabel={SHIPPING_SHEET_TITLE}>
      <ShippingSheetBody onChoose={choose} />
    </AppSheet>
  );
  return { showShippingSheet: sheet.open, shippingSheet };
}

// Mounted only while the sheet is open, so the methods are fetched on the first opening.
function ShippingSheetBody({ onChoose }: { onChoose: (method: ShippingMethod) => void }) {
  const methods = useQuery(shippingMethodsProvider);
  return (
    <View style={styles.body}>
      <AppText style={styles.title} accessibilityRole="header">
        {SHIPPING_SHEET_TITLE}
      </AppText>
      <View style={styles.list}>
        <QueryFaces
          query={methods}
          skeleton={[0, 1, 2].map((i) => (
            <Skeleton key={i} height={76} radius={18} />
          ))}
          onRetry={() => void invalidateOrders(ordersKeys.shippingMethods())}
        >
          {(list) =>
            list.map((method) => (
              <ShippingCard key={method.id} method={method} onPress={() => onChoose(method)} />
            ))
          }
        </QueryFaces>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28 },
  title: {
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: colors.ink,
    marginBottom: 16,
  },
  list: { gap: 10 },
});
