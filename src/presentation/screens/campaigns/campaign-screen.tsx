import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import type { Campaign } from '@/data/models/campaign';
import {
  PRODUCT_CARD_GAP,
  PRODUCT_CARD_SIDE,
  ProductCardList,
} from '@/presentation/components/product-card';
import { campaignDetailProvider, catalogKeys, invalidateCatalog } from '@/state/providers/catalog';

import { _CampaignHeader } from './campaign-header';

export const NO_CAMPAIGN_PRODUCTS = 'Kampanyada ürün bulunmuyor.';

/** One campaign: its picture or drawn header, its description and its products. */
export function CampaignScreen({ id }: { id: number }) {
  const query = useQuery(campaignDetailProvider(id));
  // The pull only starts the fetch; the campaign shown stays until the new one arrives.
  const refresh = () => void invalidateCatalog(catalogKeys.campaign(id));
  const title = query.isSuccess ? query.data.title : 'Kampanya';

  let body;
  if (query.isSuccess) {
    body = <_CampaignList campaign={query.data} onRefresh={refresh} />;
  } else if (query.isError && !query.isFetching) {
    body = <ErrorView error={query.error} onRetry={refresh} />;
  } else {
    body = (
      <View style={styles.skeletons} testID="campaign-loading">
        <Skeleton height={150} radius={20} />
        <Skeleton height={210} radius={20} />
        <Skeleton height={210} radius={20} />
      </View>
    );
  }
  return <AppScreen title={title}>{body}</AppScreen>;
}

function _CampaignList({ campaign, onRefresh }: { campaign: Campaign; onRefresh: () => void }) {
  return (
    <ProductCardList
      products={campaign.products}
      onRefresh={onRefresh}
      ListHeaderComponent={
        <View style={styles.head}>
          <_CampaignHeader campaign={campaign} />
          {campaign.description ? (
            <AppText style={styles.description}>{campaign.description}</AppText>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyState icon="whatshot" message={NO_CAMPAIGN_PRODUCTS} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  skeletons: { gap: PRODUCT_CARD_GAP, paddingHorizontal: PRODUCT_CARD_SIDE, paddingTop: 4 },
  head: { paddingBottom: PRODUCT_CARD_GAP },
  description: { marginTop: 14, fontSize: 14, lineHeight: 21, color: colors.softInk },
  empty: { paddingTop: 8 },
});
