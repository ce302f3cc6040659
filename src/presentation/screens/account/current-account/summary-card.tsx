import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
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
        <View style={styles.stats}>
          <_MiniStat label="Toplam Borç" value={formatTL(summary.totalDebit)} />
          <_MiniStat label="Toplam Ödeme" value={formatTL(summary.totalCredit)} />
          <_MiniStat label="Açık Sipariş" value={String(summary.openOrders)} last />
        </View>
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

function _MiniStat({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.stat, last ? null : styles.statGap]}>
      {/* Three boxes a third of a small phone wide: label and value shrink rather than being cut. */}
      <FitText minScale={0.5} style={styles.statLabel}>
        {label}
      </FitText>
      <FitText minScale={0.45} style={styles.statValue}>
        {value}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 8, marginBottom: 12, borderRadius: 24 },
  card: { borderRadius: 24, padding: 18 },
  caption: { color: withOpacity(colors.white, 0.85), fontSize: 12.5 },
  balance: { color: colors.white, fontSize: 32, fontWeight: '900', marginTop: 2 },
  stats: { flexDirection: 'row', marginTop: 14 },
  stat: {
    flex: 1,
    backgroundColor: withOpacity(colors.white, 0.14),
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  statGap: { marginRight: 8 },
  statLabel: { color: withOpacity(colors.white, 0.8), fontSize: 10.5 },
  statValue: { color: colors.white, fontSize: 13.5, fontWeight: '800', marginTop: 2 },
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
