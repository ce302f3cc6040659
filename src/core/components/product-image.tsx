import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';

export type ImageFit = Extract<ImageContentFit, 'cover' | 'contain'>;

type LoadState = 'loading' | 'loaded' | 'failed';

/** Load state of one address; a new address starts over at loading. */
export function useImageLoad(url: string | undefined) {
  const [state, setState] = useState<{ url?: string; status: LoadState }>({ status: 'loading' });
  const status: LoadState = state.url === url ? state.status : 'loading';
  return {
    status,
    onLoad: () => setState({ url, status: 'loaded' }),
    onError: () => setState({ url, status: 'failed' }),
  };
}

/** A usable picture address, or undefined for a missing or blank one (so no request is made). */
export function pictureAddress(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim();
  return trimmed ? trimmed : undefined;
}

interface ProductImageProps {
  url?: string | null;
  /** Square side; without it the picture fills the space its parent gives. */
  size?: number;
  radius?: number;
  fit?: ImageFit;
  testID?: string;
}

/** Product picture over the shared disk cache, with the gear placeholder while loading or failed. */
export function ProductImage({ url, size, radius = 12, fit = 'cover', testID }: ProductImageProps) {
  const address = pictureAddress(url);
  const load = useImageLoad(address);
  const box = {
    width: (size ?? '100%') as DimensionValue,
    height: (size ?? '100%') as DimensionValue,
    borderRadius: radius,
  };
  const showPlaceholder = !address || load.status !== 'loaded';

  return (
    <View testID={testID} style={[styles.clip, box]}>
      {showPlaceholder ? (
        <View
          testID={testID ? `${testID}.placeholder` : undefined}
          style={[styles.placeholder, box]}
        >
          <AppIcon
            name="settings-suggest"
            size={(size ?? 64) * 0.45}
            color={withOpacity(colors.brandOrange, 0.35)}
          />
        </View>
      ) : null}
      {address && load.status !== 'failed' ? (
        <Image
          source={{ uri: address }}
          cachePolicy="disk"
          // Decorative: what it shows is named by the control around it (alt="" on the web).
          accessible={false}
          accessibilityLabel=""
          contentFit={fit}
          transition={150}
          onLoad={load.onLoad}
          onError={load.onError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.orangeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
