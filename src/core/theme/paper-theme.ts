import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, withOpacity } from './app-theme';

/** The app's text has no family of its own: the platform's default typeface, as everywhere else. */
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { ...(font as object), fontFamily: undefined },
  ]),
) as unknown as MD3Theme['fonts'];

/**
 * react-native-paper's theme for the few pieces drawn with it (the date-range picker), built from
 * the app's palette: every colour role is set here, so none of the toolkit's purple shows through.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    primary: colors.brandOrange,
    onPrimary: colors.white,
    primaryContainer: colors.orangeTint,
    onPrimaryContainer: colors.deepOrange,
    secondary: colors.brandOrange,
    onSecondary: colors.white,
    secondaryContainer: colors.orangeTint,
    onSecondaryContainer: colors.deepOrange,
    tertiary: colors.deepOrange,
    onTertiary: colors.white,
    tertiaryContainer: colors.orangeTint,
    onTertiaryContainer: colors.deepOrange,
    // A full-screen picker is a page of the app: page background, ink type.
    background: colors.pageBackground,
    onBackground: colors.ink,
    surface: colors.pageBackground,
    onSurface: colors.ink,
    surfaceVariant: colors.orangeTint,
    onSurfaceVariant: colors.softInk,
    surfaceDisabled: colors.disabledFill,
    onSurfaceDisabled: colors.disabledText,
    error: colors.dangerRed,
    onError: colors.white,
    errorContainer: withOpacity(colors.dangerRed, 0.08),
    onErrorContainer: colors.dangerRed,
    outline: colors.mutedInk,
    outlineVariant: colors.divider,
    inverseSurface: colors.ink,
    inverseOnSurface: colors.white,
    inversePrimary: colors.lightOrange,
    shadow: colors.black,
    scrim: colors.black,
    backdrop: colors.scrim,
    elevation: {
      level0: 'transparent',
      level1: colors.pageBackground,
      level2: colors.pageBackground,
      level3: colors.pageBackground,
      level4: colors.pageBackground,
      level5: colors.pageBackground,
    },
  },
};
