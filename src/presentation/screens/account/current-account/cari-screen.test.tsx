/*
 * Drives the current account screen through the routes of the app directory, against a loopback
 * server that answers each request by the end of its path. The tests open the screen from the home
 * page with openCari, then check what is drawn and, through the server's request log, what was
 * asked. The shared variable statement decides the statement's answer: the handler calls it at
 * request time, so a test can swap it midway and the next request gets the new answer. Before each
 * test the query cache, the log and that answer are reset, so no test leans on an earlier one.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { formatTL } from '@/core/utils/formatters';
import { queryClient } from '@/state/providers/query-client';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

const APP_DIR = path.resolve(__dirname, '../../../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Özkan Otomotiv', contactName: 'Ali' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
const meta = { page: 1, limit: 30, total: 1, hasMore: false };

/**
 * The debit doubles as the id and as the balance after the movement, so entries listed together
 * need different debits to have ids of their own.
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
  // The client is one module-wide instance: left uncleared, answers cached by an earlier test
  // could stand in for this test's requests.
  queryClient.clear();
  // Emptied in place, because the array belongs to the server; counts such as toHaveLength(1) then
  // start from zero in each test.
  server.requests.length = 0;
  statement = () => ({
    json: {
      items: [entry('Tüm dönem siparişi', 2500)],
      meta,
      period: { openingBalance: 0, totalDebit: 2500, totalCredit: 0, closingBalance: 2500 },
    },
  });
  // '/account/statement' does not end in '/account', so the summary and the statement cannot be
  // mixed up. A path without a branch of its own gets an empty list.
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

/**
 * Keeps the log's order: tests take the first request with [0] and the newest with at(-1).
 */
const asked = (suffix: string) => server.requests.filter((r) => r.path.endsWith(suffix));

