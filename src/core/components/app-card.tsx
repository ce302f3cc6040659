/*
 * Draws a rounded box whose inner space is given as one number or side by side. `insetsStyle`
 * turns that value into padding, and the card then renders as a plain view or as a pressable with
 * the same look, depending on `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const card = AppTheme.light.card;

export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

/**
 * A single side wins over its axis, and a side set by neither is 0: `{ top: 4, vertical: 12 }`
 * gives 4 above, 12 below and 0 left and right. An explicit 0 counts as set.
 */
export function insetsStyle(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
    paddingLeft: insets.left ?? insets.horizontal ?? 0,
    paddingRight: insets.right ?? insets.horizontal ?? 0,
  };
}

interface AppCardProps {
  children?: ReactNode;
  padding?: Insets;
  /** With it the whole card takes the tap (no ripple); without it the card does not react. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** White card, radius 20, with the card shadow. */
export function AppCard({
  children,
  padding = 16,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: AppCardProps) {
  // `style` comes last so that a caller can override the look.
  const look = [styles.card, AppTheme.cardShadow, insetsStyle(padding), style];
  // Adding or removing `onPress` between renders changes the element type, so the children remount
  // and lose their state.
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={look}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
});
