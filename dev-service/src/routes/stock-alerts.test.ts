/*
 * Exercises stock alerts through HTTP calls against a running test service: setting, listing and
 * removing them, and what happens when the product returns. The control interface plays the
 * outside world, changing stock, taking products off sale, switching the contract and reading the
 * pushes sent. Expected counts build on the seed, which gives the main dealer one WAITING and one
 * NOTIFIED alert, so each test relies on starting from that state. The last group runs its own
 * service with short delays, because it waits for real timers.
 */
import { STOCK_BACK_TITLE } from '../domain/stock-alerts';
import {
  COMEBACK_PRODUCT_ID,
  MANY_ALTERNATIVES_PRODUCT_ID,
  NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID,
} from '../seed/alternatives';
import { startTestService, TEST_USERS } from '../../testing';
import { apiOf, signedInService } from '../test-support';

const t = signedInService();

/**
 * Sends both page and limit by default, since the endpoint refuses a query that lacks either.
 */
const alerts = async (query: Record<string, number> = { page: 1, limit: 20 }) =>
  (await t.api.get('/stock-alerts', query)).json;

describe('POST /stock-alerts', () => {
  it('201 with the new alert, 200 with the same one while it waits', async () => {
    const first = await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      id: expect.any(Number),
      productId: MANY_ALTERNATIVES_PRODUCT_ID,
      status: 'WAITING',
      createdAt: expect.any(String),
      product: { id: MANY_ALTERNATIVES_PRODUCT_ID, stockStatus: 'OUT_OF_STOCK' },
    });
    // While an alert waits, the field is absent from the answer, not null.
    expect(first.json).not.toHaveProperty('notifiedAt');
    // Repeating the request must hand back the same alert, told apart from a new one by status 200
    // and the unchanged id.
    const again = await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    expect(again.status).toBe(200);
    expect(again.json.id).toBe(first.json.id);
    const detail = (await t.api.get(`/products/${MANY_ALTERNATIVES_PRODUCT_ID}`)).json;
    expect(detail.stockAlert).toBe(true);
    // Only the form is checked: the seed sets this date 15 days after its own day, so the value
    // moves with the day of the run.
    expect(detail.expectedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const lookup = (await t.api.get('/products/lookup', { code: detail.oemNumber })).json;
    expect(lookup.product.stockAlert).toBe(true);
  });

  // Each row gives a label, the body, and the expected status and code. The text '1016' is refused
  // although the number 1016 is a real out-of-stock product, so ids are not converted from
  // strings. Low stock counts as in stock here, because such a product can still be ordered.
  it.each<[string, unknown, number, string]>([
    ['no productId', {}, 400, 'VALIDATION_ERROR'],
    ['a fraction', { productId: 1.5 }, 400, 'VALIDATION_ERROR'],
    ['a text', { productId: '1016' }, 400, 'VALIDATION_ERROR'],
    ['an unknown product', { productId: 424242 }, 404, 'PRODUCT_NOT_FOUND'],
    ['a product in stock', { productId: 1001 }, 409, 'IN_STOCK'],
    ['a product low in stock', { productId: 1003 }, 409, 'IN_STOCK'],
  ])('refuses %s', async (_label, body, status, code) => {
    const res = await t.api.post('/stock-alerts', body);
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(code);
    if (code === 'IN_STOCK') expect(res.json.message).toBe('Bu ürün şu anda stokta.');
  });

  it('refuses the 51st waiting alert; notified ones do not count', async () => {
    const ids = Array.from({ length: 60 }, (_, i) => 1100 + i);
    // Orderable products are refused with 409 before the limit is looked at, so all the candidates
    // must be out of stock first.
    for (const id of ids) await t.service.control.setStock(id, 'OUT_OF_STOCK');
    // The seed's main dealer already waits for one product.
    const waiting = (await alerts({ page: 1, limit: 100 })).items.filter(
      (a: { status: string }) => a.status === 'WAITING',
    ).length;
    const free = ids.filter((id) => id !== NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID);
    // With the one seeded waiting alert, 49 requests (ids 1100 to 1148) bring the dealer to
    // exactly 50. Counting the seed's NOTIFIED alert as well would make the last of them fail.
    for (const id of free.slice(0, 50 - waiting)) {
      expect((await t.api.post('/stock-alerts', { productId: id })).status).toBe(201);
    }
    // Index 49, id 1149: the first candidate without an alert, so the answer can't be a 200 for an
    // existing one.
    const refused = await t.api.post('/stock-alerts', { productId: free[50 - waiting] });
    expect(refused.status).toBe(422);
    expect(refused.json).toEqual({
      code: 'ALERT_LIMIT',
      message: 'En fazla 50 ürün için stok alarmı kurabilirsiniz.',
    });
  });
});