/**
 * The session goes in before the first render, and the push waits for /home, so it does not race
 * the start route's own move there.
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
    // One match is enough: 2500 is the balance, the closing balance and the movement's debit
    // alike, so a single-match query could fail.
    expect(screen.getAllByText(formatTL(2500)).length).toBeGreaterThan(0);
    // "Tümü" asks without bounds.
    const [first] = asked('/account/statement');
    expect(first.query.has('from')).toBe(false);
    expect(first.query.has('to')).toBe(false);

    fireEvent.press(screen.getByText('Ödemelerim'));
    expect(await screen.findByText('KRV9')).toBeOnTheScreen();
    expect(screen.getByText('Ödendi')).toBeOnTheScreen();
    // Still one request after the tab was pressed: the payments came with the opening, and
    // switching tabs asks for nothing.
    expect(asked('/payments')).toHaveLength(1);
  });

  it('a preset period asks for its days and shows only its movements', async () => {
    await openCari();
    await screen.findByText('Tüm dönem siparişi');
    // Without a from bound this answers an empty list, so the new movement can only appear if the
    // preset really sent its period.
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
    const last = asked('/account/statement').at(-1)!;
    const year = new Date().getFullYear();
    // The lower bound is checked to the day, the upper one only for its shape and year, so the
    // test holds on whatever day it runs.
    expect(last.query.get('from')).toBe(`${year}-01-01`);
    expect(last.query.get('to')).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`));
  });

  it("a failed load shows the service's message, and its retry brings the statement", async () => {
    // Set before openCari, because the first statement request goes out as the screen opens.
    statement = () => ({ status: 500, json: { message: 'Ekstre şu an hazırlanamıyor' } });
    await openCari();
    expect(await screen.findByText('Ekstre şu an hazırlanamıyor')).toBeOnTheScreen();
    expect(screen.queryByText('Tüm dönem siparişi')).toBeNull();

    // This answer carries no period, so the movements must be drawn without one.
    statement = () => ({ json: { items: [entry('Tüm dönem siparişi', 2500)], meta } });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Tüm dönem siparişi')).toBeOnTheScreen();
    expect(screen.queryByText('Ekstre şu an hazırlanamıyor')).toBeNull();
  });

  it('a failed current account can be pulled, and the pull brings the statement', async () => {
    statement = () => ({ status: 500, json: { message: 'Ekstre şu an hazırlanamıyor' } });
    await openCari();
    const failure = await screen.findByText('Ekstre şu an hazırlanamıyor');
    // The pull of the scroll the failure stands in, not of a screen beneath.
    let node = failure.parent;
    // Climbs from the message to the nearest ancestor with a refreshControl, or ends at null,
    // which the next check turns into a failure.
    while (node && !node.props.refreshControl) node = node.parent;
    expect(node).toBeTruthy();

    statement = () => ({ json: { items: [entry('Tüm dönem siparişi', 2500)], meta } });
    act(() => node!.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Tüm dönem siparişi')).toBeOnTheScreen();
    expect(screen.queryByText('Ekstre şu an hazırlanamıyor')).toBeNull();
    // The failed request and the pull make two: nothing retried by itself in between.
    expect(asked('/account/statement')).toHaveLength(2);
  });

  it('the cards and the tab bar head the shown tab only, and the pull works on both tabs', async () => {
    await openCari();
    await screen.findByText('Tüm dönem siparişi');
    const pullOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && !node.props.refreshControl) node = node.parent;
      return node!.props.refreshControl.props.onRefresh as () => void;
    };
    // The statement's list holds the balance card: it scrolls away with the movements.
    expect(screen.getAllByText('Güncel Bakiye')).toHaveLength(1);
    // The handlers are compared by identity: the same function means that both texts sit in the
    // same scroll.
    expect(pullOf('Güncel Bakiye')).toBe(pullOf('Tüm dönem siparişi'));

    fireEvent.press(screen.getByRole('tab', { name: 'Ödemelerim' }));
    await screen.findByText('KRV9');
    expect(screen.getAllByText('Güncel Bakiye')).toHaveLength(1);
    expect(pullOf('Güncel Bakiye')).toBe(pullOf('KRV9'));
    act(() => pullOf('KRV9')());
    // One request from the opening and one from the pull, which was made on the payments tab.
    await waitFor(() => expect(asked('/payments')).toHaveLength(2));
    expect(await screen.findByText('KRV9')).toBeOnTheScreen();
  });

  describe('statement paging', () => {
    /**
     * Three pages told apart by `hasMore` alone (a few movements each, so the test draws little);
     * every page carries the period, page 1's being the one to show.
     */
    const paged = (query: URLSearchParams): Reply => {
      // A request without a page would read as 0, and slice(-3, 0) is empty, so 'Hareket 7' would
      // not show.
      const page = Number(query.get('page'));
      const all = Array.from({ length: 7 }, (_, i) => ({ ...entry(`Hareket ${7 - i}`, 7 - i) }));
      // Page 1 holds movements 7, 6 and 5, page 2 holds 4, 3 and 2, page 3 holds 1. hasMore is 3 <
      // 7, 6 < 7, then 9 < 7, which ends the paging. Three items against a limit of 50 means that
      // a short page must not be taken for the last one.
      const items = all.slice((page - 1) * 3, page * 3);
      // The total tells where it came from: 700 for a bounded period, 5356 for page 1 without
      // bounds, 1 for a later page.
      const totalDebit = query.has('from') ? 700 : page === 1 ? 5356 : 1;
      return {
        json: {
          items,
          meta: { page, limit: 50, total: 7, hasMore: page * 3 < 7 },
          period: { openingBalance: 0, totalDebit, totalCredit: 0, closingBalance: totalDebit },
        },
      };
    };
    const pagesAsked = () => asked('/account/statement').map((r) => Number(r.query.get('page')));
    // The offset of 5000 plus the 600 in view is exactly the content's 5600, so no distance to the
    // end is left.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByText('Hareket 7'), {
        nativeEvent: {
          contentOffset: { y: 5000 },
          contentSize: { height: 5600 },
          layoutMeasurement: { height: 600 },
        },
      });

    // Runs after the outer beforeEach, so it replaces the default answer set there.
    beforeEach(() => {
      statement = paged;
    });

    it("pages by hasMore, 50 a page and one at a time, keeping page 1's totals", async () => {
      await openCari();
      await screen.findByText('Hareket 7');
      expect(screen.getAllByText(formatTL(5356)).length).toBeGreaterThan(0);
      expect(pagesAsked()).toEqual([1]);
      expect(asked('/account/statement')[0].query.get('limit')).toBe('50');

      scrollToEnd();
      // One page at a time: a second scroll while page 2 loads asks nothing more.
      expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
      scrollToEnd();
      // The next scroll has to wait for this: made while the page still loads, it would be ignored
      // like the second one above.
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
      expect(pagesAsked()).toEqual([1, 2]);
      expect(await screen.findByText('Hareket 4')).toBeOnTheScreen();

      scrollToEnd();
      // The request is logged before its answer is drawn, so the row's end is awaited separately.
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
      expect(await screen.findByText('Hareket 1')).toBeOnTheScreen();
      // After the last page the scroll asks nothing: no loading row starts.
      scrollToEnd();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(pagesAsked()).toEqual([1, 2, 3]);
      // The later pages' totals are not taken.
      expect(screen.getAllByText(formatTL(5356)).length).toBeGreaterThan(0);
      expect(screen.queryByText(formatTL(1))).toBeNull();
    });

    it('a new period starts again at page 1', async () => {
      await openCari();
      await screen.findByText('Hareket 7');
      scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
      // Page 2 has to settle first, so that the period changes with no page still loading.
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());

      fireEvent.press(screen.getByRole('button', { name: 'Bu Yıl' }));
      // The trailing 1 is the new period's first request; carried-on paging would have asked for
      // page 3.
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
      expect(asked('/account/statement').at(-1)!.query.has('from')).toBe(true);
      expect((await screen.findAllByText(formatTL(700))).length).toBeGreaterThan(0);
    });
  });
});
