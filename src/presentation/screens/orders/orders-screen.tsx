import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Order } from '@/data/models/order';
import { isNearEnd, usePagedList } from '@/presentation/components/paged-list/use-paged-list';
import { routes } from '@/presentation/router/routes';
import { placedOrders } from '@/state/providers/orders';

import { _OrderCard } from './order-card';
import { orderRepoProvider } from '@/state/providers/repositories';

/** Further pages are asked for within this distance of the list's end. */
const LOAD_MORE_WITHIN = 300;
const fetchPage = (page: number) => orderRepoProvider().list(page);

/** The dealer's orders, newest first as the service sends them, twenty at a time. */
export function OrdersScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const list = usePagedList<Order>(fetchPage);
  const [pulling, setPulling] = useState(false);
  const { reload } = list;

  // The list is loaded once and kept; an order placed since then makes the next showing start over.
  const loadedAt = useRef(placedOrders.getState());
  useEffect(() => {
    void reload();
  }, [reload]);
  useFocusEffect(
    useCallback(() => {
      if (placedOrders.getState() === loadedAt.current) return;
      loadedAt.current = placedOrders.getState();
      void reload();
    }, [reload]),
  );

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    if (isShown()) setPulling(false);
  }, [reload, isShown]);

  let body;
  if (list.loading) {
    body = (
      <View style={styles.skeletons} testID="orders-loading">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={110} radius={20} />
        ))}
      </View>
    );
  } else if (list.error) {
    body = <ErrorView message={list.error} onRetry={() => void reload()} />;
  } else if (list.items.length === 0) {
    body = (
      <EmptyState
        icon="receipt-long"
        message="Henüz oluşturulmuş siparişiniz bulunmuyor."
        actionLabel="Ürünleri İncele"
        onAction={() => router.navigate(routes.products())}
      />
    );
  } else {
    body = (
      <FlashList
        testID="orders-list"
        data={list.items}
        keyExtractor={(order) => String(order.id)}
        renderItem={({ item }: { item: Order }) => (
          <_OrderCard order={item} onPress={() => router.push(routes.order(item.id))} />
        )}
        ItemSeparatorComponent={_Gap}
        ListFooterComponent={list.loadingMore ? <_MoreSpinner /> : null}
        contentContainerStyle={styles.list}
        onScroll={(event) => {
          if (isNearEnd(event, LOAD_MORE_WITHIN)) list.loadMore();
        }}
        scrollEventThrottle={100}
        refreshing={pulling}
        onRefresh={pull}
      />
    );
  }

  return (
    <AppScreen title="Siparişlerim" back={false}>
      {body}
    </AppScreen>
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

function _MoreSpinner() {
  return (
    <View style={styles.more}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" color={colors.brandOrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  skeletons: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap: { height: 12 },
  more: { paddingVertical: 18, alignItems: 'center' },
});
