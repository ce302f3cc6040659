/*
 * Opens `/cari` through the app's route tree with a signed-in dealer and checks the balance
 * summary, the statement, the payments tab and the recovery after a failed load. A loopback server
 * records each request and takes the statement's reply from the replaceable `statement` function.
 * Tests change that function between two loads, then compare the drawn text with the query
 * parameters that were sent.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { formatTL } from '@/core/utils/formatters';
import { queryClient } from '@/state/providers/query-client';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

const APP_DIR = path.resolve(__dirname, '../../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Özkan Otomotiv', contactName: 'Ali' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
const meta = { page: 1, limit: 30, total: 1, hasMore: false };

/**
 * `debit` serves as id, amount and resulting balance at once, so movements in one list need
 * different debits to have different ids.
 */
const entry = (description: string, debit: number) => ({
  id: debit,
  date: '2026-11-03T10:00:00+03:00',
  type: 'ORDER',
  typeLabel: 'Sipariş',
  description,
  reference: 'SIP-1',
  debit,
  credit: 0,
  balanceAfter: debit,
  items: [],
});
const payment = {
  id: 9,
  merchantOid: 'KRV9',
  amount: 1500,
  status: 'PAID',
  statusLabel: 'Ödendi',
  createdAt: '2026-11-04T12:00:00+03:00',
};

let server: LoopbackServer;
/** The statement's answer; tests replace it to fail or to tell periods apart. */
let statement: (query: URLSearchParams) => Reply;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The cache and the request log outlive a test; the counts and the first request read below
  // depend on both starting empty.
  queryClient.clear();
  server.requests.length = 0;
  statement = () => ({
    json: {
      items: [entry('Tüm dönem siparişi', 2500)],
      meta,
      period: { openingBalance: 0, totalDebit: 2500, totalCredit: 0, closingBalance: 2500 },
    },
  });
  // Suffixes decide the reply. `/account/statement` does not end with `/account`, so the summary
  // branch cannot take the statement's request.
  server.handle((r) => {
    if (r.path.endsWith('/auth/me')) return { json: customer };
    if (r.path.endsWith('/account/statement')) return statement(r.query);
    if (r.path.endsWith('/account')) {
      return { json: { balance: 2500, totalDebit: 4000, totalCredit: 1500, openOrders: 1 } };
    }
    if (r.path.endsWith('/payments')) return { json: { items: [payment], meta } };
    if (r.path.endsWith('/cart')) return { json: { items: [], itemCount: 0, subtotal: 0 } };
    if (r.path.endsWith('/settings/app')) return { json: {} };
    return { json: { items: [], meta: { ...meta, total: 0 } } };
  });
});

const asked = (suffix: string) => server.requests.filter((r) => r.path.endsWith(suffix));

/**
 * Waits for `/home` before pushing, so that the redirect at the start is over and cannot replace
 * the pushed screen.
 */
async function openCari() {
  installTestSession(server.baseUrl, session);
  const router = renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  act(() => nav.push('/cari'));
  await waitFor(() => expect(router.getPathname()).toBe('/cari'));
  return router;
}

describe('CariScreen', () => {
  it('shows the summary, the statement of every period and the payments from one load', async () => {
    await openCari();
    expect(await screen.findByText('Tüm dönem siparişi')).toBeOnTheScreen();
    expect(screen.getByText('Güncel Bakiye')).toBeOnTheScreen();
    // The figure 2500 is the balance, the total debit and the closing balance in these replies, so
    // more than one match is allowed.
    expect(screen.getAllByText(formatTL(2500)).length).toBeGreaterThan(0);
    // "Tümü" asks without bounds.
    const [first] = asked('/account/statement');
    expect(first.query.has('from')).toBe(false);
    expect(first.query.has('to')).toBe(false);

    fireEvent.press(screen.getByText('Ödemelerim'));
    expect(await screen.findByText('KRV9')).toBeOnTheScreen();
    expect(screen.getByText('Ödendi')).toBeOnTheScreen();
    // Opening the payments tab must not lead to a second payments request.
    expect(asked('/payments')).toHaveLength(1);
  });

  it('a preset period asks for its days and shows only its movements', async () => {
    await openCari();
    await screen.findByText('Tüm dönem siparişi');
    // Replaced after the first load, so it answers only later requests. The 700 movement comes
    // back only when `from` was sent; a request without bounds would give an empty list.
    statement = (query) => ({
      json: {
        items: query.has('from') ? [entry('Bu yılın siparişi', 700)] : [],
        meta,
        period: { openingBalance: 1800, totalDebit: 700, totalCredit: 0, closingBalance: 2500 },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Bu Yıl' }));
    expect(await screen.findByText('Bu yılın siparişi')).toBeOnTheScreen();
    expect(screen.queryByText('Tüm dönem siparişi')).toBeNull();
    // The newest request is the one the period button caused.
    const last = asked('/account/statement').at(-1)!;
    const year = new Date().getFullYear();
    expect(last.query.get('from')).toBe(`${year}-01-01`);
    // The end day depends on when the test runs, so only its year and its form are checked.
    expect(last.query.get('to')).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`));
  });

  it("a failed load shows the service's message, and its retry brings the statement", async () => {
    statement = () => ({ status: 500, json: { message: 'Ekstre şu an hazırlanamıyor' } });
    await openCari();
    expect(await screen.findByText('Ekstre şu an hazırlanamıyor')).toBeOnTheScreen();
    expect(screen.queryByText('Tüm dönem siparişi')).toBeNull();

    // Swapped before the press, so the retry is the first request to succeed. This reply has no
    // `period`, and the movements must show all the same.
    statement = () => ({ json: { items: [entry('Tüm dönem siparişi', 2500)], meta } });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Tüm dönem siparişi')).toBeOnTheScreen();
    expect(screen.queryByText('Ekstre şu an hazırlanamıyor')).toBeNull();
  });
});
