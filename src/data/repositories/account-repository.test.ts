/*
 * Runs AccountRepository through a client against a loopback HTTP server, so paths, query order,
 * headers and bodies are checked as they arrive. Each test installs a reply with `server.handle`,
 * calls the repository, then inspects the last recorded request or the value read. The server and
 * repository are shared by all tests, and only the request log is cleared between them, so a test
 * must set its own reply or rely on its group's beforeEach.
 */
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { AccountRepository } from './account-repository';

let server: LoopbackServer;
let repo: AccountRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new AccountRepository(signedInClient(server.baseUrl, { krv_access_token: 'tkn' }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, since the server holds the list and `last` reads it from there.
  server.requests.length = 0;
});

const last = () => server.requests[server.requests.length - 1];
/**
 * Spreads the query into ordered pairs, so comparing with toEqual also checks the order of the
 * keys and that no extra key was sent.
 */
const queryOf = () => [...last().query.entries()];

const entry = {
  id: 1,
  date: '2024-03-01T09:00:00Z',
  type: 'ORDER',
  typeLabel: 'Sipariş',
  description: 'Sipariş S-1',
  reference: 'S-1',
  debit: 100,
  credit: 0,
  balanceAfter: 100,
  items: [{ name: 'Conta', quantity: 2.0, unitPrice: 50, lineTotal: 100 }],
};
const payment = {
  id: 12,
  merchantOid: 'KRV12',
  amount: 250.75,
  status: 'PENDING',
  statusLabel: 'Bekliyor',
  createdAt: '2024-03-01T10:00:00Z',
};
/**
 * hasMore is set freely and need not agree with total, because the tests check that it is read and
 * not worked out.
 */
const meta = (hasMore: boolean) => ({ page: 1, total: 1, hasMore });

/**
 * Built in local time with a time of day, which must not reach the query. Months count from zero,
 * so 2 is March.
 */
const march1 = new Date(2024, 2, 1, 15, 45);
const march31 = new Date(2024, 2, 31, 23, 59);

