/*
 * Finds a product by its code, lets the user choose a quantity and adds it to the cart, or hands
 * over to a sheet for a whole pasted list. Lookup, quantity and additions live in `useQuickOrder`;
 * the screen draws that state and passes typing, scans and presses back to it. Typed codes go
 * through `setCode` and then `lookup`, scanned ones directly to `lookupCode`. The pasted list is
 * given `recordAddition`, its link to the same record of additions. Once the cart holds something,
 * a footer button leads there.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView, type TextInput } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { useSheet } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { InlineNotice } from '@/core/components/inline-notice';
import { AppTextInput } from '@/core/components/app-text-input';
import { colors } from '@/core/theme/app-theme';
import type { Product } from '@/data/models/product';
import { FoundAsNote } from '@/presentation/components/found-as/found-as-note';
import { routes } from '@/presentation/router/routes';
import { ScanButton } from '@/presentation/components/scanner/scan-button';
import { useCartBadge } from '@/state/providers/cart-controller';
import { createPasteList } from '@/state/providers/paste-list';

import { FoundProduct } from './found-product';
import { PASTE_TITLE, PasteListSheet } from './paste-list-sheet';
import { useRevealWhole } from './reveal-whole';
import { useQuickOrder } from './use-quick-order';

export const QUICK_ORDER_GUIDE =
  'OEM veya KorvenaMTX ürün kodunu girin. Ürün bulunduğunda adet seçip hemen sepete ekleyin.';
export const CODE_HINT = 'Örn: 0AM927769D';
export const NOT_FOUND_MESSAGE = 'Bu kodla eşleşen ürün bulunamadı.';

/** Order by part code: look the code up, choose a quantity, add, and go on with the next code. */
export function QuickOrderScreen() {
  const router = useRouter();
  const order = useQuickOrder();
  const pasteSheet = useSheet();
  // One list per visit: created with the screen, disposed of when it goes.
  const [pasteList] = useState(() => createPasteList(order.recordAddition));
  // `pasteList` keeps its identity for the life of the screen, so this cleanup runs on unmount and
  // not between renders. The list also holds on to the `recordAddition` of the first render, which
  // therefore has to stay valid for the whole visit.
  useEffect(() => () => pasteList.dispose(), [pasteList]);
  const cartCount = useCartBadge();
  const field = useRef<TextInput>(null);
  // The found card's "Ekle" is never left under the footer's edge.
  const scroll = useRef<ScrollView>(null);
  // Null whenever the footer is not drawn, that is with an empty cart or an open paste sheet.
  // `foundBox` is likewise null until a product is found.
  const footerBox = useRef<View>(null);
  const foundBox = useRef<View>(null);
  // Runs from the found card's `onLayout`, so it is called when the card first appears and again
  // when its size or position changes, for example when the found-as note is added above the
  // product.
  const revealFound = useRevealWhole(scroll, footerBox, foundBox);
  // The cart button would cover the pasted list's sheet, which has its own add button.
  const withCart = cartCount >= 1 && !pasteSheet.visible;

  // Focuses the code field one frame after mounting, so typing can start without a tap. The
  // cleanup cancels the request if the screen goes away before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Focus returns to the field only when `order.add` reports success. After a refusal the product
  // and quantity stay on screen for another attempt, so focus is left alone. `other` carries an
  // alternative chosen on the found card; without it the found product is added.
  const add = async (other?: Product) => {
    if (await order.add(other)) field.current?.focus();
  };

  // The search key stays active during a lookup while "Bul" is disabled, so a new code can
  // overtake a slow one; `submitBehavior="submit"` keeps the field focused after the key is
  // pressed. `onAdd` is wrapped because anything passed to `add` would be taken as the alternative
  // product.
  return (
    <AppScreen
      preset="form"
      title="Hızlı Sipariş"
      contentStyle={styles.content}
      scrollRef={scroll}
      overlays={<PasteListSheet control={pasteSheet} list={pasteList} />}
      footer={
        withCart ? (
          <View ref={footerBox} style={styles.footer}>
            <AppButton
              label={`Sepete Git (${cartCount} ürün)`}
              icon="shopping-cart"
              // The cart is a tab of its own: switch to it rather than stack it here.
              onPress={() => router.navigate(routes.cart())}
            />
          </View>
        ) : undefined
      }
    >
      <AppText style={styles.guide}>{QUICK_ORDER_GUIDE}</AppText>

      <View style={styles.lookup}>
        <AppTextInput
          ref={field}
          value={order.code}
          onChangeText={order.setCode}
          placeholder={CODE_HINT}
          accessibilityLabel="Ürün kodu"
          leadingIcon="qr-code"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="search"
          submitBehavior="submit"
          onSubmitEditing={order.lookup}
          style={styles.field}
        />
        <AppButton
          label="Bul"
          onPress={order.lookup}
          busy={order.loading}
          disabled={order.loading}
          minWidth={72}
          style={styles.find}
        />
      </View>
      <View style={styles.scan}>
        <ScanButton target="code" onScan={order.lookupCode} variant="labelled" />
      </View>

      <AppButton
        variant="outlined"
        icon="view-list"
        label={PASTE_TITLE}
        onPress={pasteSheet.open}
        style={styles.paste}
      />

      {order.notFound ? <InlineNotice text={NOT_FOUND_MESSAGE} style={styles.notice} /> : null}

      {order.product ? (
        <View ref={foundBox} style={styles.found} onLayout={revealFound}>
          {order.foundAs !== undefined ? (
            <FoundAsNote
              typed={order.typed ?? order.code}
              compact={order.foundAs}
              style={styles.foundAs}
            />
          ) : null}
          <FoundProduct
            product={order.product}
            quantity={order.quantity}
            onQuantityChange={order.setQuantity}
            adding={order.adding}
            onAdd={() => void add()}
            onAddAlternative={(alternative) => void add(alternative)}
            onLookupAgain={order.lookup}
          />
        </View>
      ) : null}

      {order.additions.length > 0 ? (
        <View style={styles.additions}>
          <AppText style={styles.heading} accessibilityRole="header">
            {`Eklenenler (${order.additions.length})`}
          </AppText>
          {order.additions.map((addition) => (
            <View key={addition.key} style={styles.addition}>
              <AppIcon name="check-circle" size={20} color={colors.successGreen} />
              <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.additionName}>
                {addition.product.name}
              </AppText>
              <AppText style={styles.additionQuantity}>{`${addition.quantity} adet`}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </AppScreen>
  );
}

/**
 * In the lookup row `field` takes the width the button leaves, and `stretch` gives both the same
 * height; `alignSelf: 'auto'` on `find` makes the button follow the row. `additionName` also has
 * `flex: 1`, so a long name is cut short instead of pushing the quantity out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  guide: { fontSize: 14, lineHeight: 20, color: colors.softInk },
  lookup: { flexDirection: 'row', alignItems: 'stretch', gap: 10, marginTop: 16 },
  field: { flex: 1 },
  paste: { marginTop: 12 },
  find: { alignSelf: 'auto', paddingHorizontal: 16 },
  scan: { marginTop: 6 },
  notice: { marginTop: 14 },
  found: { marginTop: 14 },
  foundAs: { marginBottom: 8 },
  additions: { marginTop: 22 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 6 },
  addition: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  additionName: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  additionQuantity: { fontSize: 13, fontWeight: '700', color: colors.softInk },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: colors.pageBackground,
  },
});
