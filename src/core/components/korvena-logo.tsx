import { View, type TextStyle } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { useTextScale } from '@/core/components/text-scale';
import { LogoMark } from '@/core/components/logo-mark';
import { colors } from '@/core/theme/app-theme';

interface KorvenaLogoProps {
  /** Font size of the word mark. */
  size: number;
  /** Puts the drawn mark in front of the word mark. */
  withMark?: boolean;
  /** The width the logo may take; a smaller size is used when it would not fit. */
  maxWidth?: number;
}

/** Width of "KORVENAMTX" at weight 900 in font sizes, with a margin for the platform's typeface. */
const WORD_MARK_EMS = 7.3;

/**
 * The largest size up to `size` at which the logo fits `maxWidth`, the word mark scaled by the
 * clamped text scale and the drawn mark not.
 */
export function fitLogoSize(size: number, maxWidth: number, textScale: number, withMark: boolean) {
  const perSize = WORD_MARK_EMS * textScale + (withMark ? 1.35 * 1.45 + 0.45 : 0);
  return Math.min(size, maxWidth / perSize);
}

/** Sizes of the drawn mark and of the gap after it, for a word mark of font size s. */
export function korvenaLogoLayout(size: number) {
  return { markHeight: 1.35 * size, gap: 0.45 * size };
}

/** The word mark "KORVENA" "MTX"; its first word is white, so it needs a dark or coloured surface. */
export function KorvenaLogo({ size: preferred, withMark = false, maxWidth }: KorvenaLogoProps) {
  const textScale = useTextScale();
  const size =
    maxWidth === undefined ? preferred : fitLogoSize(preferred, maxWidth, textScale, withMark);
  const type: TextStyle = { fontSize: size, fontWeight: '900', letterSpacing: -0.5 };
  const words = (
    <AppText numberOfLines={1} style={type}>
      <AppText style={[type, { color: colors.white }]}>KORVENA</AppText>
      <AppText style={[type, { color: colors.lightOrange }]}>MTX</AppText>
    </AppText>
  );
  if (!withMark) return words;
  const { markHeight, gap } = korvenaLogoLayout(size);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <LogoMark height={markHeight} />
      <View style={{ width: gap }} />
      {words}
    </View>
  );
}
