/*
 * Draws a sideways pager of product pictures whose current page is owned by the parent. Scrolling
 * turns the offset into a page number and reports it through onIndexChange; the parent passes it
 * back as `index`, which lights the matching dot. The flow is one way: `index` drives the dots and
 * their label, not the scroll position. With one picture there are no dots and no scrolling, and
 * with none a placeholder takes the same height.
 */
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { ProductImage } from '@/core/components/product-image';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';

const SIDE = 24;
const DOTS_MS = 200;

interface PicturePagerProps {
  pictures: readonly string[];
  /** The page on show; the screen keeps it. */
  index: number;
  onIndexChange: (index: number) => void;
  /** A tap on the page of that index. */
  onOpen: (index: number) => void;
  width: number;
  height: number;
}

/** The product's pictures, one page each, with dots under them from two pictures on. */
export function PicturePager({
  pictures,
  index,
  onIndexChange,
  onOpen,
  width,
  height,
}: PicturePagerProps) {
  const many = pictures.length > 1;
  // The dots take their room out of `height`, not on top of it: at height 300, several pictures
  // get pages of 276 and a single one gets the full 300.
  const pageHeight = many ? height - DOTS_ROOM : height;

  if (pictures.length === 0) {
    return (
      <View style={[styles.alone, { height }]} testID="product-picture-placeholder">
        <ProductImage size={Math.min(220, height)} radius={24} />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or Infinity, and NaN would pass the clamp
    // and reach the parent.
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to a page that does not exist: with three pictures at
    // width 390, an offset of 1000 rounds to 3 and is held at 2. The comparison with `index` keeps
    // the many scroll events of one swipe from reporting the same page again.
    const shown = Math.min(pictures.length - 1, Math.max(0, page));
    if (shown !== index) onIndexChange(shown);
  };

  // Keys carry the position as well as the address, so a picture listed twice still gets two
  // distinct keys. Each page is exactly `width` wide, which lets getItemLayout compute offsets
  // without measuring.
  return (
    <View style={{ height }}>
      <FlatList
        horizontal
        pagingEnabled
        data={pictures}
        keyExtractor={(address, i) => `${i}:${address}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        scrollEnabled={many}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ height: pageHeight, flexGrow: 0 }}
        testID="product-picture-pager"
        renderItem={({ item, index: page }) => (
          <View style={[styles.page, { width, height: pageHeight }]}>
            <Pressable
              onPress={() => onOpen(page)}
              accessibilityRole="button"
              accessibilityLabel={`Görsel ${page + 1} / ${pictures.length}`}
              style={[styles.card, AppTheme.cardShadow]}
            >
              <ProductImage url={item} radius={24} fit="contain" />
            </Pressable>
          </View>
        )}
      />
      {many ? (
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`${index + 1} / ${pictures.length}`}
        >
          {pictures.map((address, i) => (
            <Dot key={`${i}:${address}`} active={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stay above the StyleSheet below, which reads it while the module loads; PicturePager reads
 * it only when it renders.
 */
const DOTS_ROOM = 24;

function Dot({ active }: { active: boolean }) {
  // Only the width is animated, between 6 and 16; the colour changes at once with the render.
  const look = useAnimatedStyle(() => ({
    width: withTiming(active ? 16 : 6, { duration: DOTS_MS }),
  }));
  return (
    <Animated.View
      style={[
        styles.dot,
        { backgroundColor: active ? colors.brandOrange : withOpacity(colors.mutedInk, 0.35) },
        look,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  alone: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: SIDE, paddingVertical: 4 },
  card: { flex: 1, borderRadius: 24, backgroundColor: colors.white, overflow: 'hidden' },
  dots: {
    height: DOTS_ROOM,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3 },
});
