import { Paginated } from '@/data/api/paginated';
import { readAccountSummary } from '@/data/models/account-summary';
import { readPaymentInit, readPaymentRecord } from '@/data/models/payment';
import { readLedgerEntry, readStatementPeriod } from '@/data/models/statement';

import { startTestService, type TestService } from '../../testing';
import { apiOf, call, type Api } from '../test-support';

let service: TestService;
let api: Api;

beforeAll(async () => {
  service = await startTestService({ paymentSettleMs: 250 });
  api = apiOf(service);
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control.reset();
  await api.login();
});

const cents = (value: number) => Math.round(value * 100);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
    const open = Paginated.fromJson(
      (await api.get('/orders', { page: 1, limit: 100 })).json,
      (o: any) => o.status as string,
    ).items.filter((status) => status !== 'DELIVERED' && status !== 'CANCELLED');
    expect(summary.openOrders).toBe(open.length);
    expect(open.length).toBeGreaterThan(0);
    const { page } = await statement();
    expect(page.items[0].balanceAfter).toBe(summary.balance);
  });

  it('is all zeros for the dealer without history', async () => {
    await api.login({ username: 'bayi2', password: 'Bayi2026!' });
    expect((await api.get('/account')).json).toEqual({
      balance: 0,
      totalDebit: 0,
      totalCredit: 0,
      openOrders: 0,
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
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const oldestShown = page.items[page.items.length - 1];
    const reachBack = (Date.now() - oldestShown.date.getTime()) / 86400000;
    expect(reachBack).toBeGreaterThan(60);
    for (let i = 0; i < page.items.length - 1; i++) {
      const newer = page.items[i];
      const older = page.items[i + 1];
      expect(cents(newer.balanceAfter)).toBe(
        cents(older.balanceAfter + newer.debit - newer.credit),
      );
    }
    expect(period.openingBalance).toBe(0);
    expect(period.closingBalance).toBe(page.items[0].balanceAfter);
  });

  it('has order movements with their lines and shipping fee, and several kinds', async () => {
    const all = [
      ...(await statement()).page.items,
      ...Paginated.fromJson(
        (await api.get('/account/statement', { page: 2, limit: 50 })).json,
        readLedgerEntry,
      ).items,
    ];
    const kinds = new Set(all.map((e) => e.type));
    for (const kind of ['ORDER', 'PAYMENT', 'REFUND']) expect(kinds.has(kind)).toBe(true);
    const order = all.find((e) => e.type === 'ORDER' && (e.shippingFee ?? 0) > 0)!;
    expect(order.items.length).toBeGreaterThan(0);
    expect(order.orderNumber).toBe(order.reference);
    expect(all.every((e) => e.typeLabel && e.description && e.reference)).toBe(true);
  });

  it('limits the period by day, with the opening balance carried in', async () => {
    const to = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
    const from = new Date(Date.now() - 120 * 86400000).toISOString().slice(0, 10);
    const { page, period } = await statement({ from, to });
    expect(page.items.length).toBeGreaterThan(0);
    const dayOf = (d: Date) => new Date(d.getTime() + 3 * 3600000).toISOString().slice(0, 10);
    expect(page.items.every((e) => dayOf(e.date) >= from && dayOf(e.date) <= to)).toBe(true);
    const debit = page.items.reduce((s, e) => s + e.debit, 0);
    const credit = page.items.reduce((s, e) => s + e.credit, 0);
    expect(cents(period.totalDebit)).toBe(cents(debit));
    expect(cents(period.totalCredit)).toBe(cents(credit));
    expect(cents(period.closingBalance)).toBe(cents(period.openingBalance + debit - credit));
    expect(period.closingBalance).toBe(page.items[0].balanceAfter);
  });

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
    expect(all.bytes.subarray(-6).toString()).toContain('%%EOF');
    const pages = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;
    const today = new Date().toISOString().slice(0, 10);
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
    expect(page.items.filter((p) => p.testMode)).toHaveLength(1);
    expect(
      page.items.filter((p) => p.status === 'PAID').every((p) => p.paidAt instanceof Date),
    ).toBe(true);
    expect(page.items.every((p) => p.method === 'PAYTR' && p.statusLabel)).toBe(true);
    expect(new Set(page.items.map((p) => p.merchantOid)).size).toBe(page.items.length);
  });

  it.each([
    [{ amount: 0 }, 'Lütfen geçerli bir tutar girin.'],
    [{ amount: 1000000 }, 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.'],
    [{ amount: 999999.99 }, 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.'],
    [{ amount: 10.005 }, 'Tutar en fazla iki ondalık basamak içerebilir.'],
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

  const status = async (id: number) => readPaymentRecord((await api.get(`/payments/${id}`)).json);

  it('opens a test page on the same origin that shows the amount', async () => {
    const init = await startPayment(999999);
    expect(init.amount).toBe(999999);
    expect(init.iframeUrl.startsWith(`${service.origin}/`)).toBe(true);
    const page = await call(init.iframeUrl, 'GET', { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('999.999 TL');
    expect(page.text).toContain('/payments/paytr/result');
    expect((await status(init.paymentId)).status).toBe('PENDING');
  });

  it('becomes PAID a moment after the page reports success, and credits the account', async () => {
    const before = readAccountSummary((await api.get('/account')).json).balance;
    const init = await startPayment(1234.5);
    const token = init.iframeUrl.split('/').pop();
    const answer = await call(`${service.origin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'ok' },
    });
    expect(answer.status).toBe(202);
    expect((await status(init.paymentId)).status).toBe('PENDING');
    await sleep(300);
    const paid = await status(init.paymentId);
    expect(paid).toMatchObject({ status: 'PAID', amount: 1234.5, testMode: true });
    expect(paid.paidAt).toBeInstanceOf(Date);
    const after = readAccountSummary((await api.get('/account')).json).balance;
    expect(cents(before - after)).toBe(123450);
    // A second answer from the page changes nothing.
    const again = await call(`${service.origin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'fail' },
    });
    expect(again.status).toBe(409);
  });

  it('becomes FAILED after the page reports failure, without a credit', async () => {
    const before = readAccountSummary((await api.get('/account')).json).balance;
    const init = await startPayment(500);
    const token = init.iframeUrl.split('/').pop();
    await call(`${service.origin}/paytr/odeme/${token}/sonuc`, 'POST', {
      body: { result: 'fail' },
    });
    await sleep(300);
    expect((await status(init.paymentId)).status).toBe('FAILED');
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
    expect((await api.get(`/payments/${init.paymentId}`)).status).toBe(404);
  });
});
