/**
 * Query keys for the favourites; the list key nests under `all`.
 */
export const favoritesKeys = {
  all: ['favorites'] as const,
  list: () => [...favoritesKeys.all, 'list'] as const,
};
