import { parseLinkId } from '@/core/utils/link-id';

import { invalidateOrders } from '@/state/providers/orders';
import { ordersKeys } from '@/state/providers/orders-keys';

import { parseRouteId, routes, type AppPath } from './routes';
import { TAB_GROUPS } from './tab-groups';

const linkPaths: Readonly<Record<string, (id: number) => AppPath>> = {
  PRODUCT: (id) => routes.product(id),
  // Without a name the list is titled with its default.
  CATEGORY: (id) => routes.category(id),
  CAMPAIGN: (id) => routes.campaign(id),
  ORDER: (id) => routes.order(id),
};

/**
 * Where the link of a tapped push message or of an in-app notification leads; the one table for
 * both. Link types are compared exactly, in capitals. A known type leads to its screen only with a
 * usable id (`parseLinkId`), else nowhere (`null`). Any other type leads to `otherTypes`: push taps
 * open the notification list, the list itself passes `null`.
 */
export function routeForLink(
  linkType: string,
  id: unknown,
  otherTypes: AppPath | null = routes.notifications(),
): AppPath | null {
  const build = Object.prototype.hasOwnProperty.call(linkPaths, linkType)
    ? linkPaths[linkType]
    : undefined;
  if (!build) return otherTypes;
  const linkId = parseLinkId(id);
  return linkId === undefined ? null : build(linkId);
}

/** The tab groups whose stacks hold the order detail (see `src/app`). */
const ORDER_DETAIL_TABS: readonly string[] = [TAB_GROUPS.home, TAB_GROUPS.orders];

/**
 * The path a push tap pushes, given the tab group shown. A route opens on the current tab's stack
 * where that tab holds it; an order detail tapped from a tab without one opens in the orders tab,
 * over the orders list, rather than in the home tab that the router would pick by itself.
 */
export function pushPathFrom(path: AppPath, currentTab: string | undefined): AppPath {
  if (path.startsWith('/order/') && !ORDER_DETAIL_TABS.includes(currentTab ?? '')) {
    const id = parseRouteId(path.slice('/order/'.length));
    if (id !== null) return routes.orderInOrdersTab(id);
  }
  return path;
}

/**
 * An order opened from a notification or a push tap is fetched again (its shipment has moved on);
 * the held copy stays on screen meanwhile. Both taps follow their path through here.
 */
export function refetchLinkedOrder(path: AppPath): void {
  if (!path.startsWith('/order/')) return;
  const id = parseRouteId(path.slice('/order/'.length));
  if (id !== null) void invalidateOrders(ordersKeys.detail(id)).catch(() => {});
}
