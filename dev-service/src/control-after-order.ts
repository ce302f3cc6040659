/* Test-mode controls of what follows an order: shipments, line states and the credit limit. */
import type { FastifyInstance } from 'fastify';

import {
  CARRIER_CODES,
  deliverShipment,
  findAnyOrder,
  notifyShipment,
  shipOrder,
} from './domain/shipments';
import { ApiError } from './errors';
import type { CarrierCode } from './state';
import { round2 } from './state';
import { bodyObject } from './validate';

/**
 * Both helpers only build the error and the caller throws it: 400 for a value that cannot be used,
 * 404 for a well-formed id or name that matches nothing.
 */
const invalid = (message: string) => new ApiError(400, 'CONTROL_INVALID', message);
const notFound = (message: string) => new ApiError(404, 'CONTROL_NOT_FOUND', message);

/**
 * Takes JSON numbers only: "5", 1.5 and a missing key are refused. Zero and negatives pass, so a
 * range is the caller's concern.
 */
function integer(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalid(`"${key}" must be an integer.`);
  return value;
}

/**
 * Checks the shape alone: 2024-13-01 fits it and is refused only by the Date.parse test in
 * /backorder-line.
 */
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export async function afterOrderControlRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;

  // Shared by the handlers that name an order. It runs before their other checks, so an unknown
  // order answers 404 even when the rest of the body is invalid too.
  const orderOf = (b: Record<string, unknown>) => {
    const id = integer(b, 'orderId');
    const found = findAnyOrder(ctx.state, id);
    if (!found) throw notFound(`No order ${id}.`);
    return found;
  };

  app.post('/ship-order', async (request) => {
    const b = bodyObject(request.body);
    const { dealer, order } = orderOf(b);
    const carrierCode = b.carrierCode as CarrierCode;
    // The cast above checks nothing at run time; this test is what keeps an unknown carrier out of
    // the state.
    if (!CARRIER_CODES.includes(carrierCode))
      throw invalid(`"carrierCode" must be one of ${CARRIER_CODES.join(', ')}.`);
    if (
      b.trackingNumber !== undefined &&
      (typeof b.trackingNumber !== 'string' || !b.trackingNumber.trim())
    )
      throw invalid('"trackingNumber" must be a non-empty string.');
    let items: { productId: number; quantity: number }[] | undefined;
    if (b.items !== undefined) {
      // Leaving `items` out is allowed and passes undefined on to shipOrder; an empty list is
      // refused rather than read as "everything".
      if (!Array.isArray(b.items) || b.items.length === 0)
        throw invalid('"items" must be a non-empty list.');
      items = b.items.map((raw) => {
        const entry = bodyObject(raw);
        return { productId: integer(entry, 'productId'), quantity: integer(entry, 'quantity') };
      });
    }
    // Read once, so the shipment and its notification carry the same time.
    const now = ctx.clock();
    const shipment = shipOrder(
      ctx.state,
      order,
      { carrierCode, trackingNumber: (b.trackingNumber as string | undefined)?.trim(), items },
      now,
    );
    // Under the older contract the order is still shipped, but no notification is made.
    if (ctx.state.extendedContract) notifyShipment(ctx.state, dealer, order, shipment, now);
    return { ok: true, shipmentId: shipment.id, orderStatus: order.status };
  });

  app.post('/deliver-shipment', async (request) => {
    const id = integer(bodyObject(request.body), 'shipmentId');
    // The request names no dealer, so the orders of all dealers are searched until the shipment
    // turns up; an order without a `shipments` list is passed over.
    for (const dealer of ctx.state.dealers.values()) {
      for (const order of dealer.orders) {
        const shipment = order.shipments?.find((s) => s.id === id);
        if (!shipment) continue;
        deliverShipment(ctx.state, dealer, order, shipment, ctx.clock());
        return { ok: true, shipmentId: id, orderStatus: order.status };
      }
    }
    throw notFound(`No shipment ${id}.`);
  });

  app.post('/backorder-line', async (request) => {
    const b = bodyObject(request.body);
    const { order } = orderOf(b);
    const productId = integer(b, 'productId');
    const line = order.items.find((item) => item.productId === productId);
    if (!line) throw notFound(`No line ${productId} in order ${order.id}.`);
    const expectedDate = b.expectedDate;
    if (
      expectedDate !== undefined &&
      (typeof expectedDate !== 'string' ||
        !DAY_PATTERN.test(expectedDate) ||
        Number.isNaN(Date.parse(expectedDate)))
    )
      throw invalid('"expectedDate" must be a day as YYYY-MM-DD.');
    line.lineStatus = 'BACKORDERED';
    // Leaving the date out clears one set by an earlier call.
    line.expectedDate = expectedDate as string | undefined;
    return { ok: true, orderId: order.id, productId };
  });

  app.post('/set-credit', async (request) => {
    const b = bodyObject(request.body);
    const username = b.username;
    if (typeof username !== 'string' || !username.trim())
      throw invalid('"username" must be a non-empty string.');
    const dealer = ctx.dealerByUsername(username);
    if (!dealer) throw notFound(`No dealer "${username}".`);
    const limit = b.creditLimit;
    if (typeof limit !== 'number' || !Number.isFinite(limit) || limit < 0)
      throw invalid('"creditLimit" must be a number, 0 or more.');
    // Only the limit changes; the other credit fields are copied over. The answer gives the
    // rounded limit, which may differ from the one sent.
    dealer.credit = { ...dealer.credit, limit: round2(limit) };
    return { ok: true, creditLimit: dealer.credit.limit };
  });
}
