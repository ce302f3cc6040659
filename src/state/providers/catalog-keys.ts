export const catalogKeys = {
  all: ['catalog'] as const,
  banners: () => [...catalogKeys.all, 'banners'] as const,
  categories: () => [...catalogKeys.all, 'categories'] as const,
  campaigns: () => [...catalogKeys.all, 'campaigns'] as const,
  recentlyViewed: () => [...catalogKeys.all, 'recentlyViewed'] as const,
  product: (id: number) => [...catalogKeys.all, 'product', id] as const,
  /** Never kept offline: not under a kept prefix. */
  alternatives: (id: number) => [...catalogKeys.all, 'alternatives', id] as const,
  campaign: (id: number) => [...catalogKeys.all, 'campaign', id] as const,
  /** One category's product pages under one combination of filters and sort. */
  products: (categoryId: number, filters: object) =>
    [...catalogKeys.all, 'products', categoryId, filters] as const,
  /** The answer to one search term. */
  search: (term: string) => [...catalogKeys.all, 'search', term] as const,
};
