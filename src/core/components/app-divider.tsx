/*
 * Draws a thin line in the theme's divider colour, horizontal unless `vertical` is set.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const divider = AppTheme.light.divider;

interface AppDividerProps {
  vertical?: boolean;
  /** Space on both sides along the line (the indent of a list divider). */
  inset?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * An `inset` of 16 shortens a horizontal line by 16 at the left and right, and a vertical one by
 * 16 at the top and bottom.
 */
export function AppDivider({ vertical = false, inset = 0, style }: AppDividerProps) {
  return (
    <View
      style={[
        { backgroundColor: divider.color },
        vertical
          ? { width: divider.thickness, alignSelf: 'stretch', marginVertical: inset }
          : { height: divider.thickness, marginHorizontal: inset },
        styles.fixed,
        style,
      ]}
    />
  );
}

/**
 * Keeps the line at full thickness when its siblings compete for space.
 */
const styles = StyleSheet.create({ fixed: { flexShrink: 0 } });
