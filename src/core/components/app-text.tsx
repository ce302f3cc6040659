import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { useTextScale } from './text-scale';

export const DEFAULT_FONT_SIZE = 14;

/** Font size and line height multiplied by the clamped text scale. */
export function scaleTextStyle(style: TextStyle, scale: number): TextStyle {
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = style.lineHeight === undefined ? undefined : style.lineHeight * scale;
  return lineHeight === undefined ? { fontSize } : { fontSize, lineHeight };
}

/** The app's only text: the platform's own font scaling is off and the clamped scale applies instead. */
export function AppText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...props}
      allowFontScaling={false}
      style={[{ color: colors.ink }, flat, scaleTextStyle(flat, scale)]}
    />
  );
}
