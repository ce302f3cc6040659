import {
  type GenericSchema,
  array,
  boolean,
  lazy,
  nullish,
  number,
  object,
  pipe,
  string,
  transform,
} from 'valibot';

import { enumWithFallback, int, opt, readerOf } from './reading';

export enum StockStatus {
  inStock = 'inStock',
  lowStock = 'lowStock',
  outOfStock = 'outOfStock',
}

const stockByWire: Readonly<Record<string, StockStatus>> = {
  LOW_STOCK: StockStatus.lowStock,
  OUT_OF_STOCK: StockStatus.outOfStock,
};

export interface Product {
  id: number;
  name: string;
  oemNumber: string;
  productCode: string;
  productType?: string;
  transmissionCode?: string;
  categoryId?: number;
  categoryName?: string;
  imageUrl?: string;
  stockStatus: StockStatus;
  isNew: boolean;
  price: number;
  description?: string;
  compatibleVehicles?: string;
  images: string[];
  similar: Product[];
}

// Only the category's id and name are used; the rest of the object is ignored.
const ProductCategorySchema = object({
  id: opt(int(), undefined),
  name: opt(string(), undefined),
});

export const ProductSchema: GenericSchema<unknown, Product> = pipe(
  object({
    id: int(),
    name: string(),
    oemNumber: opt(string(), ''),
    productCode: opt(string(), ''),
    productType: opt(string(), undefined),
    transmissionCode: opt(string(), undefined),
    category: opt(ProductCategorySchema, undefined),
    imageUrl: opt(string(), undefined),
    stockStatus: opt(enumWithFallback(stockByWire, StockStatus.inStock), StockStatus.inStock),
    isNew: opt(boolean(), false),
    price: opt(number(), 0),
    description: opt(string(), undefined),
    compatibleVehicles: opt(string(), undefined),
    images: nullish(array(string()), () => []),
    similar: nullish(array(lazy(() => ProductSchema)), () => []),
  }),
  transform(({ category, ...rest }): Product => ({
    ...rest,
    categoryId: category?.id,
    categoryName: category?.name,
  })),
) as GenericSchema<unknown, Product>;

export const readProduct = readerOf(ProductSchema, 'Product');

/** The answer of a code lookup: a product, or none when nothing matches. */
export const ProductLookupSchema = object({
  product: opt(ProductSchema, undefined),
});

export const readProductLookup = readerOf(ProductLookupSchema, 'ProductLookup');

const wireByStock: Readonly<Record<StockStatus, string>> = {
  [StockStatus.inStock]: 'IN_STOCK',
  [StockStatus.lowStock]: 'LOW_STOCK',
  [StockStatus.outOfStock]: 'OUT_OF_STOCK',
};

/**
 * A kept product (the model written as JSON) in the wire's form: the fields the reader renames
 * are put back, so it is read by the very rules of the wire. Anything else passes unchanged, and
 * the reader refuses it.
 */
export function storedProductAsWire(stored: unknown): unknown {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return stored;
  const { categoryId, categoryName, stockStatus, similar, ...rest } = stored as Record<
    string,
    unknown
  >;
  return {
    ...rest,
    category:
      categoryId === undefined && categoryName === undefined
        ? undefined
        : { id: categoryId, name: categoryName },
    stockStatus:
      typeof stockStatus === 'string' && Object.hasOwn(wireByStock, stockStatus)
        ? wireByStock[stockStatus as StockStatus]
        : stockStatus,
    similar: Array.isArray(similar) ? similar.map(storedProductAsWire) : similar,
  };
}

/** A product as the app keeps it on the phone. */
export const readStoredProduct = (stored: unknown): Product =>
  readProduct(storedProductAsWire(stored));
