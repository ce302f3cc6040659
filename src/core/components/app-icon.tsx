import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from '@/core/icons/app-icons.json';
import type { AppGlyph } from '@/core/icons/glyph-names';
import { colors } from '@/core/theme/app-theme';

/** A glyph of the app's icon font, which holds only the glyphs listed in `glyph-names`. */
export type AppIconName = AppGlyph;

// Material Icons, subset to the glyphs the app draws (`npm run icon-fonts`).
const AppIconFont = createIconSet<AppIconName, string>(
  glyphMap as Record<AppIconName, number>,
  'app-icons',
  require('../../../assets/fonts/app-icons.ttf'),
);

interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The app's one icon set (Material icons), brand orange unless told otherwise. Icons are
 * decorative: a control names itself by its label or its text, never by an icon's glyph.
 */
export function AppIcon({
  name,
  size = 24,
  color = colors.brandOrange,
  style,
  testID,
}: AppIconProps) {
  return (
    <AppIconFont
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
