/*
 * Tests what follows an order: shipments, back-orders and invoices, and also the credit limit and
 * the change of password. The service's control calls change the state from outside, for instance
 * by shipping an order, and the tests then read the result over the API as the dealer would.
 * Orders are picked by status or shipping method and not by a fixed id, so the seeded data must
 * keep at least one order of each kind used here. Several tests switch to the older contract and
 * check that the newer keys, routes and refusals are gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pdfText } from '../../../e2e/support/pdf-text';
import { TEST_USERS } from '../../testing';
import { SECOND_CREDIT_LIMIT } from '../seed/after-order';
import { apiOf, call, signedInService } from '../test-support';

const t = signedInService();

const detail = async (id: number) => (await t.api.get(`/orders/${id}`)).json;
/**
 * Reads three pages of 20, so orders beyond the sixtieth are not seen. Promise.all keeps the pages
 * in the order they were asked for, whichever answer arrives first.
 */
const allOrders = async () => {
  const pages = await Promise.all(
    [1, 2, 3].map((page) => t.api.get('/orders', { page, limit: 20 })),
  );
  return pages.flatMap(
    (p) => p.json.items as { id: number; status: string; shippingMethodCode: string }[],
  );
};
/**
 * Takes the first match in list order. When nothing matches, the result is undefined despite the
 * "!", and the caller fails on reading its id.
 */
const newestWith = async (pick: (o: { status: string; shippingMethodCode: string }) => boolean) =>
  (await allOrders()).find(pick)!;

