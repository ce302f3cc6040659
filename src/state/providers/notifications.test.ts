import { QueryObserver } from '@tanstack/react-query';

import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { apiClientProvider } from './api';
import {
  invalidateUnreadCount,
  notificationRepoProvider,
  unreadCountProvider,
} from './notifications';
import { queryClient } from './query-client';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  const tokenStore = new TokenStore(memoryStorage({ krv_access_token: 'tkn' }));
  apiClientProvider.override(
    new ApiClient({ baseUrl: server.baseUrl, onSessionExpired: () => {}, tokenStore }),
  );
  notificationRepoProvider.reset();
});
afterAll(async () => {
  queryClient.clear();
  notificationRepoProvider.reset();
  apiClientProvider.reset();
  await server.close();
});

describe('unreadCountProvider', () => {
  it('holds the count, fetched once, and again after invalidateUnreadCount', async () => {
    let count = 3;
    server.handle(() => ({ json: { count } }));
    const observer = new QueryObserver(queryClient, unreadCountProvider);
    const unsubscribe = observer.subscribe(() => {});
    try {
      await expect(queryClient.fetchQuery(unreadCountProvider)).resolves.toBe(3);
      await queryClient.fetchQuery(unreadCountProvider);
      expect(server.requests).toHaveLength(1);

      count = 0;
      await invalidateUnreadCount();
      expect(observer.getCurrentResult().data).toBe(0);
      expect(server.requests.map((r) => r.path)).toEqual([
        '/api/v1/notifications/unread-count',
        '/api/v1/notifications/unread-count',
      ]);
    } finally {
      unsubscribe();
    }
  });
});
