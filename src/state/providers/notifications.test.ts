/*
 * Checks that the unread count is fetched once, served from the cache after that, and fetched
 * again when invalidated. The requests the loopback server logged tell a cached answer from a new
 * one.
 */
import { QueryObserver } from '@tanstack/react-query';

import { withLoopbackApi } from '@/test/loopback-api';

import { invalidateNotifications, unreadCountProvider } from './notifications';
import { notificationsKeys } from './notifications-keys';
import { queryClient } from './query-client';
import { notificationRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(notificationRepoProvider);

describe('unreadCountProvider', () => {
  it('holds the count, fetched once, and again after () => invalidateNotifications(notificationsKeys.unreadCount())', async () => {
    let count = 3;
    api.server.handle(() => ({ json: { count } }));
    // An observed query is active, and an invalidation refetches it at once.
    const observer = new QueryObserver(queryClient, unreadCountProvider);
    const unsubscribe = observer.subscribe(() => {});
    try {
      await expect(queryClient.fetchQuery(unreadCountProvider)).resolves.toBe(3);
      // The subscription and the first fetch share one request, and this call is answered from the
      // cache.
      await queryClient.fetchQuery(unreadCountProvider);
      expect(api.server.requests).toHaveLength(1);

      count = 0;
      await invalidateNotifications(notificationsKeys.unreadCount());
      expect(observer.getCurrentResult().data).toBe(0);
      expect(api.server.requests.map((r) => r.path)).toEqual([
        '/api/v1/notifications/unread-count',
        '/api/v1/notifications/unread-count',
      ]);
    } finally {
      unsubscribe();
    }
  });
});
