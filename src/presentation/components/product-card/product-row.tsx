/*
 * Draws one product as a compact list row with a heart and a one-tap cart button. The heart reads
 * and changes the shared favourites state, so rows of the same product change together, while the
 * busy flag of the cart button belongs to this row alone. There is no stepper: a tap adds exactly
 * one. Picture and texts form one button that opens the detail, with the two controls in a column
 * beside it.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { stockLooks } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { selectionClick } from '@/core/utils/haptics';
import { StockStatus, type Product } from '@/data/models/product';
import { favoritesController, useIsFavorite } from '@/state/providers/favorites-controller';

import { useAddToCart } from './use-add-to-cart';
import { useOpenProduct } from './use-open-product';

/** The compact row of the product list: picture, name with the heart, OEM, stock, price, cart. */
export function ProductRow({ product }: { product: Product }) {
  const favorite = useIsFavorite(product.id);
  // Each call of the hook has its own guard, so a running add in this row does not hold back
  // another row, even one of the same product.
  const { busy, add } = useAddToCart(product.id);
  const open = useOpenProduct(product.id);
  // Disables the cart button outright, unlike busy, which only swaps the icon for a spinner and is
  // announced in the accessibility state.
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  // Looked up by status and read below without a check, so each stock status needs an entry with a
  // colour and a label.
  const stock = stockLooks[product.stockStatus];

  // Only the id is passed on; whether the tap adds or removes is for the controller to decide from
  // its own state.
  const toggleFavorite = () => {
    // The tick comes first and does not wait for the service, so it answers the finger even when
    // the request later fails.
    selectionClick();
    // The heart has already changed; a failure is the controller's to mend.
    favoritesController.toggle(product.id).catch(() => {});
  };
  // While busy the button stays tappable and a tap does nothing.
  const _add = () => void add(1);

  // The product opens from its picture and texts; the heart and the cart button stand beside them,
  // never inside that button, so each control is one of its own.
  return (
    <AppCard padding={12}>
      <View style={styles.row}>
        <Pressable onPress={open} accessibilityRole="button" style={styles.open}>
          <View style={styles.pictureBox}>
            <ProductImage url={product.imageUrl} size={72} radius={14} fit="contain" />
          </View>
          <View style={styles.body}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {product.name}
            </AppText>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.oem}>
              {product.oemNumber}
            </AppText>
            <AppText style={[styles.stock, { color: stock.color }]}>{stock.label}</AppText>
            <FitText containerStyle={styles.priceBox} style={styles.price}>
              {formatTL(product.price)}
            </FitText>
          </View>
        </Pressable>
        <View style={styles.controls}>
          <Pressable
            onPress={toggleFavorite}
            hitSlop={8}
            style={styles.heart}
            accessibilityRole="button"
            accessibilityLabel={favorite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
            accessibilityState={{ selected: favorite }}
          >
            <AppIcon
              name={favorite ? 'favorite' : 'favorite-border'}
              size={21}
              color={favorite ? colors.dangerRed : colors.mutedInk}
            />
          </Pressable>
          <Pressable
            onPress={_add}
            disabled={outOfStock}
            style={[styles.cart, outOfStock ? styles.cartDisabled : styles.cartEnabled]}
            accessibilityRole="button"
            accessibilityLabel="Sepete ekle"
            accessibilityState={{ disabled: outOfStock, busy }}
          >
            {busy ? (
              <ActivityIndicator testID="add-to-cart-spinner" size={16} color={colors.white} />
            ) : (
              <AppIcon name="add-shopping-cart" size={18} color={colors.white} />
            )}
          </Pressable>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The picture box repeats the size 72 and radius 14 given to ProductImage, so change them
 * together; its tint shows wherever a contained picture leaves space. The controls column
 * stretches to the row's height, and space-between puts the heart at its top and the cart button
 * at its bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', gap: 12 },
  pictureBox: {
    width: 72,
    height: 72,
    borderRadius: 14,
    backgroundColor: colors.orangeTint,
    overflow: 'hidden',
  },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '800', lineHeight: 18, color: colors.ink },
  heart: { paddingTop: 1 },
  oem: { marginTop: 2, fontSize: 12, color: colors.softInk, fontWeight: '600' },
  stock: { marginTop: 2, fontSize: 11, fontWeight: '700' },
  controls: { alignItems: 'flex-end', justifyContent: 'space-between' },
  priceBox: { marginTop: 6, alignSelf: 'stretch' },
  price: { fontSize: 17, fontWeight: '900', color: colors.brandOrange },
  cart: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cartEnabled: { backgroundColor: colors.brandOrange },
  cartDisabled: { backgroundColor: colors.mutedInk, opacity: 0.45 },
});
