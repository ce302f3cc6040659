import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText, fitMarker } from '@/core/components/fit-text';
import { MeasuringLayer, measuringStyles } from '@/core/components/measuring-layer';
import { useTextScale } from '@/core/components/text-scale';
import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { AccountSummary } from '@/data/models/account-summary';

interface SummaryCardProps {
  summary: AccountSummary;
  onPay: () => void;
  /** A payment's result is being polled. */
  awaiting: boolean;
}

/** The balance, the three figures and the pay button, on the dark orange gradient. */
export function SummaryCard({ summary, onPay, awaiting }: SummaryCardProps) {
  return (
    <View style={[styles.outer, AppTheme.cardShadow]}>
      <LinearGradient
        colors={gradients.dark}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <AppText style={styles.caption}>Güncel Bakiye</AppText>
        <FitText style={styles.balance}>{formatTL(summary.balance)}</FitText>
        <MiniStats
          stats={[
            ['Toplam Borç', formatTL(summary.totalDebit)],
            ['Toplam Ödeme', formatTL(summary.totalCredit)],
            ['Açık Sipariş', String(summary.openOrders)],
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={awaiting ? 'Ödeme bekleniyor…' : 'Ödeme Yap'}
          onPress={onPay}
          style={({ pressed }) => [styles.pay, pressed && styles.pressed]}
        >
          {awaiting ? (
            <ActivityIndicator size={18} color={colors.deepOrange} />
          ) : (
            <AppIcon name="credit-card" size={20} color={colors.deepOrange} />
          )}
          <AppText style={styles.payText}>{awaiting ? 'Ödeme bekleniyor…' : 'Ödeme Yap'}</AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const STAT_GAP = 8;
const STAT_PADDING = 10;
const STAT_VALUE_SIZE = 13.5;
/** Across, a figure may shrink to this share of its size at text scale 1.0, never further. */
export const MINI_STAT_FLOOR = 0.8;

/**
 * Three across when each figure fits its third at no less than `MINI_STAT_FLOOR` of its size at
 * text scale 1.0, else one under the other at full size. Widths scale with the text, so the choice
 * is the same at every scale: larger text never draws smaller figures.
 */
export function miniStatsAcross(
  rowWidth: number,
  valueWidths: readonly number[],
  textScale: number,
): boolean {
  const inner = (rowWidth - STAT_GAP * 2) / 3 - STAT_PADDING * 2;
  return valueWidths.every((width) => (inner * textScale) / width >= MINI_STAT_FLOOR);
}

function MiniStats({ stats }: { stats: readonly [string, string][] }) {
  const textScale = useTextScale();
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<Readonly<Record<string, number>>>({});
  const measured = stats.map(([, value]) => widths[value]);
  const known = rowWidth > 0 && measured.every((w) => w !== undefined);
  const across = known && miniStatsAcross(rowWidth, measured as number[], textScale);
  return (
    <View
      testID="mini-stats"
      style={across ? styles.statsAcross : styles.statsDown}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
    >
      {stats.map(([label, value]) =>
        across ? (
          <View key={label} style={[styles.stat, styles.statAcross]}>
            {/* A third of the row: the label shrinks rather than being cut. */}
            <FitText minScale={0.5} style={styles.statLabel}>
              {label}
            </FitText>
            <FitText minScale={MINI_STAT_FLOOR / textScale} style={styles.statValue}>
              {value}
            </FitText>
          </View>
        ) : (
          <View key={label} style={[styles.stat, styles.statDown]}>
            <AppText style={[styles.statLabel, styles.statLabelDown]} {...fitMarker('words')}>
              {label}
            </AppText>
            <FitText hug style={[styles.statValue, styles.statValueDown]}>
              {value}
            </FitText>
          </View>
        ),
      )}
      <MeasuringLayer>
        {stats.map(([label, value]) => (
          <View key={label} style={measuringStyles.unbounded}>
            <AppText
              style={styles.statValue}
              onLayout={(e) => {
                const width = e.nativeEvent.layout.width;
                setWidths((held) => (held[value] === width ? held : { ...held, [value]: width }));
              }}
            >
              {value}
            </AppText>
          </View>
        ))}
      </MeasuringLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 8, marginBottom: 12, borderRadius: 24 },
  card: { borderRadius: 24, padding: 18 },
  caption: { color: withOpacity(colors.white, 0.85), fontSize: 12.5 },
  balance: { color: colors.white, fontSize: 32, fontWeight: '900', marginTop: 2 },
  statsAcross: { flexDirection: 'row', gap: STAT_GAP, marginTop: 14 },
  statsDown: { gap: 6, marginTop: 14 },
  stat: {
    backgroundColor: withOpacity(colors.white, 0.14),
    borderRadius: 14,
    paddingHorizontal: STAT_PADDING,
  },
  statAcross: { flex: 1, gap: 2, paddingVertical: 9 },
  statDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 7,
  },
  statLabel: { color: withOpacity(colors.white, 0.8), fontSize: 10.5 },
  statLabelDown: { flex: 1, fontSize: 12 },
  statValue: { color: colors.white, fontSize: STAT_VALUE_SIZE, fontWeight: '800' },
  statValueDown: { fontSize: 15 },
  pay: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 16,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.88 },
  payText: { color: colors.deepOrange, fontSize: 15, fontWeight: '800' },
});
