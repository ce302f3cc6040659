import { type InferOutput, object, picklist, string } from 'valibot';

import { calendarDay } from './calendar-day';
import { entriesOf, int, isoDate, newEnum, newKey } from './reading';

export const CARRIER_KINDS = ['OTOBUS', 'KURYE', 'DEPO'] as const;

const SHIPMENT_STATUSES = {
  PREPARED: 'PREPARED',
  IN_TRANSIT: 'IN_TRANSIT',
  DELIVERED: 'DELIVERED',
  RETURNED: 'RETURNED',
} as const;

export type ShipmentStatus = keyof typeof SHIPMENT_STATUSES;

export const ShipmentItemSchema = object({
  productId: newKey(int(), undefined),
  productName: string(),
  quantity: int(),
});

/** A shipment of the order (a key added later): an entry without its id or carrier is left out. */
export const ShipmentSchema = object({
  id: int(),
  carrierCode: newKey(string(), undefined),
  carrierName: string(),
  status: newEnum(SHIPMENT_STATUSES, 'IN_TRANSIT'),
  statusLabel: newKey(string(), undefined),
  shippedAt: newKey(isoDate(), undefined),
  deliveredAt: newKey(isoDate(), undefined),
  trackingNumber: newKey(string(), undefined),
  trackingUrl: newKey(string(), undefined),
  documentNumber: newKey(string(), undefined),
  contactPhone: newKey(string(), undefined),
  note: newKey(string(), undefined),
  items: newKey(entriesOf(ShipmentItemSchema), []),
});

export type Shipment = InferOutput<typeof ShipmentSchema>;

export const LINE_STATUSES = ['WAITING', 'PICKED', 'SHIPPED', 'BACKORDERED', 'CANCELLED'] as const;

export type LineStatus = (typeof LINE_STATUSES)[number];

/** The keys a line of the order gained with its shipments. */
export const lineStateKeys = {
  lineStatus: newKey(picklist(LINE_STATUSES), undefined),
  lineStatusLabel: newKey(string(), undefined),
  shippedQuantity: newKey(int(), 0),
  expectedDate: newKey(calendarDay(), undefined),
};

export const shipmentKeys = {
  shipments: newKey(entriesOf(ShipmentSchema), []),
};

/** The list's hint that a parcel is on its way; any other value reads as none. */
export const shipmentStatusKey = { shipmentStatus: newKey(picklist(['IN_TRANSIT']), undefined) };
