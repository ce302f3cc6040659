/*
 * Checks the catalogue query options and the favourites list as cached results, using the real
 * query client and repositories against a loopback server. A table runs each query through fetch,
 * repeat fetch, invalidation and refetch, with the server's request log as the evidence. A
 * separate test checks that invalidation stays on one exact key. The query client and the log
 * outlive a test, so the hooks empty both.
 */
import type { QueryKey, QueryFunction } from '@tanstack/react-query';

import { withLoopbackApi } from '@/test/loopback-api';

import {
  bannersProvider,
  campaignDetailProvider,
  campaignsProvider,
  categoriesProvider,
  invalidateCatalog,
  productDetailProvider,
  recentlyViewedProvider,
} from './catalog';
import { catalogKeys } from './catalog-keys';
import { queryClient } from './query-client';
import { catalogRepoProvider, favoritesRepoProvider } from './signed-in-repositories';
import { favoritesListProvider, invalidateFavorites } from './favorites';
import { favoritesKeys } from './favorites-keys';

const api = withLoopbackApi(catalogRepoProvider, favoritesRepoProvider);
beforeEach(() => {
  api.server.requests.length = 0;
});
// Both tests fetch product 5 through the same client, so an entry left behind would let the later
// one start from cached data.
afterEach(() => queryClient.clear());

const product = { id: 5, name: 'Volan' };
const campaign = { id: 9, title: 'Bahar', products: [product] };
/**
 * The rows return differently typed data, so the table holds them loosely and the fetches cast
 * them.
 */
type Options = { queryKey: QueryKey; queryFn?: QueryFunction<unknown, QueryKey> | unknown };

describe('catalogue cached results', () => {
  it.each<[string, Options, () => Promise<void>, string, unknown]>([
    [
      'banners',
      bannersProvider,
      () => invalidateCatalog(catalogKeys.banners()),
      '/banners',
      [{ id: 1, title: 'Yaz' }],
    ],
    [
      'categories',
      categoriesProvider,
      () => invalidateCatalog(catalogKeys.categories()),
      '/categories',
      [{ id: 1, name: 'Ford', slug: 'f' }],
    ],
    [
      'campaigns',
      campaignsProvider,
      () => invalidateCatalog(catalogKeys.campaigns()),
      '/campaigns',
      [campaign],
    ],
    [
      'recently viewed',
      recentlyViewedProvider,
      () => invalidateCatalog(catalogKeys.recentlyViewed()),
      '/products/recently-viewed',
      [product],
    ],
    [
      'product 5',
      productDetailProvider(5),
      () => invalidateCatalog(catalogKeys.product(5)),
      '/products/5',
      product,
    ],
    [
      'campaign 9',
      campaignDetailProvider(9),
      () => invalidateCatalog(catalogKeys.campaign(9)),
      '/campaigns/9',
      campaign,
    ],
    [
      'favourites',
      favoritesListProvider,
      () => invalidateFavorites(favoritesKeys.list()),
      '/favorites',
      [product],
    ],
  ])(
    '%s is fetched once, shared, and fetched again after its invalidation',
    async (_, options, invalidate, path, json) => {
      api.server.handle(() => ({ json }));
      const first = await queryClient.fetchQuery(options as never);
      expect(await queryClient.fetchQuery(options as never)).toBe(first);
      // Identity alone could survive a refetch of equal data, because the query library shares
      // unchanged structure; the single logged path proves that the second fetch sent nothing.
      expect(api.server.requests.map((r) => r.path)).toEqual([`/api/v1${path}`]);

      await invalidate();
      await queryClient.fetchQuery(options as never);
      // One request came before the invalidation and one after it; a total of 1 would mean the
      // stale entry was still served.
      expect(api.server.requests).toHaveLength(2);
    },
  );

  it('invalidates one product id without touching another', async () => {
    // The id comes from the last path segment, so `/api/v1/products/5` answers with id 5 and one
    // handler serves both products.
    api.server.handle((r) => ({ json: { id: Number(r.path.split('/').pop()), name: 'Parça' } }));
    await queryClient.fetchQuery(productDetailProvider(5));
    await queryClient.fetchQuery(productDetailProvider(6));
    await invalidateCatalog(catalogKeys.product(5));
    expect(queryClient.getQueryState(productDetailProvider(5).queryKey)?.isInvalidated).toBe(true);
    // The two keys differ only in their last element, so invalidating by the shared `['catalog',
    // 'product']` prefix would have marked product 6 as well.
    expect(queryClient.getQueryState(productDetailProvider(6).queryKey)?.isInvalidated).toBe(false);
  });
});
