import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { invalidateCatalog } from '@/state/providers/catalog';
import { catalogKeys } from '@/state/providers/catalog-keys';
import { invalidateAccount } from '@/state/providers/account';
import { accountKeys } from '@/state/providers/account-keys';
import { invalidateNotifications } from '@/state/providers/notifications';
import { notificationsKeys } from '@/state/providers/notifications-keys';

/**
 * The home page's pull: every value it shows is fetched again, in this order; the pull ends when
 * the banners and the categories are back (or failed). The other four arrive on their own time.
 * The cart count, the first campaign's detail and the signed-in customer are not fetched again.
 */
async function _refresh(): Promise<void> {
  const banners = invalidateCatalog(catalogKeys.banners());
  const categories = invalidateCatalog(catalogKeys.categories());
  void invalidateCatalog(catalogKeys.campaigns());
  void invalidateCatalog(catalogKeys.recentlyViewed());
  void invalidateNotifications(notificationsKeys.unreadCount());
  void invalidateAccount(accountKeys.summary());
  // Their failures show in their own components.
  await Promise.allSettled([banners, categories]);
}

export function useHomeRefresh(): { refreshing: boolean; onRefresh: () => void } {
  return useRefresh(_refresh);
}
