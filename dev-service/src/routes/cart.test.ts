/*
 * Tests the cart routes through HTTP as a signed-in dealer, reading the answers with the app's own
 * readCartView so that the wire form is checked along with the values. Most tests add lines,
 * change something by a route or through t.service.control, and compare the cart that comes back.
 * They rely on the helper giving each test a fresh cart, since several look at the first line or
 * at exact contents.
 */
import { readCartView } from '@/data/models/cart';

import { signedInService } from '../test-support';

const t = signedInService();

const price = async (id: number) => (await t.api.get(`/products/${id}`)).json.price as number;
/**
 * Turns an amount into whole kuruş so that sums can be compared exactly: 0.1 + 0.2 and 0.3 both
 * become 30.
 */
const cents = (value: number) => Math.round(value * 100);

/** Two in-stock products with prices with kuruş, so the sums are not trivially whole. */
async function twoProducts(): Promise<[number, number]> {
  const page = await t.api.get('/products', { page: 1, limit: 100, inStock: true });
  // Drops whole prices. At least two others must be left among the first 100 in-stock products, or
  // reading picks[1].id throws.
  const picks = (page.json.items as { id: number; price: number }[]).filter(
    (p) => !Number.isInteger(p.price),
  );
  return [picks[0].id, picks[1].id];
}

