/*
 * Shows one product, or the loading and failure faces until there is one. The outer component owns
 * the product query and picks between a plain screen with the faces and the full page, which
 * mounts only once it has a product. The page then asks for the alternatives, keeps the quantity
 * and the picture index, and lays a scrolling body under a pinned header bar, an offline notice
 * and a bottom bar. Positions and heights reported by layout events drive the scroll to the
 * alternatives, the room at the end and the clearance for snacks. Errors and updates go back
 * through the catalogue's query keys, which fetches the product again.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBackButton } from '@/core/components/app-back-button';
import { AppHeader } from '@/core/components/app-header';
import { AppScreen } from '@/core/components/app-screen';
import { OfflineBanner } from '@/core/components/offline-banner';
import { AppText } from '@/core/components/app-text';
import { useContentWidth } from '@/core/components/content-column';
import { showImageViewer } from '@/core/components/image-viewer';
import { SectionHeader } from '@/core/components/section-header';
import { Skeleton } from '@/core/components/skeleton';
import { StockChip } from '@/core/components/stock-chip';
import { useSnackClearance } from '@/core/components/use-snack-clearance';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import { StockStatus, type Product } from '@/data/models/product';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import {
  ProductCarousel,
  useAddToCart,
  useWhatsAppEnquiry,
} from '@/presentation/components/product-card';
import { queryFaces } from '@/presentation/components/query-faces';
import {
  orderableAlternatives,
  refetchAlternatives,
  replacementOf,
  useAlternatives,
} from '@/state/providers/alternatives';
import { invalidateCatalog, productDetailProvider } from '@/state/providers/catalog';
import { catalogKeys } from '@/state/providers/catalog-keys';

import {
  AlternativesSection,
  expectedText,
  OrderableNotice,
  ReplacedCard,
} from './detail-alternatives';
import { BottomBar } from './detail-bottom-bar';
import { OtherCodes } from './other-codes';
import { FavoriteButton } from './favorite-button';
import { ProductInfoBox } from './product-info-box';
import { PicturePager } from './product-picture-pager';
import { productPictures } from './product-pictures';

/** The header's height when open; it collapses to the bar, which stays pinned. */
export const HEADER_OPEN = 320;
/**
 * The height of the pinned bar without the status bar inset, so wherever the bar's lower edge is
 * meant, `top` is added to it.
 */
const BAR = 56;
/** The empty stretch at the end of the page, so its last lines can scroll out from under the bar. */
const END_ROOM = 140;
const SIDE = 20;

/**
 * One product in full: pictures, stock, price, codes, vehicles, description, its alternatives and
 * similar ones. `section` "alternatives" scrolls to its alternatives once they are drawn.
 */
