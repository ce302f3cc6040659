import { Image } from 'expo-image';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import {
  IDENTITY,
  doubleTapTransform,
  isZoomed,
  panTransform,
  pinchTransform,
  type PageSize,
  type ZoomTransform,
} from './image-viewer-zoom';
import { pictureAddress, useImageLoad } from './product-image';

interface ImageViewerPageProps {
  address: string;
  page: number;
  /** Only the page shown is bound to the viewer's transform and reacts to gestures. */
  current: boolean;
  size: PageSize;
  zoomed: boolean;
  onZoomedChange: (zoomed: boolean) => void;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/** One page of the viewer; the current one is pinched, dragged and double-tapped. */
export function ImageViewerPage({
  address,
  page,
  current,
  size,
  zoomed,
  onZoomedChange,
  scale,
  x,
  y,
}: ImageViewerPageProps) {
  const start = useSharedValue<ZoomTransform>(IDENTITY);
  const focal = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    const read = (): ZoomTransform => {
      'worklet';
      return { scale: scale.get(), x: x.get(), y: y.get() };
    };
    const apply = (next: ZoomTransform) => {
      'worklet';
      scale.set(next.scale);
      x.set(next.x);
      y.set(next.y);
    };
    // The flag follows the transform once a pinch or a drag has ended. The gestures are built
    // again whenever it changes, so `zoomed` here is the flag as drawn.
    const settle = () => {
      'worklet';
      const now = isZoomed(scale.get());
      if (now !== zoomed) scheduleOnRN(onZoomedChange, now);
    };

    const pinch = Gesture.Pinch()
      .enabled(current)
      .onStart((e) => {
        start.set(read());
        focal.set({ x: e.focalX, y: e.focalY });
      })
      .onUpdate((e) => {
        apply(
          pinchTransform(start.get(), e.scale, focal.get(), { x: e.focalX, y: e.focalY }, size),
        );
      })
      .onEnd(settle);

    // While not zoomed the pager takes the drags.
    const pan = Gesture.Pan()
      .enabled(current && zoomed)
      .maxPointers(1)
      .onStart(() => {
        start.set(read());
      })
      .onUpdate((e) => {
        apply(panTransform(start.get(), { x: e.translationX, y: e.translationY }, size));
      })
      .onEnd(settle);

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .enabled(current)
      .withTestId(`image-viewer.double-tap.${page}`)
      .onStart((e) => {
        const next = doubleTapTransform(zoomed, { x: e.x, y: e.y }, size);
        apply(next);
        scheduleOnRN(onZoomedChange, isZoomed(next.scale));
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [current, page, zoomed, size, scale, x, y, start, focal, onZoomedChange]);

  // The other pages keep their own transform: the identity.
  const transform = useAnimatedStyle(() =>
    current
      ? { transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );

  return (
    <GestureDetector
      gesture={gesture}
      // Web only: the handlers would claim every touch ("none"), so a swipe could never scroll
      // the pager. Unzoomed, the browser keeps horizontal drags for paging; zoomed, they pan.
      touchAction={zoomed ? 'none' : 'pan-x'}
    >
      <View style={size} collapsable={false}>
        <Animated.View style={[styles.fill, transform]}>
          <Picture address={address} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** One picture fitted whole, with a spinner while it loads and a broken picture when it fails. */
function Picture({ address }: { address: string }) {
  const uri = pictureAddress(address);
  const load = useImageLoad(uri);
  const failed = !uri || load.status === 'failed';
  return (
    <View style={styles.picture}>
      {failed ? (
        // The glyph is decorative; the page still says what happened to a screen reader.
        <View
          testID="image-viewer.broken"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Görsel yüklenemedi"
        >
          <AppIcon name="broken-image" size={64} color={withOpacity(colors.white, 0.38)} />
        </View>
      ) : (
        <>
          {load.status === 'loading' ? (
            <ActivityIndicator
              color={withOpacity(colors.white, 0.54)}
              size="large"
              accessibilityLabel="Yükleniyor"
              style={styles.spinner}
            />
          ) : null}
          <Image
            source={{ uri }}
            cachePolicy="disk"
            contentFit="contain"
            accessibilityLabel="Ürün görseli"
            onLoad={load.onLoad}
            onError={load.onError}
            style={StyleSheet.absoluteFill}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
