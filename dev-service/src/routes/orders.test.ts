/*
 * Exercises the order endpoints through a running service: shipping methods, list and detail,
 * placing, reordering, idempotency keys and the demo products. `t` holds a signed-in client and
 * the service, whose `control` changes prices, stock and settings in the middle of a test. Many
 * answers pass through the app's own readers, such as `readOrder` and `readCartView`, so the tests
 * also show that the app can read them. Sums of money are compared after rounding to hundredths,
 * because adding decimals leaves floating-point residue.
 */
import { Paginated } from '@/data/api/paginated';
import { readAccountSummary } from '@/data/models/account-summary';
import { readCartView } from '@/data/models/cart';
import { readOrder, readReorderResult } from '@/data/models/order';
import { readShippingMethod } from '@/data/models/shipping-method';

import { OUT_OF_STOCK_PRODUCT_ID, PRICE_CHANGING_PRODUCT_ID } from '../seed/demo-products';
import { call, signedInService } from '../test-support';

const t = signedInService();

/**
 * The fixed page size of 20 is what the paging test's 20, 20 and 5 rest on.
 */
const orders = async (page: number) =>
  Paginated.fromJson((await t.api.get('/orders', { page, limit: 20 })).json, readOrder);
const cart = async () => readCartView((await t.api.get('/cart')).json);

describe('shipping methods', () => {
  it('offer courier free, cargo with a fee and the two that ask for consent', async () => {
    const methods = ((await t.api.get('/shipping-methods')).json as unknown[]).map(
      readShippingMethod,
    );
    // Keyed by code, so the checks do not depend on the order in which the methods are listed.
    const byCode = Object.fromEntries(methods.map((m) => [m.code, m]));
    expect(byCode.KURYE).toMatchObject({ fee: 0, requiresConfirmation: false });
    expect(byCode.KARGO.fee).toBeGreaterThan(0);
    expect(byCode.KARGO.requiresConfirmation).toBe(false);
    expect(byCode.OTOBUS).toMatchObject({
      requiresConfirmation: true,
      confirmationMessage: expect.any(String),
    });
    expect(byCode.OTOBUS.fee).toBeGreaterThan(0);
    // A method may ask for consent without bringing its own message. Exactly one does, so a client
    // needs a text of its own for that case.
    const silent = methods.filter(
      (m) => m.requiresConfirmation && m.confirmationMessage === undefined,
    );
    expect(silent).toHaveLength(1);
  });
});

