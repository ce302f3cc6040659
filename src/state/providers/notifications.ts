import { queryOptions } from '@tanstack/react-query';

import { invalidateExact } from './query-client';
import { notificationRepoProvider } from './signed-in-repositories';

export const notificationsKeys = {
  all: ['notifications'] as const,
  unreadCount: () => [...notificationsKeys.all, 'unreadCount'] as const,
  /** The notifications screen's one page. */
  list: () => [...notificationsKeys.all, 'list'] as const,
};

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
