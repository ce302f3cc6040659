/*
 * Checks the invoice repository and the password change of the account repository against a
 * loopback HTTP server. Each test sets the server's answer, calls a repository, then looks at the
 * value or failure that comes out and at the requests the server recorded. The server and both
 * repositories are shared by all tests, so the record is emptied before each one.
 */
import { ApiException, isNotOffered } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { AccountRepository } from './account-repository';
import { INVOICE_CODES, InvoiceRepository } from './invoice-repository';

let server: LoopbackServer;
let invoices: InvoiceRepository;
let account: AccountRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  const client = signedInClient(server.baseUrl, { krv_access_token: 'tkn' });
  invoices = new InvoiceRepository(client);
  account = new AccountRepository(client);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array. Without it the last
  // test's full list of paths would also hold earlier requests.
  server.requests.length = 0;
});

/**
 * Undefined until a request has arrived, so it is read only after the repository call has been
 * awaited.
 */
const last = () => server.requests[server.requests.length - 1];
const invoice = {
  id: 8001,
  invoiceNumber: 'KRV2026000000123',
  type: 'E_FATURA',
  date: '2026-12-12T09:00:00Z',
  total: 24190,
  orderId: 5037,
  orderNumber: 'SP-2026-10267',
};
/**
 * By arithmetic one page of 20 already covers a total of 9, so a `hasMore` of true can only come
 * from this meta, not from a calculation.
 */
const meta = { page: 1, total: 9, hasMore: true };

describe('InvoiceRepository.list', () => {
  it("asks for one order's first page, twenty a page", async () => {
    server.handle(() => ({ json: { items: [invoice], meta } }));
    const page = await invoices.list(1, 5037);
    // Sorted, so the order of the keys in the address does not matter; the values arrive as text.
    expect([...last().query.entries()].sort()).toEqual([
      ['limit', '20'],
      ['orderId', '5037'],
      ['page', '1'],
    ]);
    expect(page.items[0]).toEqual({ ...invoice, date: new Date('2026-12-12T09:00:00Z') });
    expect(page.hasMore).toBe(true);
  });

  it('reads entries one by one: a required field missing or ill-typed leaves that entry out', async () => {
    const { id: _id, ...noId } = invoice;
    server.handle(() => ({
      json: {
        items: [
          invoice,
          noId,
          { ...invoice, id: 2, invoiceNumber: 7 },
          { ...invoice, id: 3, date: 'dün' },
          { ...invoice, id: 4, total: '10' },
          { ...invoice, id: 5, type: 'IRSALIYE', orderId: 'x', orderNumber: null },
          null,
        ],
        meta,
      },
    }));
    const page = await invoices.list(1);
    // Seven entries go in and two come out. The missing id, the numeric invoice number, the
    // unreadable date, the text total and the null each cost their entry; entry 5 stays because
    // its faults are in fields that have a fallback.
    expect(page.items.map((i) => i.id)).toEqual([8001, 5]);
    // An unknown type reads as the plain kind; a wrong optional key reads as none.
    expect(page.items[1]).toMatchObject({ type: 'OTHER' });
    expect(page.items[1].orderId).toBeUndefined();
    // An undefined `orderId` must be left out of the address, not sent as a text.
    expect(last().query.has('orderId')).toBe(false);
  });

  it.each([
    ['no envelope', [invoice]],
    ['items not a list', { items: {}, meta }],
    ['no meta', { items: [] }],
  ])('fails the answer with %s', async (_, json) => {
    server.handle(() => ({ json }));
    // Tolerance ends at the envelope: a bad entry is dropped, but a bad envelope rejects, so it
    // cannot pass for an empty page.
    await expect(invoices.list(1)).rejects.toThrow(FormatException);
  });

  it.each<[string, number, object | undefined, boolean]>([
    ['404 without a code', 404, undefined, true],
    ['404 NOT_FOUND', 404, { code: 'NOT_FOUND', message: 'x' }, true],
    [
      '404 INVOICE_NOT_FOUND',
      404,
      { code: 'INVOICE_NOT_FOUND', message: 'Fatura bulunamadı.' },
      false,
    ],
    ['405', 405, { message: 'x' }, true],
    ['501', 501, { message: 'x' }, true],
    ['500', 500, { message: 'x' }, false],
  ])('%s: not offered is %p', async (_, status, json, expected) => {
    server.handle(() => ({ status, json }));
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would hold the bytes and the next check would fail.
    const failure = await invoices.pdf(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(isNotOffered(failure, INVOICE_CODES)).toBe(expected);
  });
});

describe('AccountRepository.changePassword', () => {
  it('posts both passwords exactly as typed', async () => {
    server.handle(() => ({ status: 204 }));
    // The spaces around and inside belong to the passwords: trimming either would send a different
    // one.
    await account.changePassword('  eski şifre ', ' Yeni1234 ');
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/v1/account/password',
      body: { currentPassword: '  eski şifre ', newPassword: ' Yeni1234 ' },
    });
  });

  it('gives a 403 WRONG_PASSWORD as its message without trying to renew the session', async () => {
    server.handle(() => ({
      status: 403,
      json: { code: 'WRONG_PASSWORD', message: 'Mevcut şifreniz hatalı.' },
    }));
    await expect(account.changePassword('a', 'Abcdefg1')).rejects.toMatchObject({
      code: 'WRONG_PASSWORD',
      message: 'Mevcut şifreniz hatalı.',
    });
    // Exactly one path shows that neither a renewal nor a second attempt followed the 403.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/account/password']);
  });
});
