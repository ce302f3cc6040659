/*
 * Reads one stock alert, with its full product, from raw JSON. It returns undefined on a mismatch
 * instead of throwing, so a caller can skip one bad entry and keep the others.
 */
import { object, safeParse } from 'valibot';

import { type Product, ProductSchema } from './product';
import { int, isoDate, newEnum, newKey } from './reading';

export type StockAlertStatus = 'WAITING' | 'NOTIFIED';

export interface StockAlert {
  id: number;
  productId: number;
  status: StockAlertStatus;
  createdAt: Date;
  notifiedAt?: Date;
  product: Product;
}

/**
 * `product` keeps its strict rules here: an alert whose product does not read is rejected whole.
 */
const StockAlertSchema = object({
  id: int(),
  productId: int(),
  status: newEnum({ WAITING: 'WAITING', NOTIFIED: 'NOTIFIED' } as const, 'WAITING'),
  createdAt: isoDate(),
  notifiedAt: newKey(isoDate(), undefined),
  product: ProductSchema,
});

/** One alert of a page, or undefined when a required field is missing or ill-typed. */
export function readStockAlertEntry(json: unknown): StockAlert | undefined {
  const result = safeParse(StockAlertSchema, json);
  if (!result.success) return undefined;
  // Split off so that an unreadable or absent `notifiedAt` leaves no key behind, not even an
  // undefined one.
  const { notifiedAt, ...rest } = result.output;
  return notifiedAt ? { ...rest, notifiedAt } : rest;
}
