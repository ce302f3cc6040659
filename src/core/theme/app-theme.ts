/*
 * Builds the app's design values from the palette and passes the palette on, so components can
 * import both from here. `withOpacity` derives translucent colours, and the shadows go through it
 * too. `light` is one object shared by all its readers, while the shadows are getters that build a
 * new object each time.
 */
import { DefaultTheme, type Theme } from 'expo-router/react-navigation';
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { colors } from './palette';

export { colors, type ColorName } from './palette';

/** `color` (#RRGGBB) with the given opacity (0..1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  // A colour of nine characters already ends in an alpha pair, which is cut off so that the new
  // one replaces it. Other lengths pass unchanged, so a short form such as #RGB does not give a
  // valid result.
  const base = color.length === 9 ? color.slice(0, 7) : color;
  // Opacity is clamped first, so the alpha stays within 0..255 and fits in two hex digits.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Padding matters for small alphas: 0.05 gives 13, which is "D" in hex and must become "0D".
  return `${base}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Colour pairs of the two gradients (start, end). */
export const gradients = {
  orange: [colors.brandOrange, colors.lightOrange],
  dark: [colors.deepOrange, colors.brandOrange],
} as const;

/**
 * `card` equals `background`, so navigator headers blend into the page.
 */
const navigation: Theme = {
  dark: false,
  colors: {
    primary: colors.brandOrange,
    background: colors.pageBackground,
    card: colors.pageBackground,
    text: colors.ink,
    border: colors.divider,
    notification: colors.dangerRed,
  },
  fonts: DefaultTheme.fonts,
};

/**
 * The `as const` marks keep weights and the status bar style as literal types; widened to string,
 * they would not fit React Native's style props.
 */
const light = {
  colors,
  /** For expo-router's ThemeProvider: screens that set no colours get page background and ink. */
  navigation,
  statusBarStyle: 'dark' as const,
  header: {
    backgroundColor: colors.pageBackground,
    foreground: colors.ink,
    iconSize: 22,
    iconColor: colors.brandOrange,
    titleSize: 18,
    titleWeight: '800' as const,
    titleLetterSpacing: -0.3,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
  },
  button: {
    height: 52,
    borderRadius: 16,
    textSize: 16,
    textWeight: '700' as const,
    outlineWidth: 1.4,
  },
  input: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    disabledBorderColor: colors.divider,
    enabledBorderColor: colors.inputBorder,
    focusedBorderWidth: 1.6,
    focusedBorderColor: colors.brandOrange,
    hintColor: colors.mutedInk,
  },
  sheet: {
    backgroundColor: colors.white,
    topRadius: 28,
  },
  snack: {
    backgroundColor: colors.ink,
    textColor: colors.white,
    textWeight: '600' as const,
    borderRadius: 14,
  },
  dock: {
    height: 68,
    backgroundColor: colors.white,
    indicatorColor: colors.orangeTint,
    labelSize: 11,
    selectedColor: colors.brandOrange,
    selectedWeight: '700' as const,
    unselectedColor: colors.softInk,
    unselectedWeight: '500' as const,
  },
  divider: {
    color: colors.divider,
    thickness: 1,
  },
};

export type AppThemeData = typeof light;

/**
 * The offset is fixed at 4 downwards; only colour and blur differ between shadows.
 */
function shadow(color: string, blurRadius: number): ViewStyle {
  const value: BoxShadowValue = { offsetX: 0, offsetY: 4, blurRadius, spreadDistance: 0, color };
  return { boxShadow: [value] };
}

export const AppTheme = {
  light,
  /** Shadow under cards. A fresh style object on every read, so callers may merge into it. */
  get cardShadow(): ViewStyle {
    return shadow(withOpacity(colors.black, 0.05), 16);
  },
  /** Shadow under orange call-to-action elements. A fresh style object on every read. */
  get ctaShadow(): ViewStyle {
    return shadow(withOpacity(colors.brandOrange, 0.22), 12);
  },
};
