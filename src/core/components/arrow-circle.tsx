/*
 * Draws a round badge with a centred arrow, either as an orange gradient disc with a shadow or,
 * when inverted, as a flat translucent white one. Both variants share the same circle measurements
 * and icon, so they differ only in surface.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';

interface ArrowCircleProps {
  size?: number;
  /** For a circle standing on an orange surface: translucent white, no gradient, no shadow. */
  inverted?: boolean;
}

/** Circular forward-arrow badge. */
export function ArrowCircle({ size = 40, inverted = false }: ArrowCircleProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The arrow scales with the badge: at the default size of 40 it is 21.6.
  const icon = <AppIcon name="arrow-forward" size={size * 0.54} color={colors.white} />;
  if (inverted) {
    return (
      <View style={[styles.center, circle, { backgroundColor: withOpacity(colors.white, 0.22) }]}>
        {icon}
      </View>
    );
  }
  return (
    <View style={[circle, AppTheme.ctaShadow]}>
      <LinearGradient
        colors={gradients.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.center, circle]}
      >
        {icon}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
