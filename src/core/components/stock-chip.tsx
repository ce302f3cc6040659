/*
 * Turns a stock status into a tinted pill with a dot and a label. One table entry supplies both
 * the words and the colour, so the dot, the text and the background tint match.
 */
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppText } from './app-text';

/** The product's stock state; the values equal the names of the catalogue's `StockStatus` members. */
export type StockStatusValue = 'inStock' | 'lowStock' | 'outOfStock';

/**
 * The `Record` type makes the compiler demand a look for every status added to the union.
 */
export const stockLooks: Record<StockStatusValue, { label: string; color: string }> = {
  inStock: { label: 'Stokta', color: colors.successGreen },
  lowStock: { label: 'Az Stok', color: colors.warningAmber },
  outOfStock: { label: 'Tükendi', color: colors.dangerRed },
};

interface StockChipProps {
  status: StockStatusValue;
  compact?: boolean;
}

/** Coloured stock pill; it never shows a quantity. */
export function StockChip({ status, compact = false }: StockChipProps) {
  // A value outside the union can still arrive at run time; it gets the `inStock` look, where
  // reading `look.color` of undefined would throw.
  const look = stockLooks[status] ?? stockLooks.inStock;
  return (
    <View
      style={[
        styles.pill,
        compact ? styles.compact : styles.regular,
        { backgroundColor: withOpacity(look.color, 0.12) },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <AppText style={[styles.label, { color: look.color, fontSize: compact ? 10 : 11 }]}>
        {look.label}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999 },
  regular: { paddingHorizontal: 10, paddingVertical: 4 },
  compact: { paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  label: { fontWeight: '700' },
});
