/* Shipments of an order and the states of its lines: what the warehouse sends and when. */
import { ApiError } from '../errors';
import type {
  CarrierCode,
  DealerState,
  NotificationRec,
  OrderItemRec,
  OrderRec,
  ShipmentRec,
  ShipmentStatus,
  State,
} from '../state';
import { ORDER_STATUS_LABELS } from '../state';
import { issueInvoice } from './invoices';
import { notifyDealer } from './notify';

export const CARRIER_CODES: readonly CarrierCode[] = [
  'YURTICI',
  'ARAS',
  'MNG',
  'PTT',
  'SURAT',
  'OTOBUS',
  'KURYE',
  'DEPO',
];

/** The carrier names ship-order gives; the bus company's office answers the phone. */
export const CARRIERS: Record<CarrierCode, { name: string; contactPhone?: string }> = {
  YURTICI: { name: 'Yurtiçi Kargo' },
  ARAS: { name: 'Aras Kargo' },
  MNG: { name: 'MNG Kargo' },
  PTT: { name: 'PTT Kargo' },
  SURAT: { name: 'Sürat Kargo' },
  OTOBUS: { name: 'Kamil Koç', contactPhone: '+90 212 658 00 00' },
  KURYE: { name: 'KorvenaMTX Kurye' },
  DEPO: { name: 'KorvenaMTX İkitelli Depo' },
};

export const isCargoCompany = (code: CarrierCode) =>
  code !== 'OTOBUS' && code !== 'KURYE' && code !== 'DEPO';

export function trackingUrlFor(code: CarrierCode, trackingNumber: string | null): string | null {
  return trackingNumber && isCargoCompany(code)
    ? `https://example.com/kargo/${encodeURIComponent(trackingNumber)}`
    : null;
}

export function shipmentStatusLabel(s: ShipmentRec): string {
  const labels: Record<ShipmentStatus, string> = {
    PREPARED: 'Hazırlanıyor',
    IN_TRANSIT: s.carrierCode === 'DEPO' ? 'Teslime Hazır' : 'Yolda',
    DELIVERED: 'Teslim Edildi',
    RETURNED: 'İade Edildi',
  };
  return labels[s.status];
}

/** The order with this id and its dealer, whoever it belongs to. */
export function findAnyOrder(
  state: State,
  orderId: number,
): { dealer: DealerState; order: OrderRec } | undefined {
  for (const dealer of state.dealers.values()) {
    const order = dealer.orders.find((o) => o.id === orderId);
    if (order) return { dealer, order };
  }
  return undefined;
}

const unshipped = (item: OrderItemRec) =>
  item.lineStatus === 'CANCELLED' ? 0 : item.quantity - (item.shippedQuantity ?? 0);

/** The notification of a shipment that set off: on its way, or ready at the depot. */
export function shipmentNotice(order: OrderRec, s: ShipmentRec): { title: string; body: string } {
  if (s.carrierCode === 'DEPO') {
    return {
      title: 'Siparişiniz teslime hazır',
      body: `#${order.orderNumber} depodan teslim alınabilir.`,
    };
  }
  const tracking = s.trackingNumber ? ` · Takip No ${s.trackingNumber}` : '';
  return {
    title: 'Siparişiniz yola çıktı',
    body: `#${order.orderNumber} · ${s.carrierName}${tracking}`,
  };
}

export interface ShipRequest {
  carrierCode: CarrierCode;
  trackingNumber?: string;
  /** By default every line's unshipped quantity. */
  items?: { productId: number; quantity: number }[];
}

const conflict = (message: string) => new ApiError(409, 'CONTROL_CONFLICT', message);

/**
 * Adds a shipment on its way now: raises the lines' shipped quantities, marks a fully shipped line
 * SHIPPED and the order SHIPPED once every line is.
 */
