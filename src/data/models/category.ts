import { type GenericSchema, array, lazy, nullish, object, string } from 'valibot';

import { int, opt, readerOf, truncatedInt } from './reading';

export interface Category {
  id: number;
  name: string;
  slug: string;
  imageUrl?: string;
  productCount: number;
  children: Category[];
}

export const CategorySchema: GenericSchema<unknown, Category> = object({
  id: int(),
  name: string(),
  // Validated although nothing shows it: a node without one is not a category the service means.
  slug: string(),
  imageUrl: opt(string(), undefined),
  productCount: opt(truncatedInt(), 0),
  children: nullish(array(lazy(() => CategorySchema)), () => []),
}) as GenericSchema<unknown, Category>;

export const readCategory = readerOf(CategorySchema, 'Category');