describe('shipments of the seeded orders', () => {
  it('give every shipped or delivered order its carrier by shipping method, and nothing to the others', async () => {
    const orders = await allOrders();
    const kinds = new Set<string>();
    for (const listed of orders) {
      const order = await detail(listed.id);
      const shipped = listed.status === 'SHIPPED' || listed.status === 'DELIVERED';
      // Checks both directions: a shipped or delivered order must have a shipment, and an order in
      // another status must have none.
      expect(order.shipments.length > 0).toBe(shipped);
      for (const s of order.shipments) {
        // Two carriers serve KARGO, so ARAS is counted as YURTICI and the set holds one entry per
        // shipping method.
        kinds.add(s.carrierCode === 'ARAS' ? 'YURTICI' : s.carrierCode);
        const expected = { KURYE: 'KURYE', KARGO: 'YURTICI', OTOBUS: 'OTOBUS', AMBAR: 'DEPO' }[
          listed.shippingMethodCode
        ];
        // Only KARGO allows a second carrier. For the others both entries are the same, so AMBAR
        // accepts DEPO and nothing else.
        expect([expected, expected === 'YURTICI' ? 'ARAS' : expected]).toContain(s.carrierCode);
        expect(s).toMatchObject({ id: expect.any(Number), carrierName: expect.any(String) });
        expect(s.status).toBe(listed.status === 'DELIVERED' ? 'DELIVERED' : 'IN_TRANSIT');
        if (s.trackingUrl)
          expect(s.trackingUrl).toBe(`https://example.com/kargo/${s.trackingNumber}`);
      }
      const moving = order.shipments.some((s: { status: string }) => s.status === 'IN_TRANSIT');
      // The list shows the key only while a parcel is on its way; for delivered orders and those
      // not yet shipped it is missing.
      expect((listed as { shipmentStatus?: string }).shipmentStatus).toBe(
        moving ? 'IN_TRANSIT' : undefined,
      );
    }
    // Makes sure the seeded orders cover all four shipping methods, since the loop would also pass
    // with fewer.
    expect(kinds).toEqual(new Set(['YURTICI', 'KURYE', 'OTOBUS', 'DEPO']));
  });

  it('holds one order in two parcels, a bus office to call, a back-ordered and a cancelled line', async () => {
    const orders = await Promise.all((await allOrders()).map((o) => detail(o.id)));
    const two = orders.find((o) => o.shipments.length === 2);
    expect(two.shipments.map((s: { carrierCode: string }) => s.carrierCode)).toEqual([
      'YURTICI',
      'ARAS',
    ]);
    const parcelled = two.shipments.flatMap((s: { items: { quantity: number }[] }) => s.items);
    // The two parcels together hold as many entries as the order has lines; quantities are not
    // compared.
    expect(parcelled).toHaveLength(two.items.length);
    // The optional step is needed because orders without shipments have an empty list.
    const bus = orders.find((o) => o.shipments[0]?.carrierCode === 'OTOBUS').shipments[0];
    expect(bus.contactPhone).toMatch(/^\+90/);
    const lines = orders.flatMap((o) => o.items);
    const backordered = lines.filter((l) => l.lineStatus === 'BACKORDERED');
    // Exactly one back-ordered line is expected among all seeded orders, as with the cancelled one
    // below, so a second one in the seed data breaks this test.
    expect(backordered).toHaveLength(1);
    expect(backordered[0].expectedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(lines.filter((l) => l.lineStatus === 'CANCELLED')).toHaveLength(1);
    expect(lines.every((l) => typeof l.shippedQuantity === 'number')).toBe(true);
  });
});

describe('ship-order, deliver-shipment and backorder-line', () => {
  it('ships the rest, marks lines and the order shipped, notifies once with a push, and delivers with an invoice', async () => {
    // The order is read before shipping, so that the shipped quantities can be compared with what
    // was ordered.
    const order = await newestWith((o) => o.status === 'CONFIRMED');
    const before = await detail(order.id);
    // No items are named, so everything still left on the order is shipped.
    const shipped = await t.service.control.shipOrder({
      orderId: order.id,
      carrierCode: 'MNG',
      trackingNumber: 'MNG123',
    });
    expect(shipped.orderStatus).toBe('SHIPPED');
    const after = await detail(order.id);
    // The new shipment is the last in the list.
    const shipment = after.shipments.at(-1);
    expect(shipment).toMatchObject({
      id: shipped.shipmentId,
      carrierName: 'MNG Kargo',
      status: 'IN_TRANSIT',
      statusLabel: 'Yolda',
      trackingUrl: 'https://example.com/kargo/MNG123',
    });
    expect(Date.parse(shipment.shippedAt)).toBeGreaterThan(Date.now() - 60000);
    // Lines are matched by position, which relies on shipping not changing their order.
    for (const [i, line] of after.items.entries()) {
      expect(line).toMatchObject({
        lineStatus: 'SHIPPED',
        shippedQuantity: before.items[i].quantity,
      });
    }
    const pushes = await t.service.control.pushes({ username: TEST_USERS.main.username });
    // The push carries the order id as text, while the notification checked below has it as a
    // number.
    expect(pushes.at(-1)).toMatchObject({
      title: 'Siparişiniz yola çıktı',
      body: `#${after.orderNumber} · MNG Kargo · Takip No MNG123`,
      data: { linkType: 'ORDER', linkId: String(order.id) },
    });
    const notes = (await t.api.get('/notifications', { page: 1, limit: 5 })).json.items;
    expect(notes[0]).toMatchObject({
      title: 'Siparişiniz yola çıktı',
      linkType: 'ORDER',
      linkId: order.id,
    });
    // Counts the pushes by order number, so a second notice for the same shipment would fail here.
    expect(pushes.filter((p) => p.body.startsWith(`#${after.orderNumber}`))).toHaveLength(1);

    // Shipping alone makes no invoice; the first one appears once the shipment is delivered.
    expect(
      (await t.api.get('/invoices', { page: 1, limit: 20, orderId: order.id })).json.items,
    ).toEqual([]);
    const delivered = await t.service.control.deliverShipment(shipped.shipmentId);
    expect(delivered.orderStatus).toBe('DELIVERED');
    const invoices = (await t.api.get('/invoices', { page: 1, limit: 20, orderId: order.id })).json
      .items;
    // Expects exactly one invoice, over the order's grand total.
    expect(invoices).toEqual([
      expect.objectContaining({
        orderId: order.id,
        orderNumber: after.orderNumber,
        total: after.grandTotal,
      }),
    ]);
  });

  it('ships part of a line, keeps it back-ordered beside its count, and tells a depot pick-up apart', async () => {
    const order = await newestWith(
      (o) => o.shippingMethodCode === 'AMBAR' && o.status === 'CONFIRMED',
    );
    const { items } = await detail(order.id);
    await t.service.control.backorderLine({
      orderId: order.id,
      productId: items[0].productId,
      expectedDate: '2027-02-01',
    });
    // Something of the first line must stay unshipped. With a quantity of 5, one piece goes out
    // and 4 remain; with a quantity of 1 the second line is shipped whole instead, so the order
    // then needs at least two lines.
    const first = items[0].quantity > 1 ? 1 : undefined;
    if (first) {
      await t.service.control.shipOrder({
        orderId: order.id,
        carrierCode: 'DEPO',
        items: [{ productId: items[0].productId, quantity: 1 }],
      });
    } else {
      await t.service.control.shipOrder({
        orderId: order.id,
        carrierCode: 'DEPO',
        items: [{ productId: items[1].productId, quantity: items[1].quantity }],
      });
    }
    const after = await detail(order.id);
    // A part shipment leaves the order's own status as it was.
    expect(after.status).toBe('CONFIRMED');
    expect(after.items[0]).toMatchObject({ lineStatus: 'BACKORDERED', expectedDate: '2027-02-01' });
    // A pick-up at the depot has no tracking address, and its label says it is ready instead of on
    // its way.
    expect(after.shipments[0]).toMatchObject({
      carrierCode: 'DEPO',
      statusLabel: 'Teslime Hazır',
      trackingUrl: null,
    });
    const push = (await t.service.control.pushes()).at(-1);
    expect(push).toMatchObject({
      title: 'Siparişiniz teslime hazır',
      body: `#${after.orderNumber} depodan teslim alınabilir.`,
    });
  });

  // An id of 0 in these rows is replaced inside the test, because the real ids are known only once
  // the service runs. The orderId 1 of the first row is left as it is and belongs to no order.
  it.each([
    ['an unknown order', { orderId: 1, carrierCode: 'ARAS' }, 404],
    ['an unknown carrier', { orderId: 0, carrierCode: 'UPS' }, 400],
    [
      'more than is left',
      { orderId: 0, carrierCode: 'ARAS', items: [{ productId: 0, quantity: 9999 }] },
      409,
    ],
  ])('refuses %s', async (_name, request, status) => {
    const order = await newestWith((o) => o.status === 'RECEIVED');
    const { items } = await detail(order.id);
    // Works on the JSON text, so the product id nested in items is reached as well: for order 512,
    // "orderId":0 becomes "orderId":512. Rows without such a 0 pass through unchanged.
    const body = JSON.parse(
      JSON.stringify(request)
        .replace('"orderId":0', `"orderId":${order.id}`)
        .replace('"productId":0', `"productId":${items[0].productId}`),
    );
    // The refusal arrives as a rejected promise that carries the HTTP status.
    await expect(t.service.control.shipOrder(body)).rejects.toMatchObject({ status });
  });

  it('under the older contract ships without a notice and sends none of the new keys', async () => {
    await t.service.control.contract(false);
    const order = await newestWith((o) => o.status === 'RECEIVED');
    await t.service.control.shipOrder({ orderId: order.id, carrierCode: 'KURYE' });
    // Asks for the pushes of all users, so a notice sent to a wrong one would show up too.
    expect(await t.service.control.pushes()).toEqual([]);
    const listed = (await t.api.get('/orders', { page: 1, limit: 20 })).json.items;
    // The key must be missing altogether; a null value would fail as well.
    expect(listed.some((o: object) => 'shipmentStatus' in o)).toBe(false);
    const shown = await detail(order.id);
    expect(shown).not.toHaveProperty('shipments');
    expect(shown.items[0]).not.toHaveProperty('lineStatus');
    expect(shown.items[0]).not.toHaveProperty('shippedQuantity');
  });
});

describe('invoices', () => {
  it('pages newest first, one per delivered order and some without one', async () => {
    const first = (await t.api.get('/invoices', { page: 1, limit: 20 })).json;
    const second = (await t.api.get('/invoices', { page: 2, limit: 20 })).json;
    const all = [...first.items, ...second.items];
    expect(first.meta.hasMore).toBe(true);
    // Two pages must cover everything, so the seeded dealer needs between 21 and 40 invoices for
    // this test.
    expect(all).toHaveLength(first.meta.total);
    const dates = all.map((i) => Date.parse(i.date));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    for (const i of all) expect(i.invoiceNumber).toMatch(/^KRV\d{4}\d{9}$/);
    expect(new Set(all.map((i) => i.type))).toEqual(new Set(['E_FATURA', 'E_ARSIV']));
    const delivered = (await allOrders()).filter((o) => o.status === 'DELIVERED');
    // Both lists are sorted as text, which puts 10 before 9 but does so on both sides alike. A
    // delivered order with two invoices, or with none, makes the lists differ.
    expect(
      all
        .filter((i) => i.orderId)
        .map((i) => i.orderId)
        .sort(),
    ).toEqual(delivered.map((o) => o.id).sort());
    expect(all.some((i) => i.orderId === null)).toBe(true);
  });

  it('filters by order; an unknown order gives an empty list and a malformed one a 400', async () => {
    const delivered = await newestWith((o) => o.status === 'DELIVERED');
    const mine = (await t.api.get('/invoices', { page: 1, limit: 20, orderId: delivered.id })).json;
    expect(mine.items.map((i: { orderId: number }) => i.orderId)).toEqual([delivered.id]);
    // An order id that matches nothing is not an error, while a value that is not a number is
    // refused below.
    expect((await t.api.get('/invoices', { page: 1, limit: 20, orderId: 4 })).json.items).toEqual(
      [],
    );
    expect((await t.api.get('/invoices', { page: 1, limit: 20, orderId: 'x' })).status).toBe(400);
  });

  it('draws a PDF holding the invoice number; another dealer and an unknown id get INVOICE_NOT_FOUND', async () => {
    const [invoice] = (await t.api.get('/invoices', { page: 1, limit: 1 })).json.items;
    const pdf = await call(`${t.service.baseUrl}/invoices/${invoice.id}/pdf`, 'GET', {
      token: t.api.token,
      headers: { accept: 'application/pdf' },
    });
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The text reader takes a path, so the bytes have to be written to disk first. The process id
    // in the name keeps test processes running side by side from overwriting each other's file.
    const file = path.join(os.tmpdir(), `krv-invoice-${process.pid}.pdf`);
    fs.writeFileSync(file, pdf.bytes);
    try {
      expect(pdfText(file)).toContain(invoice.invoiceNumber);
    } finally {
      // Runs even when the expectation fails, so no file stays behind; force keeps a missing file
      // from raising an error.
      fs.rmSync(file, { force: true });
    }
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    // Both cases get the same answer, so another dealer cannot tell from it whether the invoice
    // exists.
    for (const answer of [
      await other.get(`/invoices/${invoice.id}/pdf`),
      await t.api.get('/invoices/99999999/pdf'),
    ]) {
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ code: 'INVOICE_NOT_FOUND', message: 'Fatura bulunamadı.' });
    }
  });

  it('answers 404 NOT_FOUND under the older contract', async () => {
    await t.service.control.contract(false);
    // The general NOT_FOUND, not INVOICE_NOT_FOUND, shows that under this contract the routes
    // behave as if they did not exist.
    expect((await t.api.get('/invoices', { page: 1, limit: 20 })).json.code).toBe('NOT_FOUND');
    expect((await t.api.get('/invoices/8001/pdf')).json.code).toBe('NOT_FOUND');
    expect((await t.api.post('/account/password', {})).json.code).toBe('NOT_FOUND');
  });
});

