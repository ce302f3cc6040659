import { queryOptions } from '@tanstack/react-query';

import type { AppNotification } from '@/data/models/notification';

import { notificationsKeys } from './notifications-keys';
import { invalidateExact, queryClient } from './query-client';
import { notificationRepoProvider } from './signed-in-repositories';

export type NotificationsKey = readonly ['notifications', ...unknown[]];

/**
 * The unread count: home's refresh, each successful load of the notifications screen and after
 * one is opened.
 */
export const invalidateNotifications = (key: NotificationsKey) => invalidateExact(key);

export const unreadCountProvider = queryOptions({
  queryKey: notificationsKeys.unreadCount(),
  queryFn: () => notificationRepoProvider().unreadCount(),
});

/** The notifications screen shows the first page only, and never more than this. */
export const NOTIFICATIONS_SHOWN = 30;

/**
 * The notifications screen's list: a query of the screen's own, fetched when the screen asks,
 * never kept stale and dropped when the screen goes (`dropNotificationsList`), so each opening
 * asks the service.
 */
export const notificationsListProvider = queryOptions({
  queryKey: notificationsKeys.list(),
  queryFn: async () =>
    (await notificationRepoProvider().list()).items.slice(0, NOTIFICATIONS_SHOWN),
  enabled: false,
  staleTime: 0,
  gcTime: 0,
});

export function dropNotificationsList(): void {
  queryClient.removeQueries({ queryKey: notificationsKeys.list(), exact: true });
}

/**
 * Marks one read in the shown list at once and on the service in the background. Not awaited: a
 * failed mark keeps the mark for this visit and the next load shows the service's view. The count
 * is fetched again either way once the request has ended.
 */
export function markNotificationRead(id: number): void {
  notificationRepoProvider()
    .markRead(id)
    .catch(() => {})
    .finally(() => void invalidateNotifications(notificationsKeys.unreadCount()));
  queryClient.setQueryData<readonly AppNotification[]>(notificationsKeys.list(), (list) =>
    list?.map((n) => (n.id === id ? { ...n, read: true } : n)),
  );
}

/** Marks every notification read on the service; the screen loads its list again after it. */
export function markAllNotificationsRead(): Promise<void> {
  return notificationRepoProvider().markAllRead();
}
