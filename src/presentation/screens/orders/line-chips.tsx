/*
 * Draws an order line's state as a wrapping row of small colored labels, with their texts and
 * tones decided by lineChips.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { withOpacity } from '@/core/theme/app-theme';
import type { OrderItem } from '@/data/models/order';

import { lineChips, TONE_COLORS } from './shipment-view';

/** The state of an order line: back-ordered, shipped in part, cancelled… */
export function LineChips({ item }: { item: OrderItem }) {
  const chips = lineChips(item);
  // Without chips there is no row either, so its top margin leaves no gap.
  if (chips.length === 0) return null;
  return (
    <View style={styles.row}>
      {chips.map((chip) => {
        // Full strength for the text, 12% for the background. Labels serve as keys, so they must
        // differ within a line.
        const color = TONE_COLORS[chip.tone];
        return (
          <View
            key={chip.label}
            style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}
          >
            <AppText style={[styles.label, { color }]}>{chip.label}</AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 5 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  label: { fontSize: 11, fontWeight: '800' },
});
