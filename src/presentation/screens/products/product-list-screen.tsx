/*
 * Shows one category's products under a row of filter and sort chips, as a list or a two-column
 * grid. The `useProductList` hook holds the products, filters, errors and paging; the screen
 * itself keeps just the chosen layout and the measured width. Chip taps, pulls, retries and
 * nearing the end all go to the hook, and its state comes back through one set of props that both
 * layouts share. Switching layout therefore leaves the loaded products alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeaderAction } from '@/core/components/app-header';
import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { useTextScale } from '@/core/components/text-scale';
import type { Product } from '@/data/models/product';
import { MiniProductCard, ProductRow } from '@/presentation/components/product-card';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';

import { FilterChip } from './filter-chip';
import { useProductList, type FilterChange } from './use-product-list';

export const NO_RESULTS_MESSAGE = 'Sonuç bulunamadı.';
/** A next page is asked for when the end is this close. */
const LOAD_MORE_DISTANCE = 400;
/**
 * Used both for the padding and in the tile width calculation, so the two stay in step when it
 * changes.
 */
const SIDE = 16;
const GAP = 12;
/**
 * Width divided by height: a value below 1 makes the tile taller than it is wide.
 */
const TILE_ASPECT = 0.72;

const CHIPS: readonly { label: string; change: FilterChange }[] = [
  { label: 'Stokta Olanlar', change: 'inStock' },
  { label: 'Yeni Ürünler', change: 'isNew' },
  { label: 'Fiyat Artan', change: 'price_asc' },
  { label: 'Fiyat Azalan', change: 'price_desc' },
];

/** One category's products, page by page, with two filters, two sorts and a list or a grid. */
export function ProductListScreen({ id, name }: { id: number; name: string }) {
  const list = useProductList(id);
  const [grid, setGrid] = useState(false);
  // Stays 0 until the body reports its layout; the grid waits for that.
  const [width, setWidth] = useState(0);
  const textScale = useTextScale();
  const { filters } = list;

  // The sort is a single value, so at most one of the two price chips can be selected, while the
  // two filters are independent of it and of each other.
  const selected = (change: FilterChange) =>
    change === 'inStock'
      ? filters.inStock
      : change === 'isNew'
        ? filters.isNew
        : filters.sort === change;

  const pull = useRefresh(list.reload);
  // Two side margins and one gap come off before halving. A width of 412 gives (412 - 32 - 12) / 2
  // = 184, and a height of 184 / 0.72, about 256. At text scale 1 the picture then gets about 152;
  // at large scales it stops shrinking at 60.
  const tileWidth = (width - SIDE * 2 - GAP) / 2;
  const tileHeight = tileWidth / TILE_ASPECT;
  // The text block under the picture grows with the text scale; the picture takes the rest.
  const pictureHeight = Math.max(60, tileHeight - 6 - (26 + 72 * textScale));

  // Both layouts share the faces, the pull and the paging; switching remounts the list.
  const faces = {
    items: list.items,
    keyOf: (product: Product) => product.id,
    loading: list.loading,
    skeleton: <SkeletonRows count={4} height={210} radius={20} gap={GAP} />,
    failure: list.error !== null ? { message: list.error } : null,
    onRetry: () => void list.reload(),
    empty: <EmptyState icon="search-off" message={NO_RESULTS_MESSAGE} />,
    onNearEnd: list.loadMore,
    nearEndDistance: LOAD_MORE_DISTANCE,
    contentPadding: { side: SIDE, bottom: 24 },
    ...pull,
  };
  let body;
  if (grid) {
    // Without a measured width the tile width would be negative (-22 at 0), so nothing is drawn
    // until the layout is known.
    body = width > 0 && (
      <AppList
        key="grid"
        {...faces}
        numColumns={2}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight]}>
            <View style={{ height: tileHeight }} testID="product-tile">
              <MiniProductCard product={item} width="100%" pictureHeight={pictureHeight} />
            </View>
          </View>
        )}
      />
    );
  } else {
    body = (
      <AppList
        key="list"
        {...faces}
        renderItem={({ item }) => (
          <View style={styles.rowCell} testID="product-row">
            <ProductRow product={item} />
          </View>
        )}
        loadingMore={list.loadingMore}
      />
    );
  }

  // The header button shows the icon and label of the layout a press leads to, not the current
  // one.
  return (
    <AppScreen
      title={name}
      actions={
        <AppHeaderAction
          icon={grid ? 'view-list' : 'grid-view'}
          accessibilityLabel={grid ? 'Liste görünümü' : 'Izgara görünümü'}
          onPress={() => setGrid((g) => !g)}
        />
      }
    >
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {CHIPS.map((chip) => (
            <FilterChip
              key={chip.change}
              label={chip.label}
              selected={selected(chip.change)}
              onPress={() => list.applyFilter(chip.change)}
            />
          ))}
        </ScrollView>
      </View>
      <View
        style={styles.body}
        testID="product-list-body"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {body}
      </View>
    </AppScreen>
  );
}

/**
 * The gap between the columns is split in two, half on the inner edge of each cell, so both tiles
 * come out equally wide.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: SIDE, paddingTop: 2, paddingBottom: 12 },
  body: { flex: 1 },
  rowCell: { paddingBottom: GAP },
  cell: { paddingBottom: GAP },
  cellLeft: { paddingRight: GAP / 2 },
  cellRight: { paddingLeft: GAP / 2 },
});
