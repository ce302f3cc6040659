/*
 * Lays products out side by side in a horizontally scrolling FlashList of mini tiles, or renders
 * nothing at all when there are none.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/data/models/product';

import { MiniProductCard } from './mini-product-card';

/**
 * The strip's full height, with the list's vertical padding inside it: 232 - 2 * 8 leaves 216 for
 * a tile.
 */
export const PRODUCT_CAROUSEL_HEIGHT = 232;

/** A horizontal strip of mini tiles, built lazily; screens leave it out for an empty list. */
export function ProductCarousel({ products }: { products: readonly Product[] }) {
  if (products.length === 0) return null;
  return (
    <View style={styles.strip} testID="product-carousel">
      <FlashList
        horizontal
        data={products}
        keyExtractor={(product) => String(product.id)}
        renderItem={({ item }) => <MiniProductCard product={item} />}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Drawn between neighbouring tiles and not at the ends, where the content padding of 20 gives the
 * margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { height: PRODUCT_CAROUSEL_HEIGHT },
  content: { paddingHorizontal: 20, paddingVertical: 8 },
  gap: { width: 12 },
});
