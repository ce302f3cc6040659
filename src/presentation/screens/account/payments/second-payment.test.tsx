/*
 * Drives the real app routes against a loopback service to check when a dealer with an undecided
 * payment is asked before starting another. The service keeps a status per payment, which stays
 * PENDING until a test changes it, and the request log shows how many payments were created and
 * how often each was checked. Time runs on two clocks: fake timers move the poll forward, while
 * `settle` waits in real time for HTTP answers. A test therefore advances a period first and
 * settles afterwards, or the answer would not have arrived when it looks.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { clearAppSnacks } from '@/core/components/app-snack';
import { resetPaymentAttempts } from '@/state/providers/payment-attempt';
import { queryClient } from '@/state/providers/query-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

import {
  POLL_MAX_CHECKS,
  POLL_PERIOD_MS,
  UNSETTLED_ON_CARI,
  UNSETTLED_ON_POS,
} from './payment-poll';
import { PREVIOUS_PAYMENT_QUESTION } from './paytr-checkout';

/**
 * Four levels up from this folder is `src`, so this is `src/app`, the route folder the router is
 * rendered from.
 */
const APP_DIR = path.resolve(__dirname, '../../../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Özkan Otomotiv', contactName: 'Ali' };
const meta = { page: 1, limit: 30, total: 0, hasMore: false };
const realTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
/** Real time for answers of the loopback service (the router's renderer fakes the timers). */
const settle = (ms = 150) => act(() => new Promise((r) => realTimeout(r, ms)));

let server: LoopbackServer;
/** The status the service gives each payment it made. */
let status: Record<number, string>;
/**
 * Set back to 41 for each test: the first payment of a test is 41 and the second 42.
 */
let nextId: number;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// A message of one test must not hold the next one's back.
afterEach(() => act(() => clearAppSnacks()));
beforeEach(() => {
  // What a session keeps: each test is a session of its own.
  resetPaymentAttempts();
  queryClient.clear();
  server.requests.length = 0;
  status = {};
  nextId = 41;
  // One handler plays the whole service, because opening a screen also loads the session, cart and
  // settings around it.
  server.handle((r) => {
    const p = r.path.replace('/api/v1', '');
    if (p === '/auth/me') return { json: customer };
    if (p === '/account') {
      return { json: { balance: 2500, totalDebit: 4000, totalCredit: 1500, openOrders: 1 } };
    }
    // Each POST makes a new payment, whatever its idempotency key, so a doubled request shows up
    // as a second one. The answered amount is a fixed 1000, not the amount posted.
    if (r.method === 'POST' && p === '/payments') {
      const id = nextId++;
      status[id] = 'PENDING';
      const iframeUrl = `https://www.paytr.com/odeme/guvenli/${id}`;
      return {
        status: 201,
        json: { paymentId: id, merchantOid: `KRV${id}`, amount: 1000, iframeUrl },
      };
    }
    // Matches a single payment such as `/payments/41`; the bare list address falls through to the
    // empty page at the end.
    const one = /^\/payments\/(\d+)$/.exec(p);
    if (one) {
      const id = Number(one[1]);
      // The status is read at each request, so a test can settle a payment between two checks.
      return {
        json: {
          id,
          merchantOid: `KRV${id}`,
          amount: 1000,
          status: status[id],
          statusLabel: status[id] === 'PAID' ? 'Ödendi' : 'Bekliyor',
          createdAt: '2026-11-04T12:00:00+03:00',
        },
      };
    }
    if (p === '/cart') return { json: { items: [], itemCount: 0, subtotal: 0 } };
    if (p === '/settings/app') return { json: {} };
    return { json: { items: [], meta } };
  });
});

/**
 * Told apart by method, since the payments list is read from the same path.
 */
const created = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/payments'));
/**
 * Counts the checks of a poll and also the single one made before a new payment, so the expected
 * numbers below add the two up.
 */
