import {
  type GenericSchema,
  array,
  boolean,
  check,
  finite,
  lazy,
  nullish,
  number,
  object,
  pipe,
  regex,
  string,
  transform,
} from 'valibot';

import { entriesOf, enumWithFallback, int, newEnum, newKey, opt, readerOf } from './reading';

export enum StockStatus {
  inStock = 'inStock',
  lowStock = 'lowStock',
  outOfStock = 'outOfStock',
}

/**
 * Wire text not listed here, such as IN_STOCK or a lower case low_stock, reads as inStock through
 * the fallback in ProductSchema.
 */
const stockByWire: Readonly<Record<string, StockStatus>> = {
  LOW_STOCK: StockStatus.lowStock,
  OUT_OF_STOCK: StockStatus.outOfStock,
};

export type CrossCodeKind = 'OEM' | 'AFTERMARKET' | 'OLD_CODE';

/** Another maker's number for the part, or a code it was known by before. */
export interface CrossCode {
  brand?: string;
  code: string;
  kind: CrossCodeKind;
}

/** The cross code a search or a lookup found the product by (none of its own codes). */
export interface MatchedBy {
  kind: CrossCodeKind;
  code: string;
}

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
  /** How many entries its alternatives answer holds; 0 asks for none. */
  alternativeCount: number;
  crossCodes: CrossCode[];
  /** This dealer waits for it to come back. */
  stockAlert: boolean;
  /** The calendar day ("2027-01-18", Türkiye's) it is expected back. */
  expectedDate?: string;
  matchedBy?: MatchedBy;
}

// Only the category's id and name are used; the rest of the object is ignored.
const ProductCategorySchema = object({
  id: opt(int(), undefined),
  name: opt(string(), undefined),
});

const crossKinds: Readonly<Record<string, CrossCodeKind>> = {
  OEM: 'OEM',
  AFTERMARKET: 'AFTERMARKET',
  OLD_CODE: 'OLD_CODE',
};

const nonEmptyText = () =>
  pipe(
    string(),
    check((s) => s.trim() !== ''),
  );

const CrossCodeSchema = pipe(
  object({
    brand: newKey(string(), undefined),
    code: nonEmptyText(),
    kind: newEnum(crossKinds, 'AFTERMARKET'),
  }),
  transform(({ brand, ...rest }): CrossCode => (brand?.trim() ? { brand, ...rest } : rest)),
);

/** A `matchedBy` without a text `code` is ignored. */
export const MatchedBySchema = object({
  kind: newEnum(crossKinds, 'AFTERMARKET'),
  code: nonEmptyText(),
});

/** A count the service may send as 2.0: the fraction is cut, below 0 reads as 0. */
const count = () =>
  pipe(
    number(),
    finite(),
    transform((n) => Math.max(0, Math.trunc(n))),
  );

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
    // Added later: never fail the product.
    alternativeCount: newKey(count(), 0),
    crossCodes: newKey(entriesOf(CrossCodeSchema), []),
    stockAlert: newKey(boolean(), false),
    expectedDate: newKey(pipe(string(), regex(/^\d{4}-\d{2}-\d{2}$/)), undefined),
    matchedBy: newKey(MatchedBySchema, undefined),
  }),
  transform(({ category, matchedBy, expectedDate, ...rest }): Product => ({
    ...rest,
    categoryId: category?.id,
    categoryName: category?.name,
    // Left out rather than undefined, so that a product read twice compares equal.
    ...(expectedDate !== undefined ? { expectedDate } : {}),
    ...(matchedBy !== undefined ? { matchedBy } : {}),
  })),
) as GenericSchema<unknown, Product>;

export const readProduct = readerOf(ProductSchema, 'Product');

/** The answer of a code lookup: a product, or none when nothing matches. */
export const ProductLookupSchema = pipe(
  object({
    product: opt(ProductSchema, undefined),
    matchedBy: newKey(MatchedBySchema, undefined),
  }),
  // The cross code it was found by travels with the product.
  transform(({ product, matchedBy }) => ({
    product: product && matchedBy ? { ...product, matchedBy } : product,
  })),
);

export const readProductLookup = readerOf(ProductLookupSchema, 'ProductLookup');
