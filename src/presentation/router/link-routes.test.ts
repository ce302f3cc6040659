/*
 * Runs the three link functions of `link-routes` over tables of input: the path a link type and id
 * give, the stack a push tap opens an order on, and the held order that is marked for a new fetch.
 * The first two are compared by their result alone. The last works on the app's shared query
 * client, so its cases fill that client and empty it afterwards.
 */
import { ordersKeys } from '@/state/providers/orders-keys';
import { queryClient } from '@/state/providers/query-client';

import { pushPathFrom, refetchLinkedOrder, routeForLink } from './link-routes';
import type { AppPath } from './routes';

const IDS = ['12', 12, '0', 0, '-3', -3, '1e3', '12abc', '', undefined, null] as const;
/**
 * `12` as text or number is the one usable id; the rest of `IDS` must give null for a known type,
 * so `12abc` may not pass as 12.
 */
const usable = (id: unknown) => id === '12' || id === 12;

describe('routeForLink', () => {
  const targets: [string, string][] = [
    ['PRODUCT', '/product/12'],
    ['CATEGORY', '/category/12'],
    ['CAMPAIGN', '/campaign/12'],
    ['ORDER', '/order/12'],
  ];

  describe.each(targets)('%s', (linkType, target) => {
    it.each(IDS.map((id) => [id]))('with id %p', (id) => {
      expect(routeForLink(linkType, id)).toBe(usable(id) ? target : null);
      // The list asks the same table; only other types differ.
      expect(routeForLink(linkType, id, null)).toBe(usable(id) ? target : null);
    });
  });

  // `toString` and `__proto__` are found on any plain object, so they show that the table is asked
  // for its own keys only.
  it.each(['NONE', 'order', 'Product', 'SOMETHING_NEW', 'toString', '__proto__', ''])(
    'type %p is treated like NONE: push taps open the list, the list stays',
    (linkType) => {
      for (const id of IDS) {
        expect(routeForLink(linkType, id)).toBe('/notifications');
        expect(routeForLink(linkType, id, null)).toBeNull();
      }
    },
  );
});

describe('pushPathFrom', () => {
  // An order stays on the home and orders tabs, which hold its detail; elsewhere, or with no tab
  // known, it gets the orders tab's full path.
  it.each<[AppPath, string | undefined, string]>([
    ['/order/12', '(t0-home)', '/order/12'],
    ['/order/12', '(t3-orders)', '/order/12'],
    ['/order/12', '(t1-products)', '/(tabs)/(t3-orders)/order/12'],
    ['/order/12', '(t2-cart)', '/(tabs)/(t3-orders)/order/12'],
    ['/order/12', '(t4-account)', '/(tabs)/(t3-orders)/order/12'],
    ['/order/12', undefined, '/(tabs)/(t3-orders)/order/12'],
    ['/product/7', '(t4-account)', '/product/7'],
    ['/notifications', '(t2-cart)', '/notifications'],
  ])('%s from %s pushes %s', (path, tab, expected) => {
    expect(pushPathFrom(path, tab)).toBe(expected);
  });
});

describe('refetchLinkedOrder', () => {
  afterEach(() => queryClient.clear());

  it.each([
    ['/order/12', [12]],
    ['/order/12x', []],
    ['/product/12', []],
    ['/notifications', []],
  ])('%s fetches again the held orders %p, and no other', (path, refetched) => {
    // Two orders are held, so marking too much would show: `/order/12` may touch 12 but not 13.
    for (const id of [12, 13]) queryClient.setQueryData(ordersKeys.detail(id), { id });
    refetchLinkedOrder(path as AppPath);
    const invalidated = [12, 13].filter(
      (id) => queryClient.getQueryState(ordersKeys.detail(id))?.isInvalidated,
    );
    expect(invalidated).toEqual(refetched);
  });
});
