import { object, string } from 'valibot';

import { type Product, ProductSchema } from './product';
import { entriesOf, newEnum, newKey, readWire } from './reading';

/** REPLACED_BY: this product was replaced by that one; REPLACES: that one is the old code. */
export type Relation = 'REPLACED_BY' | 'REPLACES' | 'EQUIVALENT';

export interface Alternative {
  relation: Relation;
  /** One muted line under its row. */
  note?: string;
  product: Product;
}

const relations: Readonly<Record<string, Relation>> = {
  REPLACED_BY: 'REPLACED_BY',
  REPLACES: 'REPLACES',
  EQUIVALENT: 'EQUIVALENT',
};

const AlternativeSchema = object({
  relation: newEnum(relations, 'EQUIVALENT'),
  note: newKey(string(), undefined),
  product: ProductSchema,
});

/**
 * The alternatives answer: a JSON array (anything else fails), read entry by entry; an entry
 * whose product does not read is left out.
 */
export function readAlternatives(json: unknown): Alternative[] {
  return readWire(entriesOf(AlternativeSchema), json, 'Alternatives').map(
    ({ note, ...rest }): Alternative => (note?.trim() ? { ...rest, note } : rest),
  );
}