describe('orders list and detail', () => {
  it('pages 45 orders as 20, 20 and 5, newest first', async () => {
    const [p1, p2, p3] = await Promise.all([orders(1), orders(2), orders(3)]);
    expect([p1.items.length, p2.items.length, p3.items.length]).toEqual([20, 20, 5]);
    expect([p1.hasMore, p2.hasMore, p3.hasMore]).toEqual([true, true, false]);
    expect(p1.total).toBe(45);
    // The three pages are joined before comparing, so the order is also checked across page
    // borders. Equal dates pass, as the comparison is with a sorted copy.
    const dates = [...p1.items, ...p2.items, ...p3.items].map((o) => o.createdAt.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Set equality works both ways: each of the six statuses occurs at least once, and no other
    // does.
    const statuses = new Set([...p1.items, ...p2.items, ...p3.items].map((o) => o.status));
    expect(statuses).toEqual(
      new Set(['RECEIVED', 'CONFIRMED', 'PREPARING', 'SHIPPED', 'DELIVERED', 'CANCELLED']),
    );
    expect(p1.items.every((o) => o.itemCount > 0 && o.statusLabel)).toBe(true);
  });

  it('gives the lines and a timeline that ends in the order status', async () => {
    const { items } = await orders(1);
    for (const listed of items.slice(0, 8)) {
      const order = readOrder((await t.api.get(`/orders/${listed.id}`)).json);
      // `itemCount` counts lines, not pieces: a line with quantity 3 adds one.
      expect(order.items).toHaveLength(listed.itemCount);
      expect(order.timeline[0].status).toBe('RECEIVED');
      expect(order.timeline[order.timeline.length - 1].status).toBe(order.status);
      const sum = order.items.reduce((s, i) => s + i.lineTotal, 0);
      // Compared in hundredths: 0.1 + 0.2 gives 0.30000000000000004, and both that and 0.3 round
      // to 30.
      expect(Math.round(sum * 100)).toBe(Math.round(order.subtotal * 100));
      expect(Math.round((order.subtotal + order.shippingFee) * 100)).toBe(
        Math.round(order.grandTotal * 100),
      );
    }
  });

  it('answers 404 for an order of another dealer', async () => {
    const { items } = await orders(1);
    // Later calls of the same client now run as the second dealer, while `items` still holds the
    // first dealer's ids.
    await t.api.login({ username: 'bayi2', password: 'Bayi2026!' });
    expect((await t.api.get(`/orders/${items[0].id}`)).json.code).toBe('ORDER_NOT_FOUND');
    // The list is separated as well: none of the first dealer's 45 orders shows up here.
    expect((await orders(1)).total).toBe(0);
  });
});

describe('placing an order', () => {
  // Gives the cart two lines, one with a quantity above 1, so a total that forgot to multiply by
  // quantity would be noticed.
  async function fill() {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    await t.api.post('/cart/items', { productId: 1002, quantity: 2 });
    return cart();
  }

  it('refuses an empty cart', async () => {
    const res = await t.api.post('/orders', { shippingMethodCode: 'KURYE', expectedTotal: 0 });
    expect(res.status).toBe(409);
    expect(res.json.code).toBe('CART_EMPTY');
  });

  it('creates the order from the cart, empties it and books the debit', async () => {
    const before = readAccountSummary((await t.api.get('/account')).json);
    const filled = await fill();
    // 149.9 is the fee of KARGO. The sum is rounded to two decimals, as the service rounds its
    // grand total, so that `grandTotal` can be compared exactly below.
    const expectedTotal = Math.round((filled.subtotal + 149.9) * 100) / 100;
    const res = await t.api.post('/orders', {
      shippingMethodCode: 'KARGO',
      note: '  Ustaya teslim.  ',
      expectedTotal,
    });
    expect(res.status).toBe(201);
    const order = readOrder(res.json);
    expect(order).toMatchObject({
      status: 'RECEIVED',
      shippingMethodCode: 'KARGO',
      shippingFee: 149.9,
      grandTotal: expectedTotal,
      note: 'Ustaya teslim.',
    });
    expect(order.items.map((i) => [i.productId, i.quantity])).toEqual([
      [1001, 1],
      [1002, 2],
    ]);
    // The cart is read again from the service, since the order's answer does not tell whether it
    // was emptied.
    expect((await cart()).items).toEqual([]);
    expect((await orders(1)).items[0].id).toBe(order.id);
    const after = readAccountSummary((await t.api.get('/account')).json);
    // The balance grows by what the dealer owes, so the debit is the grand total with the fee and
    // not just the subtotal.
    expect(Math.round((after.balance - before.balance) * 100)).toBe(
      Math.round(expectedTotal * 100),
    );
    expect(after.openOrders).toBe(before.openOrders + 1);
  });

  it('answers PRICE_CHANGED with the new total, and takes the order at that total', async () => {
    const filled = await fill();
    const shown = filled.subtotal;
    // The price changes after the cart was read, so `shown` is out of date by the time it is sent.
    await t.service.control.setPrice(1002, 999.99);
    const refused = await t.api.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: shown,
    });
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ code: 'PRICE_CHANGED', message: expect.any(String) });
    const grandTotal = refused.json.pricing.grandTotal;
    // One 1001 at 38750 and two 1002 at 999.99 make 40749.98; KURYE adds no fee.
    expect(grandTotal).toBe(Math.round((38750 + 2 * 999.99) * 100) / 100);
    // A refusal keeps both lines in the cart, without which the second attempt would end in
    // CART_EMPTY.
    expect((await cart()).items).toHaveLength(2);
    const accepted = await t.api.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: grandTotal,
    });
    expect(accepted.status).toBe(201);
  });

  it('counts the shipping fee in the total it checks', async () => {
    const filled = await fill();
    // The subtotal alone is 250 short of the real total, the fee of OTOBUS, so the price check
    // refuses it although no price changed.
    const res = await t.api.post('/orders', {
      shippingMethodCode: 'OTOBUS',
      expectedTotal: filled.subtotal,
    });
    expect(res.json.code).toBe('PRICE_CHANGED');
    expect(res.json.pricing.grandTotal).toBe(Math.round((filled.subtotal + 250) * 100) / 100);
  });

  // In turn: no shipping method, no total, an unknown method, and a note of 501 characters, one
  // more than allowed.
  it.each([
    [{ expectedTotal: 10 }, 400, 'VALIDATION_ERROR'],
    [{ shippingMethodCode: 'KURYE' }, 400, 'VALIDATION_ERROR'],
    [{ shippingMethodCode: 'UCAK', expectedTotal: 10 }, 400, 'UNKNOWN_SHIPPING_METHOD'],
    [
      { shippingMethodCode: 'KURYE', expectedTotal: 10, note: 'x'.repeat(501) },
      400,
      'VALIDATION_ERROR',
    ],
  ])('refuses %o', async (body, status, code) => {
    // With a filled cart, an empty one cannot be the cause of the refusal.
    await fill();
    const res = await t.api.post('/orders', body);
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(code);
  });

  it('refuses while a line is out of stock', async () => {
    const filled = await fill();
    // Stock is changed after filling, because a product that is out of stock cannot be put into
    // the cart. The total sent is right, so stock is the only reason left to refuse.
    await t.service.control.setStock(1002, 'OUT_OF_STOCK');
    const res = await t.api.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: filled.subtotal,
    });
    expect(res.json.code).toBe('OUT_OF_STOCK');
  });

  it('enforces a minimum order amount when the settings name one', async () => {
    // The limit lies above the value of the cart that `fill` makes, and the total sent matches, so
    // only the minimum can refuse it.
    await t.service.control.setSettings({ minOrderAmount: 100000 });
    const filled = await fill();
    const res = await t.api.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: filled.subtotal,
    });
    expect(res.json.code).toBe('BELOW_MIN_ORDER');
  });
});