describe('the credit limit', () => {
  // Empties the cart first, so the order holds one piece of one product whatever was there before.
  // Sending the cart's own subtotal as the expected total keeps the order from being refused for a
  // changed price.
  const fillAndOrder = async (api: ReturnType<typeof apiOf>) => {
    await api.delete('/cart');
    await api.post('/cart/items', { productId: 1001, quantity: 1 });
    const cart = (await api.get('/cart')).json;
    return api.post('/orders', { shippingMethodCode: 'KURYE', expectedTotal: cart.subtotal });
  };

  it('shows limit, what is left, overdue and next due; the main dealer orders under it', async () => {
    const summary = (await t.api.get('/account')).json;
    expect(summary.creditLimit).toBeGreaterThan(0);
    // A balance in the dealer's favour does not raise the available credit: with a limit of 25000,
    // a balance of 4000 leaves 21000, while -100 leaves 25000. Equality is checked to two decimals
    // because the difference may carry a binary remainder.
    expect(summary.availableCredit).toBeCloseTo(
      summary.creditLimit - Math.max(summary.balance, 0),
      2,
    );
    expect(summary.overdueAmount).toBeGreaterThan(0);
    expect(summary.nextDueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(summary.nextDueAmount).toBeGreaterThan(0);
    expect((await fillAndOrder(t.api)).status).toBe(201);
  });

  it('refuses the second dealer a cart above 25.000 TL, after a price change is settled, and keeps the cart', async () => {
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    const summary = (await other.get('/account')).json;
    expect(summary).toMatchObject({
      creditLimit: SECOND_CREDIT_LIMIT,
      availableCredit: SECOND_CREDIT_LIMIT,
    });
    const stale = await other.post('/cart/items', { productId: 1001, quantity: 1 });
    expect(stale.status).toBeLessThan(300);
    // This cart is above the credit limit as well, so the answer shows that the price is checked
    // before the credit.
    const wrongTotal = await other.post('/orders', {
      shippingMethodCode: 'KURYE',
      expectedTotal: 1,
    });
    expect(wrongTotal.json.code).toBe('PRICE_CHANGED');
    // With the right total the order gets past the price check and meets the credit limit.
    const refused = await fillAndOrder(other);
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({
      code: 'CREDIT_LIMIT_EXCEEDED',
      message: 'Bu sipariş kredi limitinizi aşıyor. Cari hesabınızı kontrol edin veya ödeme yapın.',
    });
    // The refused order must leave its line in the cart, so that the dealer can pay and try again.
    expect((await other.get('/cart')).json.items).toHaveLength(1);
  });

  it.each([
    ['a limit of 0 means none', 0, 201],
    ['a raised limit', 100000, 201],
  ])('set-credit: %s', async (_name, limit, status) => {
    // The same cart is refused under the seeded limit, so the 201 in both rows comes from the new
    // limit.
    await t.service.control.setCredit(TEST_USERS.empty.username, limit);
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    const summary = (await other.get('/account')).json;
    // Without a limit the key is left out; it does not appear as 0.
    if (limit === 0) expect(summary).not.toHaveProperty('creditLimit');
    expect((await fillAndOrder(other)).status).toBe(status);
  });

  it('leaves the keys and the refusal out under the older contract', async () => {
    await t.service.control.contract(false);
    const other = apiOf(t.service);
    await other.login(TEST_USERS.empty);
    // Compares the full list of keys, so any newer key that slips into the older contract fails
    // here.
    expect(Object.keys((await other.get('/account')).json).sort()).toEqual([
      'balance',
      'openOrders',
      'totalCredit',
      'totalDebit',
    ]);
    // This is the cart that the newer contract refuses with CREDIT_LIMIT_EXCEEDED.
    expect((await fillAndOrder(other)).status).toBe(201);
  });
});

describe("one's own password", () => {
  // The passwords are typed unknown so that a test may also send values that are not text.
  const change = (api: ReturnType<typeof apiOf>, currentPassword: unknown, newPassword: unknown) =>
    api.post('/account/password', { currentPassword, newPassword });
  const current = TEST_USERS.main.password;

  it('changes it as typed: the old one stops, the new one (with its blanks) signs in', async () => {
    const fresh = ' Yeni şifre 2027 ';
    expect((await change(t.api, current, fresh)).status).toBe(204);
    const login = (password: string) =>
      call(`${t.service.baseUrl}/auth/login`, 'POST', {
        body: { username: TEST_USERS.main.username, password },
      });
    expect((await login(current)).status).toBe(401);
    // The trimmed form must fail, which proves that the blanks at both ends were stored as part of
    // the password.
    expect((await login(fresh.trim())).status).toBe(401);
    expect((await login(fresh)).status).toBe(200);
  });

  it("keeps the asking session and refuses the other sessions' renewals", async () => {
    // Signs in again to get hold of a refresh token; from here on t.api speaks for this session,
    // while other holds a second session of the same dealer.
    const asking = await t.api.login();
    const other = apiOf(t.service);
    const otherTokens = await other.login();
    expect((await change(t.api, current, 'Abcdefg1')).status).toBe(204);
    const renew = (refreshToken: string) =>
      call(`${t.service.baseUrl}/auth/refresh`, 'POST', { body: { refreshToken } });
    // Only the renewal of the other session is checked, not whether its current access token still
    // works.
    expect((await renew(otherTokens.refreshToken)).status).toBe(401);
    expect((await renew(asking.refreshToken)).status).toBe(200);
    expect((await t.api.get('/auth/me')).status).toBe(200);
  });

  // The first three rows each break one rule: Abc1 has a letter and a digit but only 4 characters,
  // and the next two are long enough but lack a digit or a letter. They share one message.
  it.each([
    ['too short', 'Abc1', 'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.'],
    [
      'no digit',
      'Abcdefgh',
      'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.',
    ],
    [
      'no letter',
      '12345678',
      'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.',
    ],
    ['the current one', current, 'Yeni şifre mevcut şifrenizden farklı olmalı.'],
  ])('refuses a new password %s with VALIDATION_ERROR', async (_name, next, message) => {
    const res = await change(t.api, current, next);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 'VALIDATION_ERROR', message: [message] });
  });

  it('takes a letter of any alphabet', async () => {
    expect((await change(t.api, current, 'Şifreğüı9')).status).toBe(204);
  });

  it('answers WRONG_PASSWORD with 403, then TOO_MANY_ATTEMPTS for every try after the fifth', async () => {
    // All five wrong tries, the fifth included, still get the plain 403; the lock shows from the
    // sixth on.
    for (let i = 0; i < 5; i++) {
      const res = await change(t.api, 'yanlış-1', 'Abcdefg1');
      expect(res.status).toBe(403);
      expect(res.json).toEqual({ code: 'WRONG_PASSWORD', message: 'Mevcut şifreniz hatalı.' });
    }
    // This try has the right password and is refused all the same, so the lock is checked before
    // the password.
    const locked = await change(t.api, current, 'Abcdefg1');
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      code: 'TOO_MANY_ATTEMPTS',
      message: 'Çok fazla hatalı deneme yaptınız. Lütfen 15 dakika sonra tekrar deneyin.',
    });
    // The reset also clears the count of failed tries, so the change works at once without the 15
    // minutes.
    await t.service.control.reset();
    await t.api.login();
    expect((await change(t.api, current, 'Abcdefg1')).status).toBe(204);
  });
});

