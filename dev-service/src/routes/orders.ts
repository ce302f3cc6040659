/*
 * Lists and shows a dealer's orders, places new ones from the cart and refills the cart from an
 * old one. Placing checks, in this order, a repeated key, the body, shipping method, cart, stock,
 * minimum amount, price and credit; the first failure throws before an order is recorded. Only
 * then is the order stored, its key remembered, the cart emptied, the debit booked and the dealer
 * notified. The handler awaits nothing between checks and writes, so two requests in one process
 * cannot interleave there; an await added in between would end that.
 */
import type { FastifyInstance } from 'fastify';

import { addToCart, cartTotals, startCartChange } from '../domain/cart';
import { availableCredit, bookOrder } from '../domain/ledger';
import { notifyDealer } from '../domain/notify';
import { ApiError } from '../errors';
import { raiseDemoPriceOnce } from '../seed/demo-products';
import { orderNumberFor } from '../seed/history';
import type { DealerState, OrderRec } from '../state';
import { ORDER_STATUS_LABELS, round2 } from '../state';
import { bodyObject, Checker, pathId, queryPaging } from '../validate';
import { orderWire, page, shippingMethodWire } from '../wire';
import { authenticate, dealerOf, idempotencyKeyOf, originOf } from './common';

type Query = Record<string, string | undefined>;

/**
 * Absorbs floating-point residue while still telling apart totals that differ by 0.01: 40749.98
 * sent against 40749.99 is refused.
 */
const TOTAL_TOLERANCE = 0.005;

export const CREDIT_LIMIT_EXCEEDED =
  'Bu sipariş kredi limitinizi aşıyor. Cari hesabınızı kontrol edin veya ödeme yapın.';
export const ORDER_KEY_REUSED =
  'Bu sipariş isteği daha önce başka bir içerikle gönderildi. Lütfen siparişi yeniden gönderin.';

// Per dealer: the Idempotency-Key of each attempt that created an order, that order's id and the
// body it was sent with.
const placedByKey = new WeakMap<DealerState, Map<string, { id: number; body: string }>>();

