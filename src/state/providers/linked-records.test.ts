/*
 * Checks that following a link marks just the linked product or order as stale. Four entries are
 * seeded in the shared query cache, two ids of each kind, so a mark on the wrong kind or id shows.
 */
import { catalogKeys } from './catalog-keys';
import { freshenLinked } from './linked-records';
import { ordersKeys } from './orders-keys';
import { queryClient } from './query-client';

describe('freshenLinked', () => {
  afterEach(() => queryClient.clear());

  const held = [
    ['product 12', catalogKeys.product(12)],
    ['product 13', catalogKeys.product(13)],
    ['order 12', ordersKeys.detail(12)],
    ['order 13', ordersKeys.detail(13)],
  ] as const;

  // The type is matched by exact case, so 'order' marks nothing.
  it.each<[string, number | undefined, string[]]>([
    ['PRODUCT', 12, ['product 12']],
    ['ORDER', 12, ['order 12']],
    ['ORDER', undefined, []],
    ['order', 12, []],
    ['CAMPAIGN', 12, []],
    ['NONE', 12, []],
  ])('a %s link to %p marks %p to be fetched again, and nothing else', (linkType, id, marked) => {
    for (const [, key] of held) queryClient.setQueryData(key, { id: 1 });
    freshenLinked(linkType, id);
    const invalidated = held
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalidated).toEqual(marked);
  });
});
