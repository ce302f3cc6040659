/*
 * Loads one campaign by id and shows it as a product list whose header is the campaign itself. The
 * query's state decides what `ProductCardList` gets: skeletons, a failure with retry, or the
 * products under `_CampaignHead`. Retry and pull share `refresh`, which invalidates the campaign's
 * key and leaves the refetch to the query.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import type { Campaign } from '@/data/models/campaign';
import { PRODUCT_CARD_GAP, ProductCardList } from '@/presentation/components/product-card';
import { campaignDetailProvider, invalidateCatalog } from '@/state/providers/catalog';
import { catalogKeys } from '@/state/providers/catalog-keys';

import { CampaignHeader } from './campaign-header';

/**
 * Exported so the test can look for the same text.
 */
export const NO_CAMPAIGN_PRODUCTS = 'Kampanyada ürün bulunmuyor.';

/** One campaign: its picture or drawn header, its description and its products. */
export function CampaignScreen({ id }: { id: number }) {
  const query = useQuery(campaignDetailProvider(id));
  // The pull only starts the fetch; the campaign shown stays until the new one arrives.
  const refresh = () => void invalidateCatalog(catalogKeys.campaign(id));
  // The general word stands in the bar until there is a title, both while loading and after a
  // failure.
  const title = query.isSuccess ? query.data.title : 'Kampanya';

  const campaign = query.isSuccess ? query.data : undefined;

  // `loading` is true with no result yet, false once a fetch has failed and stopped, and true
  // again if a failed query is fetching anew. A retry therefore brings back the skeletons instead
  // of leaving the old error up. With no campaign the list gets an empty array, so `loading` and
  // `failure` are what tell these states from a campaign without products.
  return (
    <AppScreen title={title}>
      <ProductCardList
        products={campaign?.products ?? []}
        loading={!query.isSuccess && !(query.isError && !query.isFetching)}
        skeleton={
          <View style={styles.skeletons} testID="campaign-loading">
            <Skeleton height={150} radius={20} />
            <Skeleton height={210} radius={20} />
            <Skeleton height={210} radius={20} />
          </View>
        }
        failure={!campaign && query.isError ? { error: query.error } : null}
        onRetry={refresh}
        onRefresh={refresh}
        ListHeaderComponent={campaign ? <_CampaignHead campaign={campaign} /> : undefined}
        empty={
          <View style={styles.empty}>
            <EmptyState icon="whatshot" message={NO_CAMPAIGN_PRODUCTS} />
          </View>
        }
      />
    </AppScreen>
  );
}

/**
 * Passed as the list's header, so it scrolls with the products and also stands above the empty
 * state. A missing or empty description leaves no gap, because its margin belongs to the text.
 */
function _CampaignHead({ campaign }: { campaign: Campaign }) {
  return (
    <View style={styles.head}>
      <CampaignHeader campaign={campaign} />
      {campaign.description ? (
        <AppText style={styles.description}>{campaign.description}</AppText>
      ) : null}
    </View>
  );
}

/**
 * The skeletons and the space under the head use the cards' own gap, so the spacing holds when the
 * products replace the skeletons.
 */
const styles = StyleSheet.create({
  skeletons: { gap: PRODUCT_CARD_GAP },
  head: { paddingBottom: PRODUCT_CARD_GAP },
  description: { marginTop: 14, fontSize: 14, lineHeight: 21, color: colors.softInk },
  empty: { paddingTop: 8 },
});
