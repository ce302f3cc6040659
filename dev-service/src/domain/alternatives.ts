/*
 * Works out which visible products can stand in for a given one, and reads its cross codes.
 * Relations are stored once, with a direction, and interpreted from whichever end is asked about.
 * The count is taken from the finished list, so both agree.
 */
import type { CrossCodeKind, CrossCodeRec, ProductRec, State } from '../state';
import { visibleProduct } from '../state';

export type Relation = 'REPLACED_BY' | 'REPLACES' | 'EQUIVALENT';

export interface Alternative {
  relation: Relation;
  note: string | null;
  product: ProductRec;
}

export const MAX_ALTERNATIVES = 20;

/**
 * Sort ranks: lower comes first.
 */
const STOCK_ORDER = { IN_STOCK: 0, LOW_STOCK: 1, OUT_OF_STOCK: 2 } as const;

/**
 * The product's alternatives as both ends of each relation read it: the new product first, then
 * in stock, low stock, out of stock; products off sale never appear.
 */
export function alternativesOf(state: State, productId: number): Alternative[] {
  const found: Alternative[] = [];
  for (const r of state.relations) {
    let otherId: number;
    let relation: Relation;
    if (r.from === productId) {
      otherId = r.to;
      relation = r.kind === 'REPLACED_BY' ? 'REPLACED_BY' : 'EQUIVALENT';
    } else if (r.to === productId) {
      otherId = r.from;
      // Seen from the newer product, a stored A REPLACED_BY B reads as B REPLACES A.
      relation = r.kind === 'REPLACED_BY' ? 'REPLACES' : 'EQUIVALENT';
    } else continue;
    const product = visibleProduct(state, otherId);
    // When several relations lead to the same product, the first one stored wins, with its note.
    if (product && !found.some((a) => a.product.id === otherId)) {
      found.push({ relation, note: r.note, product });
    }
  }
  return found
    .sort(
      (a, b) =>
        Number(b.relation === 'REPLACED_BY') - Number(a.relation === 'REPLACED_BY') ||
        STOCK_ORDER[a.product.stockStatus] - STOCK_ORDER[b.product.stockStatus] ||
        a.product.id - b.product.id,
    )
    .slice(0, MAX_ALTERNATIVES);
}

/**
 * Counts after the cut, so it never exceeds 20.
 */
export const alternativeCount = (state: State, productId: number) =>
  alternativesOf(state, productId).length;

export function crossCodesOf(state: State, productId: number): readonly CrossCodeRec[] {
  return state.crossCodes.get(productId) ?? [];
}

export interface CrossMatch {
  kind: CrossCodeKind;
  code: string;
}
