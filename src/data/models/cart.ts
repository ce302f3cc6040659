import * as v from 'valibot';

import { ProductSchema } from './product';
import { int, opt, readerOf } from './reading';

export const CartItemSchema = v.object({
  id: int(),
  quantity: int(),
  unitPrice: v.number(),
  lineTotal: v.number(),
  outOfStock: opt(v.boolean(), false),
  product: ProductSchema,
});

export type CartItem = v.InferOutput<typeof CartItemSchema>;

export const CartViewSchema = v.object({
  items: v.array(CartItemSchema),
  // The badge shows this figure only, never a count of the lines.
  itemCount: opt(int(), 0),
  subtotal: opt(v.number(), 0),
  removedProducts: v.nullish(v.array(v.string()), () => []),
});

export type CartView = v.InferOutput<typeof CartViewSchema>;

export const readCartView = readerOf(CartViewSchema, 'CartView');
