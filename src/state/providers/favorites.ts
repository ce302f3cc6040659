import { queryOptions } from '@tanstack/react-query';

import type { Product } from '@/data/models/product';

import { favoritesKeys } from './favorites-keys';
import { invalidateExact } from './query-client';
import { favoritesRepoProvider } from './signed-in-repositories';

export type FavoritesKey = readonly ['favorites', ...unknown[]];

/** After every successful favourite toggle, and the favourites screen's refresh or retry. */
export const invalidateFavorites = (key: FavoritesKey) => invalidateExact(key);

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
  queryKey: favoritesKeys.list(),
  queryFn: () => readFavorites(),
});
