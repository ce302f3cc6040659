/*
 * Draws one option of a radio group as two stacked layers with the same icon and label, a plain
 * one and a gradient one. The parent owns the choice and passes it in as selected; the chip only
 * reports presses and animates the opacity of the upper layer to match.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';

const CHANGE_MS = 180;

interface TypeChipProps {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One software type: white with an orange outline, or filled with the orange gradient when chosen. */
export function TypeChip({ icon, label, selected, onPress }: TypeChipProps) {
  // Starts at the final value, so a chip that is already chosen when mounted appears filled at
  // once, without a fade.
  const fill = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // The animation runs from the current opacity, so a change halfway through a fade turns back
    // without a jump.
    fill.value = withTiming(selected ? 1 : 0, { duration: CHANGE_MS });
  }, [selected, fill]);
  const filledLook = useAnimatedStyle(() => ({ opacity: fill.value }));

  // The upper layer lets touches through to the Pressable and is hidden from screen readers, which
  // would otherwise meet the label twice.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.chip}
    >
      <View style={styles.content}>
        <AppIcon name={icon} size={20} color={colors.brandOrange} />
        <AppText style={[styles.label, { color: colors.ink }]}>{label}</AppText>
      </View>
      {/* The chosen look fades in over the plain one. */}
      <Animated.View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[StyleSheet.absoluteFill, filledLook]}
      >
        <LinearGradient
          colors={gradients.orange}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.content]}
        >
          <AppIcon name={icon} size={20} color={colors.white} />
          <AppText style={[styles.label, { color: colors.white }]}>{label}</AppText>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Both layers use content, which keeps the two labels exactly on top of each other during the
 * fade. overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: withOpacity(colors.brandOrange, 0.3),
    backgroundColor: colors.white,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
