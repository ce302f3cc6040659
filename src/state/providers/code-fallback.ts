import { cleanLine } from '@/core/utils/clean-text';
import { compactRetry } from '@/core/utils/part-code';
import type { Product } from '@/data/models/product';

import { searchResultsProvider } from './catalog';
import { queryClient } from './query-client';
import { catalogRepoProvider } from './signed-in-repositories';

/** An answer, and the compact form it was found by when the term as typed found nothing. */
export interface FoundAs<T> {
  answer: T;
  foundAs?: string;
  /** With `foundAs`: the term as sent, which found nothing. */
  typed?: string;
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
  const typed = cleanLine(term);
  const answer = await ask(typed);
  if (!isEmpty(answer)) return { answer };
  const compact = compactRetry(typed);
  if (compact === undefined || !stillWanted()) return { answer };
  const second = await ask(compact);
  return isEmpty(second) ? { answer: second } : { answer: second, foundAs: compact, typed };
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

/** A pasted line's product, and whether the whole line (not the code read from it) found it. */
export interface FoundLine extends FoundAs<Product | undefined> {
  byWholeLine: boolean;
}

/**
 * The one rule that finds a pasted line's product: the code as typed, then compact, then the
 * whole line as typed and compact ("AB123 45" read as a code and a quantity may be one code), at
 * most four requests.
 */
export async function lookupLine(
  code: string,
  wholeLine: string | undefined,
  stillWanted: () => boolean = () => true,
): Promise<FoundLine> {
  const byCode = await lookupProduct(code, stillWanted);
  if (byCode.answer !== undefined || wholeLine === undefined || !stillWanted()) {
    return { ...byCode, byWholeLine: false };
  }
  const byLine = await lookupProduct(wholeLine, stillWanted);
  return byLine.answer === undefined
    ? { ...byCode, byWholeLine: false }
    : { ...byLine, byWholeLine: true };
}

/** The line under an answer found by its compact form. */
export const foundAsText = (typed: string, compact: string) =>
  `“${typed}” bulunamadı; ${compact} olarak bulundu.`;
