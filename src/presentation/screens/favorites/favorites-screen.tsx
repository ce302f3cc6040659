import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { ProductCardList } from '@/presentation/components/product-card';
import { favoritesListProvider, invalidateFavorites } from '@/state/providers/favorites';
import { favoritesKeys } from '@/state/providers/favorites-keys';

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

  return (
    <AppScreen title="Favorilerim">
      <ProductCardList
        products={query.data ?? []}
        // A retry after a failure shows the skeletons again.
        loading={query.isPending || (query.isError && query.isFetching)}
        skeletonTestID="favorites-loading"
        failure={query.isError ? { error: query.error } : null}
        onRetry={refresh}
        empty={
          <EmptyState
            icon="favorite-border"
            message={NO_FAVORITES_MESSAGE}
            actionLabel="Ürünleri İncele"
            onAction={() => router.back()}
          />
        }
        onRefresh={refresh}
      />
    </AppScreen>
  );
}
