import { View, type TextStyle } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { LogoMark } from '@/core/components/logo-mark';
import { colors } from '@/core/theme/app-theme';

interface KorvenaLogoProps {
  /** Font size of the word mark. */
  size: number;
  /** Puts the drawn mark in front of the word mark. */
  withMark?: boolean;
}

/** Sizes of the drawn mark and of the gap after it, for a word mark of font size s. */
export function korvenaLogoLayout(size: number) {
  return { markHeight: 1.35 * size, gap: 0.45 * size };
}

/** The word mark "KORVENA" "MTX"; its first word is white, so it needs a dark or coloured surface. */
export function KorvenaLogo({ size, withMark = false }: KorvenaLogoProps) {
  const type: TextStyle = { fontSize: size, fontWeight: '900', letterSpacing: -0.5 };
  const words = (
    // On a narrow phone at the largest text scale the word mark shrinks instead of overflowing.
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      style={[type, { flexShrink: 1 }]}
    >
      <AppText style={[type, { color: colors.white }]}>KORVENA</AppText>
      <AppText style={[type, { color: colors.lightOrange }]}>MTX</AppText>
    </AppText>
  );
  if (!withMark) return words;
  const { markHeight, gap } = korvenaLogoLayout(size);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', maxWidth: '100%' }}>
      <LogoMark height={markHeight} />
      <View style={{ width: gap }} />
      {words}
    </View>
  );
}
