import { type InferOutput, array, nullish, number, object, string } from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';
import { lineStateKeys, shipmentKeys, shipmentStatusKey } from './shipment';

export const OrderItemSchema = object({
  productId: opt(int(), undefined),
  productName: string(),
  oemNumber: opt(string(), ''),
  productCode: opt(string(), undefined),
  imageUrl: opt(string(), undefined),
  unitPrice: number(),
  quantity: int(),
  lineTotal: number(),
  ...lineStateKeys,
});

export type OrderItem = InferOutput<typeof OrderItemSchema>;

export const TimelineEntrySchema = object({
  status: string(),
  statusLabel: string(),
  note: opt(string(), undefined),
  createdAt: isoDate(),
});

export type TimelineEntry = InferOutput<typeof TimelineEntrySchema>;

export const OrderSchema = object({
  id: int(),
  orderNumber: string(),
  // Text, not an enumeration: the dealer reads statusLabel; the code only picks colours and icons.
  status: string(),
  statusLabel: string(),
  subtotal: number(),
  shippingFee: number(),
  grandTotal: number(),
  shippingMethodName: opt(string(), ''),
  shippingMethodCode: opt(string(), undefined),
  note: opt(string(), undefined),
  createdAt: isoDate(),
  itemCount: opt(int(), 0),
  // The list answer may leave the lines out.
  items: nullish(array(OrderItemSchema), () => []),
  timeline: nullish(array(TimelineEntrySchema), () => []),
  ...shipmentStatusKey,
  ...shipmentKeys,
});

export type Order = InferOutput<typeof OrderSchema>;

export const readOrder = readerOf(OrderSchema, 'Order');

/** What a reorder put back into the cart, and what it could not. */
export const ReorderResultSchema = object({
  added: array(string()),
  unavailable: array(string()),
});

export type ReorderResult = InferOutput<typeof ReorderResultSchema>;

export const readReorderResult = readerOf(ReorderResultSchema, 'ReorderResult');
