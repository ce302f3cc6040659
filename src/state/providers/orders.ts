import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ordersKeys } from './orders-keys';
import { invalidateExact } from './query-client';
import { orderRepoProvider } from './signed-in-repositories';

export type OrdersKey = readonly ['orders', ...unknown[]];

/** The shipping sheet's retry; the order detail screen's refresh or retry. */
export const invalidateOrders = (key: OrdersKey) => invalidateExact(key);

export const shippingMethodsProvider = queryOptions({
  queryKey: ordersKeys.shippingMethods(),
  queryFn: () => orderRepoProvider().shippingMethods(),
});

export const orderDetailProvider = (id: number) =>
  queryOptions({
    queryKey: ordersKeys.detail(id),
    queryFn: () => orderRepoProvider().detail(id),
  });

/**
 * Counts the orders this app has placed in this run. A kept orders list compares it with the
 * count it loaded at, so the order just placed is not missing from it.
 */
export const placedOrders = createStore<number>(() => 0);

export const notePlacedOrder = () => placedOrders.setState((n) => n + 1, true);
