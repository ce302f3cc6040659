import { parseLinkId } from '@/core/utils/link-id';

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

/**
 * Where a tapped push message opens a detail that more than one tab holds, when the tab shown is
 * not one of `keepOn`: the order on the orders tab, a campaign or a category list on the home tab.
 * The notification list instead pushes every target on its own tab's stack.
 */
const PUSH_TARGETS: readonly {
  prefix: string;
  keepOn: readonly string[];
  build: (id: number) => AppPath;
}[] = [
  {
    prefix: '/order/',
    keepOn: [TAB_GROUPS.home, TAB_GROUPS.orders],
    build: routes.orderInOrdersTab,
  },
  { prefix: '/campaign/', keepOn: [TAB_GROUPS.home], build: routes.campaignInHomeTab },
  { prefix: '/category/', keepOn: [TAB_GROUPS.home], build: routes.categoryInHomeTab },
];

/**
 * The path a push tap pushes, given the tab group shown. A product opens on the current tab's
 * stack; an order detail tapped from a tab other than home or orders opens in the orders tab, over
 * the orders list, and a campaign or category tapped from another tab than home opens in the home
 * tab, rather than in the tab the router would pick by itself.
 */
export function pushPathFrom(path: AppPath, currentTab: string | undefined): AppPath {
  for (const { prefix, keepOn, build } of PUSH_TARGETS) {
    if (!path.startsWith(prefix) || keepOn.includes(currentTab ?? '')) continue;
    const id = parseRouteId(path.slice(prefix.length));
    if (id !== null) return build(id);
  }
  return path;
}
