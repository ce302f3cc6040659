import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppHeaderAction } from '@/core/components/app-header';
import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { useTextScale } from '@/core/components/text-scale';
import { colors } from '@/core/theme/app-theme';
import type { Product } from '@/data/models/product';
import { MiniProductCard, ProductRow } from '@/presentation/components/product-card';
import { isNearEnd } from '@/presentation/components/paged-list/use-paged-list';

import { _FilterChip } from './filter-chip';
import { useProductList, type FilterChange } from './use-product-list';

export const NO_RESULTS_MESSAGE = 'Sonuç bulunamadı.';
/** A next page is asked for when the end is this close. */
const LOAD_MORE_DISTANCE = 400;
const SIDE = 16;
const GAP = 12;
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
  const [pulling, setPulling] = useState(false);
  const [width, setWidth] = useState(0);
  const textScale = useTextScale();
  const { filters } = list;

  const selected = (change: FilterChange) =>
    change === 'inStock'
      ? filters.inStock
      : change === 'isNew'
        ? filters.isNew
        : filters.sort === change;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearEnd(event, LOAD_MORE_DISTANCE)) list.loadMore();
  };

  const pull = async () => {
    setPulling(true);
    try {
      await list.reload();
    } finally {
      setPulling(false);
    }
  };

  let body;
  if (list.loading) {
    body = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={210} radius={20} />
        ))}
      </View>
    );
  } else if (list.error !== null) {
    body = <ErrorView message={list.error} onRetry={() => void list.reload()} />;
  } else if (list.items.length === 0) {
    body = <EmptyState icon="search-off" message={NO_RESULTS_MESSAGE} />;
  } else if (grid) {
    const tileWidth = (width - SIDE * 2 - GAP) / 2;
    const tileHeight = tileWidth / TILE_ASPECT;
    // The text block under the picture grows with the text scale; the picture takes the rest.
    const pictureHeight = Math.max(60, tileHeight - 6 - (26 + 72 * textScale));
    body = width > 0 && (
      <FlashList
        key="grid"
        data={list.items}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight]}>
            <View style={{ height: tileHeight }} testID="product-tile">
              <MiniProductCard product={item} width="100%" pictureHeight={pictureHeight} />
            </View>
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl(pulling, pull)}
      />
    );
  } else {
    body = (
      <FlashList
        key="list"
        data={list.items}
        keyExtractor={productKey}
        renderItem={({ item }) => (
          <View style={styles.rowCell} testID="product-row">
            <ProductRow product={item} />
          </View>
        )}
        ListFooterComponent={list.loadingMore ? <_MoreSpinner /> : null}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl(pulling, pull)}
      />
    );
  }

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
            <_FilterChip
              key={chip.change}
              label={chip.label}
              selected={selected(chip.change)}
              onPress={() => list._applyFilter(chip.change)}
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

const productKey = (product: Product) => String(product.id);

function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brandOrange]}
      tintColor={colors.brandOrange}
    />
  );
}

function _MoreSpinner() {
  return (
    <View style={styles.more}>
      <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: SIDE, paddingTop: 2, paddingBottom: 12 },
  body: { flex: 1 },
  skeletons: { gap: GAP, paddingHorizontal: SIDE },
  content: { paddingHorizontal: SIDE, paddingBottom: 24 },
  rowCell: { paddingBottom: GAP },
  cell: { paddingBottom: GAP },
  cellLeft: { paddingRight: GAP / 2 },
  cellRight: { paddingLeft: GAP / 2 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
