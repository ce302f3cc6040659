import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon, type AppIconName } from './app-icon';
import { AppText } from './app-text';
import { FitText } from './fit-text';

const button = AppTheme.light.button;
const ignorePress = () => {};

export type AppButtonVariant = 'filled' | 'outlined';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  /** While set, a small spinner stands in for the label and presses are ignored. */
  busy?: boolean;
  disabled?: boolean;
  icon?: AppIconName;
  /** Drawn in place of the icon (e.g. a small spinner while an action runs with its label kept). */
  leading?: ReactNode;
  /** A minimum width instead of the whole width of the parent. */
  minWidth?: number;
  height?: number;
  /** Overrides the variant's fill / border colour (e.g. a red confirm button). */
  color?: string;
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The label's own type where a narrow button needs less than the theme's 16. */
  labelStyle?: StyleProp<TextStyle>;
  /** The label shrinks to fit a narrow button (large text on a small phone) instead of being cut. */
  fitLabel?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** Filled or outlined button: full width and 52 high unless told otherwise, radius 16, text 16/700. */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  busy = false,
  disabled = false,
  icon,
  leading,
  minWidth,
  height = button.height,
  color = colors.brandOrange,
  trailing,
  style,
  labelStyle,
  fitLabel = false,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  const filled = variant === 'filled';
  const foreground = disabled ? colors.disabledText : filled ? colors.white : color;
  const box: ViewStyle = filled
    ? { backgroundColor: disabled ? colors.disabledFill : color }
    : {
        backgroundColor: 'transparent',
        borderWidth: button.outlineWidth,
        borderColor: disabled ? colors.disabledFill : color,
      };
  const size: ViewStyle =
    minWidth === undefined ? { alignSelf: 'stretch' } : { alignSelf: 'center', minWidth };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={busy ? ignorePress : onPress}
      android_ripple={{ color: filled ? withOpacity(colors.white, 0.2) : colors.orangeTint }}
      style={({ pressed }) => [
        styles.base,
        size,
        { minHeight: height },
        box,
        pressed && !busy && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}.spinner` : undefined}
          accessibilityLabel="Yükleniyor"
          size={20}
          color={foreground}
        />
      ) : (
        <View style={styles.content}>
          {leading ?? (icon ? <AppIcon name={icon} size={20} color={foreground} /> : null)}
          {fitLabel ? (
            <FitText
              hug
              minScale={0.6}
              containerStyle={styles.shrink}
              style={[styles.label, labelStyle, { color: foreground }]}
            >
              {label}
            </FitText>
          ) : (
            <AppText
              numberOfLines={1}
              style={[styles.label, labelStyle, { color: foreground }, styles.shrink]}
            >
              {label}
            </AppText>
          )}
          {trailing}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: button.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  label: { fontSize: button.textSize, fontWeight: button.textWeight },
  shrink: { flexShrink: 1 },
});