describe('AccountRepository', () => {
  it('summary reads GET /account', async () => {
    server.handle(() => ({ json: { balance: 10, totalDebit: 30, totalCredit: 20 } }));
    // The reply has no openOrders, so the 0 is the reader's default.
    await expect(repo.summary()).resolves.toEqual({
      balance: 10,
      totalDebit: 30,
      totalCredit: 20,
      openOrders: 0,
    });
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/account' });
    expect(last().headers.authorization).toBe('Bearer tkn');
  });

  describe('statement', () => {
    // This reply has no `period` key, so tests that keep it also get a zero period.
    beforeEach(() => server.handle(() => ({ json: { items: [entry], meta: meta(true) } })));

    it.each([
      [
        'no dates',
        undefined,
        undefined,
        [
          ['page', '1'],
          ['limit', '50'],
        ],
      ],
      [
        'only a start',
        march1,
        undefined,
        [
          ['page', '1'],
          ['limit', '50'],
          ['from', '2024-03-01'],
        ],
      ],
      [
        'only an end',
        undefined,
        march31,
        [
          ['page', '1'],
          ['limit', '50'],
          ['to', '2024-03-31'],
        ],
      ],
      [
        'both',
        march1,
        march31,
        [
          ['page', '1'],
          ['limit', '50'],
          ['from', '2024-03-01'],
          ['to', '2024-03-31'],
        ],
      ],
    ])('with %s sends exactly those keys in order', async (_, from, to, expected) => {
      await repo.statement(from, to);
      expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/account/statement' });
      // An absent date must leave its key out entirely; a row fails if an empty or undefined
      // `from` or `to` is sent.
      expect(queryOf()).toEqual(expected);
    });

    it('asks for the page it is given, before the dates', async () => {
      await repo.statement(march1, undefined, 3);
      expect(queryOf()).toEqual([
        ['page', '3'],
        ['limit', '50'],
        ['from', '2024-03-01'],
      ]);
    });

    it('sends the day of the phone clock, not of UTC', async () => {
      // 00:30 on 2 March in Istanbul is still 1 March in UTC.
      const istanbulAfterMidnight = Object.assign(new Date('2024-03-01T21:30:00Z'), {
        // Overriding the local getters imitates a phone in Istanbul whatever time zone the tests
        // run in. The instant itself stays 21:30 UTC on 1 March, so a day taken from toISOString
        // would give 2024-03-01, while the local fields give year 2024, month 2 + 1 and day 2.
        getFullYear: () => 2024,
        getMonth: () => 2,
        getDate: () => 2,
      });
      await repo.statement(istanbulAfterMidnight);
      expect(last().query.get('from')).toBe('2024-03-02');
    });

    it('reads the envelope and a missing period as zeros', async () => {
      const statement = await repo.statement();
      // The single entry came with hasMore true, so the flag must come from meta and not from the
      // number of items.
      expect(statement.hasMore).toBe(true);
      expect(statement.items).toHaveLength(1);
      // The line lacks an oemNumber, which is filled with empty text.
      expect(statement.items[0].items[0]).toEqual({
        name: 'Conta',
        oemNumber: '',
        quantity: 2,
        unitPrice: 50,
        lineTotal: 100,
      });
      expect(statement.period).toEqual({
        openingBalance: 0,
        totalDebit: 0,
        totalCredit: 0,
        closingBalance: 0,
      });
    });

    it('reads the period beside the envelope', async () => {
      // The period sits next to items and meta at the top level, and is read from the same JSON as
      // the envelope. Its two absent totals become 0.
      server.handle(() => ({
        json: { items: [], meta: meta(false), period: { openingBalance: 5, closingBalance: 7.5 } },
      }));
      await expect(repo.statement()).resolves.toEqual({
        hasMore: false,
        items: [],
        period: { openingBalance: 5, totalDebit: 0, totalCredit: 0, closingBalance: 7.5 },
      });
    });

    // These replies are valid JSON, so the failure comes from the readers. The last row passes the
    // envelope and fails only at the period, where text must not be taken for a missing value.
    it.each([
      ['meta without hasMore', { items: [], meta: { page: 1, total: 0 } }],
      ['a malformed movement', { items: [{ ...entry, debit: 'x' }], meta: meta(false) }],
      ['a period that is not an object', { items: [], meta: meta(false), period: 'yok' }],
    ])('fails to read %s', async (_, json) => {
      server.handle(() => ({ json }));
      await expect(repo.statement()).rejects.toBeInstanceOf(FormatException);
    });
  });

  describe('statementPdf', () => {
    // Includes a zero byte and 0xff, which is not valid UTF-8, so an answer decoded as text on the
    // way would no longer match the original bytes.
    const pdf = Buffer.from('%PDF-1.4\n\u00e7\u015f binary \x00\xff', 'latin1');

    // Page and limit belong to the paged statement only, so without dates the query must be empty.
    it.each([
      ['no dates', undefined, undefined, []],
      [
        'both dates',
        march1,
        march31,
        [
          ['from', '2024-03-01'],
          ['to', '2024-03-31'],
        ],
      ],
    ])('with %s asks for a PDF with only from and to', async (_, from, to, expected) => {
      server.handle(() => ({ bytes: pdf, contentType: 'application/pdf' }));
      const bytes = await repo.statementPdf(from, to);
      // Wraps the returned bytes in a Buffer to compare the full content, not just the length.
      expect(Buffer.from(bytes).equals(pdf)).toBe(true);
      expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/account/statement/pdf' });
      expect(last().headers.accept).toBe('application/pdf');
      expect(queryOf()).toEqual(expected);
    });

    // The request asks for bytes, yet an error reply carries JSON; its message and code must still
    // reach the caller along with the status.
    it('turns an error answer into its ApiException', async () => {
      server.handle(() => ({
        status: 500,
        json: { message: 'PDF üretilemedi', code: 'PDF_FAILED' },
      }));
      await expect(repo.statementPdf()).rejects.toMatchObject({
        message: 'PDF üretilemedi',
        code: 'PDF_FAILED',
        statusCode: 500,
      });
    });
  });

  it('payments reads the first page of 30', async () => {
    server.handle(() => ({
      json: { items: [payment], meta: { page: 1, total: 31, hasMore: true } },
    }));
    const page = await repo.payments();
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/payments' });
    // The page and limit are fixed in the repository, as payments() takes no arguments.
    expect(queryOf()).toEqual([
      ['page', '1'],
      ['limit', '30'],
    ]);
    expect(page).toMatchObject({ page: 1, total: 31, hasMore: true });
    // The sample payment names neither method nor testMode, so both values are defaults of the
    // record reader.
    expect(page.items[0]).toMatchObject({ id: 12, method: 'PAYTR', testMode: false });
  });

  it('payment(id) reads GET /payments/{id}', async () => {
    // Adds paidAt, which the shared sample lacks, to show that it is read into a Date.
    server.handle(() => ({ json: { ...payment, status: 'PAID', paidAt: '2024-03-01T10:01:00Z' } }));
    const record = await repo.payment(12);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/payments/12' });
    expect(record.paidAt).toEqual(new Date('2024-03-01T10:01:00Z'));
  });

  describe('createPayment', () => {
    it('posts the amount as a number and reads the payment start', async () => {
      // The reply has exactly the keys the reader returns, so the same object serves as the
      // expected result.
      const init = {
        paymentId: 40,
        merchantOid: 'KRV40',
        amount: 1250.5,
        iframeUrl: 'https://paytr/x',
      };
      server.handle(() => ({ status: 201, json: init }));
      await expect(repo.createPayment(1250.5)).resolves.toEqual(init);
      // The expected amount is the number 1250.5, so sending it as the text '1250.5' would fail
      // here.
      expect(last()).toMatchObject({
        method: 'POST',
        path: '/api/v1/payments',
        body: { amount: 1250.5 },
      });
    });

    // The two failures must stay distinct. A 201 without iframeUrl is an accepted payment whose
    // answer cannot be read, hence a FormatException. A 422 must surface as an ApiException, even
    // though its body also lacks the payment keys.
    it.each([
      [
        'an answer without iframeUrl',
        { status: 201, json: { paymentId: 1, merchantOid: 'a', amount: 1 } },
        FormatException,
      ],
      [
        'a refusal',
        { status: 422, json: { message: 'Tutar geçersiz', code: 'INVALID_AMOUNT' } },
        ApiException,
      ],
    ])('fails on %s', async (_, reply, type) => {
      server.handle(() => reply);
      await expect(repo.createPayment(1)).rejects.toBeInstanceOf(type);
    });
  });
});
