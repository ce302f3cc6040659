import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { pictureAddress, useImageLoad } from './product-image';

const BRACKETS = /[()[\]]/g;
const SEPARATORS = /[\s/&·•-]+/;

/**
 * Two-letter stand-in for a category without a picture: the first two letters of a one-word label,
 * or the initials of its first two words. Upper-cased with the locale-independent mapping, so a
 * Turkish dotted "i" becomes a plain "I".
 */
export function monogram(label: string): string {
  const pieces = label
    .replace(BRACKETS, ' ')
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(pieces[0])[0] + Array.from(pieces[1])[0]).toUpperCase();
}

interface CategoryThumbProps {
  url?: string | null;
  label: string;
  size: number;
  radius?: number;
  testID?: string;
}

/** Category picture fitted whole in a square box, or the label's monogram without one. */
export function CategoryThumb({ url, label, size, radius = 16, testID }: CategoryThumbProps) {
  const address = pictureAddress(url);
  const load = useImageLoad(address);
  const pad = size * 0.08;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: radius,
          padding: pad,
          backgroundColor: address ? colors.thumbGrey : colors.orangeTint,
        },
      ]}
    >
      {!address || load.status !== 'loaded' ? <_Fallback label={label} size={size} /> : null}
      {address && load.status !== 'failed' ? (
        <Image
          source={{ uri: address }}
          cachePolicy="disk"
          // Decorative: what it shows is named by the control around it (alt="" on the web).
          accessible={false}
          accessibilityLabel=""
          contentFit="contain"
          transition={150}
          onLoad={load.onLoad}
          onError={load.onError}
          style={[styles.picture, { top: pad, left: pad, right: pad, bottom: pad }]}
        />
      ) : null}
    </View>
  );
}

function _Fallback({ label, size }: { label: string; size: number }) {
  const trimmed = label.trim();
  return (
    // The monogram stands in for a picture: decorative, the label names the category.
    <View style={styles.fallback} aria-hidden importantForAccessibility="no-hide-descendants">
      {trimmed ? (
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.monogram, { fontSize: size * 0.36 }]}
        >
          {monogram(trimmed)}
        </AppText>
      ) : (
        <AppIcon
          name="settings-suggest"
          size={size * 0.5}
          color={withOpacity(colors.brandOrange, 0.45)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { position: 'absolute' },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: {
    color: withOpacity(colors.brandOrange, 0.75),
    fontWeight: '900',
    letterSpacing: -0.5,
    textAlign: 'center',
  },
});
