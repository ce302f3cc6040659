import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { CartRepository } from '@/data/repositories/cart-repository';
import { OrderRepository } from '@/data/repositories/order-repository';

import { apiClientProvider } from './api';
import { lazy } from './lazy';
import { queryClient } from './query-client';

export const cartRepoProvider = lazy(() => new CartRepository(apiClientProvider()));
export const orderRepoProvider = lazy(() => new OrderRepository(apiClientProvider()));

export const shippingMethodsProvider = queryOptions({
  queryKey: ['orders', 'shippingMethods'] as const,
  queryFn: () => orderRepoProvider().shippingMethods(),
});

export const orderDetailProvider = (id: number) =>
  queryOptions({
    queryKey: ['orders', 'detail', id] as const,
    queryFn: () => orderRepoProvider().detail(id),
  });

/** The shipping sheet's retry. */
export const invalidateShippingMethods = () =>
  queryClient.invalidateQueries({ queryKey: shippingMethodsProvider.queryKey, exact: true });

/** The order detail screen's refresh or retry. */
export const invalidateOrderDetail = (id: number) =>
  queryClient.invalidateQueries({ queryKey: orderDetailProvider(id).queryKey, exact: true });

/**
 * Counts the orders this app has placed in this run. A kept orders list compares it with the
 * count it loaded at, so the order just placed is not missing from it.
 */
export const placedOrders = createStore<number>(() => 0);

export const notePlacedOrder = () => placedOrders.setState((n) => n + 1, true);
