/*
 * Runs the account summary, statement, statement PDF and card payment routes over HTTP against a
 * running test service. Many answers go through the app's own model readers, so a change in the
 * wire format that those readers cannot take fails here too. One service is shared by most of the
 * tests; it is reset and signed in again before each one, so a test may open payments or switch
 * dealers freely. Two blocks near the end start a service of their own with other options. A
 * payment is followed from the POST that opens it, through the token in its page address and the
 * result posted there, to the record and balance read back.
 */
import { Paginated } from '@/data/api/paginated';
import { readAccountSummary } from '@/data/models/account-summary';
import { readPaymentInit, readPaymentRecord } from '@/data/models/payment';
import { readLedgerEntry, readStatementPeriod } from '@/data/models/statement';

import { startTestService, type TestService } from '../../testing';
import { apiOf, call, type Api } from '../test-support';

let service: TestService;
let api: Api;

beforeAll(async () => {
  // Tests that wait for a payment to settle sleep 300 ms, so this delay has to stay below that. It
  // also has to be long enough for one status read that still expects PENDING.
  service = await startTestService({ paymentSettleMs: 250 });
  api = apiOf(service);
});
afterAll(() => service.close());
// Signs the default dealer in again after every reset, which also undoes a switch to another
// dealer made by the test before.
beforeEach(async () => {
  await service.control.reset();
  await api.login();
});

/**
 * Rounds to whole cents so that sums with binary fractions can be compared exactly: 0.1 + 0.2
 * gives 0.30000000000000004, which becomes 30.
 */
const cents = (value: number) => Math.round(value * 100);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The caller's query is spread last, so it can replace the default page and limit as well as add
 * from and to. The status is checked first, so a refused request fails here and not inside a
 * reader.
 */
async function statement(query: Record<string, string | number> = {}) {
  const res = await api.get('/account/statement', { page: 1, limit: 50, ...query });
  expect(res.status).toBe(200);
  return {
    page: Paginated.fromJson(res.json, readLedgerEntry),
    period: readStatementPeriod(res.json.period),
  };
}

describe('account summary', () => {
  it('agrees with the ledger: balance is debits less credits', async () => {
    const summary = readAccountSummary((await api.get('/account')).json);
    expect(cents(summary.balance)).toBe(cents(summary.totalDebit - summary.totalCredit));
    expect(summary.balance).toBeGreaterThan(0);
    // The comparison holds only while all the dealer's orders fit into this one page of 100.
    const open = Paginated.fromJson(
      (await api.get('/orders', { page: 1, limit: 100 })).json,
      (o: any) => o.status as string,
    ).items.filter((status) => status !== 'DELIVERED' && status !== 'CANCELLED');
    expect(summary.openOrders).toBe(open.length);
    // Without open orders the comparison above could pass as 0 against 0.
    expect(open.length).toBeGreaterThan(0);
    const { page } = await statement();
    // Movements come newest first, so item 0 carries the balance after the latest movement, which
    // must be the account balance itself.
    expect(page.items[0].balanceAfter).toBe(summary.balance);
  });

  it('is all zeros for the dealer without history', async () => {
    // This login replaces the token that api sends, so the calls below are made as the second
    // dealer.
    await api.login({ username: 'bayi2', password: 'Bayi2026!' });
    // Compares the raw JSON and not the reader's result, so an extra key in the answer fails the
    // test as well.
    expect((await api.get('/account')).json).toEqual({
      balance: 0,
      totalDebit: 0,
      totalCredit: 0,
      openOrders: 0,
      // Its whole limit is still free.
      creditLimit: 25000,
      availableCredit: 25000,
      overdueAmount: 0,
    });
    const { page, period } = await statement();
    expect(page.items).toEqual([]);
    expect(period).toEqual({ openingBalance: 0, totalDebit: 0, totalCredit: 0, closingBalance: 0 });
  });
});

