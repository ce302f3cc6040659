/*
 * Draws the product's codes and groups as a card of label and value rows. `productInfoRows`
 * decides which rows exist and in what order, and this code only lays them out.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import type { Product } from '@/data/models/product';

import { productInfoRows } from './product-info-rows';

/**
 * The same width in each row makes the values start on one line.
 */
const LABEL_WIDTH = 120;
/**
 * Menlo ships with iOS, while Android knows the generic family name `monospace`.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The box "Ürün Bilgileri" with the product's codes and groups. */
export function ProductInfoBox({ product }: { product: Product }) {
  // The labels serve as React keys, so they must stay unique within the list. The divider is a top
  // border from the second row on, so three rows get two lines.
  const rows = productInfoRows(product);
  return (
    <AppCard padding={{ horizontal: 16, top: 14, bottom: 6 }}>
      <AppText style={styles.title} accessibilityRole="header">
        Ürün Bilgileri
      </AppText>
      {rows.map((row, i) => (
        <View key={row.label} style={i > 0 ? styles.divided : undefined}>
          <_SpecRow label={row.label} value={row.value} monospace={row.monospace} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * `monospace` may be left out and then counts as false.
 */
interface SpecRowProps {
  label: string;
  value: string;
  monospace?: boolean;
}

/** A label in a fixed-width grey column and its value in bold beside it; a long value wraps. */
function _SpecRow({ label, value, monospace = false }: SpecRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText selectable style={[styles.value, monospace ? styles.monospace : null]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Label and value share a line height of 19, so their first lines align despite different font
 * sizes.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 4 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 8 },
  label: { width: LABEL_WIDTH, fontSize: 13, lineHeight: 19, color: colors.mutedInk },
  value: { flex: 1, fontSize: 13.5, lineHeight: 19, fontWeight: '700', color: colors.ink },
  monospace: { fontFamily: MONOSPACE, letterSpacing: 0.2 },
});
