import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import type { Product } from '@/data/models/product';

import { ProductCard } from './product-card';

/** Space between neighbouring cards, and the side margins of the list. */
export const PRODUCT_CARD_GAP = 14;
export const PRODUCT_CARD_SIDE = 16;

type ListProps = Pick<
  FlashListProps<Product>,
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'keyboardShouldPersistTaps'
  | 'keyboardDismissMode'
  | 'contentContainerStyle'
>;

interface ProductCardListProps extends ListProps {
  products: readonly Product[];
  /** Pull to refresh; the pull only starts the fetch, the cards shown stay until the answer. */
  onRefresh?: () => void;
}

/** A virtualised column of full product cards, as the search, campaign and favourites show them. */
export function ProductCardList({
  products,
  onRefresh,
  contentContainerStyle = styles.content,
  ...list
}: ProductCardListProps) {
  return (
    <FlashList
      {...list}
      data={products as Product[]}
      keyExtractor={productKey}
      renderItem={({ item }) => <ProductCard product={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[colors.brandOrange]}
            tintColor={colors.brandOrange}
          />
        ) : undefined
      }
    />
  );
}

const productKey = (product: Product) => String(product.id);

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PRODUCT_CARD_SIDE, paddingTop: 4, paddingBottom: 24 },
  gap: { height: PRODUCT_CARD_GAP },
});
