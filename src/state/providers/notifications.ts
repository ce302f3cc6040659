import { queryOptions } from '@tanstack/react-query';

import { NotificationRepository } from '@/data/repositories/notification-repository';

import { apiClientProvider } from './api';
import { lazy } from './lazy';
import { queryClient } from './query-client';

export const notificationRepoProvider = lazy(() => new NotificationRepository(apiClientProvider()));

export const unreadCountProvider = queryOptions({
  queryKey: ['notifications', 'unreadCount'] as const,
  queryFn: () => notificationRepoProvider().unreadCount(),
});

/** Home's refresh, each successful load of the notifications screen and after one is opened. */
export const invalidateUnreadCount = () =>
  queryClient.invalidateQueries({ queryKey: unreadCountProvider.queryKey, exact: true });
