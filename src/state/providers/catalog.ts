import { queryOptions } from '@tanstack/react-query';

import { CatalogRepository } from '@/data/repositories/catalog-repository';
import type { Product } from '@/data/models/product';
import { FavoritesRepository } from '@/data/repositories/favorites-repository';

import { apiClientProvider } from './api';
import { lazy } from './lazy';
import { queryClient } from './query-client';

export const catalogRepoProvider = lazy(() => new CatalogRepository(apiClientProvider()));
export const favoritesRepoProvider = lazy(() => new FavoritesRepository(apiClientProvider()));

export const bannersProvider = queryOptions({
  queryKey: ['catalog', 'banners'] as const,
  queryFn: () => catalogRepoProvider().banners(),
});

export const categoriesProvider = queryOptions({
  queryKey: ['catalog', 'categories'] as const,
  queryFn: () => catalogRepoProvider().categories(),
});

export const campaignsProvider = queryOptions({
  queryKey: ['catalog', 'campaigns'] as const,
  queryFn: () => catalogRepoProvider().campaigns(),
});

export const recentlyViewedProvider = queryOptions({
  queryKey: ['catalog', 'recentlyViewed'] as const,
  queryFn: () => catalogRepoProvider().recentlyViewed(),
});

export const productDetailProvider = (id: number) =>
  queryOptions({
    queryKey: ['catalog', 'product', id] as const,
    queryFn: () => catalogRepoProvider().product(id),
  });

export const campaignDetailProvider = (id: number) =>
  queryOptions({
    queryKey: ['catalog', 'campaign', id] as const,
    queryFn: () => catalogRepoProvider().campaign(id),
  });

let favoritesRead: Promise<Product[]> | null = null;

/**
 * The favourites list as the service gives it, one read at a time: the favourites controller and
 * the list screen each ask for it, and a read under way serves both.
 */
export function readFavorites(): Promise<Product[]> {
  const read = (favoritesRead ??= favoritesRepoProvider()
    .list()
    .finally(() => {
      if (favoritesRead === read) favoritesRead = null;
    }));
  return read;
}

/** The next dealer never joins the last one's read. */
export function dropFavoritesRead(): void {
  favoritesRead = null;
}

export const favoritesListProvider = queryOptions({
  queryKey: ['favorites', 'list'] as const,
  queryFn: () => readFavorites(),
});

// Each resolves when the readers on screen have fetched again (a failure does not reject).
const invalidate = (queryKey: readonly unknown[]) =>
  queryClient.invalidateQueries({ queryKey, exact: true });

/** Home screen's refresh. */
export const invalidateBanners = () => invalidate(bannersProvider.queryKey);
/** Home refresh, the products tab's refresh or retry, the category grid's retry. */
export const invalidateCategories = () => invalidate(categoriesProvider.queryKey);
/** Home screen's refresh. */
export const invalidateCampaigns = () => invalidate(campaignsProvider.queryKey);
/** Home screen's refresh. */
export const invalidateRecentlyViewed = () => invalidate(recentlyViewedProvider.queryKey);
/** Product detail screen's retry. */
export const invalidateProductDetail = (id: number) =>
  invalidate(productDetailProvider(id).queryKey);
/** Campaign screen's refresh or retry. */
export const invalidateCampaignDetail = (id: number) =>
  invalidate(campaignDetailProvider(id).queryKey);
/** After a successful favourite toggle, and the favourites screen's refresh or retry. */
export const invalidateFavoritesList = () => invalidate(favoritesListProvider.queryKey);