describe('DELETE and GET /stock-alerts', () => {
  it('lists newest first in the paged envelope, with both states from the seed', async () => {
    const seeded = await alerts();
    // Sorted by status name, so this checks only which states are present; the order of the list
    // is checked further down.
    expect(seeded.items.map((a: { status: string }) => a.status).sort()).toEqual([
      'NOTIFIED',
      'WAITING',
    ]);
    const notified = seeded.items.find((a: { status: string }) => a.status === 'NOTIFIED');
    expect(notified.notifiedAt).toEqual(expect.any(String));
    await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    const list = await alerts({ page: 1, limit: 2 });
    expect(list.items[0].productId).toBe(MANY_ALTERNATIVES_PRODUCT_ID);
    // Two seeded alerts and the new one make 3; a page of 2 leaves one over, hence hasMore.
    expect(list.meta).toEqual({ page: 1, limit: 2, total: 3, hasMore: true });
    // Paging has no defaults: leaving out either number is a 400.
    for (const query of [{ page: 1 }, { limit: 20 }]) {
      const res = await t.api.get('/stock-alerts', query);
      expect(res.status).toBe(400);
    }
  });

  it('belong to their dealer; alerts of products off sale are left out', async () => {
    // A second client on the same service, signed in as a dealer for whom no alerts are expected.
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    expect((await other.get('/stock-alerts', { page: 1, limit: 20 })).json.items).toEqual([]);
    // The seeded WAITING alert is for this product, so only the NOTIFIED one for product 1003
    // stays in the list.
    await t.service.control.removeFromSale(NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID);
    expect((await alerts()).items).toHaveLength(1);
  });

  it('DELETE answers 204, also without such an alert or product', async () => {
    await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    // The first call removes the alert and the second finds none; 424242 is no known product and
    // 'x' is not even a number. All four get the same answer.
    for (const id of [MANY_ALTERNATIVES_PRODUCT_ID, MANY_ALTERNATIVES_PRODUCT_ID, 424242, 'x']) {
      expect((await t.api.delete(`/stock-alerts/${id}`)).status).toBe(204);
    }
    expect((await t.api.get(`/products/${MANY_ALTERNATIVES_PRODUCT_ID}`)).json.stockAlert).toBe(
      false,
    );
  });
});

