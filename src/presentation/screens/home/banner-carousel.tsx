/*
 * Shows the home page's banners in a snapping horizontal list with a row of dots below it. The
 * timer and the scroll handler both move the current page, and each writes it twice: to the `held`
 * ref, which the next tick reads, and to state, which redraws the dots. A tap goes through
 * `bannerTarget`, which picks a page of the app, a web address or nothing. While loading or
 * retrying a skeleton stands in; after a failure or with an empty list the carousel draws nothing.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { useContentWidth } from '@/core/components/content-column';
import { pictureAddress, useImageLoad } from '@/core/components/product-image';
import { Skeleton } from '@/core/components/skeleton';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import type { Banner } from '@/data/models/banner';
import { openExternal } from '@/services/open-external';
import { bannersProvider } from '@/state/providers/catalog';

import { bannerTarget, nextBannerIndex } from './banner-link';
import { bannerPageSnapStyle, bannerSnapProps } from './banner-snap';

export const BANNER_HEIGHT = 140;
export const BANNER_ADVANCE_MS = 5000;
const VIEWPORT_FRACTION = 0.92;
/**
 * Padding inside the page on both sides, so two pictures stand 10 apart while the page width
 * remains the exact scroll step.
 */
const PAGE_GAP = 5;
const DOTS_MS = 250;

