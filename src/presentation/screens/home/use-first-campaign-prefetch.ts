import { hashKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Campaign } from '@/data/models/campaign';
import { campaignDetailProvider, campaignsProvider } from '@/state/providers/catalog';
import { queryClient } from '@/state/providers/query-client';

const CAMPAIGNS_HASH = hashKey(campaignsProvider.queryKey);

function startDetail(campaigns: readonly Campaign[] | undefined): void {
  const first = campaigns?.[0];
  // Shared with `_CampaignStrip`'s reading: a detail already held or on its way is not asked again.
  if (first) void queryClient.prefetchQuery(campaignDetailProvider(first.id));
}

/**
 * The first campaign's products are the home page's second wave: ask for them the moment the
 * campaign list arrives, rather than after the page has redrawn with it.
 */
export function useFirstCampaignPrefetch(): void {
  useEffect(() => {
    startDetail(queryClient.getQueryData(campaignsProvider.queryKey));
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryHash !== CAMPAIGNS_HASH) return;
      startDetail(event.query.state.data as Campaign[] | undefined);
    });
  }, []);
}
