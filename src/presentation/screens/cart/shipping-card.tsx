/*
 * Draws one shipping method as a single pressable row: pictogram, name, fee line and chevron. The
 * card keeps no state and does no navigation itself; a tap only runs the `onPress` it was given,
 * and the sheet's choice handler takes it from there. The fee is compared with zero twice, once
 * for the wording and once for the colour, and the two tests must agree so that amber goes with an
 * amount and green with no extra charge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { ShippingMethod } from '@/data/models/shipping-method';

import { shippingPictogram } from '@/presentation/components/shipping-pictogram';

/** The fee line of a method: what it costs, or that it costs nothing. */
export function shippingFeeText(fee: number): string {
  // Zero and anything below it take the second text, so a fee of 0 never appears as an amount.
  return fee > 0 ? `Gönderim ücreti: ${formatTL(fee)}` : 'Ek ücret yok';
}

interface ShippingCardProps {
  method: ShippingMethod;
  onPress: () => void;
}

/** One shipping method in the sheet, tappable as a whole. */
export function ShippingCard({ method, onPress }: ShippingCardProps) {
  const fee = shippingFeeText(method.fee);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The pictogram is decorative: the card is named by the method and its fee. */}
      <View style={styles.pictogram} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText style={styles.emoji}>{shippingPictogram(method.code)}</AppText>
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {method.name}
        </AppText>
        <AppText
          style={[
            styles.fee,
            { color: method.fee > 0 ? colors.warningAmber : colors.successGreen },
          ]}
        >
          {fee}
        </AppText>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.mutedInk} />
    </Pressable>
  );
}

/**
 * The card's minimum height of 76 and radius of 18 equal those of the sheet's skeletons; change
 * them together, or the list jumps when the cards replace the placeholders.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 76,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: colors.pageBackground,
  },
  pressed: { opacity: 0.85 },
  pictogram: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 22 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 16, fontWeight: '700', color: colors.ink },
  fee: { fontSize: 12.5, fontWeight: '600' },
});