/** The home page's banners, one page at a time, advancing every five seconds. */
export function BannerCarousel() {
  const query = useQuery(bannersProvider);
  const router = useRouter();
  const width = useContentWidth();
  // Rounded because it is also the scroll step. A width of 400 gives pages of 368 and 16 on either
  // side, where the edges of the neighbouring pages show.
  const pageWidth = Math.round(width * VIEWPORT_FRACTION);
  const side = (width - pageWidth) / 2;
  const list = useRef<FlatList<Banner>>(null);
  const [index, setIndex] = useState(0);

  // The timer reads what is held at each tick: the list of that moment and the page shown.
  const held = useRef({ banners: undefined as readonly Banner[] | undefined, index: 0, pageWidth });
  // Undefined while loading or after a failure, which makes the ticks of the timer pass without
  // effect.
  const loaded = query.isSuccess ? query.data : undefined;
  // Copies the latest values into the ref so that the timer need not depend on them; as
  // dependencies of its effect they would restart the five seconds at every change.
  useEffect(() => {
    held.current.banners = loaded;
    held.current.pageWidth = pageWidth;
  }, [loaded, pageWidth]);

  // Started once and stopped on unmount. A swipe does not restart the countdown, so a page reached
  // by hand can move on in less than five seconds.
  useEffect(() => {
    const timer = setInterval(() => {
      const { banners, index: current, pageWidth: page } = held.current;
      if (!banners) return;
      const next = nextBannerIndex(current, banners.length);
      // The ref is empty while the skeleton or nothing is drawn in place of the list.
      if (next === null || !list.current) return;
      held.current.index = next;
      setIndex(next);
      // The side padding is left out on purpose: with pages of 368 and 16 at the side, offset 368
      // puts the second page, which starts at 384, 16 from the left edge and so in the centre.
      list.current.scrollToOffset({ offset: next * page, animated: true });
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const count = held.current.banners?.length ?? 0;
    if (count === 0) return;
    // The nearest page wins: with pages of 368, offset 500 is 1.36 and counts as page 1, offset
    // 560 is 1.52 and counts as page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Pulling past either end gives offsets outside the list, for example -200, which rounds to
    // page -1 and is held at 0.
    const current = Math.min(count - 1, Math.max(0, page));
    // Scroll events arrive many times per swipe; state is set only when the page changes, so the
    // carousel does not redraw for each of them.
    if (current !== held.current.index) {
      held.current.index = current;
      setIndex(current);
    }
  };

  const _open = (banner: Banner) => {
    const target = bannerTarget(banner);
    // Every page is pressable, so a banner without a target ends here and its tap does nothing.
    if (!target) return;
    if (target.kind === 'route') router.push(target.path);
    // The answer is not looked at: an address nothing opens simply leads nowhere.
    else void openExternal(target.url);
  };

  // A refetch while banners are held matches neither condition, so they stay on screen instead of
  // giving way to the skeleton.
  if (query.isPending || (query.isError && query.isFetching)) {
    return (
      <View style={styles.skeleton}>
        <Skeleton height={BANNER_HEIGHT} radius={20} />
      </View>
    );
  }
  // Has to stay below the hooks, which must run on every render; past this line the data is
  // present and not empty.
  if (query.isError || query.data.length === 0) return null;
  const banners = query.data;
  // The platform decides what is filled in: the phone gets an interval, alignment and
  // deceleration, the browser only a style, and the other props are then undefined.
  const snap = bannerSnapProps(pageWidth);
  // A refetch can return fewer banners than the remembered page: index 4 with two banners left
  // lights the second dot.
  const shown = Math.min(index, banners.length - 1);

  return (
    <View>
      <FlatList
        ref={list}
        horizontal
        data={banners}
        keyExtractor={(banner) => String(banner.id)}
        renderItem={({ item }) => (
          <View style={[{ width: pageWidth, paddingHorizontal: PAGE_GAP }, bannerPageSnapStyle]}>
            <BannerPage banner={item} onPress={() => _open(item)} />
          </View>
        )}
        getItemLayout={(_, i) => ({ length: pageWidth, offset: side + i * pageWidth, index: i })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: side }}
        snapToInterval={snap.snapToInterval}
        snapToAlignment={snap.snapToAlignment}
        decelerationRate={snap.decelerationRate}
        style={[styles.pager, snap.style]}
        testID="banner-pager"
      />
      {banners.length >= 2 ? (
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`${shown + 1} / ${banners.length}`}
        >
          {banners.map((banner, i) => (
            <Dot key={banner.id} active={i === shown} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function BannerPage({ banner, onPress }: { banner: Banner; onPress: () => void }) {
  const address = pictureAddress(banner.imageUrl);
  const load = useImageLoad(address);
  // No address and a failed load are treated alike: the picture is not mounted and the drawn
  // banner stays. While a picture loads both are mounted, the drawn one beneath, because the image
  // has to be there to load and report back.
  const failed = !address || load.status === 'failed';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      style={styles.page}
    >
      {failed || load.status !== 'loaded' ? (
        <_FallbackBanner title={banner.title} leads={bannerTarget(banner) !== null} />
      ) : null}
      {!failed ? (
        <Image
          source={{ uri: address }}
          cachePolicy="disk"
          // Decorative: what it shows is named by the control around it (alt="" on the web).
          accessible={false}
          accessibilityLabel=""
          contentFit="cover"
          transition={150}
          onLoad={load.onLoad}
          onError={load.onError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Pressable>
  );
}

/** The drawn banner for a missing or broken picture; the tap hint only where a tap leads somewhere. */
function _FallbackBanner({ title, leads }: { title: string; leads: boolean }) {
  // The gear's negative offsets push it past the right and bottom edges, where the hidden overflow
  // cuts it off.
  return (
    <LinearGradient
      colors={gradients.dark}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fallback}
    >
      <AppIcon
        name="settings"
        size={130}
        color={withOpacity(colors.white, 0.1)}
        style={styles.gear}
      />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </AppText>
      {leads ? (
        <AppText numberOfLines={1} style={styles.hint}>
          Detaylar için dokunun
        </AppText>
      ) : null}
    </LinearGradient>
  );
}

function Dot({ active }: { active: boolean }) {
  // Only the width is animated, between a round 7 and a pill of 18; the colour switches at once.
  const look = useAnimatedStyle(() => ({
    width: withTiming(active ? 18 : 7, { duration: DOTS_MS }),
    backgroundColor: active ? colors.brandOrange : withOpacity(colors.mutedInk, 0.35),
  }));
  return <Animated.View style={[styles.dot, look]} />;
}

/**
 * `flexGrow: 0` keeps the pager at its height, since a scroll view otherwise grows to fill its
 * column. The hidden overflow on `page` is what rounds the corners of the picture, which fills it
 * absolutely.
 */
const styles = StyleSheet.create({
  skeleton: { paddingHorizontal: 20 },
  pager: { height: BANNER_HEIGHT, flexGrow: 0 },
  page: { height: BANNER_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  fallback: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  gear: { position: 'absolute', right: -22, bottom: -34 },
  title: {
    fontSize: 20,
    fontWeight: '900',
    letterSpacing: -0.3,
    lineHeight: 25,
    color: colors.white,
  },
  hint: { marginTop: 6, fontSize: 12, fontWeight: '600', color: withOpacity(colors.white, 0.85) },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 7, borderRadius: 4 },
});