describe('statement', () => {
  it('answers the first 50 of two years of movements, newest first, with running balances', async () => {
    const { page, period } = await statement();
    expect(page.items).toHaveLength(50);
    expect(page.hasMore).toBe(true);
    expect(page.total).toBeGreaterThan(80);
    const dates = page.items.map((e) => e.date.getTime());
    // Sorts a copy because sort works in place; sorting dates itself would compare the array with
    // itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const oldestShown = page.items[page.items.length - 1];
    const reachBack = (Date.now() - oldestShown.date.getTime()) / 86400000;
    expect(reachBack).toBeGreaterThan(60);
    // Each running balance must follow from the next older one: an older balance of 1000 and a
    // newer debit of 250 give 1250. The loop stops one short because the last item has no older
    // neighbour on this page.
    for (let i = 0; i < page.items.length - 1; i++) {
      const newer = page.items[i];
      const older = page.items[i + 1];
      expect(cents(newer.balanceAfter)).toBe(
        cents(older.balanceAfter + newer.debit - newer.credit),
      );
    }
    // With no from day nothing precedes the period, so it opens at 0 and closes at the newest
    // balance.
    expect(period.openingBalance).toBe(0);
    expect(period.closingBalance).toBe(page.items[0].balanceAfter);
  });

  it('has order movements with their lines and shipping fee, and several kinds', async () => {
    // Joins the first two pages, the newest 100 movements at most, to have enough of them to meet
    // the different kinds.
    const all = [
      ...(await statement()).page.items,
      ...Paginated.fromJson(
        (await api.get('/account/statement', { page: 2, limit: 50 })).json,
        readLedgerEntry,
      ).items,
    ];
    const kinds = new Set(all.map((e) => e.type));
    for (const kind of ['ORDER', 'PAYMENT', 'REFUND']) expect(kinds.has(kind)).toBe(true);
    // A movement without a shipping fee counts as 0 and is passed over. If no order matches, the
    // next line fails on undefined.
    const order = all.find((e) => e.type === 'ORDER' && (e.shippingFee ?? 0) > 0)!;
    expect(order.items.length).toBeGreaterThan(0);
    expect(order.orderNumber).toBe(order.reference);
    expect(all.every((e) => e.typeLabel && e.description && e.reference)).toBe(true);
  });

  it('limits the period by day, with the opening balance carried in', async () => {
    // The window runs from 120 to 30 days ago, so that older movements are left over to make up
    // the opening balance. Days in the form 2024-03-01 sort as text in calendar order, which the
    // comparisons below use.
    const to = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
    const from = new Date(Date.now() - 120 * 86400000).toISOString().slice(0, 10);
    const { page, period } = await statement({ from, to });
    expect(page.items.length).toBeGreaterThan(0);
    // Shifts the time by three hours before cutting off the day, so days are counted at UTC+3:
    // 22:30 UTC on 1 March belongs to 2 March.
    const dayOf = (d: Date) => new Date(d.getTime() + 3 * 3600000).toISOString().slice(0, 10);
    expect(page.items.every((e) => dayOf(e.date) >= from && dayOf(e.date) <= to)).toBe(true);
    // These sums cover a single page of 50, so they equal the period's totals only while the whole
    // window fits on that page.
    const debit = page.items.reduce((s, e) => s + e.debit, 0);
    const credit = page.items.reduce((s, e) => s + e.credit, 0);
    expect(cents(period.totalDebit)).toBe(cents(debit));
    expect(cents(period.totalCredit)).toBe(cents(credit));
    expect(cents(period.closingBalance)).toBe(cents(period.openingBalance + debit - credit));
    expect(period.closingBalance).toBe(page.items[0].balanceAfter);
  });

  // One case each for a day that does not exist, a day in another notation, and a period that ends
  // before it starts.
  it.each([
    [{ from: '2024-02-30' }],
    [{ to: '01.03.2024' }],
    [{ from: '2024-03-02', to: '2024-03-01' }],
  ])('refuses the period %o', async (query) => {
    const res = await api.get('/account/statement', query);
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
  });
});

