/*
 * Renders the cart from the cart controller's state and turns taps into line changes, navigation
 * or sheets. The state's status decides what the list shows: placeholders, a failure with a retry,
 * or the cart, which may be empty. Steps and removals go through `lines`, and `busy` holds the ids
 * of the lines to be marked as changing. The bottom bar exists only while there are lines; its
 * button opens the shipping sheet and is disabled as long as one line is out of stock. Such a line
 * can also offer an alternative, which is added before the old line is removed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppScreen } from '@/core/components/app-screen';
import { useSheet } from '@/core/components/app-sheet';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { CartItem, CartView } from '@/data/models/cart';
import { ChooseAlternativeSheet } from '@/presentation/components/alternatives/choose-alternative-sheet';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { routes } from '@/presentation/router/routes';
import { wantsAlternatives } from '@/state/providers/alternatives';
import { cartController, useCartState } from '@/state/providers/cart-controller';
import { useFeatureOffered } from '@/state/providers/offered-features';

import { CartItemTile } from './cart-item-tile';
import { replaceLine } from './replace-line';
import { useLineChanges } from './use-line-changes';
import { useShippingSheet } from './shipping-sheet';

/**
 * Ends with a colon and a space because the joined names are appended to it directly.
 */
export const REMOVED_PRODUCTS_PREFIX =
  'Bazı ürünler artık satışta olmadığı için sepetinizden çıkarıldı: ';

/** The dealer's cart as the service keeps it; every change goes through the cart controller. */
export function CartScreen() {
  // Selects the whole state, since status, cart and error are all used below.
  const state = useCartState((s) => s);
  const router = useRouter();
  const { lines, busy } = useLineChanges();
  const { showShippingSheet, shippingSheet } = useShippingSheet();
  const pull = useRefresh(reloadCart);
  const alternativesOffered = useFeatureOffered('alternatives');
  const chooseSheet = useSheet();
  // The line for which an alternative is being chosen. It is not cleared when the sheet closes;
  // the sheet gets its product only while it is visible, so the old value does no harm until
  // `openChooser` sets the next one.
  const [replacing, setReplacing] = useState<CartItem | undefined>(undefined);

  const openChooser = (item: CartItem) => {
    setReplacing(item);
    chooseSheet.open();
  };
  // The alternative goes in with the line's quantity; then the old line, through its own queue.
  const replaceWith = async (productId: number): Promise<boolean> => {
    // Without a chosen line there is nothing to replace, so nothing is sent.
    if (!replacing) return false;
    const outcome = await replaceLine(
      { add: cartController.add, removeLine: (itemId) => lines.remove(itemId) },
      { itemId: replacing.id, quantity: replacing.quantity },
      productId,
    );
    // Every outcome but 'replaced' has a message to show, yet only 'addFailed' returns false. An
    // outcome that is neither, with the alternative added but something left to report, still
    // counts as done for the sheet.
    if (outcome.kind !== 'replaced') showAppSnack(outcome.message);
    return outcome.kind !== 'addFailed';
  };

  // Null while loading and after a failure, so in both cases the list gets no items and the bottom
  // bar and the notice are left out.
  const cart = state.status === 'ready' ? state.cart : null;
  // Also narrows `cart` to non-null for the JSX below, which is why the bar and the notice can
  // read it without a further check.
  const hasLines = cart !== null && cart.items.length > 0;

  // `busy` goes to the list as `extraData` because sending a change leaves the items as they are,
  // and the rows need another reason to render again. `onStep` passes the quantity shown along
  // with the one wanted. The tile is offered a chooser only if the line is out of stock and
  // `wantsAlternatives` agrees; otherwise the callback is undefined.
  return (
    <AppScreen
      title="Sepet"
      back={false}
      footer={hasLines ? <_BottomBar cart={cart} onConfirm={showShippingSheet} /> : undefined}
      overlays={
        <>
          {shippingSheet}
          <ChooseAlternativeSheet
            control={chooseSheet}
            product={chooseSheet.visible ? replacing?.product : undefined}
            onChoose={(alternative) => replaceWith(alternative.id)}
          />
        </>
      }
    >
      <AppList
        items={cart?.items ?? []}
        keyOf={(item) => item.id}
        extraData={busy}
        renderItem={({ item }: { item: CartItem }) => (
          <CartItemTile
            item={item}
            busy={busy.has(item.id)}
            onStep={(quantity) => lines.step(item.id, item.quantity, quantity)}
            onRemove={() => lines.remove(item.id)}
            onOpenProduct={() => router.push(routes.product(item.product.id))}
            onChooseAlternative={
              item.outOfStock && wantsAlternatives(item.product, alternativesOffered)
                ? () => openChooser(item)
                : undefined
            }
            onInStock={reloadCart}
          />
        )}
        gap={12}
        ListHeaderComponent={hasLines ? <_RemovedNotice names={cart.removedProducts} /> : undefined}
        loading={state.status === 'loading'}
        skeleton={
          <SkeletonRows count={3} height={110} radius={20} gap={12} testID="cart-loading" />
        }
        failure={state.status === 'failed' ? { error: state.error } : null}
        onRetry={reloadCart}
        empty={
          <EmptyState
            icon="shopping-cart"
            message="Sepetiniz henüz boş."
            actionLabel="Ürünleri İncele"
            onAction={() => router.navigate(routes.products())}
          />
        }
        contentPadding={{ top: 8, bottom: 16 }}
        {...pull}
      />
    </AppScreen>
  );
}

/**
 * Serves the pull to refresh, the retry and the tile's `onInStock`. Being outside the component,
 * it stays the same function across renders; it may stand below the component because it is read
 * only when that renders.
 */
const reloadCart = () => cartController.load();

/**
 * With no names it renders nothing, so no empty amber box is left above the lines. Two names, A
 * and B, end the sentence as "A, B".
 */
function _RemovedNotice({ names }: { names: readonly string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <AppText style={styles.noticeText}>{REMOVED_PRODUCTS_PREFIX + names.join(', ')}</AppText>
    </View>
  );
}

/**
 * Shows the subtotal as the cart carries it, without adding up the lines here. Shipping is not
 * part of it, as the method is chosen only after the button is pressed.
 */
function _BottomBar({ cart, onConfirm }: { cart: CartView; onConfirm: () => void }) {
  // A single out-of-stock line is enough to block the whole order; the text under the button then
  // says how to go on.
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

/**
 * The bar's `gap` of 8 and the hint's bottom margin of 4 add up, so the button stands 12 below the
 * hint.
 */
const styles = StyleSheet.create({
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
