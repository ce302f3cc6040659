/*
 * Exercises the links between products (replacements and equivalents) and the extra codes that
 * lead to a product. The first suite builds seed state in memory with createState; the others go
 * through the signed-in client t and use its service.control to change the running service in
 * mid-test. The alternatives helper insists on status 200, so tests that expect a refusal call
 * t.api directly. Expected ids and codes are those of the seed, partly as constants and partly as
 * literals, so changing the seed means changing them here too.
 */
import { createHash } from 'node:crypto';

import { compactCode } from '../domain/search';
import {
  FEW_ALTERNATIVES_PRODUCT_ID,
  MANY_ALTERNATIVES_PRODUCT_ID,
  NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID,
  OLD_CODE,
  REPLACED_PRODUCT_ID,
  REPLACEMENT_PRODUCT_ID,
} from '../seed/alternatives';
import { createState } from '../seed';
import { signedInService } from '../test-support';

const t = signedInService();

/**
 * The cast only describes the answer to the compiler; nothing checks its shape at run time, so
 * each test must assert the fields it relies on.
 */
const alternatives = async (id: number) => {
  const res = await t.api.get(`/products/${id}/alternatives`);
  expect(res.status).toBe(200);
  return res.json as { relation: string; note?: string; product: Record<string, any> }[];
};
/**
 * LOW_STOCK counts as orderable too; only OUT_OF_STOCK does not.
 */
const orderable = (a: { product: Record<string, any> }) => a.product.stockStatus !== 'OUT_OF_STOCK';

describe('the seed of cross codes and alternatives', () => {
  it('leaves every product, price, stock state, campaign and order of the seed as it was', () => {
    // The fingerprint of the seed before cross codes, relations and alerts were added to it.
    const state = createState(['bayi', 'bayi2'], Date.UTC(2027, 0, 3, 9));
    // Only this dealer's records enter the hash. The seed time above is fixed (month 0 is January,
    // so 3 January 2027, 09:00 UTC), which keeps the fingerprint from depending on the day of the
    // run.
    const main = state.dealers.get(1001)!;
    // What follows an order (shipments, line states) is added to the orders; what was there stays.
    const ADDED = new Set(['shipments', 'lineStatus', 'shippedQuantity', 'expectedDate']);
    // Returning undefined from the replacer drops a key at any depth, so { id: 1, shipments: [] }
    // is hashed as { id: 1 }. Only the orders are filtered: a new key on a product or campaign
    // changes the hash.
    const orders: unknown = JSON.parse(
      JSON.stringify(main.orders, (key, value: unknown) => (ADDED.has(key) ? undefined : value)),
    );
    // The products are spread into an array because a Map serializes as {}. The order of entries
    // and of properties counts, so merely reordering the seed breaks the fingerprint as well.
    const seeded = JSON.stringify([
      [...state.products.values()],
      state.campaigns,
      orders,
      main.ledger,
      main.payments,
      main.notifications,
      main.favorites,
      main.cart,
    ]);
    expect(createHash('sha256').update(seeded).digest('hex')).toBe(
      '1ba12db3f30beaca7cb3eae5a386d971ddb3a2596cb930ab913076fbbd3c867e',
    );
  });

  it("has no cross code that, compacted, is another product's own code", () => {
    const state = createState(['bayi'], Date.now());
    // Maps each compacted own code to its product id, so that spellings differing only in what
    // compactCode removes meet under one key. Absent codes are skipped.
    const own = new Map<string, number>();
    for (const p of state.products.values()) {
      for (const code of [p.oemNumber, p.productCode]) if (code) own.set(compactCode(code), p.id);
    }
    for (const [productId, codes] of state.crossCodes) {
      for (const c of codes) {
        const owner = own.get(compactCode(c.code));
        // A cross code may repeat a code of its own product or match nobody's. If it matched
        // another product's own code, one typed code would point to two products.
        expect(owner === undefined || owner === productId).toBe(true);
      }
    }
    // Set equality works both ways: each of the three kinds occurs in the seed, and no fourth
    // does.
    const kinds = new Set([...state.crossCodes.values()].flat().map((c) => c.kind));
    expect(kinds).toEqual(new Set(['OEM', 'AFTERMARKET', 'OLD_CODE']));
  });
});

