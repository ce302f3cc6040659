import * as v from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';

export const OrderItemSchema = v.object({
  productId: opt(int(), undefined),
  productName: v.string(),
  oemNumber: opt(v.string(), ''),
  productCode: opt(v.string(), undefined),
  imageUrl: opt(v.string(), undefined),
  unitPrice: v.number(),
  quantity: int(),
  lineTotal: v.number(),
});

export type OrderItem = v.InferOutput<typeof OrderItemSchema>;

export const TimelineEntrySchema = v.object({
  status: v.string(),
  statusLabel: v.string(),
  note: opt(v.string(), undefined),
  createdAt: isoDate(),
});

export type TimelineEntry = v.InferOutput<typeof TimelineEntrySchema>;

export const OrderSchema = v.object({
  id: int(),
  orderNumber: v.string(),
  // Text, not an enumeration: the dealer reads statusLabel; the code only picks colours and icons.
  status: v.string(),
  statusLabel: v.string(),
  subtotal: v.number(),
  shippingFee: v.number(),
  grandTotal: v.number(),
  shippingMethodName: opt(v.string(), ''),
  shippingMethodCode: opt(v.string(), undefined),
  note: opt(v.string(), undefined),
  createdAt: isoDate(),
  itemCount: opt(int(), 0),
  // The list answer may leave the lines out.
  items: v.nullish(v.array(OrderItemSchema), () => []),
  timeline: v.nullish(v.array(TimelineEntrySchema), () => []),
});

export type Order = v.InferOutput<typeof OrderSchema>;

export const readOrder = readerOf(OrderSchema, 'Order');

/** What a reorder put back into the cart, and what it could not. */
export const ReorderResultSchema = v.object({
  added: v.array(v.string()),
  unavailable: v.array(v.string()),
});

export type ReorderResult = v.InferOutput<typeof ReorderResultSchema>;

export const readReorderResult = readerOf(ReorderResultSchema, 'ReorderResult');