describe('reorder', () => {
  it('puts what is still sold into the cart and names the rest', async () => {
    // At least two lines are needed: one is taken off sale and another must remain to be added.
    const listed = (await orders(1)).items.find((o) => o.itemCount > 1)!;
    const order = readOrder((await t.api.get(`/orders/${listed.id}`)).json);
    const gone = order.items[0];
    await t.service.control.removeFromSale(gone.productId!);
    // The other lines are put in stock first, as past orders may hold products that are not; the
    // newest one has the out-of-stock demo product. Such a line would land in `unavailable` and
    // upset the expected lists.
    for (const item of order.items.slice(1))
      await t.service.control.setStock(item.productId!, 'IN_STOCK');
    const res = await t.api.post(`/orders/${order.id}/reorder`);
    const result = readReorderResult(res.json);
    expect(result.unavailable).toEqual([gone.productName]);
    expect(result.added).toEqual(order.items.slice(1).map((i) => i.productName));
    const lines = (await cart()).items;
    // Ids and quantities are compared in order, so reordering must keep the lines' sequence and
    // repeat the ordered quantities.
    expect(lines.map((l) => [l.product.id, l.quantity])).toEqual(
      order.items.slice(1).map((i) => [i.productId, i.quantity]),
    );
  });

  it('answers 404 for an unknown order', async () => {
    expect((await t.api.post('/orders/1/reorder')).status).toBe(404);
  });
});

describe('the Idempotency-Key of an order attempt', () => {
  // Uses `call` directly to set a header of its own. The token is read on each call, so a login in
  // mid-test takes effect, and without a key the header is left out entirely.
  const place = (body: unknown, key?: string) =>
    call(`${t.service.baseUrl}/orders`, 'POST', {
      token: t.api.token,
      body,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });

  it('answers a key that created an order with that order again, placing nothing more', async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    const before = (await orders(1)).total;
    const first = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'k-1');
    expect(first.status).toBe(201);
    // The cart is empty now, yet the lost answer is given again rather than CART_EMPTY.
    const again = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'k-1');
    expect(again.status).toBe(201);
    expect(again.json.id).toBe(first.json.id);
    expect((await orders(1)).total).toBe(before + 1);
    // The same body under a new key fails, which shows that the key brought back the first order
    // and that the cart really was empty.
    const other = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'k-2');
    expect(other.json.code).toBe('CART_EMPTY');
  });

  // Each row changes one thing against the first attempt. The key is compared before totals and
  // cart are looked at, so even the wrong total 38800 is answered with 422 and not with
  // PRICE_CHANGED or CART_EMPTY.
  it.each([
    ['another total', { shippingMethodCode: 'KURYE', expectedTotal: 38800 }],
    ['another shipping method', { shippingMethodCode: 'KARGO', expectedTotal: 38750 }],
    ['a note added', { shippingMethodCode: 'KURYE', expectedTotal: 38750, note: 'Acil' }],
  ])('refuses a key that created an order when it comes with %s', async (_, body) => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    const first = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'k-4');
    expect(first.status).toBe(201);
    const before = (await orders(1)).total;
    const reused = await place(body, 'k-4');
    expect(reused.status).toBe(422);
    expect(reused.json).toEqual({
      code: 'IDEMPOTENCY_KEY_REUSED',
      message:
        'Bu sipariş isteği daha önce başka bir içerikle gönderildi. Lütfen siparişi yeniden gönderin.',
    });
    // The refused reuse has added no order.
    expect((await orders(1)).total).toBe(before);
    // The same body in another key order is the same attempt.
    const again = await place({ expectedTotal: 38750, shippingMethodCode: 'KURYE' }, 'k-4');
    expect(again.json.id).toBe(first.json.id);
  });

  it('binds nothing to a refused attempt', async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    // A total of 1 fails the price check, and a key is stored only once an order exists. The same
    // key with a different body is therefore accepted next, where a bound key would give 422.
    const refused = await place({ shippingMethodCode: 'KURYE', expectedTotal: 1 }, 'k-3');
    expect(refused.json.code).toBe('PRICE_CHANGED');
    const placed = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'k-3');
    expect(placed.status).toBe(201);
  });

  it("keeps each dealer's keys apart", async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    const mine = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, 'shared');
    await t.api.login({ username: 'bayi2', password: 'Bayi2026!' });
    await t.api.post('/cart/items', { productId: 1002, quantity: 1 });
    // Same key, different body: if dealers shared one set of keys, this would be refused with 422
    // instead of creating an order.
    const theirs = await place({ shippingMethodCode: 'KURYE', expectedTotal: 4344.75 }, 'shared');
    expect(theirs.status).toBe(201);
    expect(theirs.json.id).not.toBe(mine.json.id);
  });

  // One character over the limit of 200, and a blank, which lies just outside the accepted range
  // of visible ASCII characters.
  it.each([
    ['longer than 200 characters', 'x'.repeat(201)],
    ['with a blank', 'iki kelime'],
  ])('refuses a key %s', async (_, key) => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    const res = await place({ shippingMethodCode: 'KURYE', expectedTotal: 38750 }, key);
    expect(res.status).toBe(400);
    // The line still in the cart shows that no order was placed despite an otherwise valid body.
    expect((await cart()).items).toHaveLength(1);
  });
});

