import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { apiClientProvider } from './api';
import {
  invalidateOrderDetail,
  invalidateShippingMethods,
  orderDetailProvider,
  orderRepoProvider,
  shippingMethodsProvider,
} from './orders';
import { queryClient } from './query-client';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  const tokenStore = new TokenStore(memoryStorage({ krv_access_token: 'a' }));
  apiClientProvider.override(
    new ApiClient({ baseUrl: server.baseUrl, onSessionExpired: () => {}, tokenStore }),
  );
  orderRepoProvider.reset();
});
afterAll(() => server.close());
afterEach(() => queryClient.clear());

const order = {
  id: 44,
  orderNumber: 'KRV-44',
  status: 'RECEIVED',
  statusLabel: 'Alındı',
  subtotal: 1,
  shippingFee: 0,
  grandTotal: 1,
  createdAt: '2024-05-01T09:00:00Z',
};

it.each<[string, () => Promise<unknown>, () => Promise<void>, string, unknown]>([
  [
    'shipping methods',
    () => queryClient.fetchQuery(shippingMethodsProvider),
    invalidateShippingMethods,
    '/shipping-methods',
    [{ id: 1, code: 'KARGO', name: 'Kargo', fee: 50 }],
  ],
  [
    'order 44',
    () => queryClient.fetchQuery(orderDetailProvider(44)),
    () => invalidateOrderDetail(44),
    '/orders/44',
    order,
  ],
])(
  '%s are fetched once and again after their invalidation',
  async (_, read, invalidate, path, json) => {
    server.requests.length = 0;
    server.handle(() => ({ json }));
    await read();
    await read();
    expect(server.requests.map((r) => r.path)).toEqual([`/api/v1${path}`]);
    await invalidate();
    await read();
    expect(server.requests).toHaveLength(2);
  },
);