export function ProductDetailScreen({ id, section }: { id: number; section?: string }) {
  const query = useQuery(productDetailProvider(id));
  // Read straight from the context, which is null outside a provider, so the page falls back on no
  // inset where the usual hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;

  // Used by both the retry button and the pull. Marking the product's key as stale makes the
  // mounted query fetch it again.
  const retry = useCallback(() => invalidateCatalog(catalogKeys.product(id)), [id]);
  const { refreshing, onRefresh } = useRefresh(retry);
  const faces = queryFaces(query);

  // Having data is not enough on its own: while the faces report loading or a failure, they are
  // shown even if the query holds an older product.
  if (query.data !== undefined && !faces.failure && !faces.loading) {
    return (
      <ProductPage
        product={query.data}
        fetchedAt={query.dataUpdatedAt}
        top={top}
        toAlternatives={section === 'alternatives'}
      />
    );
  }
  // The page's header floats over its gallery; until there is a product to show, the faces sit
  // under a plain header, and a failed page can be pulled as well as retried.
  return (
    <AppScreen
      preset="scroll"
      header={<AppHeader leading={<AppBackButton />} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      faces={{
        ...faces,
        skeleton: (
          <View style={styles.skeletons} testID="product-detail-loading">
            <Skeleton height={280} radius={24} />
            <View style={styles.skeletonLines}>
              <Skeleton width={250} height={22} radius={8} />
              <Skeleton width={180} height={16} radius={8} />
              <Skeleton width={140} height={26} radius={8} />
            </View>
          </View>
        ),
        // The promise is dropped, since the outcome shows through the query and its faces.
        onRetry: () => void retry(),
      }}
    >
      {null}
    </AppScreen>
  );
}

interface ProductPageProps {
  product: Product;
  /** When the product was fetched: fetched again, its alternatives are asked for again too. */
  fetchedAt: number;
  /**
   * The safe area inset above the page, 0 where there is no provider.
   */
  top: number;
  /**
   * True only when the address named the alternatives as its section.
   */
  toAlternatives: boolean;
}

/**
 * A component of its own, so its hooks can count on a product being there. The quantity, the
 * picture index and the scroll position live here and start over if the screen goes back to its
 * faces and mounts the page again.
 */
function ProductPage({ product, fetchedAt, top, toAlternatives }: ProductPageProps) {
  const width = useContentWidth();
  // The section counts as loading only while a first request is really under way, so a query that
  // is waiting or paused shows no skeleton. It counts as failed only when nothing is being
  // fetched, so the failure line goes away during a retry.
  const alternatives = useAlternatives(product, fetchedAt);
  // Undefined until the first answer, so the replaced card, the notice and the wanted scroll all
  // wait for it.
  const list = alternatives.query.data;
  const replacement = list ? replacementOf(list) : undefined;
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  // Counted only for a part that is out of stock; otherwise it stays 0, which hides the notice.
  // For alternatives in stock, low and out of stock it is 2.
  const orderable = list && outOfStock ? orderableAlternatives(list).length : 0;
  const expected = expectedText(product);
  const scroller = useAnimatedRef<Animated.ScrollView>();
  // The section's place within the body, and the body's within the page.
  const sectionY = useRef<number | null>(null);
  // Kept in refs because they are read only when scrolling, so a new layout does not draw the page
  // again.
  const bodyY = useRef(0);
  const scrolledOnce = useRef(false);
  // A layout position is relative to the parent, so the section's place in the page is the sum of
  // the two. The pinned bar and a gap of 8 are taken off, or the heading would end up under the
  // bar. With an inset of 24, a body at 344 and a section at 600, it scrolls to 344 + 600 - 24 -
  // 56 - 8 = 856. Before the section has been laid out, it does nothing.
  const scrollToSection = () => {
    if (sectionY.current !== null)
      scroller.current?.scrollTo({
        y: Math.max(0, bodyY.current + sectionY.current - top - BAR - 8),
        animated: true,
      });
  };
  // Runs at each layout of the section, so the place stays right when content above it changes
  // height. A layout that comes before the list, such as that of the loading rows, only records
  // the place.
  const onSectionLayout = (y: number) => {
    sectionY.current = y;
    // Asked for by the address (quick order's "Tümünü Gör"): once, when the rows are drawn.
    if (toAlternatives && !scrolledOnce.current && list) {
      // Set before the frame is requested, so a second layout in between cannot start another
      // scroll. Later layouts then leave the user where they are.
      scrolledOnce.current = true;
      // The body reports its own position in a separate event, so the scroll waits a frame instead
      // of reading an offset that may still be 0.
      requestAnimationFrame(scrollToSection);
    }
  };
  const [quantity, setQuantity] = useState(1);
  // May point past the end if a new fetch brings fewer pictures, so it is limited when handed to
  // the pager: index 2 with one picture becomes 0, and with none it stays 0 and not -1.
  const [pictureIndex, setPictureIndex] = useState(0);
  // 0 until the bottom bar has been laid out. It keeps snacks clear of the bar and sizes the space
  // at the end of the page: a bar of 100 leaves the usual 140, and one of 130 needs 146.
  const [barHeight, setBarHeight] = useState(0);
  const { busy, add } = useAddToCart(product.id);
  const enquire = useWhatsAppEnquiry();
  const pictures = productPictures(product);
  useSnackClearance(barHeight);

  // Takes the quantity of the current draw, so what is sent is the number on the stepper. `busy`
  // comes from the same hook and goes to the bar.
  const _addToCart = () => void add(quantity);
  const _openWhatsApp = () => void enquire(product);
  const isShown = useIsShown();
  const openViewer = (index: number) => void showImageViewer(pictures, index, { isShown });

  // The bar takes the page's colour as the pictures scroll away under it.
  const scrollY = useSharedValue(0);
  // The offset goes into a shared value and not into state, so scrolling moves the bar's colour
  // without drawing the page again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // How far the page scrolls before the open header is down to the bar: 320 - 56 = 264.
  const collapse = HEADER_OPEN - BAR;
  // The bar is clear up to 216, half filled at 240 and solid from 264 on. The clamp holds it at 0
  // when the page is pulled down past its top and at 1 for the rest of the page.
  const barFill = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [collapse - 48, collapse], [0, 1], 'clamp'),
  }));

  // An empty text is treated like a missing one, so neither leaves a heading with nothing under
  // it.
  const vehicles = product.compatibleVehicles ? product.compatibleVehicles : undefined;
  const description = product.description ? product.description : undefined;

  // The bars and the notice come after the scroll view, so they are drawn over it. The top bar
  // takes touches only on its buttons, and the notice takes none, so the pictures beneath can
  // still be swiped and tapped. The gradient is taller by the inset and pads its content by the
  // inset and the bar, which leaves the pager 320 - 56 - 8 = 256 high. The similar products sit
  // outside the body, so its side padding does not narrow their carousel.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        ref={scroller}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <LinearGradient
          colors={[colors.orangeTint, colors.pageBackground]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={{ height: HEADER_OPEN + top, paddingTop: top + BAR }}
        >
          <PicturePager
            pictures={pictures}
            index={Math.min(pictureIndex, Math.max(0, pictures.length - 1))}
            onIndexChange={setPictureIndex}
            onOpen={openViewer}
            width={width}
            height={HEADER_OPEN - BAR - 8}
          />
        </LinearGradient>

        <View style={styles.body} onLayout={(e) => (bodyY.current = e.nativeEvent.layout.y)}>
          <View style={styles.chips}>
            {product.categoryName !== undefined ? (
              <View style={styles.category}>
                <AppText numberOfLines={1} style={styles.categoryText}>
                  {product.categoryName}
                </AppText>
              </View>
            ) : null}
            <StockChip status={product.stockStatus} />
            {orderable > 0 ? <OrderableNotice count={orderable} onPress={scrollToSection} /> : null}
          </View>
          {replacement ? <ReplacedCard replacement={replacement.product} /> : null}
          {expected ? (
            <AppText style={styles.expected} testID="expected-date">
              {expected}
            </AppText>
          ) : null}
          <AppText style={styles.name} accessibilityRole="header">
            {product.name}
          </AppText>
          {product.oemNumber ? (
            <AppText selectable style={styles.oem}>
              {product.oemNumber}
            </AppText>
          ) : null}
          <View style={styles.priceRow}>
            <AppText style={styles.price}>{formatTL(product.price)}</AppText>
            <AppText style={styles.vat}>KDV Dahil</AppText>
          </View>

          <View style={styles.box}>
            <ProductInfoBox product={product} />
          </View>
          {product.crossCodes.length > 0 ? <OtherCodes codes={product.crossCodes} /> : null}

          {vehicles ? <_TextSection title="Uyumlu Araçlar" text={vehicles} /> : null}
          {description ? <_TextSection title="Açıklama" text={description} /> : null}
          {alternatives.enabled ? (
            <AlternativesSection
              loading={alternatives.query.isPending && alternatives.query.isFetching}
              failed={alternatives.query.isError && !alternatives.query.isFetching}
              alternatives={list}
              onRetry={() => void refetchAlternatives(product.id)}
              onLayout={(e) => onSectionLayout(e.nativeEvent.layout.y)}
            />
          ) : null}
        </View>

        {product.similar.length > 0 ? (
          <>
            <SectionHeader title="Benzer Ürünler" />
            <ProductCarousel products={product.similar} />
          </>
        ) : null}

        <View style={{ height: Math.max(END_ROOM, barHeight + 16) }} />
      </Animated.ScrollView>

      <View style={[styles.bar, { height: top + BAR, paddingTop: top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, barFill]} />
        <View style={styles.barStart}>
          <AppBackButton />
        </View>
        <View style={styles.barEnd}>
          <FavoriteButton productId={product.id} />
        </View>
      </View>
      <View style={[styles.notice, { top: top + BAR }]} pointerEvents="none">
        <OfflineBanner style={styles.noticeCard} />
      </View>

      <BottomBar
        product={product}
        quantity={quantity}
        onQuantityChange={setQuantity}
        busy={busy}
        onAdd={_addToCart}
        onWhatsApp={_openWhatsApp}
        onInStock={() => void invalidateCatalog(catalogKeys.product(product.id))}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      />
    </View>
  );
}

