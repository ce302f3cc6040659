/*
 * Lets a dealer ask to be told when an out-of-stock product returns, and list or drop those
 * requests. Alerts live on the dealer record; at most one per product waits at a time. Every route
 * needs a signed-in dealer and the extended contract. Setting an alert on the demo product also
 * starts timers that bring it back and take it out again.
 */
import type { FastifyInstance } from 'fastify';

import {
  ALERT_LIMIT,
  canBeOrdered,
  changeStock,
  newAlert,
  waitingAlert,
} from '../domain/stock-alerts';
import { ApiError, MESSAGES } from '../errors';
import { COMEBACK_PRODUCT_ID } from '../seed/alternatives';
import { visibleProduct } from '../state';
import { bodyObject, Checker, queryPaging } from '../validate';
import { page, stockAlertWire } from '../wire';
import { authenticate, dealerOf, originOf } from './common';

type Query = Record<string, string | undefined>;

export async function stockAlertRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);
  // An older service has none of these endpoints.
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.url?.startsWith('/api/v1/stock-alerts') && !ctx.state.extendedContract)
      throw new ApiError(404, 'NOT_FOUND', MESSAGES.notFound);
  });

  /** The demo product comes back a while after someone waits for it, and leaves again later. */
  const scheduleComeback = (productId: number) => {
    const after = ctx.config.stockComebackMs;
    if (productId !== COMEBACK_PRODUCT_ID || after === null) return;
    // Held here so that both timers act on the state in which the alert was set.
    const state = ctx.state;
    ctx.later(after, () => {
      const product = state.products.get(productId);
      // If the product is gone or already back, nothing happens and no later departure is
      // scheduled.
      if (!product || product.stockStatus !== 'OUT_OF_STOCK') return;
      changeStock(state, product, 'IN_STOCK', ctx.clock());
      ctx.later(ctx.config.stockComebackStayMs, () => {
        changeStock(state, product, 'OUT_OF_STOCK', ctx.clock());
      });
    });
  };

  app.post('/stock-alerts', async (request, reply) => {
    const check = new Checker(bodyObject(request.body));
    const productId = check.number('productId', 'Ürün', { required: true, integer: true, min: 1 });
    check.done();
    const product = visibleProduct(ctx.state, productId!);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Ürün bulunamadı.');
    if (canBeOrdered(product)) throw new ApiError(409, 'IN_STOCK', 'Bu ürün şu anda stokta.');
    const dealer = dealerOf(request);
    const origin = originOf(request);
    // Looked up before the limit, so a dealer with 50 waiting alerts still gets 200 when repeating
    // one of them.
    const waiting = waitingAlert(dealer, product.id);
    if (waiting) return reply.code(200).send(stockAlertWire(ctx.state, waiting, origin));
    const counted = dealer.stockAlerts.filter((a) => a.status === 'WAITING').length;
    // With 49 waiting the new one becomes the 50th; with 50 it is refused. NOTIFIED alerts take no
    // place.
    if (counted >= ALERT_LIMIT) {
      throw new ApiError(
        422,
        'ALERT_LIMIT',
        `En fazla ${ALERT_LIMIT} ürün için stok alarmı kurabilirsiniz.`,
      );
    }
    const alert = newAlert(ctx.state, dealer, product.id, ctx.clock());
    scheduleComeback(product.id);
    return reply.code(201).send(stockAlertWire(ctx.state, alert, origin));
  });

  app.delete('/stock-alerts/:productId', async (request, reply) => {
    const raw = (request.params as { productId: string }).productId;
    const dealer = dealerOf(request);
    // No such alert, or no such product: nothing to remove, which is what was asked.
    if (/^\d{1,9}$/.test(raw)) {
      const id = Number(raw);
      // Removes the product's alerts whatever their status.
      dealer.stockAlerts = dealer.stockAlerts.filter((a) => a.productId !== id);
    }
    return reply.code(204).send();
  });

  app.get('/stock-alerts', async (request) => {
    const { pageNo, limit } = queryPaging(request.query as Query);
    const origin = originOf(request);
    // Sorted on a copy, since sort would reorder the dealer's own array. Equal times fall back to
    // the higher id first.
    const newestFirst = [...dealerOf(request).stockAlerts]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map((a) => stockAlertWire(ctx.state, a, origin))
      .filter((a) => a !== undefined);
    // Paged only after alerts without a wire form are dropped, so these leave no gaps in a page.
    return page(newestFirst, pageNo, limit);
  });
}