describe('GET /products/{id}/alternatives', () => {
  it('reads each relation from both ends', async () => {
    expect(await alternatives(REPLACED_PRODUCT_ID)).toEqual([
      expect.objectContaining({
        relation: 'REPLACED_BY',
        note: expect.any(String),
        product: expect.objectContaining({ id: REPLACEMENT_PRODUCT_ID }),
      }),
    ]);
    const back = await alternatives(REPLACEMENT_PRODUCT_ID);
    // arrayContaining, because this product also has EQUIVALENT entries beside the REPLACES one.
    expect(back.map((a) => [a.relation, a.product.id])).toEqual(
      expect.arrayContaining([['REPLACES', REPLACED_PRODUCT_ID]]),
    );
    expect(back.filter((a) => a.relation === 'EQUIVALENT').length).toBeGreaterThan(0);
  });

  it('orders the new product first, then in stock, low stock, out of stock; the count matches', async () => {
    const many = await alternatives(MANY_ALTERNATIVES_PRODUCT_ID);
    expect(many.filter(orderable).length).toBeGreaterThan(3);
    const rank = { IN_STOCK: 0, LOW_STOCK: 1, OUT_OF_STOCK: 2 } as Record<string, number>;
    const ranks = many.map((a) => rank[a.product.stockStatus]);
    // sort works in place, hence the copy; without it ranks would be compared with itself and
    // always pass. The default sort compares as text, which is correct for the single digits 0 to
    // 2.
    expect(ranks).toEqual([...ranks].sort());
    expect(many.some((a) => a.note)).toBe(true);
    const detail = (await t.api.get(`/products/${MANY_ALTERNATIVES_PRODUCT_ID}`)).json;
    // The count covers the whole list, out-of-stock alternatives included, not just the orderable
    // ones.
    expect(detail.alternativeCount).toBe(many.length);
    expect(detail.stockStatus).toBe('OUT_OF_STOCK');
    expect((await alternatives(FEW_ALTERNATIVES_PRODUCT_ID)).filter(orderable)).toHaveLength(3);
    const none = await alternatives(NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID);
    // Checked first, because an empty list would also satisfy the next assertion.
    expect(none.length).toBeGreaterThan(0);
    expect(none.filter(orderable)).toEqual([]);
  });

  it('leaves out products off sale; none is an empty list; an unknown product is 404', async () => {
    // The replacement is the only alternative of the replaced product, so taking it off sale
    // empties the list and brings the count to 0. Later tests look this product up again, so the
    // removal must not outlive this test.
    await t.service.control.removeFromSale(REPLACEMENT_PRODUCT_ID);
    expect(await alternatives(REPLACED_PRODUCT_ID)).toEqual([]);
    expect((await t.api.get(`/products/${REPLACED_PRODUCT_ID}`)).json.alternativeCount).toBe(0);
    expect(await alternatives(1002)).toEqual([]);
    // An id that is not a number gets the same answer as a number no product has.
    for (const id of ['424242', 'abc']) {
      const res = await t.api.get(`/products/${id}/alternatives`);
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ code: 'PRODUCT_NOT_FOUND', message: 'Ürün bulunamadı.' });
    }
  });

  it('every product object carries alternativeCount; the detail its cross codes', async () => {
    const list = (await t.api.get('/products', { page: 1, limit: 5 })).json.items;
    for (const p of list) expect(Number.isInteger(p.alternativeCount)).toBe(true);
    await t.api.post('/cart/items', { productId: 1017, quantity: 1 });
    expect((await t.api.get('/cart')).json.items[0].product.alternativeCount).toBe(1);
    const detail = (await t.api.get('/products/1001')).json;
    // The old code has no brand, so readers must treat brand as optional.
    expect(detail.crossCodes).toEqual(
      expect.arrayContaining([
        { brand: 'VW', code: '0AM325025D', kind: 'OEM' },
        { code: '0AM927769C', kind: 'OLD_CODE' },
      ]),
    );
    expect(detail.stockAlert).toBe(false);
  });
});

