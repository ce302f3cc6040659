/*
 * Draws a fixed-shape product tile: a gradient picture area on top, then name, OEM number and
 * price. The whole tile is one Pressable whose press runs the callback from useOpenProduct, so it
 * holds no state and has no control of its own. Width and picture height come from the caller or
 * their defaults, while the name area is sized from the line height and the user's text scale. The
 * two badges are decided separately, so a new product that is out of stock carries both, one in
 * each top corner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { useTextScale } from '@/core/components/text-scale';
import { ProductImage } from '@/core/components/product-image';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { StockStatus, type Product } from '@/data/models/product';

import { ProductBadge } from './product-badge';
import { useOpenProduct } from './use-open-product';

export const MINI_CARD_WIDTH = 158;
const NAME_SIZE = 13;
/**
 * Both the line height of the name style and the unit of the box reserved around it. The two must
 * stay the same number, or two lines would no longer fill the box exactly: 17 * 2 = 34 at scale 1,
 * and 42.5 at scale 1.25.
 */
const NAME_LINE = 17;

interface MiniProductCardProps {
  product: Product;
  /** A grid cell stretches the tile over its width; carousels keep the fixed 158. */
  width?: DimensionValue;
  /** Height of the picture area; a grid gives it the room its cell has left. */
  pictureHeight?: number;
}

/** A small tile with picture, name, OEM number and price; it only opens the product. */
export function MiniProductCard({
  product,
  width = MINI_CARD_WIDTH,
  pictureHeight = 104,
}: MiniProductCardProps) {
  const open = useOpenProduct(product.id);
  // Multiplies the reserved name height, so enlarged text still has room for its second line
  // instead of running into the OEM number.
  const textScale = useTextScale();
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, AppTheme.cardShadow, { width }]}
      accessibilityRole="button"
    >
      <LinearGradient
        colors={[colors.orangeTint, withOpacity(colors.lightOrange, 0.18)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.picture, { height: pictureHeight }]}
      >
        <View style={styles.pictureInner}>
          <ProductImage url={product.imageUrl} radius={12} fit="contain" />
        </View>
        {product.isNew ? <ProductBadge label="YENİ" corner="left" /> : null}
        {product.stockStatus === StockStatus.outOfStock ? (
          <ProductBadge label="TÜKENDİ" corner="right" />
        ) : null}
      </LinearGradient>
      {/* Two lines' room whatever the name, so the prices of neighbouring tiles line up. */}
      <View style={styles.text}>
        <View style={{ height: NAME_LINE * 2 * textScale }}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </AppText>
        </View>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.oem}>
          {product.oemNumber}
        </AppText>
        <FitText style={styles.price}>{formatTL(product.price)}</FitText>
      </View>
    </Pressable>
  );
}

/**
 * The picture's margin of 6 has no bottom part, because the text block brings its own top padding
 * of 8.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 18, overflow: 'hidden' },
  picture: { borderRadius: 14, margin: 6, marginBottom: 0, overflow: 'hidden' },
  pictureInner: { flex: 1, padding: 8 },
  text: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontSize: NAME_SIZE, lineHeight: NAME_LINE, fontWeight: '800', color: colors.ink },
  oem: { marginTop: 3, fontSize: 11, color: colors.mutedInk, fontWeight: '600' },
  price: { marginTop: 4, fontSize: 15, fontWeight: '900', color: colors.brandOrange },
});