/**
 * The text can be selected for copying, while the title is announced as a heading, so a screen
 * reader can jump between sections.
 */
function _TextSection({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText selectable style={styles.sectionText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The bar and the notice are positioned absolutely and take their height or top offset inline, as
 * those depend on the inset. The chips and the price row wrap, so a long category or large text
 * moves to a new line instead of being cut off. The automatic left margin on `barEnd` is what
 * pushes the heart to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  skeletons: { paddingHorizontal: SIDE, paddingTop: 8 },
  skeletonLines: { gap: 12, marginTop: 20 },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: SIDE, paddingTop: 4 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  category: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.brandOrange, 0.1),
  },
  categoryText: { fontSize: 11, fontWeight: '700', color: colors.brandOrange },
  name: {
    marginTop: 12,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '900',
    letterSpacing: -0.3,
    color: colors.ink,
  },
  oem: { marginTop: 4, fontSize: 14, fontWeight: '600', color: colors.mutedInk },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 12,
  },
  price: { fontSize: 28, fontWeight: '900', letterSpacing: -0.5, color: colors.brandOrange },
  vat: { fontSize: 12, fontWeight: '700', color: colors.mutedInk },
  box: { marginTop: 20 },
  expected: { marginTop: 10, fontSize: 13, fontWeight: '700', color: colors.softInk },
  section: { marginTop: 22 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: colors.ink },
  sectionText: { marginTop: 8, fontSize: 14, lineHeight: 21, color: colors.softInk },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barFill: {
    backgroundColor: colors.pageBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // As the back button sits in the standard header's leading slot, so the heart mirrors it.
  barStart: { width: 56, height: BAR, justifyContent: 'center' },
  barEnd: { marginLeft: 'auto', paddingRight: 14 },
  // Floats over the top of the gallery, so it is drawn as a card of its own.
  notice: { position: 'absolute', left: 16, right: 16 },
  noticeCard: { borderRadius: 12, ...AppTheme.cardShadow },
});
