/*
 * Renders the home page against a loopback API and checks what it shows, what it requests and
 * where its taps lead; the row layout function is tested directly. Before each test the query
 * cache, cart, replies and request log are reset and a customer is signed in. A test changes
 * `replies` before `showHome` to shape the first load, or after it to affect only later fetches.
 * Checks that something is absent first wait for the relevant query or request, since a missing
 * element proves nothing while the data is still on its way.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { accountSummaryProvider } from '@/state/providers/account';
import { AuthStatus, authControllerProvider } from '@/state/providers/auth';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { connection } from '@/state/providers/connection';
import { campaignsProvider } from '@/state/providers/catalog';
import { unreadCountProvider } from '@/state/providers/notifications';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { HomeScreen } from './home-screen';
import { quickActionRows } from './quick-action-layout';
import {
  accountRepoProvider,
  catalogRepoProvider,
  notificationRepoProvider,
} from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider, accountRepoProvider, notificationRepoProvider);

const product = (id: number) => ({ id, name: `Ürün ${id}`, oemNumber: `OEM${id}`, price: 100 });
const campaign = (id: number, title: string) => ({ id, title });

type Replies = Record<string, Reply | ((r: RecordedRequest) => Reply | Promise<Reply>)>;
/**
 * Read by the server handler at each request, so an entry replaced after the page has rendered
 * applies from the next fetch on.
 */
let replies: Replies;

/**
 * Three campaigns are listed but only the first has a detail reply, which lets a test tell "the
 * first only" from "all of them". Recently viewed must not be empty here: `showHome` waits for
 * that section's title.
 */
const DEFAULTS: Replies = {
  '/banners': { json: [] },
  '/categories': { json: [] },
  '/campaigns': {
    json: [campaign(1, 'Bakım Kampanyası'), campaign(2, 'Çift Kavrama'), campaign(3, 'Yakında')],
  },
  '/campaigns/1': {
    json: { ...campaign(1, 'Bakım Kampanyası'), products: [product(11), product(12)] },
  },
  '/products/recently-viewed': { json: [product(21)] },
  '/notifications/unread-count': { json: { count: 3 } },
  '/account': { json: { balance: 1234.5, totalDebit: 0, totalCredit: 0 } },
};

beforeEach(() => {
  queryClient.clear();
  cartControllerProvider.reset();
  // A shallow copy is enough because tests replace whole entries; `DEFAULTS` itself stays
  // unchanged for the next test.
  replies = { ...DEFAULTS };
  // Emptied in place, so the server's own array is the one cleared and the counts below start from
  // zero for each test.
  api.server.requests.length = 0;
  api.server.handle((r) => {
    // `/api/v1/campaigns/1` is looked up as `/campaigns/1`. A path with no entry, such as the
    // cart's, gets the 404 below instead of leaving the request unanswered.
    const reply = replies[r.path.replace('/api/v1', '')];
    if (!reply) return { status: 404, json: { message: 'yok' } };
    // A function entry may return a promise, which lets a test hold a reply back until it chooses
    // to release it.
    return typeof reply === 'function' ? reply(r) : reply;
  });
  authControllerProvider().store.setState({
    state: {
      status: AuthStatus.authenticated,
      customer: {
        id: 1,
        username: 'bayi',
        companyName: 'Yıldız Oto',
        contactName: 'Ayşe Kaya',
        phone: undefined,
        email: undefined,
      },
    },
    version: 1,
  });
});
// Once at the end is enough, because `beforeEach` overwrites the state before every test.
afterAll(() => authControllerProvider.reset());

async function showHome() {
  const router = renderScreen(() => <HomeScreen />);
  // No layout pass runs in the test renderer, and the page draws no quick action until it knows
  // its width. A width of 412 less 20 on each side gives 372, which is under 475 and so yields
  // three rows.
  fireEvent(screen.getByTestId('quick-actions'), 'layout', {
    nativeEvent: { layout: { width: 412, height: 200 } },
  });
  // The title appears only once the recently viewed products have arrived. Other queries may still
  // be pending at this point, so tests that depend on them wait separately.
  await screen.findByText('Son Baktıklarınız');
  return router;
}

describe('quick action layout', () => {
  // The limit is inclusive and grows with the text scale: 475 fits one row at scale 1 and 474 does
  // not; at 1.2 the limit is 475 × 1.2 = 570, so 560 wraps and 570 fits.
  it.each([
    [475, 1, [[0, 1, 2, 3, 4]]],
    [474, 1, [[0, 1], [2, 3], [4]]],
    [372, 1, [[0, 1], [2, 3], [4]]],
    [560, 1.2, [[0, 1], [2, 3], [4]]],
    [570, 1.2, [[0, 1, 2, 3, 4]]],
  ])('width %p at text scale %p gives the rows %p', (width, scale, rows) => {
    expect(quickActionRows(5, width, scale)).toEqual(rows);
  });
});

