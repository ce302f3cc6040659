import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AppHeaderAction } from '@/core/components/app-header';
import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import type { Category } from '@/data/models/category';
import { routes } from '@/presentation/router/routes';
import { catalogKeys, categoriesProvider, invalidateCatalog } from '@/state/providers/catalog';

import { _CategoryRow } from './category-row';
import { useCategorySheet } from './category-sheet';

export const EMPTY_CATEGORIES_MESSAGE = 'Kategoriler yakında eklenecek.';

/** The products tab: the brands as large rows, each opening its category sheet. */
export function ProductsTabScreen() {
  const router = useRouter();
  const query = useQuery(categoriesProvider);
  const { openCategory, sheet } = useCategorySheet();

  // The pull only starts the fetch; the rows stay until the new list arrives.
  const refresh = () => void invalidateCatalog(catalogKeys.categories());

  let empty;
  if (query.isPending || (query.isError && query.isFetching)) {
    empty = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Skeleton key={i} height={86} radius={18} />
        ))}
      </View>
    );
  } else if (query.isError) {
    empty = <ErrorView error={query.error} onRetry={refresh} />;
  } else {
    empty = <EmptyState icon="grid-view" message={EMPTY_CATEGORIES_MESSAGE} />;
  }
  const rows: readonly Category[] = query.isSuccess ? query.data : [];

  return (
    <AppScreen
      title="Markalar"
      back={false}
      actions={
        <AppHeaderAction
          icon="search"
          accessibilityLabel="Ara"
          onPress={() => router.push(routes.search(), { withAnchor: true })}
        />
      }
      overlays={sheet}
    >
      {/* One list in every face, so an empty or failed list can still be pulled. */}
      <FlashList
        data={rows}
        keyExtractor={(category) => String(category.id)}
        renderItem={({ item }) => (
          <_CategoryRow category={item} onPress={() => void openCategory(item)} />
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[colors.brandOrange]}
            tintColor={colors.brandOrange}
          />
        }
      />
    </AppScreen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  skeletons: { gap: 12 },
  gap: { height: 12 },
});
