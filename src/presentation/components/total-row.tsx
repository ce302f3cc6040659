import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { colors } from '@/core/theme/app-theme';

interface TotalRowProps {
  label: string;
  value: string;
  /** The grand total: larger and heavier, its value in deep orange. */
  strong?: boolean;
  /** A fee: its value in warning amber. */
  accent?: boolean;
  /** A slightly smaller strong row (the order detail's). */
  compact?: boolean;
}

/** One line of a totals card: the label at the left, the value at the right. */
export function TotalRow({
  label,
  value,
  strong = false,
  accent = false,
  compact = false,
}: TotalRowProps) {
  const valueStyle = [
    styles.value,
    accent && styles.accent,
    strong && (compact ? styles.strongValueCompact : styles.strongValue),
  ];
  return (
    <View style={styles.row}>
      <AppText
        style={[
          styles.label,
          strong && (compact ? styles.strongLabelCompact : styles.strongLabel),
          strong && styles.keep,
        ]}
      >
        {label}
      </AppText>
      {strong ? (
        // The grand total stays on one line, shrinking beside its label instead of wrapping.
        <FitText minScale={0.5} containerStyle={styles.fill} style={valueStyle}>
          {value}
        </FitText>
      ) : (
        <AppText style={valueStyle}>{value}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 5,
  },
  label: { flexShrink: 1, fontSize: 14, color: colors.softInk },
  value: { fontSize: 14, fontWeight: '700', color: colors.ink, textAlign: 'right' },
  accent: { color: colors.warningAmber },
  keep: { flexShrink: 0 },
  fill: { flex: 1 },
  strongLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  strongValue: { fontSize: 20, fontWeight: '900', color: colors.deepOrange },
  strongLabelCompact: { fontSize: 15, fontWeight: '800', color: colors.ink },
  strongValueCompact: { fontSize: 18, fontWeight: '900', color: colors.deepOrange },
});