describe('the demo products', () => {
  const product = async (id: number) => (await t.api.get(`/products/${id}`)).json;

  it('name themselves in their descriptions; the out-of-stock one cannot be added', async () => {
    expect(await product(PRICE_CHANGING_PRODUCT_ID)).toMatchObject({
      stockStatus: 'IN_STOCK',
      description: expect.stringMatching(/^Fiyatı değişen demo ürünü/),
    });
    expect(await product(OUT_OF_STOCK_PRODUCT_ID)).toMatchObject({
      stockStatus: 'OUT_OF_STOCK',
      description: expect.stringMatching(/^Stokta olmayan demo ürünü/),
    });
    const refused = await t.api.post('/cart/items', {
      productId: OUT_OF_STOCK_PRODUCT_ID,
      quantity: 1,
    });
    expect(refused.json.code).toBe('OUT_OF_STOCK');
    // The README sends newcomers to reorder the newest order to meet it.
    const newest = readOrder((await t.api.get(`/orders/${(await orders(1)).items[0].id}`)).json);
    expect(newest.items.map((i) => i.productId)).toContain(OUT_OF_STOCK_PRODUCT_ID);
  });

  it("raises the price a little on each cart's first attempt, then takes the order", async () => {
    const price = (await product(PRICE_CHANGING_PRODUCT_ID)).price as number;
    // Two carts one after the other: each meets the raise once.
    for (let i = 0; i < 2; i += 1) {
      // The cart is read before the attempt, so its subtotal still carries the price from before
      // the raise.
      const filled = readCartView(
        (await t.api.post('/cart/items', { productId: PRICE_CHANGING_PRODUCT_ID, quantity: 2 }))
          .json,
      );
      const refused = await t.api.post('/orders', {
        shippingMethodCode: 'KURYE',
        expectedTotal: filled.subtotal,
      });
      // Nothing in the test touches the price: the attempt itself raises it and is then refused
      // for the old total.
      expect(refused.json.code).toBe('PRICE_CHANGED');
      const raised = refused.json.pricing.grandTotal as number;
      expect(raised).toBeGreaterThan(filled.subtotal);
      // The raise has to stay below 5 percent of the cart's value.
      expect(raised).toBeLessThan(filled.subtotal * 1.05);
      const placed = await t.api.post('/orders', {
        shippingMethodCode: 'KURYE',
        expectedTotal: raised,
      });
      // The second attempt meets no further raise. Placing it also empties the cart, so the next
      // round starts a new one.
      expect(placed.status).toBe(201);
      expect(placed.json.grandTotal).toBe(raised);
    }
    // The raise changes the product's own price and outlasts the carts; it is not a surcharge on
    // one order.
    expect((await product(PRICE_CHANGING_PRODUCT_ID)).price).toBeGreaterThan(price);
  });

  it('leaves carts without it alone', async () => {
    const filled = readCartView(
      (await t.api.post('/cart/items', { productId: 1002, quantity: 1 })).json,
    );
    // Accepted at the first try with the total shown, so no raise took place.
    const placed = await t.api.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: filled.subtotal,
    });
    expect(placed.status).toBe(201);
  });
});
