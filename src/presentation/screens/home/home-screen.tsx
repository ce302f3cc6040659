/*
 * Builds the home page from independent queries, so each section appears when its own data arrives
 * and a missing value hides or empties only its own part. The quick actions need a measured width:
 * the first layout sets `width`, which picks the rows, which in turn decide how each tile is
 * drawn. The campaign list drives a second request, the first campaign's detail, started by a
 * prefetch hook and shown by the strip. A pull goes through `useHomeRefresh`, whose state and
 * callback are handed to the screen. Navigation takes three forms, depending on whether the target
 * is stacked here, belongs to the account tab or is a tab itself.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { FitGroup } from '@/core/components/fit-text';
import { OfflineBanner } from '@/core/components/offline-banner';
import { AppText } from '@/core/components/app-text';
import { SectionHeader } from '@/core/components/section-header';
import { useTextScale } from '@/core/components/text-scale';
import { AppTheme, colors } from '@/core/theme/app-theme';
import { ProductCarousel } from '@/presentation/components/product-card';
import { routes, type AppPath } from '@/presentation/router/routes';
import { useCategorySheet } from '@/presentation/components/category-sheet';
import { accountSummaryProvider } from '@/state/providers/account';
import { useAuthState } from '@/state/providers/auth';
import { useCartBadge } from '@/state/providers/cart-controller';
import { campaignsProvider, recentlyViewedProvider } from '@/state/providers/catalog';
import { unreadCountProvider } from '@/state/providers/notifications';
import { useOptionalFigure } from '@/state/providers/query-client';

import { BannerCarousel } from './banner-carousel';
import { CampaignStrip } from './campaign-strip';
import { CategoryGrid } from './category-grid';
import { HomeHeader } from './home-header';
import { QuickAction } from './quick-action';
import { quickActionRows } from './quick-action-layout';
import { TrustStrip } from './trust-strip';
import { useFirstCampaignPrefetch } from './use-first-campaign-prefetch';
import { useHomeRefresh } from './use-home-refresh';

/** Where a quick action opens: here, over the account tab's root, or by switching to its tab. */
type Go = 'push' | 'account' | 'tab';

/**
 * Order and labels carry meaning. Rows refer to entries by index, index 0 is the highlighted tile,
 * and the label "Sepet" selects the one that gets the cart badge, so renaming it means changing
 * that comparison too. Labels also serve as React keys and must stay unique.
 */
const QUICK_ACTIONS: readonly { label: string; icon: AppIconName; path: AppPath; go: Go }[] = [
  { label: 'Hızlı Sipariş', icon: 'bolt', path: routes.quickOrder(), go: 'push' },
  { label: 'Sepet', icon: 'shopping-cart', path: routes.cart(), go: 'tab' },
  { label: 'Cari Hesap', icon: 'account-balance-wallet', path: routes.cari(), go: 'account' },
  { label: 'Yazılım Destek', icon: 'support-agent', path: routes.softwareSupport(), go: 'account' },
  { label: 'Sanal POS', icon: 'credit-card', path: routes.sanalPos(), go: 'account' },
];
/**
 * Used both as the quick actions' side padding and in the width calculation; the two must agree,
 * or the row choice is made for a width the tiles do not have.
 */
const SIDE = 20;
const QUICK_GAP = 10;

