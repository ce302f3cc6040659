/*
 * Shows the orders as an endless list whose pages, errors and loading flags are all kept by
 * `usePagedList`. Three things start it over from page 1: the first mount, a pull or retry, and
 * coming into focus after an order was placed. Nearing the end asks for the next page instead.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import type { Order } from '@/data/models/order';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { usePagedList } from '@/presentation/components/paged-list/use-paged-list';
import { routes } from '@/presentation/router/routes';
import { placedOrders } from '@/state/providers/orders';
import { ordersKeys } from '@/state/providers/orders-keys';

import { OrderCard } from './order-card';
import { orderRepoProvider } from '@/state/providers/signed-in-repositories';

/** Further pages are asked for within this distance of the list's end. */
const LOAD_MORE_WITHIN = 300;
/**
 * Defined outside the component so that its identity never changes between renders. The repository
 * is looked up on each call, not once at import.
 */
const fetchPage = (page: number) => orderRepoProvider().list(page);
const ORDERS_KEY = ordersKeys.list();

/** The dealer's orders, newest first as the service sends them, twenty at a time. */
export function OrdersScreen() {
  const router = useRouter();
  const list = usePagedList<Order>(fetchPage, ORDERS_KEY);
  const { reload } = list;

  // The list is loaded once and kept; an order placed since then makes the next showing start over.
  const loadedAt = useRef(placedOrders.getState());
  // Does the first load; the focus effect below skips its first run because the count has not
  // changed since mounting.
  useEffect(() => {
    void reload();
  }, [reload]);
  useFocusEffect(
    useCallback(() => {
      if (placedOrders.getState() === loadedAt.current) return;
      // Recorded before the reload starts, so an order placed while it runs still differs at the
      // next focus and is picked up then.
      loadedAt.current = placedOrders.getState();
      void reload();
    }, [reload]),
  );

  // The same `reload` serves the pull, so refreshing drops the further pages and leaves page 1.
  const pull = useRefresh(reload);

  return (
    <AppScreen title="Siparişlerim" back={false}>
      <AppList
        testID="orders-list"
        items={list.items}
        keyOf={(order) => order.id}
        renderItem={({ item }: { item: Order }) => (
          <OrderCard order={item} onPress={() => router.push(routes.order(item.id))} />
        )}
        gap={12}
        loading={list.loading}
        skeleton={
          <SkeletonRows count={4} height={110} radius={20} gap={12} testID="orders-loading" />
        }
        failure={list.error ? { message: list.error } : null}
        onRetry={() => void reload()}
        empty={
          <EmptyState
            icon="receipt-long"
            message="Henüz oluşturulmuş siparişiniz bulunmuyor."
            actionLabel="Ürünleri İncele"
            onAction={() => router.navigate(routes.products())}
          />
        }
        loadingMore={list.loadingMore}
        onNearEnd={list.loadMore}
        nearEndDistance={LOAD_MORE_WITHIN}
        contentPadding={{ top: 8, bottom: 24 }}
        {...pull}
      />
    </AppScreen>
  );
}
