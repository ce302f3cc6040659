import * as v from 'valibot';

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
const ProductCategorySchema = v.object({
  id: opt(int(), undefined),
  name: opt(v.string(), undefined),
});

export const ProductSchema: v.GenericSchema<unknown, Product> = v.pipe(
  v.object({
    id: int(),
    name: v.string(),
    oemNumber: opt(v.string(), ''),
    productCode: opt(v.string(), ''),
    productType: opt(v.string(), undefined),
    transmissionCode: opt(v.string(), undefined),
    category: opt(ProductCategorySchema, undefined),
    imageUrl: opt(v.string(), undefined),
    stockStatus: opt(enumWithFallback(stockByWire, StockStatus.inStock), StockStatus.inStock),
    isNew: opt(v.boolean(), false),
    price: opt(v.number(), 0),
    description: opt(v.string(), undefined),
    compatibleVehicles: opt(v.string(), undefined),
    images: v.nullish(v.array(v.string()), () => []),
    similar: v.nullish(v.array(v.lazy(() => ProductSchema)), () => []),
  }),
  v.transform(({ category, ...rest }): Product => ({
    ...rest,
    categoryId: category?.id,
    categoryName: category?.name,
  })),
) as v.GenericSchema<unknown, Product>;

export const readProduct = readerOf(ProductSchema, 'Product');

/** The answer of a code lookup: a product, or none when nothing matches. */
export const ProductLookupSchema = v.object({
  product: opt(ProductSchema, undefined),
});

export const readProductLookup = readerOf(ProductLookupSchema, 'ProductLookup');
