/*
 * Draws a chip whose background and border fade between two looks when `selected` changes. The
 * caller owns the selection; the chip mirrors it into a shared value running from 0 to 1, from
 * which both colours are worked out.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { toggleState } from '@/core/utils/toggle-state';

const CHIP_MS = 180;

interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A filter chip: brand orange with white type when selected, white and outlined otherwise. */
export function FilterChip({ label, selected, onPress }: FilterChipProps) {
  // Starts at the end that fits `selected`, so a chip mounted as selected is orange at once and
  // does not fade in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: CHIP_MS });
  }, [selected, progress]);
  // Halfway, at 0.5, both colours are midway between their two ends. The label's colour is not
  // part of this: it switches at once with the render.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [colors.white, colors.brandOrange]),
    borderColor: interpolateColor(
      progress.value,
      [0, 1],
      [withOpacity(colors.brandOrange, 0.3), colors.brandOrange],
    ),
  }));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
    >
      <Animated.View style={[styles.chip, look]}>
        <AppText
          numberOfLines={1}
          style={[styles.label, { color: selected ? colors.white : colors.softInk }]}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, borderWidth: 1.2, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 13, fontWeight: '700' },
});
