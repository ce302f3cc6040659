/*
 * What happened after the seeded orders were placed: their shipments, the states of their lines,
 * the invoices and each dealer's credit limit. Applied after the rest of the seed, from a Random
 * of its own, so every order, price and ledger entry stays as it was.
 */
import { accountSummary } from '../domain/ledger';
import { addInvoice, invoiceNumberFor } from '../domain/invoices';
import { CARRIERS, trackingUrlFor, waybillNumber } from '../domain/shipments';
import type { CarrierCode, DealerState, OrderRec, ShipmentRec, State } from '../state';
import { round2 } from '../state';
import type { Random } from './random';

const DAY = 24 * 3600 * 1000;
const TR_OFFSET = 3 * 3600 * 1000;

/** Türkiye's calendar day `days` after `now`. */
export const trDay = (now: number, days: number) =>
  new Date(now + days * DAY + TR_OFFSET).toISOString().slice(0, 10);

/** The main dealer's limit leaves room for every order the tests place. */
export const MAIN_CREDIT_LIMIT = 400000;
/** Below the showcase part 1001 (38.750 TL): a cart holding it is over the limit. */
export const SECOND_CREDIT_LIMIT = 25000;

// The seed's shipping methods and the carrier kind each one ships with.
const KIND_OF_METHOD: Record<string, CarrierCode> = {
  KURYE: 'KURYE',
  KARGO: 'YURTICI',
  OTOBUS: 'OTOBUS',
  AMBAR: 'DEPO',
};

const stepAt = (order: OrderRec, status: string) =>
  order.timeline.findLast((t) => t.status === status)?.createdAt ?? null;

export function seedAfterOrder(random: Random, state: State, now: number): void {
  const dealers = [...state.dealers.values()];
  dealers.forEach((dealer, index) => {
    if (index === 0) seedMainDealer(random, state, dealer, now);
    dealer.credit =
      index === 0
        ? creditOfMain(dealer, now)
        : { limit: index === 1 ? SECOND_CREDIT_LIMIT : 0, overdueAmount: 0, nextDue: null };
  });
}

function creditOfMain(dealer: DealerState, now: number) {
  const { balance } = accountSummary(dealer);
  const owed = Math.max(balance, 0);
  return {
    limit: MAIN_CREDIT_LIMIT,
    overdueAmount: round2(Math.floor((owed * 0.12) / 10) * 10),
    nextDue: owed > 0 ? { date: trDay(now, 12), amount: round2(Math.floor(owed * 0.35)) } : null,
  };
}

function seedMainDealer(random: Random, state: State, dealer: DealerState, now: number): void {
  const orders = dealer.orders;
  const newest = (pick: (o: OrderRec) => boolean) => orders.findLast(pick);
  // The order a newcomer opens for two shipments: delivered by cargo in two parcels.
  const twoParcels = newest(
    (o) => o.status === 'DELIVERED' && o.shippingMethodCode === 'KARGO' && o.items.length >= 2,
  );

  for (const order of orders) {
    if (order.status !== 'SHIPPED' && order.status !== 'DELIVERED') continue;
    const kind = KIND_OF_METHOD[order.shippingMethodCode] ?? 'YURTICI';
    const shippedAt = stepAt(order, 'SHIPPED');
    const deliveredAt = order.status === 'DELIVERED' ? stepAt(order, 'DELIVERED') : null;
    // The seed's own shipping note names the cargo's tracking number.
    const noted = /Takip no: (\d+)/.exec(
      order.timeline.find((t) => t.status === 'SHIPPED')?.note ?? '',
    );
    const parcels =
      order === twoParcels ? [order.items.slice(0, 1), order.items.slice(1)] : [order.items];
    order.shipments = parcels.map((items, n) => {
      const code: CarrierCode = n === 1 ? 'ARAS' : kind;
      const trackingNumber =
        code === 'YURTICI' || code === 'ARAS'
          ? n === 0 && noted
            ? noted[1]
            : `${random.int(1, 9)}${random.digits(11)}`
          : null;
      const shippedMs = Date.parse(shippedAt ?? order.createdAt) + n * 5 * 3600 * 1000;
      const shipment: ShipmentRec = {
        id: 60000 + ++state.counters.shipment,
        carrierCode: code,
        carrierName: CARRIERS[code].name,
        status: deliveredAt ? 'DELIVERED' : 'IN_TRANSIT',
        shippedAt: new Date(shippedMs).toISOString(),
        deliveredAt,
        trackingNumber,
        trackingUrl: trackingUrlFor(code, trackingNumber),
        documentNumber: waybillNumber(shippedMs, state.counters.shipment),
        contactPhone: CARRIERS[code].contactPhone ?? null,
        note:
          code === 'OTOBUS'
            ? 'Ürünleri otogardan kimlik göstererek teslim alabilirsiniz.'
            : n === 1
              ? 'Kalan ürünler ikinci koli olarak gönderildi.'
              : null,
        items: items.map((item) => ({
          productId: item.productId,
          productName: item.productName,
          quantity: item.quantity,
        })),
      };
      return shipment;
    });
    for (const item of order.items) {
      item.lineStatus = 'SHIPPED';
      item.shippedQuantity = item.quantity;
    }
  }

  // Being prepared: picked lines; the larger order waits for one part and lost another.
  const preparing = orders.filter((o) => o.status === 'PREPARING');
  for (const order of preparing) for (const item of order.items) item.lineStatus = 'PICKED';
  const waiting = [...preparing].sort((a, b) => b.items.length - a.items.length)[0];
  if (waiting) {
    waiting.items[0].lineStatus = 'BACKORDERED';
    waiting.items[0].expectedDate = trDay(now, 8);
    if (waiting.items.length >= 3) waiting.items[waiting.items.length - 1].lineStatus = 'CANCELLED';
  }

  // One invoice per delivered order, on its delivery day; a few without an order.
  for (const order of orders) {
    if (order.status !== 'DELIVERED') continue;
    const at = Date.parse(stepAt(order, 'DELIVERED') ?? order.createdAt);
    addInvoice(state, dealer, { type: 'E_FATURA', at, total: order.grandTotal, order });
  }
  const priceDifference = dealer.ledger.find((e) => e.type === 'PRICE_DIFFERENCE');
  const standalone: [number, number][] = [
    [
      priceDifference ? Date.parse(priceDifference.date) : now - 200 * DAY,
      priceDifference?.debit ?? 320,
    ],
    [now - 95 * DAY, 1450],
    [now - 21 * DAY, 684.5],
  ];
  for (const [at, total] of standalone) addInvoice(state, dealer, { type: 'E_ARSIV', at, total });
  // Numbered in date order, as an invoicing system numbers them.
  dealer.invoices.sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  const first = dealer.invoices[0]?.id ?? 0;
  dealer.invoices.forEach((invoice, k) => {
    invoice.id = first + k;
    invoice.invoiceNumber = invoiceNumberFor(Date.parse(invoice.date), invoice.id - 8000);
  });
}