/** The first tab: greeting, balance, quick actions, banners, brands, campaign and recent products. */
export function HomeScreen() {
  const router = useRouter();
  // Undefined when nobody is signed in; the header then gets empty strings for both names.
  const customer = useAuthState((s) => s.customer);
  // Until a count is known it is treated as 0, which shows no badge.
  const unread = useOptionalFigure(unreadCountProvider) ?? 0;
  const cartCount = useCartBadge();
  const summary = useOptionalFigure(accountSummaryProvider);
  const campaigns = useOptionalFigure(campaignsProvider);
  const recent = useOptionalFigure(recentlyViewedProvider);
  const { refreshing, onRefresh } = useHomeRefresh();
  // Called here rather than in the strip, because the strip mounts only after the page has redrawn
  // with the campaign list.
  useFirstCampaignPrefetch();
  // The grid opens the sheet through `openCategory`, while the sheet itself is passed to the
  // screen as an overlay, outside the scrolled content.
  const { openCategory, sheet } = useCategorySheet();
  const textScale = useTextScale();
  // The inner width of the quick actions, side padding already taken off. 0 means not measured
  // yet, and no tiles are drawn, so they never appear in one arrangement and jump to the other.
  const [width, setWidth] = useState(0);

  const push = (path: AppPath) => router.push(path);
  // Pages of the account tab are opened over that tab's own root.
  const pushAccount = (path: AppPath) => router.push(path, { withAnchor: true });
  // Undefined while the list is missing and when it is empty; in both cases the campaign header
  // and strip are left out together.
  const first = campaigns?.[0];
  // At text scale 1, a 412-wide view gives 372 and rows of 2, 2 and 1; a 515-wide view gives
  // exactly 475 and a single row of five. Larger text raises the limit, so the same screen may
  // wrap.
  const rows = width > 0 ? quickActionRows(QUICK_ACTIONS.length, width, textScale) : [];
  // Inferred from the row count, which works for five actions; with one or two, a wrapped layout
  // would also have a single row and count as stacked. It sets the row's minimum height as well:
  // 92 stacked or 64 beside, times the text scale, so 64 becomes 76.8 at 1.2.
  const stacked = rows.length === 1;

  return (
    <AppScreen preset="scroll" refreshing={refreshing} onRefresh={onRefresh} overlays={sheet}>
      <HomeHeader
        contactName={customer?.contactName ?? ''}
        companyName={customer?.companyName ?? ''}
        unread={unread}
        // Offline too: a balance fetched earlier this session stays; with none, no pill.
        balance={summary?.balance}
        onFavorites={() => push(routes.favorites())}
        onNotifications={() => push(routes.notifications())}
        onBalance={() => pushAccount(routes.cari())}
      />

      <Pressable
        onPress={() => push(routes.search())}
        // It only looks like a field: a button to the search screen, named by what it shows.
        accessibilityRole="button"
        style={[styles.search, AppTheme.cardShadow]}
      >
        <AppIcon name="search" size={22} />
        <AppText numberOfLines={1} style={styles.searchHint}>
          Ürün adı, OEM veya kod ara…
        </AppText>
        <View style={styles.oemTag}>
          <AppText style={styles.oemTagText}>OEM</AppText>
        </View>
      </Pressable>
      {/* The search field overlaps the orange header, so the banner comes beneath it. */}
      <OfflineBanner style={styles.offline} />

      {/* The five labels take one size: the largest at which every one fits its tile. */}
      <FitGroup minScale={0.5}>
        <View
          style={styles.quick}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width - SIDE * 2)}
          testID="quick-actions"
        >
          {rows.map((row) => (
            <View
              key={row.join()}
              style={[styles.quickRow, { minHeight: (stacked ? 92 : 64) * textScale }]}
            >
              {row.map((i) => {
                // `i` is the position in the whole list, not in the row, so the highlight falls on
                // the first action alone and not on the first of each row.
                const action = QUICK_ACTIONS[i];
                return (
                  <QuickAction
                    key={action.label}
                    icon={action.icon}
                    label={action.label}
                    highlighted={i === 0}
                    stacked={stacked}
                    badge={action.label === 'Sepet' ? cartCount : undefined}
                    onPress={() => {
                      // The cart is a tab of its own: go there rather than stack it here.
                      if (action.go === 'tab') router.navigate(action.path);
                      else if (action.go === 'account') pushAccount(action.path);
                      else push(action.path);
                    }}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </FitGroup>

      <View style={styles.banners}>
        <BannerCarousel />
      </View>

      <SectionHeader title="Markalar" />
      <CategoryGrid openCategory={openCategory} />

      {first ? (
        <>
          <SectionHeader title={first.title} onSeeAll={() => push(routes.campaign(first.id))} />
          <CampaignStrip campaignId={first.id} />
        </>
      ) : null}

      {recent && recent.length > 0 ? (
        <>
          <SectionHeader title="Son Baktıklarınız" />
          <ProductCarousel products={recent} />
        </>
      ) : null}

      <TrustStrip />
      <View style={styles.bottom} />
    </AppScreen>
  );
}

/**
 * The negative top margin on `search` lifts the field 26 over the header above it. `quick` and
 * `quickRow` share one gap, which keeps the spacing between tiles equal in both directions.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: SIDE,
    marginTop: -26,
    paddingHorizontal: 16,
    height: 54,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  offline: { marginHorizontal: SIDE, marginTop: 12, borderRadius: 12 },
  searchHint: { flex: 1, fontSize: 14, color: colors.mutedInk },
  oemTag: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.orangeTint,
  },
  oemTagText: { fontSize: 10, fontWeight: '900', letterSpacing: 0.5, color: colors.brandOrange },
  quick: { paddingHorizontal: SIDE, paddingTop: 18, gap: QUICK_GAP },
  quickRow: { flexDirection: 'row', gap: QUICK_GAP },
  banners: { marginTop: 22 },
  bottom: { height: 32 },
});