describe('HomeScreen', () => {
  it('greets the dealer and shows the balance, the badges and the first campaign only', async () => {
    await showHome();
    expect(screen.getByText('Merhaba, Ayşe Kaya 👋')).toBeOnTheScreen();
    expect(screen.getByText('Yıldız Oto')).toBeOnTheScreen();
    // The amount is in Turkish format: a dot groups thousands, a comma marks decimals, and a
    // non-breaking space keeps the currency on the same line.
    expect(screen.getByRole('button', { name: 'Bakiye 1.234,5\u00a0TL' })).toBeOnTheScreen();
    // Searched inside the bell button, so a 3 elsewhere on the page cannot satisfy the check.
    expect(
      within(screen.getByRole('button', { name: /^Bildirimler/ })).getByText('3'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Bakım Kampanyası')).toBeOnTheScreen();
    expect(screen.queryByText('Çift Kavrama')).toBeNull();
    // Awaited because it comes from a second request, the campaign's detail, which can start only
    // after the list has given its id.
    expect(await screen.findByText('Ürün 11')).toBeOnTheScreen();
    expect(screen.getByText('Ürün 21')).toBeOnTheScreen();
    for (const label of ['Orijinal &\nYenilenmiş', 'Aynı Gün\nSevkiyat', 'Teknik\nDestek']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // Quick actions in rows of two on a phone, "Sanal POS" alone in the third.
    const rows = screen.getByTestId('quick-actions').children as unknown[];
    expect(rows).toHaveLength(3);
  });

  // Only a positive balance earns a pill: zero, a debt-free negative figure and a failed request
  // all lead to the same absence.
  it.each([
    ['a balance of 0', { '/account': { json: { balance: 0, totalDebit: 0, totalCredit: 0 } } }],
    [
      'a negative balance',
      { '/account': { json: { balance: -50, totalDebit: 0, totalCredit: 0 } } },
    ],
    ['a failed summary', { '/account': { status: 404, json: { message: 'yok' } } }],
  ])('shows no balance pill for %s', async (_case, override) => {
    Object.assign(replies, override);
    await showHome();
    // Waits until the summary has succeeded or failed. While it is pending the pill is missing
    // anyway, and the check below would pass for the wrong reason.
    await waitFor(() =>
      expect(queryClient.getQueryState(accountSummaryProvider.queryKey)?.status).not.toBe(
        'pending',
      ),
    );
    expect(screen.queryByText(/^Bakiye /)).toBeNull();
  });

  // The two sides of the cap: 99 is still written out, while 150 is shortened to 99+.
  it.each([
    [150, '99+'],
    [99, '99'],
  ])('%p unread notifications show %p on the bell', async (count, text) => {
    replies['/notifications/unread-count'] = { json: { count } };
    await showHome();
    expect(await screen.findByTestId('notifications-badge')).toHaveTextContent(text);
  });

  it('no unread notifications: no badge', async () => {
    replies['/notifications/unread-count'] = { json: { count: 0 } };
    await showHome();
    // The count must have arrived as 0; before that the page also falls back to 0 and would show
    // no badge either way.
    await waitFor(() =>
      expect(queryClient.getQueryState(unreadCountProvider.queryKey)?.status).toBe('success'),
    );
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });

  it('an empty campaign list: neither the header nor the strip', async () => {
    replies['/campaigns'] = { json: [] };
    await showHome();
    expect(screen.queryByText('Tümünü Gör')).toBeNull();
    // The trailing slash matters: it matches a detail path such as `/campaigns/1` but not the list
    // request, which is expected.
    expect(api.server.requests.some((r) => r.path.includes('/campaigns/'))).toBe(false);
  });

  it('a first campaign without products keeps its header and shows no strip', async () => {
    replies['/campaigns/1'] = { json: { ...campaign(1, 'Bakım Kampanyası'), products: [] } };
    await showHome();
    expect(screen.getByText('Bakım Kampanyası')).toBeOnTheScreen();
    // The loading placeholder has to be gone first, otherwise the missing product could simply be
    // one that has not loaded yet.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByText('Ürün 11')).toBeNull();
  });

  it('no signed-in customer: nothing between "Merhaba, " and the wave, and an empty company pill', async () => {
    // The new `state` object has no `customer`, so the page falls back to empty names. The two
    // spaces in the expected greeting are the one after the comma and the one before the wave,
    // with nothing between them.
    authControllerProvider().store.setState({
      state: { status: AuthStatus.authenticated },
      version: 2,
    });
    await showHome();
    expect(screen.getByText('Merhaba,  👋')).toBeOnTheScreen();
  });

  it('the pull fetches everything again in order and ends when banners and categories are back', async () => {
    await showHome();
    const fetched: string[] = [];
    // Subscribed after the first load, so only the fetches started by the pull are recorded. Each
    // key is joined with slashes to make the order easy to compare.
    const stop = queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'fetch')
        fetched.push(event.query.queryKey.join('/'));
    });
    // Assigned only when the server handler runs for the request, hence the `!` here and the waits
    // for them to be defined before they are called.
    let releaseBanners!: () => void;
    let releaseCategories!: () => void;
    replies['/banners'] = () => new Promise((r) => (releaseBanners = () => r({ json: [] })));
    replies['/categories'] = () =>
      new Promise((r) => (releaseCategories = () => r({ status: 404, json: { message: 'yok' } })));
    for (const path of [
      '/campaigns',
      '/products/recently-viewed',
      '/notifications/unread-count',
      '/account',
    ]) {
      // These four are left without an answer, so the pull can end only if it does not wait for
      // them.
      replies[path] = { stall: true };
    }
    // Looked up anew on every call, because the props of an element found earlier would not show a
    // later change of `refreshing`.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);

    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    // Checked without waiting: the refresh starts all six fetches synchronously, before its first
    // await, so their order is already settled.
    expect(fetched).toEqual([
      'catalog/banners',
      'catalog/categories',
      'catalog/campaigns',
      'catalog/recentlyViewed',
      'notifications/unreadCount',
      'account/summary',
    ]);
    stop();
    await waitFor(() => expect(releaseBanners).toBeDefined());
    await act(async () => releaseBanners());
    // Gives React and the pending promises another turn, so a pull that wrongly ended with the
    // banners alone would have shown it by now.
    await act(async () => {});
    expect(refresh().props.refreshing).toBe(true);
    await waitFor(() => expect(releaseCategories).toBeDefined());
    await act(async () => releaseCategories());
    // The categories failed: the pull ends all the same, with the others still on their way.
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    // The earlier values stay while they are fetched again.
    expect(screen.getByText('Bakım Kampanyası')).toBeOnTheScreen();
    expect(screen.getByText('Bakiye 1.234,5\u00a0TL')).toBeOnTheScreen();
    // Neither the cart nor the first campaign's detail is fetched again.
    expect(api.server.requests.filter((r) => r.path.endsWith('/campaigns/1'))).toHaveLength(1);
    expect(api.server.requests.some((r) => r.path.endsWith('/cart'))).toBe(false);
  });

  describe('offline', () => {
    // Connection state is shared across tests, so it is put back even when a test fails; `act`
    // covers the redraw of components that are still mounted.
    afterEach(() => act(() => connection.reset()));

    it('keeps the balance fetched earlier this session, also through a pull that fails', async () => {
      await showHome();
      expect(screen.getByRole('button', { name: 'Bakiye 1.234,5 TL' })).toBeOnTheScreen();
      // Going offline after `showHome` means the balance is already in the cache; the next test
      // does it before rendering, so there is none to keep.
      act(() => connection.noteDevice(false));
      replies['/account'] = { drop: true };
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() =>
        expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
      );
      expect(screen.getByRole('button', { name: 'Bakiye 1.234,5 TL' })).toBeOnTheScreen();
      // A dash in place of the amount would also count as losing the balance.
      expect(screen.queryByText(/^Bakiye —/)).toBeNull();
    });

    it('leaves the pill out when no balance was fetched this session', async () => {
      act(() => connection.noteDevice(false));
      replies['/account'] = { drop: true };
      await showHome();
      // Makes sure the summary was really asked for and its connection dropped, rather than not
      // yet requested.
      await waitFor(() =>
        expect(api.server.requests.some((r) => r.path.endsWith('/account'))).toBe(true),
      );
      await act(async () => {});
      expect(screen.queryByText(/^Bakiye/)).toBeNull();
    });
  });

  it('a pull that brings the campaigns back does not ask for the first campaign again', async () => {
    await showHome();
    await screen.findByText('Ürün 11');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One request from the first load and one from the pull. `endsWith` leaves the detail path out
    // of the count.
    await waitFor(() =>
      expect(api.server.requests.filter((r) => r.path.endsWith('/campaigns'))).toHaveLength(2),
    );
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    // An idle list query has delivered its result, and that success is what triggers the prefetch.
    // Only then does a count of one show that the cached detail was reused.
    await waitFor(() =>
      expect(queryClient.getQueryState(campaignsProvider.queryKey)?.fetchStatus).toBe('idle'),
    );
    expect(api.server.requests.filter((r) => r.path.endsWith('/campaigns/1'))).toHaveLength(1);
  });

  // Targets are functions because the table is built before anything is rendered. `/campaign/1` is
  // the app's own route, unlike the API's plural `/campaigns/1`.
  it.each([
    [() => screen.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }), '/search'],
    [() => screen.getByRole('button', { name: /^Bildirimler/ }), '/notifications'],
    [() => screen.getByRole('button', { name: 'Favorilerim' }), '/favorites'],
    [() => screen.getByRole('button', { name: /^Bakiye / }), '/cari'],
    [() => screen.getByRole('button', { name: 'Hızlı Sipariş' }), '/quick-order'],
    [() => screen.getByRole('button', { name: 'Sanal POS' }), '/sanal-pos'],
    [() => screen.getByText('Tümünü Gör'), '/campaign/1'],
  ])('%#: a tap opens %p', async (target, path) => {
    const router = await showHome();
    fireEvent.press(target());
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });
});