describe('cart', () => {
  it('starts empty', async () => {
    const cart = readCartView((await t.api.get('/cart')).json);
    expect(cart).toMatchObject({ items: [], itemCount: 0, subtotal: 0, removedProducts: [] });
  });

  it('answers the whole cart after every change, with totals computed on the service', async () => {
    const [a, b] = await twoProducts();
    await t.api.post('/cart/items', { productId: a, quantity: 3 });
    const res = await t.api.post('/cart/items', { productId: b, quantity: 2 });
    const cart = readCartView(res.json);
    // Lines are expected in the order they were added, so the comparison covers the order too.
    expect(cart.items.map((i) => [i.product.id, i.quantity])).toEqual([
      [a, 3],
      [b, 2],
    ]);
    for (const item of cart.items) {
      expect(cents(item.lineTotal)).toBe(cents(item.unitPrice * item.quantity));
    }
    // The expected sum uses prices fetched from the product route, not those in the cart answer,
    // so a wrong unit price in the cart cannot confirm itself.
    expect(cents(cart.subtotal)).toBe(cents(3 * (await price(a)) + 2 * (await price(b))));
    // itemCount adds up quantities, 3 + 2, and does not count the two lines.
    expect(cart.itemCount).toBe(5);
  });

  it('adds to the existing line of a product instead of opening a second one', async () => {
    const [a] = await twoProducts();
    await t.api.post('/cart/items', { productId: a, quantity: 1 });
    const cart = readCartView(
      (await t.api.post('/cart/items', { productId: a, quantity: 4 })).json,
    );
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0].quantity).toBe(5);
  });

  it('changes a line by its own id, removes it at quantity 0 and by DELETE', async () => {
    const [a, b] = await twoProducts();
    await t.api.post('/cart/items', { productId: a, quantity: 1 });
    const added = readCartView(
      (await t.api.post('/cart/items', { productId: b, quantity: 1 })).json,
    );
    const [lineA, lineB] = added.items;
    // Without this difference the test could not tell whether the route takes the line's id or the
    // product's id.
    expect(lineA.id).not.toBe(a);
    const updated = readCartView(
      (await t.api.patch(`/cart/items/${lineA.id}`, { quantity: 7 })).json,
    );
    expect(updated.items.find((i) => i.id === lineA.id)?.quantity).toBe(7);
    // 0 is valid for a change and removes the line, whereas adding with 0 is refused in the table
    // below.
    const zeroed = readCartView(
      (await t.api.patch(`/cart/items/${lineA.id}`, { quantity: 0 })).json,
    );
    expect(zeroed.items.map((i) => i.id)).toEqual([lineB.id]);
    const emptied = readCartView((await t.api.delete(`/cart/items/${lineB.id}`)).json);
    expect(emptied.items).toEqual([]);
    // The line is already gone, so a second DELETE is an error and not a silent success.
    expect((await t.api.delete(`/cart/items/${lineB.id}`)).json.code).toBe('CART_ITEM_NOT_FOUND');
  });

  // The quantities miss the range 1 to 999 on either side, are not whole, or are absent. Product
  // 999999 passes the field checks, which only ask for a whole number from 1 up, so it fails
  // later, at the product lookup, with 404.
  it.each([
    [{ productId: 1001, quantity: 0 }, 400, 'VALIDATION_ERROR'],
    [{ productId: 1001, quantity: 1000 }, 400, 'VALIDATION_ERROR'],
    [{ productId: 1001, quantity: 1.5 }, 400, 'VALIDATION_ERROR'],
    [{ productId: 1001 }, 400, 'VALIDATION_ERROR'],
    [{ productId: 999999, quantity: 1 }, 404, 'PRODUCT_NOT_FOUND'],
  ])('refuses %o with %i %s', async (body, status, code) => {
    const res = await t.api.post('/cart/items', body);
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(code);
    expect(res.json.message).toBeTruthy();
  });

  it('refuses to go over 999 of one product and leaves the cart unchanged', async () => {
    // Both quantities are within range alone, but 998 + 2 = 1000 exceeds 999. The refusal
    // therefore comes from the sum and carries its own code, not VALIDATION_ERROR.
    await t.api.post('/cart/items', { productId: 1001, quantity: 998 });
    const res = await t.api.post('/cart/items', { productId: 1001, quantity: 2 });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('QUANTITY_LIMIT');
    expect(readCartView((await t.api.get('/cart')).json).items[0].quantity).toBe(998);
  });

  it('refuses an out-of-stock product but marks a line whose product ran out', async () => {
    await t.service.control.setStock(1002, 'OUT_OF_STOCK');
    expect((await t.api.post('/cart/items', { productId: 1002, quantity: 1 })).json.code).toBe(
      'OUT_OF_STOCK',
    );
    // The product is added while still in stock and runs out afterwards, so the line stays in the
    // cart with a mark.
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    await t.service.control.setStock(1001, 'OUT_OF_STOCK');
    const cart = readCartView((await t.api.get('/cart')).json);
    expect(cart.items[0].outOfStock).toBe(true);
    // Lowering is allowed, raising is not.
    expect((await t.api.patch(`/cart/items/${cart.items[0].id}`, { quantity: 2 })).json.code).toBe(
      'OUT_OF_STOCK',
    );
  });

  it('prices lines at the current price', async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 2 });
    // The price changes after the line was added, so a price remembered at that moment would fail.
    // The new subtotal is 2 × 40000.5 = 80001.
    await t.service.control.setPrice(1001, 40000.5);
    const cart = readCartView((await t.api.get('/cart')).json);
    expect(cart.items[0].unitPrice).toBe(40000.5);
    expect(cart.subtotal).toBe(80001);
  });

  it('takes out products no longer sold and names them until the next change', async () => {
    const [a, b] = await twoProducts();
    await t.api.post('/cart/items', { productId: a, quantity: 1 });
    await t.api.post('/cart/items', { productId: b, quantity: 1 });
    const { name } = await t.service.control.removeFromSale(a);
    // This read is what reports the withdrawn product: its line is gone and its name is listed
    // instead.
    const first = readCartView((await t.api.get('/cart')).json);
    expect(first.removedProducts).toEqual([name]);
    expect(first.items.map((i) => i.product.id)).toEqual([b]);
    // Still told on a reload, so the notice survives the tab being opened again.
    expect(readCartView((await t.api.get('/cart')).json).removedProducts).toEqual([name]);
    // Changing the remaining line counts as the next change, which clears the list of names.
    const changed = readCartView(
      (await t.api.patch(`/cart/items/${first.items[0].id}`, { quantity: 2 })).json,
    );
    expect(changed.removedProducts).toEqual([]);
  });

  it('belongs to its dealer', async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    // Logging in again switches the token the helper sends, so the next read is made as the second
    // dealer.
    await t.api.login({ username: 'bayi2', password: 'Bayi2026!' });
    expect(readCartView((await t.api.get('/cart')).json).items).toEqual([]);
  });
});
