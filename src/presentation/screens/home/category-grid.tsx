/*
 * Draws the fetched categories as cards, with skeleton, failure and empty states around them. The
 * outer box measures its own width, and that width and the text scale decide columns and tile size
 * through `categoryGridLayout`. `QueryFaces` receives the query and takes the `grid` function as
 * its child to draw the list. A press goes out through `openCategory`; nothing here navigates.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { ArrowCircle } from '@/core/components/arrow-circle';
import { CategoryThumb } from '@/core/components/category-thumb';
import { EmptyState } from '@/core/components/empty-state';
import { Skeleton } from '@/core/components/skeleton';
import { useTextScale } from '@/core/components/text-scale';
import { colors, withOpacity } from '@/core/theme/app-theme';
import type { Category } from '@/data/models/category';
import type { OpenCategory } from '@/presentation/components/category-sheet';
import { QueryFaces } from '@/presentation/components/query-faces';
import { categoriesProvider, invalidateCatalog } from '@/state/providers/catalog';
import { catalogKeys } from '@/state/providers/catalog-keys';

import { BrandName, BrandNameRow } from './brand-name';
import { GRID_GAP, categoryGridLayout } from './category-grid-layout';

export const EMPTY_CATEGORIES_MESSAGE = 'Kategoriler yakında eklenecek.';

/** The brands as a grid of cards that grows with the page; a card opens its category. */
export function CategoryGrid({ openCategory }: { openCategory: OpenCategory }) {
  const query = useQuery(categoriesProvider);
  const textScale = useTextScale();
  // 0 means not laid out yet. The box is mounted in every query state, so the width can be known
  // before the list arrives.
  const [width, setWidth] = useState(0);

  const grid = (categories: readonly Category[]) => {
    // Comes before the width check, so the message does not wait for layout.
    if (categories.length === 0) {
      return <EmptyState icon="grid-view" message={EMPTY_CATEGORIES_MESSAGE} />;
    }
    // A width of 0 would give one column of tiles 0 wide, and the names would have no space to be
    // measured in.
    if (width === 0) return null;
    // For 372 at scale 1 this gives two tiles of 179.5 by 88; at scale 1.2 the limit is 420, so
    // one tile of 372 by 105.6.
    const { columns, tileWidth, tileHeight } = categoryGridLayout(width, textScale);
    // The cards of one row side by side: their names take one size.
    const rows: Category[][] = [];
    categories.forEach((category, i) => {
      // A row opens at each multiple of `columns`, so five categories in two columns become 2, 2
      // and 1. No row is ever empty, which `row[0].id` relies on below.
      if (i % columns === 0) rows.push([]);
      rows[rows.length - 1].push(category);
    });
    // `BrandNameRow` adds a context but no view, so the tiles are direct children of the wrapping
    // container, and the line breaks come from their widths: 179.5 + 13 + 179.5 fills 372 exactly.
    return (
      <View style={styles.grid} testID="category-grid">
        {rows.map((row) => (
          <BrandNameRow key={row[0].id}>
            {row.map((category) => (
              <View key={category.id} style={{ width: tileWidth, height: tileHeight }}>
                <_CategoryGridCard
                  category={category}
                  onPress={() => void openCategory(category)}
                />
              </View>
            ))}
          </BrandNameRow>
        ))}
      </View>
    );
  };

  // The measured width includes the padding; 40 is twice the `paddingHorizontal` of `styles.box`,
  // and the two must change together.
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width - 40)}>
      <QueryFaces
        query={query}
        skeleton={
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.skeletonCell}>
                <Skeleton height={78} radius={18} />
              </View>
            ))}
          </View>
        }
        onRetry={() => void invalidateCatalog(catalogKeys.categories())}
      >
        {grid}
      </QueryFaces>
    </View>
  );
}

/**
 * Fills the tile, whose size is set by the view around it. In a tile of 179.5, border 2, padding
 * 16, thumb 50, arrow 26 and gaps 16 leave about 69.5 for the name, so widening any of them makes
 * names smaller.
 */
function _CategoryGridCard({ category, onPress }: { category: Category; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.orangeTint, borderless: false }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <CategoryThumb url={category.imageUrl} label={category.name} size={50} radius={15} />
      <View style={styles.texts}>
        <BrandName name={category.name} />
        <View style={styles.pill}>
          <AppText numberOfLines={1} style={styles.pillText}>
            {`${category.productCount} Ürün`}
          </AppText>
        </View>
      </View>
      <ArrowCircle size={26} />
    </Pressable>
  );
}

/**
 * The grid's `gap` has to be the same `GRID_GAP` that the tile width was computed with; a larger
 * one would push the second tile onto its own line. `minWidth: 0` lets the text column shrink
 * beside the thumb and the arrow.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  skeletonCell: { width: '47%', flexGrow: 1 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // A little less than elsewhere: a hyphenated brand is one word and needs the room.
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(colors.brandOrange, 0.22),
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.orangeTint },
  texts: { flex: 1, minWidth: 0, gap: 5 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: colors.orangeTint,
  },
  pillText: { fontSize: 10.5, fontWeight: '800', color: colors.brandOrange },
});