describe('statement PDF', () => {
  it('is a PDF document of the period, more pages for more movements', async () => {
    const all = await api.get('/account/statement/pdf');
    expect(all.status).toBe(200);
    expect(all.headers['content-type']).toBe('application/pdf');
    expect(all.headers['content-disposition']).toMatch(/cari-ekstre-\d{4}-\d{2}-\d{2}\.pdf/);
    expect(all.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Six bytes leave room for the five characters of the end mark and one line break after them.
    expect(all.bytes.subarray(-6).toString()).toContain('%%EOF');
    // Counts page objects in the raw bytes. The word boundary keeps "/Type /Pages", the page tree
    // node, out of the count, and latin1 turns every byte into one character, so binary parts do
    // no harm.
    const pages = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;
    const today = new Date().toISOString().slice(0, 10);
    // A period of one day holds few movements, which gives a short document to compare the full
    // one with.
    const short = await call(`${service.baseUrl}/account/statement/pdf`, 'GET', {
      token: api.token,
      query: { from: today, to: today },
      headers: { accept: 'application/pdf' },
    });
    expect(short.status).toBe(200);
    expect(pages(all.bytes)).toBeGreaterThan(pages(short.bytes));
    // The title is kept as text in the document's information.
    expect(all.bytes.toString('latin1')).toContain('Cari Hesap Ekstresi');
  });
});

describe('payments', () => {
  it('lists payments in every status, one of them in test mode', async () => {
    const res = await api.get('/payments', { page: 1, limit: 30 });
    const page = Paginated.fromJson(res.json, readPaymentRecord);
    expect(new Set(page.items.map((p) => p.status))).toEqual(
      new Set(['PAID', 'FAILED', 'CANCELLED', 'REFUNDED', 'PENDING']),
    );
    // Payments opened through the route are in test mode too, so the count of one relies on the
    // reset before this test.
    expect(page.items.filter((p) => p.testMode)).toHaveLength(1);
    expect(
      page.items.filter((p) => p.status === 'PAID').every((p) => p.paidAt instanceof Date),
    ).toBe(true);
    expect(page.items.every((p) => p.method === 'PAYTR' && p.statusLabel)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two payments share a merchantOid.
    expect(new Set(page.items.map((p) => p.merchantOid)).size).toBe(page.items.length);
  });

  // The limit is checked before the decimals: 999999.99 has two valid decimals but lies above
  // 999999, so it gets the message about the maximum. The text '100' is refused, not converted.
  it.each([
    [{ amount: 0 }, 'Lütfen geçerli bir tutar girin.'],
    [{ amount: 1000000 }, 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.'],
    [{ amount: 999999.99 }, 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.'],
    [{ amount: 10.005 }, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    [{ amount: 0.1 + 0.2 }, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    [{ amount: 12.345 }, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    [{ amount: '100' }, 'Tutar sayı olmalıdır.'],
  ])('refuses %o', async (body, message) => {
    const res = await api.post('/payments', body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: [message], code: 'VALIDATION_ERROR' });
  });

  async function startPayment(amount: number) {
    const res = await api.post('/payments', { amount });
    expect(res.status).toBe(201);
    return readPaymentInit(res.json);
  }

  // Gives the whole record, not just its status, so callers can also look at the amount and
  // paidAt.
  const status = async (id: number) => readPaymentRecord((await api.get(`/payments/${id}`)).json);

  it('opens a test page on a port of its own that shows the amount', async () => {
    // Uses the highest amount allowed, which shows that the limit itself is still accepted.
    const init = await startPayment(999999);
    expect(init.amount).toBe(999999);
    const page = new URL(init.iframeUrl);
    // An origin includes the port, so the two differ even when both servers run on the same host.
    expect(page.origin).toBe(service.paymentPageOrigin);
    expect(page.origin).not.toBe(service.origin);
    const shown = await call(init.iframeUrl, 'GET', { headers: { accept: 'text/html' } });
    expect(shown.status).toBe(200);
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.text).toContain('999.999 TL');
    // It ends at the service's own result address, as the provider's page ends at the merchant's.
    expect(shown.text).toContain(JSON.stringify(`${service.origin}/payments/paytr/result`));
    expect((await status(init.paymentId)).status).toBe('PENDING');
    // The service's own port does not serve the page.
    const elsewhere = await call(`${service.origin}${page.pathname}`, 'GET');
    expect(elsewhere.text).not.toContain('999.999 TL');
  });

  it('becomes PAID a moment after the page reports success, and credits the account', async () => {
    const before = readAccountSummary((await api.get('/account')).json).balance;
    const init = await startPayment(1234.5);
    // The last part of the page address is the payment's token, and the page's result is posted
    // under it.
    const token = init.iframeUrl.split('/').pop();
    const answer = await call(`${service.paymentPageOrigin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'ok' },
    });
    expect(answer.status).toBe(202);
    // The result is accepted with 202 before it takes effect, so this read must arrive within the
    // 250 ms delay.
    expect((await status(init.paymentId)).status).toBe('PENDING');
    // Waits a little longer than the settle delay of 250 ms.
    await sleep(300);
    const paid = await status(init.paymentId);
    expect(paid).toMatchObject({ status: 'PAID', amount: 1234.5, testMode: true });
    expect(paid.paidAt).toBeInstanceOf(Date);
    const after = readAccountSummary((await api.get('/account')).json).balance;
    // A payment is a credit, so the balance falls: 1234.5 comes to 123450 cents.
    expect(cents(before - after)).toBe(123450);
    // A second answer from the page changes nothing.
    const again = await call(`${service.paymentPageOrigin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'fail' },
    });
    expect(again.status).toBe(409);
  });

  it('becomes FAILED after the page reports failure, without a credit', async () => {
    const before = readAccountSummary((await api.get('/account')).json).balance;
    const init = await startPayment(500);
    const token = init.iframeUrl.split('/').pop();
    await call(`${service.paymentPageOrigin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'fail' },
    });
    await sleep(300);
    expect((await status(init.paymentId)).status).toBe('FAILED');
    // Compared without rounding, since a failed payment must leave the very same balance.
    expect(readAccountSummary((await api.get('/account')).json).balance).toBe(before);
  });

  it('serves the result address the web view watches for', async () => {
    const ok = await call(`${service.origin}/payments/paytr/result?status=ok`, 'GET');
    expect(ok.status).toBe(200);
    expect(ok.text).toContain('paytr-result');
  });

  it('keeps payments to their dealer', async () => {
    const init = await startPayment(10);
    await api.login({ username: 'bayi2', password: 'Bayi2026!' });
    // Another dealer's payment is answered like one that does not exist, because the route
    // searches only the asking dealer's own list.
    expect((await api.get(`/payments/${init.paymentId}`)).status).toBe(404);
  });
});

describe('payments under an Idempotency-Key', () => {
  // Without a key the header is left out altogether, not sent empty. The token is read at each
  // call, so a login in between changes the paying dealer.
  const pay = (amount: number, key?: string) =>
    call(`${service.baseUrl}/payments`, 'POST', {
      token: api.token,
      body: { amount },
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Takes the total and not the number of items, so the count is not cut off by the page limit.
  const created = async () => (await api.get('/payments', { page: 1, limit: 100 })).json.meta.total;

  it('answers the same key and body with the same payment, and makes no second one', async () => {
    const before = await created();
    const first = await pay(19.99, 'odeme-1');
    const again = await pay(19.99, 'odeme-1');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The whole answer is equal, page address included, so a repeat leads back to the same page
    // token.
    expect(again.json).toEqual(first.json);
    expect(await created()).toBe(before + 1);
  });

  it('refuses the same key with another amount, with its message', async () => {
    const first = await pay(100, 'odeme-2');
    const other = await pay(150, 'odeme-2');
    expect(other.status).toBe(422);
    expect(other.json).toEqual({
      message:
        'Bu ödeme isteği daha önce başka bir tutarla gönderildi. Lütfen ödemeyi yeniden başlatın.',
      code: 'IDEMPOTENCY_KEY_REUSED',
    });
    // The first payment stands.
    const record = await api.get(`/payments/${first.json.paymentId}`);
    expect(record.json.status).toBe('PENDING');
  });

  it.each([
    ['without a key, every attempt stands alone', [undefined, undefined], 2],
    ['other keys are other payments', ['a-1', 'a-2'], 2],
  ])('%s', async (_, keys, made) => {
    const before = await created();
    // The bodies are identical and sent one after another, so only the key, or the lack of one,
    // can decide whether a payment is new.
    for (const key of keys) expect((await pay(10, key)).status).toBe(201);
    expect(await created()).toBe(before + made);
  });

  it('keeps keys to their dealer', async () => {
    const first = await pay(10, 'shared');
    await api.login({ username: 'bayi2', password: 'Bayi2026!' });
    // The amount is the same on purpose: were keys shared between dealers, this would answer with
    // the first dealer's payment.
    const other = await pay(10, 'shared');
    expect(other.status).toBe(201);
    expect(other.json.paymentId).not.toBe(first.json.paymentId);
  });

  it('refuses a malformed key', async () => {
    // The key is malformed because it contains a blank.
    const res = await pay(10, 'a b');
    expect(res.status).toBe(400);
  });
});

describe('the addresses a payment hands out', () => {
  const payVia = (host: string) =>
    call(`${service.baseUrl}/payments`, 'POST', {
      token: api.token,
      body: { amount: 10 },
      headers: { host },
    });
  // These are functions because service is assigned only in beforeAll; reading it while the tests
  // are being declared would fail.
  const pagePort = () => new URL(service.paymentPageOrigin!).port;
  const port = () => new URL(service.origin).port;

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', 'localhost'],
    ['10.0.2.2', '10.0.2.2'],
    ['evil.example', '127.0.0.1'],
    ['127.0.0.1.nip.io', '127.0.0.1'],
  ])('a request naming %s gets the page on %s', async (named, host) => {
    // The port a request names is never taken: the page keeps its own.
    const res = await payVia(`${named}:1234`);
    expect(res.status).toBe(201);
    expect(new URL(res.json.iframeUrl).host).toBe(`${host}:${pagePort()}`);
  });

  it('builds picture addresses the same way', async () => {
    // This Host carries the service's real port, so the name alone is what must not reach the
    // picture addresses.
    const res = await call(`${service.baseUrl}/banners`, 'GET', {
      token: api.token,
      headers: { host: `evil.example:${port()}` },
    });
    // When nothing matches, the empty list fails the length check on the next line; the set
    // comparison then requires one and the same origin for all pictures.
    const pictures = JSON.stringify(res.json).match(/https?:\/\/[^/"]+\/media\//g) ?? [];
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures)).toEqual(new Set([`${service.origin}/media/`]));
  });
});

describe('a service with a public origin', () => {
  // The public origin is set when a service starts, so the shared service cannot be used here.
  let pub: TestService;
  beforeAll(async () => {
    pub = await startTestService({ publicOrigin: 'https://demo.example.com' });
  });
  afterAll(() => pub.close());

  it('builds the page on that host at its own port, whatever Host a request names', async () => {
    // The file's beforeEach signs in to the shared service only, so this one needs its own client
    // and login.
    const client = apiOf(pub);
    await client.login();
    const res = await call(`${pub.baseUrl}/payments`, 'POST', {
      token: client.token,
      body: { amount: 10 },
      headers: { host: 'localhost' },
    });
    const page = new URL(res.json.iframeUrl);
    // Scheme and host come from the public origin while the port stays that of the page's server.
    // The localhost in the request, which the shared service would accept, has no effect.
    expect(`${page.protocol}//${page.hostname}`).toBe('https://demo.example.com');
    expect(page.port).toBe(new URL(pub.paymentPageOrigin!).port);
    const banners = await call(`${pub.baseUrl}/banners`, 'GET', { token: client.token });
    expect(JSON.stringify(banners.json)).toContain('https://demo.example.com/media/');
  });
});

describe('a service without the test payment page', () => {
  let bare: TestService;
  beforeAll(async () => {
    bare = await startTestService({ paymentPage: false });
  });
  afterAll(() => bare.close());

  it('refuses card payments with its message and serves no page', async () => {
    const client = apiOf(bare);
    await client.login();
    // The amount is valid, so the refusal can come only from the missing page.
    const res = await client.post('/payments', { amount: 10 });
    expect(res.status).toBe(503);
    // The message is a plain string here, while validation errors carry a list of messages.
    expect(res.json).toEqual({
      message: 'Kartla ödeme şu anda kullanılamıyor.',
      code: 'PAYMENT_UNAVAILABLE',
    });
    expect(bare.paymentPageOrigin).toBeUndefined();
  });
});
