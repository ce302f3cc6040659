import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import {
  PRODUCT_CARD_GAP,
  PRODUCT_CARD_SIDE,
  ProductCardList,
} from '@/presentation/components/product-card';
import {
  favoritesKeys,
  favoritesListProvider,
  invalidateFavorites,
} from '@/state/providers/favorites';

export const NO_FAVORITES_MESSAGE = 'Henüz favori ürününüz bulunmuyor.';

/**
 * The dealer's favourite products as full cards. The cards carry no heart: a favourite is removed
 * on its product page or from a list row, after which this list is fetched again.
 */
export function FavoritesScreen() {
  const router = useRouter();
  const query = useQuery(favoritesListProvider);
  // The pull only starts the fetch; the list shown stays until the new one arrives.
  const refresh = () => void invalidateFavorites(favoritesKeys.list());

  let body;
  if (query.isSuccess && query.data.length > 0) {
    body = <ProductCardList products={query.data} onRefresh={refresh} />;
  } else if (query.isSuccess) {
    body = (
      <EmptyState
        icon="favorite-border"
        message={NO_FAVORITES_MESSAGE}
        actionLabel="Ürünleri İncele"
        onAction={() => router.back()}
      />
    );
  } else if (query.isError && !query.isFetching) {
    body = <ErrorView error={query.error} onRetry={refresh} />;
  } else {
    body = (
      <View style={styles.skeletons} testID="favorites-loading">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={210} radius={20} />
        ))}
      </View>
    );
  }
  return <AppScreen title="Favorilerim">{body}</AppScreen>;
}

const styles = StyleSheet.create({
  skeletons: { gap: PRODUCT_CARD_GAP, paddingHorizontal: PRODUCT_CARD_SIDE, paddingTop: 4 },
});
