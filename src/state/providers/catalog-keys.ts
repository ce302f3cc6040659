export const catalogKeys = {
  all: ['catalog'] as const,
  banners: () => [...catalogKeys.all, 'banners'] as const,
  categories: () => [...catalogKeys.all, 'categories'] as const,
  campaigns: () => [...catalogKeys.all, 'campaigns'] as const,
  recentlyViewed: () => [...catalogKeys.all, 'recentlyViewed'] as const,
  /** Every product page. */
  productAll: () => [...catalogKeys.all, 'product'] as const,
  product: (id: number) => [...catalogKeys.productAll(), id] as const,
  alternativesAll: () => [...catalogKeys.all, 'alternatives'] as const,
  /** Never kept offline: not under a kept prefix. */
  alternatives: (id: number) => [...catalogKeys.alternativesAll(), id] as const,
  campaignAll: () => [...catalogKeys.all, 'campaign'] as const,
  campaign: (id: number) => [...catalogKeys.campaignAll(), id] as const,
  /** Every category's product pages. */
  productsAll: () => [...catalogKeys.all, 'products'] as const,
  /** One category's product pages under one combination of filters and sort. */
  products: (categoryId: number, filters: object) =>
    [...catalogKeys.productsAll(), categoryId, filters] as const,
  searchAll: () => [...catalogKeys.all, 'search'] as const,
  /** The answer to one search term. */
  search: (term: string) => [...catalogKeys.searchAll(), term] as const,
};