describe('reset', () => {
  it('restores passwords, credit, shipments, invoices and pushes', async () => {
    // An order still in RECEIVED has no shipments at first, so an empty list after the reset means
    // that the one added below is gone.
    const order = await newestWith((o) => o.status === 'RECEIVED');
    const invoicesBefore = (await t.api.get('/invoices', { page: 1, limit: 1 })).json.meta.total;
    await t.service.control.shipOrder({ orderId: order.id, carrierCode: 'KURYE' });
    // A limit of 1 lies below the seeded one, so a value above 1 afterwards shows that it was
    // restored.
    await t.service.control.setCredit(TEST_USERS.main.username, 1);
    expect(
      (
        await t.api.post('/account/password', {
          currentPassword: TEST_USERS.main.password,
          newPassword: 'Abcdefg1',
        })
      ).status,
    ).toBe(204);
    await t.service.control.reset();
    await t.api.login(); // the configured password again
    expect((await detail(order.id)).shipments).toEqual([]);
    expect((await t.api.get('/account')).json.creditLimit).toBeGreaterThan(1);
    // Compares the total with the one read before the changes, so the test does not depend on how
    // many invoices are seeded.
    expect((await t.api.get('/invoices', { page: 1, limit: 1 })).json.meta.total).toBe(
      invoicesBefore,
    );
    expect(await t.service.control.pushes()).toEqual([]);
  });
});
