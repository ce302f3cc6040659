import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The pager takes part in the gesture handler's arbitration, so a pinch on a page wins over paging.
import {
  FlatList,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { overlaySlot, registerOverlay } from '@/core/overlays/overlay-store';
import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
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

export const IMAGE_VIEWER_HINT = 'Yakınlaştırmak için çift dokunun veya iki parmakla açın';

interface OpenViewer {
  id: number;
  images: readonly string[];
  initialIndex: number;
  close: () => void;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

let nextId = 1;
const viewer = overlaySlot<OpenViewer | null>('imageViewer', null);

/**
 * Opens the full-screen viewer over the current screen with `images`, at `initialIndex`, and
 * resolves once it is closed. An empty list opens nothing; so does a root without the host.
 */
export function showImageViewer(images: readonly string[], initialIndex = 0): Promise<void> {
  if (images.length === 0 || !viewer.hasHost()) return Promise.resolve();
  // A second viewer replaces the first, which counts as closed.
  viewer.get()?.close();
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (viewer.get()?.id !== id) return;
      unregister();
      viewer.set(null);
      resolve();
    };
    const unregister = registerOverlay(close);
    const index = Math.min(images.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
    viewer.set({ id, images: [...images], initialIndex: index, close });
  });
}

/** Mounted once at the root; every screen's viewer is drawn through it. */
export function ImageViewerHost() {
  const open = viewer.useHost();
  // A viewer whose host goes (the root is rebuilt) counts as closed.
  useEffect(() => () => viewer.get()?.close(), []);
  if (!open) return null;
  return (
    <_ImageViewer
      key={open.id}
      images={open.images}
      initialIndex={open.initialIndex}
      onClose={open.close}
    />
  );
}

interface ImageViewerProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

// A named function expression keeps the hooks linter aware that this is a component.
const _ImageViewer = function ImageViewer({ images, initialIndex, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [_index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const index = useRef(initialIndex);
  const size = useMemo<PageSize>(() => ({ width, height }), [width, height]);

  // The current page's zoom and pan; the other pages keep their own, untouched identity.
  const scale = useSharedValue(IDENTITY.scale);
  const x = useSharedValue(IDENTITY.x);
  const y = useSharedValue(IDENTITY.y);

  const _changePage = useCallback(
    (page: number) => {
      if (page === index.current) return;
      index.current = page;
      scale.value = IDENTITY.scale;
      x.value = IDENTITY.x;
      y.value = IDENTITY.y;
      setIndex(page);
      setZoomed(false);
    },
    [scale, x, y],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    _changePage(Math.min(images.length - 1, Math.max(0, page)));
  };

  const many = images.length > 1;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // On the web the modal is the dialog element: it needs a name of its own.
      {...({ 'aria-label': 'Görseller' } as object)}
    >
      {/* A modal is a window of its own on Android: its gestures need their own root. */}
      <GestureHandlerRootView style={styles.backdrop} testID="image-viewer">
        <FlatList
          horizontal
          pagingEnabled
          // Its pages hold no control: the pager itself takes the keyboard's arrows.
          focusable
          data={images}
          keyExtractor={(address, i) => `${i}:${address}`}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          initialNumToRender={1}
          windowSize={3}
          scrollEnabled={!zoomed && many}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index: page }) => (
            <_Page
              address={item}
              page={page}
              current={page === _index}
              size={size}
              zoomed={zoomed}
              onZoomedChange={setZoomed}
              scale={scale}
              x={x}
              y={y}
            />
          )}
          extraData={`${_index}:${zoomed}`}
          style={styles.fill}
        />

        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <AppIcon name="close" size={24} color={colors.white} />
        </Pressable>

        {many ? (
          <View pointerEvents="none" style={[styles.counterRow, { bottom: insets.bottom + 24 }]}>
            <View style={styles.counter}>
              <AppText style={styles.counterText}>{`${_index + 1} / ${images.length}`}</AppText>
            </View>
          </View>
        ) : null}

        {!zoomed ? (
          <View
            pointerEvents="none"
            testID="image-viewer.hint"
            style={[styles.hintRow, { bottom: insets.bottom + (many ? 64 : 24) }]}
          >
            <AppText style={styles.hint}>{IMAGE_VIEWER_HINT}</AppText>
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
};

interface PageProps {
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

/** One page; the current one is pinched, dragged and double-tapped. */
const _Page = function Page({
  address,
  page,
  current,
  size,
  zoomed,
  onZoomedChange,
  scale,
  x,
  y,
}: PageProps) {
  const start = useSharedValue<ZoomTransform>(IDENTITY);
  const focal = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    const read = (): ZoomTransform => {
      'worklet';
      return { scale: scale.value, x: x.value, y: y.value };
    };
    const apply = (next: ZoomTransform) => {
      'worklet';
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    };
    // The flag follows the transform once a pinch or a drag has ended. The gestures are built
    // again whenever it changes, so `zoomed` here is the flag as drawn.
    const settle = () => {
      'worklet';
      const now = isZoomed(scale.value);
      if (now !== zoomed) scheduleOnRN(onZoomedChange, now);
    };

    const pinch = Gesture.Pinch()
      .enabled(current)
      .onStart((e) => {
        start.value = read();
        focal.value = { x: e.focalX, y: e.focalY };
      })
      .onUpdate((e) => {
        apply(
          pinchTransform(start.value, e.scale, focal.value, { x: e.focalX, y: e.focalY }, size),
        );
      })
      .onEnd(settle);

    // While not zoomed the pager takes the drags.
    const pan = Gesture.Pan()
      .enabled(current && zoomed)
      .maxPointers(1)
      .onStart(() => {
        start.value = read();
      })
      .onUpdate((e) => {
        apply(panTransform(start.value, { x: e.translationX, y: e.translationY }, size));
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
      ? { transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );

  return (
    <GestureDetector gesture={gesture}>
      <View style={size} collapsable={false}>
        <Animated.View style={[styles.fill, transform]}>
          <_Picture address={address} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
};

/** One picture fitted whole, with a spinner while it loads and a broken picture when it fails. */
const _Picture = function Picture({ address }: { address: string }) {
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
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.black, 0.92) },
  fill: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(colors.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.white, 0.15),
  },
  counterText: { color: colors.white, fontSize: 13, fontWeight: '700' },
  hintRow: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  hint: { color: withOpacity(colors.white, 0.38), fontSize: 11.5, textAlign: 'center' },
});
