import { useCallback, useState } from 'react';

import { useIsShown } from '@/core/utils/use-is-shown';
import { invalidateAccountSummary } from '@/state/providers/account';
import {
  invalidateBanners,
  invalidateCampaigns,
  invalidateCategories,
  invalidateRecentlyViewed,
} from '@/state/providers/catalog';
import { invalidateUnreadCount } from '@/state/providers/notifications';

/**
 * The home page's pull: every value it shows is fetched again, in this order; the pull ends when
 * the banners and the categories are back (or failed). The other four arrive on their own time.
 * The cart count, the first campaign's detail and the signed-in customer are not fetched again.
 */
export async function _refresh(): Promise<void> {
  const banners = invalidateBanners();
  const categories = invalidateCategories();
  void invalidateCampaigns();
  void invalidateRecentlyViewed();
  void invalidateUnreadCount();
  void invalidateAccountSummary();
  // Their failures show in their own components.
  await Promise.allSettled([banners, categories]);
}

export function useHomeRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void _refresh().finally(() => {
      if (isShown()) setRefreshing(false);
    });
  }, [isShown]);
  return { refreshing, onRefresh };
}
