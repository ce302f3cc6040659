import { compactRetry } from '@/core/utils/part-code';
import type { Product } from '@/data/models/product';

import { searchResultsProvider } from './catalog';
import { queryClient } from './query-client';
import { catalogRepoProvider } from './signed-in-repositories';

/** An answer, and the compact form it was found by when the term as typed found nothing. */
export interface FoundAs<T> {
  answer: T;
  foundAs?: string;
}

/**
 * Asks for the term as typed and, only when that found nothing and the term is code-like with
 * a compact form of its own, once more for the compact form. `stillWanted` is asked between the
 * two: a superseded search sends no second request.
 */
export async function askWithCompactFallback<T>(
  term: string,
  ask: (term: string) => Promise<T>,
  isEmpty: (answer: T) => boolean,
  stillWanted: () => boolean = () => true,
): Promise<FoundAs<T>> {
  const answer = await ask(term.trim());
  if (!isEmpty(answer)) return { answer };
  const compact = compactRetry(term);
  if (compact === undefined || !stillWanted()) return { answer };
  const second = await ask(compact);
  return isEmpty(second) ? { answer: second } : { answer: second, foundAs: compact };
}

/** The search's products for a term (at most `limit`), with the compact fallback. */
export function searchProducts(
  term: string,
  limit: number,
  stillWanted?: () => boolean,
): Promise<FoundAs<readonly Product[]>> {
  return askWithCompactFallback(
    term,
    async (q) => {
      const search = searchResultsProvider(q, limit);
      // Each search asks the service, also for a term whose answer is still on its way.
      queryClient.removeQueries({ queryKey: search.queryKey, exact: true });
      return (await queryClient.fetchQuery(search)).items;
    },
    (items) => items.length === 0,
    stillWanted,
  );
}

/** The one product a code names, with the compact fallback. */
export function lookupProduct(
  code: string,
  stillWanted?: () => boolean,
): Promise<FoundAs<Product | undefined>> {
  return askWithCompactFallback(
    code,
    (c) => catalogRepoProvider().lookup(c),
    (product) => product === undefined,
    stillWanted,
  );
}

/** The line under an answer found by its compact form. */
export const foundAsText = (compact: string) => `${compact} olarak bulundu`;
