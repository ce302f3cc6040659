/*
 * Describes the cart answer, its lines and the product in each line, and builds the reader for the
 * whole. Totals are taken as sent and not checked against the lines.
 */
import { type InferOutput, array, boolean, nullish, number, object, string } from 'valibot';

import { ProductSchema } from './product';
import { int, opt, readerOf } from './reading';

export const CartItemSchema = object({
  id: int(),
  quantity: int(),
  unitPrice: number(),
  lineTotal: number(),
  outOfStock: opt(boolean(), false),
  product: ProductSchema,
});

export type CartItem = InferOutput<typeof CartItemSchema>;

/**
 * items has no default, unlike removedProducts, whose factory makes a new array for each read, so
 * carts do not share one.
 */
export const CartViewSchema = object({
  items: array(CartItemSchema),
  // The badge shows this figure only, never a count of the lines.
  itemCount: opt(int(), 0),
  subtotal: opt(number(), 0),
  removedProducts: nullish(array(string()), () => []),
});

export type CartView = InferOutput<typeof CartViewSchema>;

export const readCartView = readerOf(CartViewSchema, 'CartView');
