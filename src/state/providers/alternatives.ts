import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useOffline } from '@/core/offline-notice';
import type { Alternative } from '@/data/models/alternative';
import { StockStatus, type Product } from '@/data/models/product';

import { catalogKeys } from './catalog-keys';
import { noteNotOffered, useFeatureOffered } from './offered-features';
import { invalidateExact, queryClient } from './query-client';
import { catalogRepoProvider } from './signed-in-repositories';

/** The 404 the alternatives endpoint answers itself; any other 404 is an older service. */
const OWN_CODES = ['PRODUCT_NOT_FOUND'];

/** In stock or low stock. */
export const canBeOrdered = (product: Pick<Product, 'stockStatus'>) =>
  product.stockStatus !== StockStatus.outOfStock;

/**
 * One cached result per product id. A service without alternatives answers [] here (the feature
 * is marked not offered for the session): the section is left out, never an error face.
 */
export const alternativesProvider = (id: number) =>
  queryOptions({
    queryKey: catalogKeys.alternatives(id),
    queryFn: async (): Promise<Alternative[]> => {
      try {
        return await catalogRepoProvider().alternatives(id);
      } catch (error) {
        if (noteNotOffered('alternatives', error, OWN_CODES)) return [];
        throw error;
      }
    },
  });

/** Whether alternatives are asked for at all: only for a product that has some. */
export function wantsAlternatives(product: Pick<Product, 'alternativeCount'>, offered: boolean) {
  return offered && product.alternativeCount > 0;
}

export const refetchAlternatives = (id: number) => invalidateExact(catalogKeys.alternatives(id));

/** Asks once more when an answer is already held (a first read is the query's own). */
export function askAlternativesAgain(id: number): void {
  const state = queryClient.getQueryState(catalogKeys.alternatives(id));
  if (state && state.fetchStatus === 'idle') void refetchAlternatives(id);
}

/**
 * The product's alternatives, asked for only when it has some; `fetchedAt` changes whenever the product
 * is fetched (its time, or the answer itself): a product fetched again asks for them again too.
 */
export function useAlternatives(
  product: Pick<Product, 'id' | 'alternativeCount'>,
  fetchedAt?: unknown,
) {
  const offered = useFeatureOffered('alternatives');
  const offline = useOffline();
  const wanted = wantsAlternatives(product, offered);
  // Never kept for offline reading: without a connection the rows are left out (unless this run
  // already holds them), and asked for once it is back.
  const query = useQuery({ ...alternativesProvider(product.id), enabled: wanted && !offline });
  const enabled = wanted && !(offline && query.data === undefined);
  const seen = useRef(fetchedAt);
  useEffect(() => {
    if (seen.current === fetchedAt) return;
    seen.current = fetchedAt;
    if (enabled && queryClient.getQueryState(catalogKeys.alternatives(product.id))) {
      void refetchAlternatives(product.id);
    }
  }, [fetchedAt, enabled, product.id]);
  return { enabled, query };
}

/** The alternatives that can be ordered now. */
export const orderableAlternatives = (list: readonly Alternative[]) =>
  list.filter((a) => canBeOrdered(a.product));

/** The new product of a replaced one: the first REPLACED_BY entry. */
export const replacementOf = (list: readonly Alternative[]) =>
  list.find((a) => a.relation === 'REPLACED_BY');
