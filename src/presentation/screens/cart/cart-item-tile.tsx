/*
 * Draws one cart line: picture, name, OEM number, stepper and prices, plus extra actions when the
 * product is out of stock. It keeps no state of its own; taps go out through the callbacks and new
 * figures come back in through `item`. The parent therefore decides what a step or a removal does,
 * and the tile shows the result only when it is given a new item.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';

import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { ProductImage } from '@/core/components/product-image';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { CartItem } from '@/data/models/cart';
import { StockAlertButton } from '@/presentation/components/stock-alert/stock-alert-button';

interface CartItemTileProps {
  /**
   * Supplies the quantity, unit price and line total as they are shown. The tile never multiplies
   * them, so a step changes the total only when an updated item arrives.
   */
  item: CartItem;
  /** A change of the line is running or waiting: the stepper still shows the service's figure. */
  busy: boolean;
  /** A stepper tap asking for `quantity` while the line shows `item.quantity`. */
  onStep: (quantity: number) => void;
  /**
   * Called directly by the bin icon; the tile asks no question first, so any confirmation is up to
   * the parent.
   */
  onRemove: () => void;
  /**
   * Called by the picture alone. The name and the rest of the card do not react to a tap.
   */
  onOpenProduct: () => void;
  /** "Muadil Seç", for a line out of stock whose product has alternatives. */
  onChooseAlternative?: () => void;
  /** A stock alert met 409 IN_STOCK: the cart reloads. */
  onInStock: () => void;
}

/** One cart line; every figure on it is the service's. */
export function CartItemTile({
  item,
  busy,
  onStep,
  onRemove,
  onOpenProduct,
  onChooseAlternative,
  onInStock,
}: CartItemTileProps) {
  // The labels for screen readers include the product's name, because a cart with several lines
  // would otherwise offer many buttons that sound the same.
  const { product } = item;
  // The stepper's minimum is 0, not 1, so `onStep` has to accept 0 as a request. While `busy`, a
  // small spinner joins the stepper, which stays in place and keeps its handler, so further taps
  // can still reach the parent. The out-of-stock row needs `item.outOfStock`; inside it "Muadil
  // Seç" also needs its callback, so leaving out `onChooseAlternative` is how the parent hides
  // that button while the stock alert stays.
  return (
    <AppCard padding={12} style={styles.card} testID={`cart-line-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${product.name} ürününü aç`}
        onPress={onOpenProduct}
      >
        <ProductImage url={product.imageUrl} size={72} radius={14} fit="cover" />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {product.name}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${product.name} ürününü sepetten çıkar`}
            hitSlop={8}
            onPress={onRemove}
            style={styles.delete}
          >
            <AppIcon name="delete-outline" size={22} color={colors.dangerRed} />
          </Pressable>
        </View>
        <AppText style={styles.oem} numberOfLines={1}>
          OEM: {product.oemNumber}
        </AppText>
        {item.outOfStock ? (
          <AppText style={styles.outOfStock}>Bu ürün şu anda stokta yok.</AppText>
        ) : null}
        {item.outOfStock ? (
          <View style={styles.outActions}>
            {onChooseAlternative ? (
              <AppButton
                label="Muadil Seç"
                icon="refresh"
                height={36}
                onPress={onChooseAlternative}
                style={styles.outAction}
                labelStyle={styles.outActionLabel}
                fitLabel
              />
            ) : null}
            {/* A cart line does not say whether an alert waits: offered until tapped. */}
            <StockAlertButton
              productId={product.id}
              isSet={false}
              onInStock={onInStock}
              height={36}
              style={styles.outAction}
              labelStyle={styles.outActionLabel}
            />
          </View>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={styles.stepper}>
            <QuantityStepper quantity={item.quantity} onChange={onStep} min={0} compact />
            {busy ? (
              <ActivityIndicator
                accessibilityLabel="Güncelleniyor"
                size={14}
                color={colors.brandOrange}
              />
            ) : null}
          </View>
          <View style={styles.prices}>
            <AppText style={styles.unit} numberOfLines={1}>
              {formatTL(item.unitPrice)} / adet
            </AppText>
            <AppText style={styles.total} numberOfLines={1}>
              {formatTL(item.lineTotal)}
            </AppText>
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `minWidth: 0` lets the body become narrower than its text, so a long name wraps and is cut at
 * two lines instead of pushing the bin icon out of the card. Both action and bottom rows may wrap
 * on a narrow screen or with large type. If the prices drop to a second row, `marginLeft: 'auto'`
 * keeps them at the right edge, where `space-between` alone would put a single item at the left.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.ink, lineHeight: 19 },
  delete: { padding: 2 },
  oem: { marginTop: 3, fontSize: 12, color: colors.softInk },
  outOfStock: { marginTop: 4, fontSize: 12, fontWeight: '700', color: colors.dangerRed },
  outActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  outAction: { paddingHorizontal: 12, borderRadius: 12, alignSelf: 'auto', flexGrow: 1 },
  outActionLabel: { fontSize: 13 },
  bottomRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    rowGap: 8,
    columnGap: 8,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prices: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  unit: { fontSize: 11.5, color: colors.mutedInk },
  total: { marginTop: 2, fontSize: 15, fontWeight: '800', color: colors.deepOrange },
});