describe('the product coming back', () => {
  it('fires once per waiting alert: one notification and one push, then NOTIFIED', async () => {
    // Two dealers wait for the same product, to show that one return reaches both.
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    await other.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    // LOW_STOCK is enough to fire the alerts, as the product can be ordered again.
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'LOW_STOCK');
    // Out and back once more: a NOTIFIED alert never fires again.
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'OUT_OF_STOCK');
    // If NOTIFIED alerts fired again, this second return would raise the two pushes to four.
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'IN_STOCK');

    const pushes = await t.service.control.pushes();
    // Both sides are sorted because the order in which dealers are told is not part of the rule.
    expect(pushes.map((p) => p.username).sort()).toEqual(
      [TEST_USERS.main.username, TEST_USERS.empty.username].sort(),
    );
    const product = (await t.api.get(`/products/${MANY_ALTERNATIVES_PRODUCT_ID}`)).json;
    const body = `${product.name} (${product.oemNumber}) yeniden stokta.`;
    for (const push of pushes) {
      // The push carries linkId as a string, while the notification checked below carries the same
      // id as a number.
      expect(push).toMatchObject({
        title: STOCK_BACK_TITLE,
        body,
        data: { linkType: 'PRODUCT', linkId: String(MANY_ALTERNATIVES_PRODUCT_ID) },
      });
    }
    const notes = (await t.api.get('/notifications', { page: 1, limit: 50 })).json.items;
    // Comparing the whole filtered array also proves there is just one such notification.
    expect(notes.filter((n: { title: string }) => n.title === STOCK_BACK_TITLE)).toEqual([
      expect.objectContaining({ body, linkType: 'PRODUCT', linkId: MANY_ALTERNATIVES_PRODUCT_ID }),
    ]);
    const mine = (await alerts()).items.find(
      (a: { productId: number }) => a.productId === MANY_ALTERNATIVES_PRODUCT_ID,
    );
    expect(mine).toMatchObject({ status: 'NOTIFIED', notifiedAt: expect.any(String) });
    // The flag means an alert is waiting, so it is off again once the alert is NOTIFIED.
    expect(product.stockAlert).toBe(false);
  });

  it('a NOTIFIED alert is replaced by a new one for the same product', async () => {
    await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'IN_STOCK');
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'OUT_OF_STOCK');
    // 201 and not 200: only a waiting alert is handed back, and this one has already fired.
    expect(
      (await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID })).status,
    ).toBe(201);
    const forIt = (await alerts()).items.filter(
      (a: { productId: number }) => a.productId === MANY_ALTERNATIVES_PRODUCT_ID,
    );
    // A single entry shows that the NOTIFIED alert was dropped, not kept beside the new one.
    expect(forIt).toEqual([expect.objectContaining({ status: 'WAITING' })]);
  });

  it('under contract {extended: false}: no endpoints, no notification', async () => {
    // Set before the contract is switched, so a waiting alert exists that could fire when the
    // stock returns below.
    await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID });
    await t.service.control.contract(false);
    for (const res of [
      await t.api.post('/stock-alerts', { productId: MANY_ALTERNATIVES_PRODUCT_ID }),
      await t.api.get('/stock-alerts', { page: 1, limit: 20 }),
      await t.api.delete(`/stock-alerts/${MANY_ALTERNATIVES_PRODUCT_ID}`),
    ]) {
      expect(res.status).toBe(404);
      expect(res.json.code).toBe('NOT_FOUND');
    }
    await t.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'IN_STOCK');
    expect(await t.service.control.pushes()).toEqual([]);
  });
});

describe("the newcomer's demo product", () => {
  it('comes back a while after an alert is set, and is out again later', async () => {
    // Short delays keep the test quick: back after 150 ms, out again 300 ms later. The stay must
    // be well above the 25 ms polling step, or the return could be missed.
    const service = await startTestService({ stockComebackMs: 150, stockComebackStayMs: 300 });
    try {
      const api = apiOf(service);
      await api.login();
      const stock = async () =>
        (await api.get(`/products/${COMEBACK_PRODUCT_ID}`)).json.stockStatus;
      expect(await stock()).toBe('OUT_OF_STOCK');
      expect((await api.post('/stock-alerts', { productId: COMEBACK_PRODUCT_ID })).status).toBe(
        201,
      );
      expect(await stock()).toBe('OUT_OF_STOCK');
      await waitFor(async () => (await stock()) === 'IN_STOCK');
      expect(await service.control.pushes()).toHaveLength(1);
      await waitFor(async () => (await stock()) === 'OUT_OF_STOCK');
      // A reset puts it back out and forgets what was pending.
      await api.post('/stock-alerts', { productId: COMEBACK_PRODUCT_ID });
      await service.control.reset();
      // Twice the comeback delay, so a timer that outlived the reset would have run before the
      // check.
      await new Promise((r) => setTimeout(r, 300));
      await api.login();
      expect(await stock()).toBe('OUT_OF_STOCK');
    } finally {
      // Closed even when an expectation fails, since this service belongs to this test alone.
      await service.close();
    }
  });
});

/**
 * Polls every 25 ms and throws once the time is up, which fails the test. The deadline is looked
 * at only after a failed check, so a condition met late on the last poll still passes.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}