const checksOf = (id: number) => server.requests.filter((r) => r.path.endsWith(`/payments/${id}`));

/**
 * The session must be in place before the first render, which ends on `/home` only when signed in.
 * The push waits for that, so the start-up redirect cannot replace the pushed screen.
 */
async function open(location: '/sanal-pos' | '/cari') {
  installTestSession(server.baseUrl, { krv_access_token: 'a', krv_refresh_token: 'r' });
  const router = renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  act(() => nav.push(location));
  await waitFor(() => expect(router.getPathname()).toBe(location));
  return router;
}

/** Pays 1.000 TL on the POS screen up to the payment page, which the dealer closes. */
async function payOnPos() {
  // Ends either on the payment page or on the question about an earlier payment; the caller checks
  // which.
  fireEvent.press(screen.getByRole('button', { name: 'ÖDEME YAP' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ödemeye Geç' }));
  await settle();
}

async function closePage() {
  // Closing the page still hands the id to the screen, so the poll starts from here.
  fireEvent.press(await screen.findByRole('button', { name: 'Kapat' }));
  await settle(50);
}

/** Every check of the poll answered "still waiting". */
async function pollToTheEnd() {
  // The loop runs one period more than the poll has checks. The extra one gives the poll time to
  // give up, and must not add a request.
  for (let i = 0; i <= POLL_MAX_CHECKS; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
  }
  await settle();
}

describe('a payment left waiting when the poll ends', () => {
  it('the POS says so, keeps the amount, and asks before a second payment', async () => {
    await open('/sanal-pos');
    fireEvent.press(await screen.findByText('1.000\u00a0TL'));
    await payOnPos();
    await closePage();
    expect(created()).toHaveLength(1);

    await pollToTheEnd();
    expect(checksOf(41)).toHaveLength(POLL_MAX_CHECKS);
    expect(screen.getByText(UNSETTLED_ON_POS)).toBeOnTheScreen();
    expect(screen.queryByTestId('snack.success', { includeHiddenElements: true })).toBeNull();
    // The amount stays after an undecided payment, so the next tap needs no chip press.
    expect(screen.getByLabelText('Ödemek İstediğiniz Tutar').props.value).toBe('1.000');
    await waitFor(() => expect(screen.getByRole('button', { name: 'ÖDEME YAP' })).toBeEnabled());

    // The next tap asks the service once; the payment still waits, so the dealer is asked.
    await payOnPos();
    expect(checksOf(41)).toHaveLength(POLL_MAX_CHECKS + 1);
    expect(screen.getByText(PREVIOUS_PAYMENT_QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await settle();
    // Declining leaves the count at one, and without a close button no payment page has opened
    // either.
    expect(created()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ÖDEME YAP' })).toBeEnabled());

    // Asked again at the next tap; only "Yeni Ödeme" starts one, under a key of its own.
    await payOnPos();
    // A PENDING answer is not remembered as final: the first tap made it one check above the
    // poll's, this tap makes it two.
    expect(checksOf(41)).toHaveLength(POLL_MAX_CHECKS + 2);
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Ödeme' }));
    await settle();
    expect(created()).toHaveLength(2);
    // With the first key repeated, a service that honours such keys would take the new payment for
    // a retry of the old one.
    const [first, second] = created().map((r) => r.headers['idempotency-key']);
    expect(first).toBeTruthy();
    expect(second).not.toBe(first);
    await closePage();
  });

  it('a payment the service has settled meanwhile is forgotten: no question, no further check', async () => {
    await open('/sanal-pos');
    fireEvent.press(await screen.findByText('1.000\u00a0TL'));
    await payOnPos();
    await closePage();
    await pollToTheEnd();
    // Settled only after the poll has given up, so the app can learn of it from nothing but the
    // check at the next tap.
    status[41] = 'PAID';

    await payOnPos();
    expect(screen.queryByText(PREVIOUS_PAYMENT_QUESTION)).toBeNull();
    expect(created()).toHaveLength(2);
    // The poll's checks plus the one that found it paid.
    expect(checksOf(41)).toHaveLength(POLL_MAX_CHECKS + 1);
    await closePage();
  });

  it('the current account says so and reloads its payments list', async () => {
    await open('/cari');
    fireEvent.press(await screen.findByRole('button', { name: /Ödeme Yap/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Borcun Tamamını Öde/ }));
    // The sheet closes before the payment starts.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(created()).toHaveLength(1);
    await closePage();
    const listed = () =>
      server.requests.filter((r) => r.path.endsWith('/payments') && r.method === 'GET');
    // Taken after the page has closed and before the poll runs, so loads from opening the screen
    // do not count and the one reload must come from the poll's end.
    const before = listed().length;
    await pollToTheEnd();
    expect(screen.getByText(UNSETTLED_ON_CARI)).toBeOnTheScreen();
    expect(listed()).toHaveLength(before + 1);
  });
});

describe('a payment whose result no poll has seen yet', () => {
  // Leaving after the first check and after a later one must end the same way: the payment is
  // still undecided in both.
  it.each([1, 3])('left on the POS after check %i: the next payment asks first', async (checks) => {
    const router = await open('/sanal-pos');
    fireEvent.press(await screen.findByText('1.000 TL'));
    await payOnPos();
    await closePage();
    for (let i = 0; i < checks; i += 1) {
      await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
      // Lets the answer of this check arrive before the next period begins, so each round makes
      // exactly one request.
      await settle(50);
    }
    expect(checksOf(41)).toHaveLength(checks);

    // The dealer leaves the screen mid-poll (its poll stops with it) and comes back.
    router.unmount();
    await settle(50);
    // A fresh render in the same session: neither the payment attempts nor the sign-in is reset,
    // so what the app knows of payment 41 must outlive its screen.
    const again = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(again.getPathname()).toBe('/home'));
    act(() => nav.push('/sanal-pos'));
    await waitFor(() => expect(again.getPathname()).toBe('/sanal-pos'));
    await screen.findByRole('button', { name: 'ÖDEME YAP' });
    fireEvent.press(await screen.findByText('1.000 TL'));
    await payOnPos();
    expect(screen.getByText(PREVIOUS_PAYMENT_QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await settle();
    expect(created()).toHaveLength(1);
  });

  it("a second one from the POS while the current account's poll runs asks first", async () => {
    await open('/cari');
    fireEvent.press(await screen.findByRole('button', { name: /Ödeme Yap/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Borcun Tamamını Öde/ }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    await closePage();
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
    await settle(50);
    // One check made and still PENDING: the poll of the current account is under way when the POS
    // is pushed on top of it.
    expect(checksOf(41)).toHaveLength(1);

    act(() => nav.push('/sanal-pos'));
    fireEvent.press(await screen.findByText('1.000 TL'));
    await payOnPos();
    expect(screen.getByText(PREVIOUS_PAYMENT_QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Ödeme' }));
    await settle();
    // The question holds a second payment back but does not forbid it: choosing to go on creates
    // it while the first is still undecided.
    expect(created()).toHaveLength(2);
    await closePage();
  });

  it('once a poll has seen it paid, the next payment starts without asking', async () => {
    await open('/sanal-pos');
    fireEvent.press(await screen.findByText('1.000 TL'));
    await payOnPos();
    await closePage();
    // Set before the first period passes, so the very first check of the poll finds it paid.
    status[41] = 'PAID';
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
    await settle();
    const checks = checksOf(41).length;

    // The paid result emptied the field, so the amount has to be chosen again.
    fireEvent.press(await screen.findByText('1.000 TL'));
    await payOnPos();
    expect(screen.queryByText(PREVIOUS_PAYMENT_QUESTION)).toBeNull();
    expect(created()).toHaveLength(2);
    // Settled: not asked about again.
    expect(checksOf(41)).toHaveLength(checks);
    await closePage();
  });
});
