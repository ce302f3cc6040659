/*
 * Checks replaceLine from end to end: the alternative is added first and the old line is removed
 * afterwards through a LineChangeQueue. serve sets up the loopback service with one chosen fault,
 * and the tests compare the outcome, the cart's contents and the order of requests. The controller
 * is a shared one, so it is reset before each test and has to be loaded after serve has installed
 * the handler.
 */
import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';
import { queryClient } from '@/state/providers/query-client';
import { cartRepoProvider } from '@/state/providers/signed-in-repositories';
import { cartChanges, fakeCartService, type FakeLine } from '@/test/cart-service';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';

import { LineChangeQueue } from './line-change-queue';
import { REMOVE_AFTER_ADD_FAILED, replaceLine } from './replace-line';

const api = withLoopbackApi(cartRepoProvider);

const OLD: FakeLine = {
  id: 41,
  productId: 7,
  name: 'Volan',
  quantity: 3,
  unitPrice: 100,
  outOfStock: true,
};
const NEW_PRODUCT = 9;

type Fault = 'none' | 'addRefused' | 'addNoAnswer' | 'removeRefused';

/**
 * Adds are answered here, according to the fault; other requests go to the fake service unless the
 * removal is to be refused. changeDelayMs is passed to that service, so it does not slow the add.
 */
function serve(fault: Fault, changeDelayMs = 0) {
  const service = fakeCartService([OLD], { changeDelayMs });
  api.server.handle((r: RecordedRequest): Reply | Promise<Reply> => {
    if (r.method === 'POST' && r.path.endsWith('/cart/items')) {
      if (fault === 'addRefused')
        return { status: 409, json: { code: 'OUT_OF_STOCK', message: 'Ürün stokta yok.' } };
      if (fault === 'addNoAnswer') return { drop: true };
      const { productId, quantity } = r.body as { productId: number; quantity: number };
      service.cart.lines.push({ id: 50, productId, name: 'Muadil', quantity, unitPrice: 90 });
      return { json: service.view() };
    }
    // Answered before the fake service sees the request, so the old line stays in its cart.
    if (r.method === 'DELETE' && fault === 'removeRefused')
      return { status: 500, json: { message: 'Bir hata oluştu.' } };
    return service.handle(r);
  });
  return service;
}

/**
 * Looks the state up on each quantityOf call. After a refused removal it still finds the line, so
 * remove resolves to false.
 */
function queue() {
  return new LineChangeQueue({
    update: (id, q) => cartController.updateQuantity(id, q),
    remove: (id) => cartController.remove(id),
    quantityOf: (id) => {
      const state = cartControllerProvider().state;
      return state.status === 'ready'
        ? state.cart.items.find((i) => i.id === id)?.quantity
        : undefined;
    },
  });
}

const productsInCart = () => {
  const state = cartControllerProvider().state;
  return state.status === 'ready' ? state.cart.items.map((i) => [i.product.id, i.quantity]) : [];
};

beforeEach(async () => {
  cartControllerProvider.reset();
  queryClient.clear();
  api.server.requests.length = 0;
});

describe('replacing a cart line by an alternative', () => {
  // The columns are label, fault, outcome kind, product and quantity pairs left in the cart, and
  // requests in order. A failed add must not be followed by a DELETE, while a failed removal
  // leaves both products with 3 each.
  it.each<[string, Fault, string, (number | string)[][], string[]]>([
    ['both steps answered', 'none', 'replaced', [[NEW_PRODUCT, 3]], ['POST', 'DELETE 41']],
    ['the add refused', 'addRefused', 'addFailed', [[7, 3]], ['POST']],
    ['the add unanswered', 'addNoAnswer', 'addFailed', [[7, 3]], ['POST']],
    [
      'the removal refused after the add',
      'removeRefused',
      'removeFailed',
      [
        [7, 3],
        [NEW_PRODUCT, 3],
      ],
      ['POST', 'DELETE 41'],
    ],
  ])('%s (%s): %s', async (_label, fault, kind, lines, sent) => {
    serve(fault);
    await cartController.load();
    api.server.requests.length = 0;
    const outcome = await replaceLine(
      { add: cartController.add, removeLine: (id) => queue().remove(id) },
      { itemId: OLD.id, quantity: OLD.quantity },
      NEW_PRODUCT,
    );
    expect(outcome.kind).toBe(kind);
    if (fault === 'addRefused') expect(outcome).toMatchObject({ message: 'Ürün stokta yok.' });
    if (kind === 'removeFailed')
      expect(outcome).toMatchObject({ message: REMOVE_AFTER_ADD_FAILED });
    expect(productsInCart()).toEqual(lines);
    // Requests that are neither an add nor a line change map to undefined and are filtered out
    // below.
    const methods = api.server.requests.map((r) =>
      r.method === 'POST' ? 'POST' : cartChanges([r])[0],
    );
    expect(methods.filter(Boolean)).toEqual(sent);
    // Never one line lost without the other added.
    const ids = productsInCart().map(([id]) => id);
    expect(ids.includes(7) || ids.includes(NEW_PRODUCT)).toBe(true);
  });

  it('the old line goes after a quantity change already running on it', async () => {
    serve('none', 40);
    await cartController.load();
    api.server.requests.length = 0;
    const lines = queue();
    // Starts PATCH 41 4, which the service delays by 40 ms, so the line is busy when the
    // replacement begins.
    lines.step(OLD.id, 3, 4);
    const outcome = await replaceLine(
      { add: cartController.add, removeLine: (id) => lines.remove(id) },
      { itemId: OLD.id, quantity: OLD.quantity },
      NEW_PRODUCT,
    );
    expect(outcome.kind).toBe('replaced');
    // The DELETE comes after the PATCH because remove queues behind the running change. The new
    // line still gets 3, the quantity passed to replaceLine, not the 4 just sent.
    expect(cartChanges(api.server.requests)).toEqual(['PATCH 41 4', 'DELETE 41']);
    expect(productsInCart()).toEqual([[NEW_PRODUCT, 3]]);
  });
});
