import * as v from 'valibot';

import { int, opt, readerOf, truncatedInt } from './reading';

export interface Category {
  id: number;
  name: string;
  slug: string;
  imageUrl?: string;
  productCount: number;
  children: Category[];
}

export const CategorySchema: v.GenericSchema<unknown, Category> = v.object({
  id: int(),
  name: v.string(),
  // Validated although nothing shows it: a node without one is not a category the service means.
  slug: v.string(),
  imageUrl: opt(v.string(), undefined),
  productCount: opt(truncatedInt(), 0),
  children: v.nullish(v.array(v.lazy(() => CategorySchema)), () => []),
}) as v.GenericSchema<unknown, Category>;

export const readCategory = readerOf(CategorySchema, 'Category');