/** The body as one text, whatever the order of its keys. */
function bodyText(body: unknown): string {
  // The replacer also runs for nested objects, so keys are sorted at each depth, while arrays keep
  // their order because it carries meaning. Both {b: 1, a: 2} and {a: 2, b: 1} become
  // {"a":2,"b":1}.
  return JSON.stringify(body, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)))
      : value,
  );
}

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);

  // Searches only the given dealer's orders, so another dealer's order id gets the same 404 as an
  // unknown one.
  const findOrder = (dealer: DealerState, raw: unknown): OrderRec => {
    const id = pathId(raw, 'Sipariş', 'ORDER_NOT_FOUND');
    const order = dealer.orders.find((o) => o.id === id);
    if (!order) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Sipariş bulunamadı.');
    return order;
  };

  app.get('/shipping-methods', async () => ctx.state.shippingMethods.map(shippingMethodWire));

  app.get('/orders', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    const origin = originOf(request);
    // New orders are appended, so reversing puts the newest first. The copy matters: `reverse`
    // works in place and would turn the dealer's own list around.
    const newestFirst = [...dealerOf(request).orders].reverse();
    return page(
      newestFirst.map((o) => orderWire(ctx.state, o, origin, false)),
      pageNo,
      limit,
    );
  });

  app.get('/orders/:id', async (request) => {
    const order = findOrder(dealerOf(request), (request.params as { id: string }).id);
    return orderWire(ctx.state, order, originOf(request), true);
  });

  app.post('/orders', async (request, reply) => {
    const key = idempotencyKeyOf(request.headers);
    if (key !== undefined) {
      // The same attempt again (its answer was lost): the order it created, not a second one.
      const dealer = dealerOf(request);
      // Keys are held in memory and last only as long as this `DealerState` object does.
      const earlier = placedByKey.get(dealer)?.get(key);
      const placed = earlier && dealer.orders.find((o) => o.id === earlier.id);
      if (placed) {
        // Another order under the same key is refused, as payments refuse theirs.
        if (earlier.body !== bodyText(request.body ?? null)) {
          throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', ORDER_KEY_REUSED);
        }
        // Same status as the first time, but the order is rendered as it stands now, so its status
        // may have moved on since.
        return reply.code(201).send(orderWire(ctx.state, placed, originOf(request), true));
      }
    }
    const check = new Checker(bodyObject(request.body));
    const code = check.text('shippingMethodCode', 'Gönderim şekli', { required: true, max: 40 });
    const note = check.text('note', 'Sipariş notu', { max: 500 });
    const expectedTotal = check.number('expectedTotal', 'Beklenen toplam', {
      required: true,
      min: 0,
    });
    check.done();
    const method = ctx.state.shippingMethods.find((m) => m.code === code);
    if (!method) {
      throw new ApiError(400, 'UNKNOWN_SHIPPING_METHOD', 'Seçilen gönderim şekli geçerli değil.');
    }
    const dealer = dealerOf(request);
    let totals = cartTotals(ctx.state, dealer);
    if (totals.lines.length === 0) {
      throw new ApiError(409, 'CART_EMPTY', 'Sepetiniz boş. Sipariş oluşturmak için ürün ekleyin.');
    }
    const missing = totals.lines.filter((l) => l.product.stockStatus === 'OUT_OF_STOCK');
    if (missing.length > 0) {
      throw new ApiError(
        409,
        'OUT_OF_STOCK',
        `Stokta olmayan ürünler var: ${missing.map((l) => l.product.name).join(', ')}. Bu ürünleri sepetten çıkarın.`,
      );
    }
    const minimum = ctx.state.settings.minOrderAmount;
    // A minimum of 0 switches the check off. The shipping fee does not count towards it, and a
    // subtotal equal to the minimum passes.
    if (minimum > 0 && totals.subtotal < minimum) {
      throw new ApiError(
        409,
        'BELOW_MIN_ORDER',
        `Minimum sipariş tutarı ${minimum.toLocaleString('tr-TR', { maximumFractionDigits: 2 })} TL.`,
      );
    }
    // Comes after the stock and minimum checks, so a cart refused there does not use up its raise.
    // Totals must be worked out again, or the old total would pass the comparison below.
    if (raiseDemoPriceOnce(ctx.state, dealer)) totals = cartTotals(ctx.state, dealer);
    const grandTotal = round2(totals.subtotal + method.fee);
    if (Math.abs(grandTotal - expectedTotal!) > TOTAL_TOLERANCE) {
      // The answer carries the current figures, so the client can show them and send `grandTotal`
      // back as its next expectedTotal.
      throw new ApiError(409, 'PRICE_CHANGED', 'Sepetinizdeki bazı ürünlerin fiyatı değişti.', {
        pricing: { subtotal: totals.subtotal, shippingFee: method.fee, grandTotal },
      });
    }
    // Undefined means that no credit limit applies. With 1000 available, an order of 1000.00
    // passes and one of 1000.01 is refused.
    const available = ctx.state.extendedContract ? availableCredit(dealer) : undefined;
    if (available !== undefined && grandTotal > available + TOTAL_TOLERANCE) {
      throw new ApiError(409, 'CREDIT_LIMIT_EXCEEDED', CREDIT_LIMIT_EXCEEDED);
    }
    // Read once, so that the order number, the creation date, the first timeline entry and the
    // notification share one moment.
    const now = ctx.clock();
    const createdAt = new Date(now).toISOString();
    // Counted up only after the last check, so refused attempts leave no gaps. A counter at 0
    // gives seq 1, hence id 5001 and 10231 for the order number.
    const seq = ++ctx.state.counters.order;
    // Names, codes and prices are copied into the order, so later changes to a product or shipping
    // method do not alter it.
    const order: OrderRec = {
      id: 5000 + seq,
      orderNumber: orderNumberFor(10230 + seq, now),
      status: 'RECEIVED',
      subtotal: totals.subtotal,
      shippingFee: method.fee,
      grandTotal,
      shippingMethodName: method.name,
      shippingMethodCode: method.code,
      note: note ?? null,
      createdAt,
      items: totals.lines.map(({ line, product, unitPrice, lineTotal }) => ({
        productId: product.id,
        productName: product.name,
        oemNumber: product.oemNumber,
        productCode: product.productCode,
        unitPrice,
        quantity: line.quantity,
        lineTotal,
      })),
      timeline: [{ status: 'RECEIVED', note: 'Siparişiniz alındı.', createdAt }],
    };
    dealer.orders.push(order);
    // Reached only by an attempt that created an order; a refused one leaves its key free for a
    // corrected body.
    if (key !== undefined) {
      const keys = placedByKey.get(dealer) ?? new Map<string, { id: number; body: string }>();
      keys.set(key, { id: order.id, body: bodyText(request.body ?? null) });
      placedByKey.set(dealer, keys);
    }
    // The lines have been copied into the order by now, so the cart can be replaced.
    dealer.cart = { lines: [], removed: [] };
    bookOrder(ctx.state, dealer, order);
    notifyDealer(
      ctx.state,
      dealer,
      {
        title: `Siparişiniz: ${ORDER_STATUS_LABELS.RECEIVED}`,
        body: `#${order.orderNumber} numaralı siparişiniz alındı.`,
        linkType: 'ORDER',
        linkId: order.id,
      },
      now,
    );
    return reply.code(201).send(orderWire(ctx.state, order, originOf(request), true));
  });

  app.post('/orders/:id/reorder', async (request) => {
    const dealer = dealerOf(request);
    const order = findOrder(dealer, (request.params as { id: string }).id);
    startCartChange(ctx.state, dealer);
    const added: string[] = [];
    const unavailable: string[] = [];
    for (const item of order.items) {
      // Each line is tried on its own: a refusal by `addToCart` puts its name into `unavailable`
      // and the loop goes on. Errors other than `ApiError` are passed on, so a real failure is not
      // reported as a missing product.
      try {
        addToCart(ctx.state, dealer, item.productId, item.quantity);
        added.push(item.productName);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        unavailable.push(item.productName);
      }
    }
    return { added, unavailable };
  });
}