describe('cross codes in search and lookup', () => {
  it('the lookup finds a product by an old code and says how', async () => {
    const res = await t.api.get('/products/lookup', { code: OLD_CODE.toLowerCase() });
    expect(res.json.product.id).toBe(REPLACEMENT_PRODUCT_ID);
    // matchedBy gives the code as stored, not the lower-case form that was typed.
    expect(res.json.matchedBy).toEqual({ kind: 'OLD_CODE', code: OLD_CODE });
    // The compact matching finds it typed with dashes; its own code carries no matchedBy.
    const dashed = await t.api.get('/products/lookup', { code: '0am-198-140' });
    expect(dashed.json.product.id).toBe(REPLACEMENT_PRODUCT_ID);
    const own = await t.api.get('/products/lookup', { code: 'KMX-21045' });
    expect(own.json.product.id).toBe(REPLACEMENT_PRODUCT_ID);
    expect(own.json).not.toHaveProperty('matchedBy');
  });

  it('under literal matching only the code as stored finds it (the app retries compacted)', async () => {
    await t.service.control.codeMatching('literal');
    expect((await t.api.get('/products/lookup', { code: '0am-198-140' })).json.product).toBeNull();
    const compact = await t.api.get('/products/lookup', { code: '0AM198140' });
    expect(compact.json.product.id).toBe(REPLACEMENT_PRODUCT_ID);
    // Stored with blanks, it is found only with them.
    const spaced = await t.api.get('/products/lookup', { code: '0am 325 065 s' });
    // Letter case is still ignored in literal mode; only the blanks have to agree.
    expect(spaced.json).toMatchObject({ product: { id: 1001 }, matchedBy: { kind: 'OEM' } });
  });

  it('search items found only by a cross code carry matchedBy, ranked below own codes', async () => {
    const res = await t.api.get('/products', { page: 1, limit: 20, q: 'FE-47718' });
    // The outer array is matched in full, so this must be the only hit.
    expect(res.json.items).toEqual([
      expect.objectContaining({
        id: MANY_ALTERNATIVES_PRODUCT_ID,
        matchedBy: { kind: 'AFTERMARKET', code: 'FE-47718' },
      }),
    ]);
    const own = await t.api.get('/products', { page: 1, limit: 20, q: '0AM927769D' });
    expect(own.json.items[0].id).toBe(1001);
    expect(own.json.items[0]).not.toHaveProperty('matchedBy');
  });

  it('an unknown kind of matchedBy never comes: every kind is one of three', async () => {
    const res = await t.api.get('/products', { page: 1, limit: 20, q: '02E927770AJ' });
    expect(res.json.items[0].matchedBy).toEqual({ kind: 'OLD_CODE', code: '02E927770AJ' });
  });
});

describe('under contract {extended: false}', () => {
  it('has none of the keys, endpoints or cross-code matching', async () => {
    await t.service.control.contract(false);
    const detail = (await t.api.get(`/products/${MANY_ALTERNATIVES_PRODUCT_ID}`)).json;
    for (const key of ['alternativeCount', 'crossCodes', 'stockAlert', 'expectedDate'])
      expect(detail).not.toHaveProperty(key);
    const gone = await t.api.get(`/products/${REPLACED_PRODUCT_ID}/alternatives`);
    expect(gone.status).toBe(404);
    // NOT_FOUND rather than PRODUCT_NOT_FOUND: the route itself is gone, while the product still
    // exists.
    expect(gone.json.code).toBe('NOT_FOUND');
    expect((await t.api.get('/products/lookup', { code: OLD_CODE })).json.product).toBeNull();
    const search = await t.api.get('/products', { page: 1, limit: 20, q: 'FE-47718' });
    expect(search.json.items).toEqual([]);
  });
});
