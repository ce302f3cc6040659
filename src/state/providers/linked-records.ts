import { catalogKeys } from './catalog-keys';
import { ordersKeys } from './orders-keys';
import { queryClient } from './query-client';

/**
 * What a notification or a push tap opens is fetched again when its screen reads it (the held copy
 * shows meanwhile): the message says it changed, a product's stock or an order's shipment. Both
 * taps come through here.
 */
export function freshenLinked(linkType: string, id: number | undefined): void {
  if (id === undefined) return;
  const key =
    linkType === 'PRODUCT'
      ? catalogKeys.product(id)
      : linkType === 'ORDER'
        ? ordersKeys.detail(id)
        : null;
  if (key) void queryClient.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
}
