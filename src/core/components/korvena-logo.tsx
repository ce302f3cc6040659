import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { useTextScale } from '@/core/components/text-scale';
import { LogoMark } from '@/core/components/logo-mark';
import { colors } from '@/core/theme/app-theme';

interface KorvenaLogoProps {
  /** Font size of the word mark. */
  size: number;
  /** Puts the drawn mark in front of the word mark. */
  withMark?: boolean;
  /** The width the logo may take; a smaller size is used only when it would not fit. */
  maxWidth?: number;
}

/** Sizes of the drawn mark and of the gap after it, for a word mark of font size s. */
export function korvenaLogoLayout(size: number) {
  return { markHeight: 1.35 * size, gap: 0.45 * size };
}

/**
 * The size to draw at: `size` itself whenever the logo fits `maxWidth`, else the largest that
 * does. `wordWidth` is the word mark's measured width at `size` (the platform's own text
 * layout, text scale included); the drawn mark and the gap grow with the size, and so does text.
 */
export function fitLogoSize(size: number, maxWidth: number, wordWidth: number, withMark: boolean) {
  const { markHeight, gap } = korvenaLogoLayout(size);
  const width = wordWidth + (withMark ? 1.45 * markHeight + gap : 0);
  return width <= maxWidth ? size : size * (maxWidth / width);
}

function _WordMark({
  size,
  onLayout,
}: {
  size: number;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const type: TextStyle = { fontSize: size, fontWeight: '900', letterSpacing: -0.5 };
  return (
    <AppText numberOfLines={1} style={type} onLayout={onLayout}>
      <AppText style={[type, { color: colors.white }]}>KORVENA</AppText>
      <AppText style={[type, { color: colors.lightOrange }]}>MTX</AppText>
    </AppText>
  );
}

function _Row({ size, withMark }: { size: number; withMark: boolean }) {
  if (!withMark) return <_WordMark size={size} />;
  const { markHeight, gap } = korvenaLogoLayout(size);
  return (
    <View style={styles.row}>
      <LogoMark height={markHeight} />
      <View style={{ width: gap }} />
      <_WordMark size={size} />
    </View>
  );
}

/** The word mark "KORVENA" "MTX"; its first word is white, so it needs a dark or coloured surface. */
export function KorvenaLogo({ size, withMark = false, maxWidth }: KorvenaLogoProps) {
  const textScale = useTextScale();
  // The word mark's width at `size`, measured on a copy laid out without any width limit.
  const [measured, setMeasured] = useState<{ key: string; width: number } | null>(null);
  if (maxWidth === undefined) return <_Row size={size} withMark={withMark} />;

  const key = `${size}:${textScale}`;
  const wordWidth = measured?.key === key ? measured.width : undefined;
  const fitted = wordWidth === undefined ? size : fitLogoSize(size, maxWidth, wordWidth, withMark);
  // Drawn at the asked size until measured: where it fits (nearly always) nothing ever moves.
  return (
    <View>
      <_Row size={fitted} withMark={withMark} />
      <View
        style={styles.ruler}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <_WordMark
          size={size}
          onLayout={(e) => {
            const width = e.nativeEvent.layout.width;
            setMeasured((m) => (m?.key === key && m.width === width ? m : { key, width }));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Wide and out of sight: the word mark lays out at its natural width here.
  ruler: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
