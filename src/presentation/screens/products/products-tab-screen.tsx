import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { AppHeaderAction } from '@/core/components/app-header';
import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { routes } from '@/presentation/router/routes';
import { categoriesProvider, invalidateCatalog } from '@/state/providers/catalog';
import { catalogKeys } from '@/state/providers/catalog-keys';

import { CategoryRow } from './category-row';
import { useCategorySheet } from '@/presentation/components/category-sheet';

export const EMPTY_CATEGORIES_MESSAGE = 'Kategoriler yakında eklenecek.';

/** The products tab: the brands as large rows, each opening its category sheet. */
export function ProductsTabScreen() {
  const router = useRouter();
  const query = useQuery(categoriesProvider);
  const { openCategory, sheet } = useCategorySheet();

  // The pull only starts the fetch; the rows stay until the new list arrives.
  const refresh = () => void invalidateCatalog(catalogKeys.categories());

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
      <AppList
        items={query.data ?? []}
        keyOf={(category) => category.id}
        renderItem={({ item }) => (
          <CategoryRow category={item} onPress={() => void openCategory(item)} />
        )}
        gap={12}
        // A retry after a failure shows the skeletons again; a refresh keeps the rows.
        loading={query.isPending || (query.isError && query.isFetching)}
        skeleton={<SkeletonRows count={6} height={86} radius={18} gap={12} />}
        failure={query.isError ? { error: query.error } : null}
        onRetry={refresh}
        empty={<EmptyState icon="grid-view" message={EMPTY_CATEGORIES_MESSAGE} />}
        contentPadding={{ top: 4, bottom: 24 }}
        onRefresh={refresh}
      />
    </AppScreen>
  );
}
