import { queryOptions } from '@tanstack/react-query';

import { catalogKeys } from './catalog-keys';
import { invalidateExact } from './query-client';
import { catalogRepoProvider } from './signed-in-repositories';

export type CatalogKey = readonly ['catalog', ...unknown[]];

/**
 * Fetches one catalogue result again. Its callers: home's refresh (banners, categories, campaigns,
 * recently viewed), the products tab's refresh or retry and the category grid's retry
 * (categories), the product page's retry, and the campaign page's refresh or retry.
 */
export const invalidateCatalog = (key: CatalogKey) => invalidateExact(key);

export const bannersProvider = queryOptions({
  queryKey: catalogKeys.banners(),
  queryFn: () => catalogRepoProvider().banners(),
});

export const categoriesProvider = queryOptions({
  queryKey: catalogKeys.categories(),
  queryFn: () => catalogRepoProvider().categories(),
});

export const campaignsProvider = queryOptions({
  queryKey: catalogKeys.campaigns(),
  queryFn: () => catalogRepoProvider().campaigns(),
});

export const recentlyViewedProvider = queryOptions({
  queryKey: catalogKeys.recentlyViewed(),
  queryFn: () => catalogRepoProvider().recentlyViewed(),
});

export const productDetailProvider = (id: number) =>
  queryOptions({
    queryKey: catalogKeys.product(id),
    queryFn: () => catalogRepoProvider().product(id),
  });

export const campaignDetailProvider = (id: number) =>
  queryOptions({
    queryKey: catalogKeys.campaign(id),
    queryFn: () => catalogRepoProvider().campaign(id),
  });

/**
 * The search's answer for one trimmed term. Not a cached result: it has no staleness and is
 * dropped once answered, so every search asks the service.
 */
export const searchResultsProvider = (term: string, limit: number) =>
  queryOptions({
    queryKey: catalogKeys.search(term),
    queryFn: () => catalogRepoProvider().products({ q: term, limit }),
    staleTime: 0,
    gcTime: 0,
  });
