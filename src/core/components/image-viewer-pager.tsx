import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The pager takes part in the gesture handler's arbitration, so a pinch on a page wins over paging.
import { FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCoverScreen } from '@/core/overlays/screen-cover';
import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { ImageViewerPage } from './image-viewer-page';
import { IDENTITY, type PageSize } from './image-viewer-zoom';

export const IMAGE_VIEWER_HINT = 'Yakınlaştırmak için çift dokunun veya iki parmakla açın';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

interface ImageViewerProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

/**
 * The full-screen viewer: a pager of whole-width pages with the close button, the counter and the
 * hint. It holds the page shown, the zoomed flag and the current page's transform.
 */
export function ImageViewer({ images, initialIndex, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [_index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const index = useRef(initialIndex);
  const size = useMemo<PageSize>(() => ({ width, height }), [width, height]);
  useCoverScreen('modal');

  // The current page's zoom and pan; the other pages keep their own, untouched identity.
  const scale = useSharedValue(IDENTITY.scale);
  const x = useSharedValue(IDENTITY.x);
  const y = useSharedValue(IDENTITY.y);

  const _changePage = useCallback(
    (page: number) => {
      if (page === index.current) return;
      index.current = page;
      scale.set(IDENTITY.scale);
      x.set(IDENTITY.x);
      y.set(IDENTITY.y);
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
            <ImageViewerPage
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
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.black, 0.92) },
  fill: { flex: 1 },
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