export function shipOrder(
  state: State,
  order: OrderRec,
  request: ShipRequest,
  now: number,
): ShipmentRec {
  if (order.status === 'CANCELLED' || order.status === 'DELIVERED') {
    throw conflict(`Order ${order.id} is ${order.status}.`);
  }
  const wanted =
    request.items ??
    order.items
      .filter((item) => unshipped(item) > 0)
      .map((item) => ({ productId: item.productId, quantity: unshipped(item) }));
  const shippedItems = wanted.map(({ productId, quantity }) => {
    const line = order.items.find((item) => item.productId === productId);
    if (!line) throw new ApiError(404, 'CONTROL_NOT_FOUND', `No line ${productId} in ${order.id}.`);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > unshipped(line)) {
      throw conflict(`Line ${productId} has ${unshipped(line)} left to ship.`);
    }
    return { line, quantity };
  });
  if (shippedItems.length === 0) throw conflict(`Order ${order.id} has nothing left to ship.`);
  const at = new Date(now).toISOString();
  const carrier = CARRIERS[request.carrierCode];
  const trackingNumber = request.trackingNumber ?? null;
  const shipment: ShipmentRec = {
    id: 60000 + ++state.counters.shipment,
    carrierCode: request.carrierCode,
    carrierName: carrier.name,
    status: 'IN_TRANSIT',
    shippedAt: at,
    deliveredAt: null,
    trackingNumber,
    trackingUrl: trackingUrlFor(request.carrierCode, trackingNumber),
    documentNumber: waybillNumber(now, state.counters.shipment),
    contactPhone: carrier.contactPhone ?? null,
    note: null,
    items: shippedItems.map(({ line, quantity }) => ({
      productId: line.productId,
      productName: line.productName,
      quantity,
    })),
  };
  for (const { line, quantity } of shippedItems) {
    line.shippedQuantity = (line.shippedQuantity ?? 0) + quantity;
    if (line.shippedQuantity >= line.quantity) {
      line.lineStatus = 'SHIPPED';
      line.expectedDate = undefined;
    }
  }
  order.shipments = [...(order.shipments ?? []), shipment];
  const allShipped = order.items.every(
    (item) => item.lineStatus === 'CANCELLED' || item.lineStatus === 'SHIPPED',
  );
  if (allShipped && order.status !== 'SHIPPED') {
    order.status = 'SHIPPED';
    order.timeline.push({
      status: 'SHIPPED',
      note: `${carrier.name} ile gönderildi.`,
      createdAt: at,
    });
  }
  return shipment;
}

/**
 * The shipment is delivered; once every shipment of a fully shipped order is, the order is
 * DELIVERED and its invoice issued.
 */
export function deliverShipment(
  state: State,
  dealer: DealerState,
  order: OrderRec,
  shipment: ShipmentRec,
  now: number,
): void {
  if (shipment.status === 'DELIVERED') throw conflict(`Shipment ${shipment.id} is delivered.`);
  const at = new Date(now).toISOString();
  shipment.status = 'DELIVERED';
  shipment.deliveredAt = at;
  const done = (order.shipments ?? []).every((s) => s.status === 'DELIVERED');
  if (done && order.status === 'SHIPPED') {
    order.status = 'DELIVERED';
    order.timeline.push({
      status: 'DELIVERED',
      note: ORDER_STATUS_LABELS.DELIVERED,
      createdAt: at,
    });
    issueInvoice(state, dealer, order, now);
  }
}

/** An e-irsaliye number: the year and a running number. */
export function waybillNumber(at: number, seq: number): string {
  return `EIR${new Date(at).getUTCFullYear()}${String(400 + seq).padStart(9, '0')}`;
}

/** The dealer hears of a shipment that set off: a notification and the push that goes with it. */
export function notifyShipment(
  state: State,
  dealer: DealerState,
  order: OrderRec,
  shipment: ShipmentRec,
  now: number,
): NotificationRec {
  return notifyDealer(
    state,
    dealer,
    { ...shipmentNotice(order, shipment), linkType: 'ORDER', linkId: order.id },
    now,
  );
}
