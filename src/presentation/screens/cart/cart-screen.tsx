import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { CartItem, CartView } from '@/data/models/cart';
import { routes } from '@/presentation/router/routes';
import { cartController, useCartState } from '@/state/providers/cart-controller';

import { _CartItemTile } from './cart-item-tile';
import { useLineChanges } from './use-line-changes';
import { useShippingSheet } from './shipping-sheet';

export const REMOVED_PRODUCTS_PREFIX =
  'Bazı ürünler artık satışta olmadığı için sepetinizden çıkarıldı: ';

/** The dealer's cart as the service keeps it; every change goes through the cart controller. */
export function CartScreen() {
  const state = useCartState((s) => s);
  const router = useRouter();
  const isShown = useIsShown();
  const { lines, busy } = useLineChanges();
  const { showShippingSheet, shippingSheet } = useShippingSheet();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await cartController.load();
    if (isShown()) setRefreshing(false);
  }, [isShown]);

  const cart = state.status === 'ready' ? state.cart : null;
  const hasLines = cart !== null && cart.items.length > 0;

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.skeletons} testID="cart-loading">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={110} radius={20} />
        ))}
      </View>
    );
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void cartController.load()} />;
  } else if (!hasLines) {
    body = (
      <EmptyState
        icon="shopping-cart"
        message="Sepetiniz henüz boş."
        actionLabel="Ürünleri İncele"
        onAction={() => router.navigate(routes.products())}
      />
    );
  } else {
    body = (
      <FlashList
        data={cart.items}
        keyExtractor={(item) => String(item.id)}
        extraData={busy}
        renderItem={({ item }: { item: CartItem }) => (
          <_CartItemTile
            item={item}
            busy={busy.has(item.id)}
            onStep={(quantity) => lines.step(item.id, item.quantity, quantity)}
            onRemove={() => lines.remove(item.id)}
            onOpenProduct={() => router.push(routes.product(item.product.id))}
          />
        )}
        ItemSeparatorComponent={_Gap}
        ListHeaderComponent={<_RemovedNotice names={cart.removedProducts} />}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }

  return (
    <AppScreen
      title="Sepet"
      back={false}
      footer={hasLines ? <_BottomBar cart={cart} onConfirm={showShippingSheet} /> : undefined}
      overlays={shippingSheet}
    >
      {body}
    </AppScreen>
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

function _RemovedNotice({ names }: { names: readonly string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <AppText style={styles.noticeText}>{REMOVED_PRODUCTS_PREFIX + names.join(', ')}</AppText>
    </View>
  );
}

function _BottomBar({ cart, onConfirm }: { cart: CartView; onConfirm: () => void }) {
  const blocked = cart.items.some((item) => item.outOfStock);
  return (
    <View style={[styles.bar, AppTheme.cardShadow]}>
      <View style={styles.subtotalRow}>
        <AppText style={styles.subtotalLabel}>Ara Toplam</AppText>
        <AppText style={styles.subtotal}>{formatTL(cart.subtotal)}</AppText>
      </View>
      <AppText style={styles.hint}>Gönderim ücreti bir sonraki adımda seçilir.</AppText>
      <AppButton label="SİPARİŞİ ONAYLA" disabled={blocked} onPress={onConfirm} />
      {blocked ? (
        <AppText style={styles.blocked}>
          Stokta olmayan ürünleri çıkararak devam edebilirsiniz.
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  skeletons: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  gap: { height: 12 },
  notice: {
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
  },
  noticeText: { fontSize: 13, lineHeight: 19, color: colors.ink },
  bar: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 8,
  },
  subtotalRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  subtotalLabel: { fontSize: 15, fontWeight: '600', color: colors.softInk },
  subtotal: { fontSize: 20, fontWeight: '900', color: colors.ink },
  hint: { fontSize: 12, color: colors.mutedInk, marginBottom: 4 },
  blocked: { fontSize: 12.5, fontWeight: '600', color: colors.dangerRed, textAlign: 'center' },
});
