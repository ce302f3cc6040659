/*
 * Draws one alternative of a product as a card, along with the skeletons and the failure notice
 * that take the place of such cards. The caller picks which of the three to show and passes in the
 * data, the skeleton count and the retry; nothing here loads alternatives or keeps state of its
 * own. A row sends a press on its picture or text to the product's page, while its right-hand side
 * holds either the caller's `action` or the built-in add, which goes through the same cart hook as
 * the product cards. The labels, the failure text, the row height and `orderCode` are exported so
 * that other views can use the same values.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { Skeleton } from '@/core/components/skeleton';
import { StockChip } from '@/core/components/stock-chip';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { Alternative, Relation } from '@/data/models/alternative';
import type { Product } from '@/data/models/product';
import { useAddToCart, useOpenProduct } from '@/presentation/components/product-card';
import { canBeOrdered } from '@/state/providers/alternatives';

/**
 * The label describes the product in the row, not the one it is an alternative to: under
 * `REPLACED_BY` the row shows the successor, hence "Yeni Kod". Typed as a full `Record`, so a new
 * relation does not compile until it has a label.
 */
export const RELATION_LABELS: Record<Relation, string> = {
  REPLACED_BY: 'Yeni Kod',
  REPLACES: 'Eski Kod',
  EQUIVALENT: 'Muadil',
};

export const ALTERNATIVES_FAILED = 'Muadiller yüklenemedi.';
/**
 * The 52 high picture plus the card's padding of 10 above and below: 52 + 20 = 72. It sizes the
 * skeletons only; a real row has no fixed height and grows with its text and note.
 */
export const ALTERNATIVE_ROW_HEIGHT = 72;

/** The code a dealer orders by: the product code, else the OEM number. */
export const orderCode = (p: Pick<Product, 'productCode' | 'oemNumber'>) =>
  p.productCode || p.oemNumber;

interface AlternativeRowProps {
  /**
   * `relation` and `note` belong to the pairing, `product` to the item itself; the row needs all
   * three.
   */
  alternative: Alternative;
  /** Stands where the one-tap add is (quick order's "Muadili Ekle", the sheet's choice). */
  action?: ReactNode;
}

/** One alternative: relation, picture, name, code, stock, price and its add; the note under it. */
export function AlternativeRow({ alternative, action }: AlternativeRowProps) {
  const { product, relation, note } = alternative;
  // The hook runs whatever `action` is, since opening the product is offered in both forms of the
  // row.
  const open = useOpenProduct(product.id);
  // The action sits beside the `Pressable`, not inside it, so pressing it does not also open the
  // product. `??` mounts `OneTapAdd`, and with it the cart hook, only when `action` is null or
  // undefined; passing `false` leaves the place empty. The note is outside the row and so spans
  // the card's full width, and an empty one takes no space.
  return (
    <AppCard padding={10} testID={`alternative-${product.id}`}>
      <View style={styles.row}>
        <Pressable onPress={open} accessibilityRole="button" style={styles.open}>
          <ProductImage url={product.imageUrl} size={52} radius={12} fit="contain" />
          <View style={styles.body}>
            <View style={styles.chips}>
              <View style={[styles.relation, relation === 'REPLACED_BY' && styles.newCode]}>
                <AppText
                  style={[styles.relationText, relation === 'REPLACED_BY' && styles.newCodeText]}
                >
                  {RELATION_LABELS[relation]}
                </AppText>
              </View>
              <StockChip status={product.stockStatus} compact />
            </View>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {product.name}
            </AppText>
            <AppText style={styles.code}>{orderCode(product)}</AppText>
            <FitText minScale={0.7} containerStyle={styles.priceBox} style={styles.price}>
              {formatTL(product.price)}
            </FitText>
          </View>
        </Pressable>
        <View style={styles.action}>{action ?? <OneTapAdd product={product} />}</View>
      </View>
      {note ? <AppText style={styles.note}>{note}</AppText> : null}
    </AppCard>
  );
}

/** The product cards' add: one piece, disabled when it cannot be ordered. */
function OneTapAdd({ product }: { product: Product }) {
  // `busy` decides what is drawn and announced, `orderable` whether the button can be pressed. One
  // tap adds a quantity of 1.
  const { busy, add } = useAddToCart(product.id);
  const orderable = canBeOrdered(product);
  // Spinner and icon differ in size (16 and 18) but are centred in a fixed 38 by 38 box, so the
  // row does not shift when an add starts or ends.
  return (
    <Pressable
      onPress={() => void add(1)}
      disabled={!orderable}
      style={[styles.cart, orderable ? styles.cartEnabled : styles.cartDisabled]}
      accessibilityRole="button"
      accessibilityLabel={`${product.name} sepete ekle`}
      accessibilityState={{ disabled: !orderable, busy }}
    >
      {busy ? (
        <ActivityIndicator testID="add-to-cart-spinner" size={16} color={colors.white} />
      ) : (
        <AppIcon name="add-shopping-cart" size={18} color={colors.white} />
      )}
    </Pressable>
  );
}

/** `count` rows' worth of skeletons, 72 high. */
export function AlternativesLoading({ count }: { count: number }) {
  // With the list's gap of 10, three skeletons take 3 * 72 + 2 * 10 = 236. Index keys are enough
  // because the placeholders are identical and hold no state.
  return (
    <View style={styles.list} testID="alternatives-loading">
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} height={ALTERNATIVE_ROW_HEIGHT} radius={16} />
      ))}
    </View>
  );
}

/** "Muadiller yüklenemedi." with its retry, in place of the rows (never the page's failure). */
export function AlternativesFailure({ onRetry }: { onRetry: () => void }) {
  // The `alert` role lets a screen reader announce the failure when it replaces the skeletons.
  // Whether and how to load again is left to `onRetry`.
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <AppText style={styles.failureText}>{ALTERNATIVES_FAILED}</AppText>
      <AppButton label="Tekrar Dene" variant="outlined" height={40} onPress={onRetry} />
    </View>
  );
}

/**
 * `newCode` and `newCodeText` come after their base style in the array and override only the
 * colours, so both kinds of chip keep the same size. `flex: 1` with `minWidth: 0` on `open` and
 * `body` gives the text just the width left beside the picture and the action, so that a long name
 * wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  body: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  relation: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.softInk, 0.1),
  },
  newCode: { backgroundColor: withOpacity(colors.brandOrange, 0.14) },
  relationText: { fontSize: 10, fontWeight: '800', color: colors.softInk },
  newCodeText: { color: colors.deepOrange },
  name: { marginTop: 4, fontSize: 13.5, lineHeight: 18, fontWeight: '800', color: colors.ink },
  code: { marginTop: 1, fontSize: 12, fontWeight: '600', color: colors.softInk },
  priceBox: { marginTop: 2, alignSelf: 'stretch' },
  price: { fontSize: 15, fontWeight: '900', color: colors.brandOrange },
  action: { alignItems: 'flex-end' },
  note: { marginTop: 6, fontSize: 12, lineHeight: 16, color: colors.mutedInk },
  cart: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cartEnabled: { backgroundColor: colors.brandOrange },
  cartDisabled: { backgroundColor: colors.mutedInk, opacity: 0.45 },
  list: { gap: 10 },
  failure: {
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(colors.dangerRed, 0.06),
    alignItems: 'flex-start',
  },
  failureText: { fontSize: 14, fontWeight: '600', color: colors.softInk },
});
