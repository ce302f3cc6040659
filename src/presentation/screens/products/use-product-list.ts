import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Product } from '@/data/models/product';
import type { ProductSort } from '@/data/repositories/catalog-repository';
import { usePagedList, type PagedList } from '@/presentation/components/paged-list/use-paged-list';
import { catalogKeys } from '@/state/providers/catalog-keys';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

export interface ProductFilters {
  inStock: boolean;
  isNew: boolean;
  sort: ProductSort | null;
}

export const NO_FILTERS: ProductFilters = { inStock: false, isNew: false, sort: null };

export type FilterChange = 'inStock' | 'isNew' | 'price_asc' | 'price_desc';

/** The chip rules: the two filters toggle and combine; a sort replaces the other or clears itself. */
export function applyFilterChange(filters: ProductFilters, change: FilterChange): ProductFilters {
  switch (change) {
    case 'inStock':
      return { ...filters, inStock: !filters.inStock };
    case 'isNew':
      return { ...filters, isNew: !filters.isNew };
    default:
      return { ...filters, sort: filters.sort === change ? null : change };
  }
}

export interface ProductList extends PagedList<Product> {
  filters: ProductFilters;
  /** Applies a chip and reloads from page 1; an answer for the earlier chips is dropped. */
  applyFilter(change: FilterChange): void;
}

/**
 * The products of one category, page by page (20 a page), each filter combination its own query.
 * Not a cached result: every opening asks the service for page 1 with the filters off.
 */
export function useProductList(categoryId: number): ProductList {
  const [filters, setFilters] = useState<ProductFilters>(NO_FILTERS);
  const fetchPage = useCallback(
    (page: number) =>
      catalogRepoProvider().products({
        categoryId,
        inStock: filters.inStock,
        isNew: filters.isNew,
        sort: filters.sort ?? undefined,
        page,
      }),
    [categoryId, filters],
  );
  const key = useMemo(() => catalogKeys.products(categoryId, filters), [categoryId, filters]);
  const list = usePagedList(fetchPage, key);
  const { reload } = list;

  // The first load right after set-up, and a reload from page 1 after every chip.
  useEffect(() => {
    void reload();
  }, [fetchPage, reload]);

  const applyFilter = useCallback((change: FilterChange) => {
    setFilters((current) => applyFilterChange(current, change));
  }, []);

  return { ...list, filters, applyFilter };
}
