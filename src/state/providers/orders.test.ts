/*
 * Checks against a loopback server that the shipping methods and order detail queries are answered
 * from the shared query cache until their own key is invalidated. Each table row supplies the
 * read, the invalidation, the path and the JSON.
 */
import { withLoopbackApi } from '@/test/loopback-api';

import { invalidateOrders, orderDetailProvider, shippingMethodsProvider } from './orders';
import { ordersKeys } from './orders-keys';
import { queryClient } from './query-client';
import { orderRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(orderRepoProvider);
// The query client outlives a test, so its cached answers are dropped here.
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
    () => invalidateOrders(ordersKeys.shippingMethods()),
    '/shipping-methods',
    [{ id: 1, code: 'KARGO', name: 'Kargo', fee: 50 }],
  ],
  [
    'order 44',
    () => queryClient.fetchQuery(orderDetailProvider(44)),
    () => invalidateOrders(ordersKeys.detail(44)),
    '/orders/44',
    order,
  ],
])(
  '%s are fetched once and again after their invalidation',
  async (_, read, invalidate, path, json) => {
    api.server.requests.length = 0;
    api.server.handle(() => ({ json }));
    await read();
    await read();
    expect(api.server.requests.map((r) => r.path)).toEqual([`/api/v1${path}`]);
    await invalidate();
    await read();
    // Two requests for three reads: the second read came from the cache, and invalidation caused
    // one more.
    expect(api.server.requests).toHaveLength(2);
  },
);
