/*
 * Drives the offline store of query answers end to end, with a real `ApiClient`, a loopback
 * server, the shared `queryClient` and the AsyncStorage mock. A typical case signs a dealer in,
 * fetches online, lets the writes settle, then sets `unreachable` and calls `restart()` so that
 * the next fetch can be answered from storage alone. `keptShown` tells which answers came from
 * storage and `keptKeys()` what is stored. The providers, the connection and the storage are
 * shared by the whole run, so they are set up afresh before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hashKey,
  InfiniteQueryObserver,
  infiniteQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';

import { offlineNotice } from '@/core/offline-notice';
import { APP_VERSION } from '@/core/app-version';
import { Paginated } from '@/data/api/paginated';
import type { Product } from '@/data/models/product';
import { ApiClient, OFFLINE_ACTION_MESSAGE } from '@/data/api/api-client';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';

import { accountSummaryProvider } from './account';
import { accountKeys } from './account-keys';
import { authControllerProvider, AuthStatus } from './auth';
import { cartControllerProvider } from './cart-controller';
import {
  bannersProvider,
  campaignDetailProvider,
  campaignsProvider,
  categoriesProvider,
  productDetailProvider,
  recentlyViewedProvider,
} from './catalog';
import { catalogKeys } from './catalog-keys';
import { connection } from './connection';
import { favoritesControllerProvider } from './favorites-controller';
import { invoicesKeys } from './invoices-keys';
import { notificationsKeys } from './notifications-keys';
import { orderDetailProvider } from './orders';
import { ordersKeys } from './orders-keys';
import {
  isKeptKey,
  KEPT_MAX_BYTES,
  KEPT_SHAPE,
  KEPT_VERSION,
  keptShown,
  keptPrefix,
  setKeptDealer,
} from './offline-cache';
import { queryClient } from './query-client';
import { apiClientProvider, authRepoProvider } from './repositories';
import {
  accountRepoProvider,
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
  notificationRepoProvider,
  orderRepoProvider,
} from './signed-in-repositories';
import { installSessionScope } from './session-scope';
import { stockAlertsKeys } from './stock-alerts-keys';

/**
 * Kept entries are filed under the dealer's id, so `keptPrefix(1)` in the cases below stands for
 * dealer a.
 */
const dealers = {
  a: { id: 1, username: 'a', companyName: 'A Oto', contactName: 'Ali' },
  b: { id: 2, username: 'b', companyName: 'B Oto', contactName: 'Banu' },
} as const;
type Dealer = keyof typeof dealers;

let server: LoopbackServer;
/** When set, every request but the sign-in steps gets no answer (the socket is dropped). */
let unreachable = false;
/** A suffix on product names, so a kept answer can be told from a fresh one. */
let edition = 'v1';
/**
 * Length of each product's description; the size cap case raises it to make entries large.
 */
let padding = 0;
let uninstall: () => void;

/**
 * The name carries the id, the dealer and the edition: product 7 for dealer a is `Volan 7 a v1`,
 * so one look at it tells whose answer it is and from which fetch.
 */
function product(id: number, dealer: string): Reply {
  return {
    json: {
      id,
      name: `Volan ${id} ${dealer} ${edition}`,
      price: 100,
      description: 'x'.repeat(padding),
    },
  };
}

beforeAll(async () => {
  server = await startLoopbackServer((r) => {
    // The login hands out `access-` plus the dealer's name as the token, so stripping that prefix
    // gives back who is asking.
    const dealer = r.headers.authorization?.replace('Bearer access-', '') ?? '?';
    const path = r.path.replace('/api/v1', '');
    if (r.method === 'POST' && path === '/auth/login') {
      const name = (r.body as { username: string }).username as Dealer;
      return {
        json: {
          accessToken: `access-${name}`,
          refreshToken: `refresh-${name}`,
          customer: dealers[name],
        },
      };
    }
    if (path === '/auth/logout') return { status: 204 };
    // Comes after the login and logout answers, so a session can start or end while every other
    // request is dropped.
    if (unreachable) return { drop: true };
    const detail = /^\/products\/(\d+)$/.exec(path);
    if (detail) return product(Number(detail[1]), dealer);
    if (path === '/products') {
      const page = Number(r.query.get('page') ?? 1);
      // One item a page, its id equal to the page number. `hasMore` turns false at page 3, which
      // ends the list.
      return {
        json: {
          items: [{ id: page, name: `Sayfa ${page} ${edition}`, price: 1 }],
          meta: { page, total: 3, hasMore: page < 3 },
        },
      };
    }
    const order = (id: number) => ({
      id,
      orderNumber: `SP-2027-${id}`,
      status: 'RECEIVED',
      statusLabel: 'Alındı',
      subtotal: 100,
      shippingFee: 0,
      grandTotal: 100,
      createdAt: '2027-01-02T10:30:00+03:00',
      items: [{ productName: 'Volan', unitPrice: 100, quantity: 1, lineTotal: 100 }],
      timeline: [{ status: 'RECEIVED', statusLabel: 'Alındı', createdAt: '2027-01-02T10:30:00Z' }],
    });
    // The nested category, the stock states and the similar product give the read-back case more
    // to restore than flat fields would.
    const wireProduct = {
      id: 9,
      name: `Debriyaj ${edition}`,
      category: { id: 3, name: 'Audi' },
      stockStatus: 'LOW_STOCK',
      similar: [{ id: 10, name: 'Volan', stockStatus: 'OUT_OF_STOCK' }],
    };
    const campaign = {
      id: 4,
      title: `Kış ${edition}`,
      endsAt: '2027-02-01T00:00:00Z',
      products: [wireProduct],
    };
    const answers: Record<string, unknown> = {
      '/banners': [{ id: 1, title: `Afiş ${edition}`, linkType: 'PRODUCT', linkId: 9 }],
      '/categories': [
        { id: 3, name: 'Audi', slug: 'audi', children: [{ id: 5, name: 'A3', slug: 'a3' }] },
      ],
      '/campaigns': [campaign],
      '/campaigns/4': campaign,
      '/products/recently-viewed': [wireProduct],
      '/orders/77': order(77),
      '/orders': {
        items: [order(Number(r.query.get('page') ?? 1))],
        meta: { page: Number(r.query.get('page') ?? 1), total: 3, hasMore: true },
      },
      '/notifications': {
        items: [{ id: 1, title: 'Kargo', body: edition, createdAt: '2027-01-02T10:30:00Z' }],
        meta: { page: 1, total: 1, hasMore: false },
      },
    };
    if (path in answers) return { json: answers[path] };
    if (path === '/account') return { json: { balance: 10, totalDebit: 10, totalCredit: 0 } };
    if (r.method === 'POST' && path === '/cart/items') return { json: { items: [], itemCount: 0 } };
    return { status: 404, json: { message: 'yok' } };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  unreachable = false;
  edition = 'v1';
  padding = 0;
  connection.reset();
  await AsyncStorage.clear();
  apiClientProvider.override(
    new ApiClient({
      baseUrl: server.baseUrl,
      // Looked up at the time of the call, so it reaches the controller made after the resets
      // below and not one from the previous case.
      onSessionExpired: () => authControllerProvider().sessionExpired(),
      service: {
        sending: () => connection.noteSending(),
        answered: (sent) => connection.noteAnswer(sent),
        unanswered: () => connection.noteNoAnswer(),
        // A function and not a value: the offline state changes during a case and has to be read
        // as it is at that moment.
        offline: () => connection.offline,
      },
    }),
  );
  // A lazy provider keeps the first value it made, so each one is dropped here to be built again
  // within this case.
  for (const provider of [
    authRepoProvider,
    authControllerProvider,
    catalogRepoProvider,
    accountRepoProvider,
    favoritesRepoProvider,
    cartRepoProvider,
    cartControllerProvider,
    favoritesControllerProvider,
    orderRepoProvider,
    notificationRepoProvider,
  ]) {
    provider.reset();
  }
  uninstall = installSessionScope();
});
afterEach(async () => {
  // The logout runs first, while the session scope is still installed to see the session end.
  await authControllerProvider().logout();
  uninstall();
  queryClient.clear();
  connection.reset();
});

/** Lets the persister's deferred writes reach the storage. */
async function settle() {
  // Five rounds of timers, since a write made of several awaited storage calls may need more than
  // one round to finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

async function keptKeys(): Promise<string[]> {
  // The index is bookkeeping and not an answer, so it is left out. Sorting makes the result
  // comparable whatever order the storage lists its keys in.
  return (await AsyncStorage.getAllKeys()).filter((k) => !k.endsWith(':index')).sort();
}

/**
 * Puts `wrap` around one of the storage mock's operations (each is a jest.fn already); returns
 * the undo.
 */
function holdStorage<K extends 'getItem' | 'setItem' | 'multiSet'>(
  name: K,
  wrap: (original: (...args: any[]) => Promise<any>) => (...args: any[]) => Promise<any>,
): () => void {
  // The implementation in place now is handed to `wrap`, so a wrapper can delay, count or fail and
  // still do the real work. The mock is shared with later cases, so callers run the undo in a
  // `finally`.
  const mock = AsyncStorage[name] as unknown as jest.Mock;
  const original = mock.getMockImplementation()!;
  mock.mockImplementation(wrap(original));
  return () => mock.mockImplementation(original);
}

/** A restart: nothing in memory, the kept answers on the phone. */
function restart() {
  queryClient.clear();
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * For steps that finish in the background with no promise to await: looks every 5 ms and throws
 * after 3 seconds, so a step that never comes fails the case.
 */
async function waitUntil(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 3000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const signIn = (dealer: Dealer) => authControllerProvider().login(dealer, 'parola');

describe('the kept answers', () => {
  it("are stored one per query under the dealer's id, and never the financial ones", async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    // Fetched so that there is something to leave out: the single key expected below shows that
    // the summary was not written.
    await queryClient.fetchQuery(accountSummaryProvider);
    await settle();
    expect(await keptKeys()).toEqual([`${keptPrefix(1)}-${hashKey(catalogKeys.product(7))}`]);
  });

  it('online, a restart asks the service; offline, it shows the kept answer with its time', async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    const savedAt = queryClient.getQueryState(catalogKeys.product(7))!.dataUpdatedAt;

    edition = 'v2';
    restart();
    // v1 is in storage at this point, yet the service's v2 comes back and `keptShown` stays empty:
    // the kept answer is a fallback, not a first source.
    expect((await queryClient.fetchQuery(productDetailProvider(7))).name).toBe('Volan 7 a v2');
    expect(keptShown.getState().size).toBe(0);
    expect(connection.offline).toBe(false);
    await settle();

    unreachable = true;
    restart();
    expect((await queryClient.fetchQuery(productDetailProvider(7))).name).toBe('Volan 7 a v2');
    expect(connection.offline).toBe(true);
    expect(offlineNotice.getState().offline).toBe(true);
    const hash = hashKey(catalogKeys.product(7));
    // The second online fetch wrote the entry anew, so its time is that of v2 and cannot lie
    // before `savedAt`.
    expect(keptShown.getState().get(hash)).toBeGreaterThanOrEqual(savedAt);

    // Nothing kept for this one: its failure shows as before.
    await expect(queryClient.fetchQuery(productDetailProvider(8))).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
  });

  it('refuse an action offline without sending it, and end offline at the next answer', async () => {
    await signIn('a');
    unreachable = true;
    // Nothing is kept for product 7 yet, so the dropped request both rejects and turns the
    // connection offline.
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow();
    expect(connection.offline).toBe(true);
    // Emptied so that the count below covers the cart action alone; zero means the refusal came
    // before anything was sent.
    server.requests.length = 0;
    await expect(cartRepoProvider().add(7, 1)).rejects.toThrow(OFFLINE_ACTION_MESSAGE);
    expect(server.requests).toHaveLength(0);

    unreachable = false;
    // Reads are still sent while offline, and this answer is what ends the offline state. The cart
    // action refused above then goes through.
    await queryClient.fetchQuery(productDetailProvider(7));
    expect(connection.offline).toBe(false);
    await expect(cartRepoProvider().add(7, 1)).resolves.toBeDefined();
  });

  const productPages = infiniteQueryOptions({
    queryKey: catalogKeys.products(3, {}),
    queryFn: ({ pageParam }) => catalogRepoProvider().products({ categoryId: 3, page: pageParam }),
    initialPageParam: 1,
    // Page 3 answers `hasMore: false`, so the next parameter is undefined and the list ends there.
    getNextPageParam: (last: Paginated<Product>, _all, param: number) =>
      last.hasMore ? param + 1 : undefined,
  });

  it('keep only the first page of a list', async () => {
    await signIn('a');
    // All three pages fetched in one go, as a refresh of a list scrolled to its third page does.
    const shown = await queryClient.fetchInfiniteQuery({ ...productPages, pages: 3 });
    expect(shown.pages.map((p) => p.items[0].name)).toEqual([
      'Sayfa 1 v1',
      'Sayfa 2 v1',
      'Sayfa 3 v1',
    ]);
    await settle();

    unreachable = true;
    restart();
    // Memory held three pages, but storage gives back page 1 with its parameter 1. The two stay
    // paired, so a later fetch goes on from page 2.
    const data = await queryClient.fetchInfiniteQuery(productPages);
    expect(data.pages.map((p) => p.items[0].name)).toEqual(['Sayfa 1 v1']);
    expect(data.pageParams).toEqual([1]);
  });

  it('never stand in for a further page: the pages shown stay, and that page fails', async () => {
    await signIn('a');
    await queryClient.fetchInfiniteQuery({ ...productPages, pages: 2 });
    await settle();
    unreachable = true;
    const query = queryClient.getQueryCache().find({ queryKey: productPages.queryKey })!;
    // The observer is here just to ask for the next page; disabled, it starts no fetch of its own.
    const observer = new InfiniteQueryObserver(queryClient, { ...productPages, enabled: false });
    // Pages 1 and 2 are held, so this asks for page 3, which is dropped. The kept first page is no
    // answer to that: putting it in would replace the two pages on screen, so the failure has to
    // surface.
    const result = await observer.fetchNextPage();
    expect(result.isFetchNextPageError).toBe(true);
    expect(result.data!.pages.map((p) => p.items[0].name)).toEqual(['Sayfa 1 v1', 'Sayfa 2 v1']);
    // The same object, not merely an equal one: the failed page wrote nothing over the cached
    // data.
    expect(query.state.data).toBe(result.data);
    expect(keptShown.getState().size).toBe(0);
  });

  // Each row gives the key its entry must be stored under and a fetch that runs twice, first
  // online and then from storage.
  it.each<[string, QueryKey, () => Promise<unknown>]>([
    ['banners', bannersProvider.queryKey, () => queryClient.fetchQuery(bannersProvider)],
    ['categories', categoriesProvider.queryKey, () => queryClient.fetchQuery(categoriesProvider)],
    ['campaigns', campaignsProvider.queryKey, () => queryClient.fetchQuery(campaignsProvider)],
    [
      'a campaign',
      catalogKeys.campaign(4),
      () => queryClient.fetchQuery(campaignDetailProvider(4)),
    ],
    [
      'recently viewed products',
      recentlyViewedProvider.queryKey,
      () => queryClient.fetchQuery(recentlyViewedProvider),
    ],
    ['a product', catalogKeys.product(7), () => queryClient.fetchQuery(productDetailProvider(7))],
    ['a product list', productPages.queryKey, () => queryClient.fetchInfiniteQuery(productPages)],
    [
      'the order list',
      ordersKeys.list(),
      () =>
        queryClient.fetchInfiniteQuery({
          queryKey: ordersKeys.list(),
          queryFn: ({ pageParam }) => orderRepoProvider().list(pageParam),
          initialPageParam: 1,
          // One page is enough for this row, although the server says that more follow.
          getNextPageParam: () => undefined,
        }),
    ],
    ['an order', ordersKeys.detail(77), () => queryClient.fetchQuery(orderDetailProvider(77))],
    [
      'the notifications',
      notificationsKeys.list(),
      () =>
        queryClient.fetchQuery({
          queryKey: notificationsKeys.list(),
          queryFn: async () => (await notificationRepoProvider().list()).items,
        }),
    ],
  ])('read %s back as the model it was: dates as dates, pages as pages', async (_, key, fetch) => {
    await signIn('a');
    const online = await fetch();
    await settle();
    // Exactly one entry, so the fetch stored its answer under the expected key and nothing beside
    // it.
    expect(await keptKeys()).toEqual([`${keptPrefix(1)}-${hashKey(key)}`]);

    unreachable = true;
    restart();
    const kept = await fetch();
    expect(keptShown.getState().has(hashKey(key))).toBe(true);
    // toStrictEqual tells a Date from its text and a Paginated from a plain object.
    expect(kept).toStrictEqual(online);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['a text', 'garbage'],
    ['a product without a name', { id: 7, price: 1 }],
  ])('drop and remove an entry that does not read: %s', async (_, data) => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    const key = `${keptPrefix(1)}-${hashKey(catalogKeys.product(7))}`;
    const entry = JSON.parse((await AsyncStorage.getItem(key))!);
    // Just the data is swapped. The version stamp and the time stay valid, so the entry can be
    // refused for its contents alone.
    entry.state.data = data;
    await AsyncStorage.setItem(key, JSON.stringify(entry));

    unreachable = true;
    restart();
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
    expect(keptShown.getState().size).toBe(0);
    expect(await keptKeys()).toEqual([]);
    // The index loses the entry too; left behind, it would go on counting the size of something no
    // longer stored.
    expect(JSON.parse((await AsyncStorage.getItem(`krv-kept:index`))!)).toEqual({});
  });

  // Pages and parameters must pair up, and each page must read as one. The first row has neither,
  // the second has a page with no parameter, and the third has a parameter but a page lacking
  // `page`, `total` and `hasMore`.
  it.each<[string, unknown]>([
    ['no page', { pages: [], pageParams: [] }],
    [
      'a page without its number',
      { pages: [{ items: [], page: 1, total: 0, hasMore: false }], pageParams: [] },
    ],
    ['a page of another shape', { pages: [{ items: [] }], pageParams: [1] }],
  ])('drop a kept list with %s', async (_, data) => {
    await signIn('a');
    await queryClient.fetchInfiniteQuery(productPages);
    await settle();
    const key = `${keptPrefix(1)}-${hashKey(productPages.queryKey)}`;
    const entry = JSON.parse((await AsyncStorage.getItem(key))!);
    entry.state.data = data;
    await AsyncStorage.setItem(key, JSON.stringify(entry));

    unreachable = true;
    restart();
    await expect(queryClient.fetchInfiniteQuery(productPages)).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
    expect(await keptKeys()).toEqual([]);
  });

  it('show nothing of a dealer who changed while the entry was being read', async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    unreachable = true;
    restart();

    const key = `${keptPrefix(1)}-${hashKey(catalogKeys.product(7))}`;
    let reading: (() => void) | undefined;
    // Holds the read of this one entry and lets other keys through. `reading` is set once the read
    // has begun, and calling it lets the read go on, which leaves a gap in which to change the
    // dealer.
    const restoreStorage = holdStorage('getItem', (original) => async (k: string) => {
      if (k === key) await new Promise<void>((resolve) => (reading = resolve));
      return original(k);
    });
    try {
      const shown = queryClient.fetchQuery(productDetailProvider(7));
      await waitUntil(() => reading !== undefined);
      // Another dealer's answers are opened meanwhile (the session changed).
      setKeptDealer(2);
      reading!();
      // The entry itself is sound and would have been shown to dealer 1. The read began for that
      // dealer and ended under dealer 2, so its result is thrown away and the network failure
      // shows.
      await expect(shown).rejects.toThrow('Sunucuya ulaşılamıyor');
      expect(keptShown.getState().size).toBe(0);
    } finally {
      restoreStorage();
      // Opens dealer 1 again, to match the session that is still signed in when `afterEach` logs
      // out.
      setKeptDealer(1);
    }
  });

  it('write the entry and the index in one step', async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    // The phone stops after the first write of the next answer (a crash, a full disk).
    let writes = 0;
    // Counts the writes made by either route. An entry and an index written by two calls would
    // lose the second one; written together by one `multiSet`, they are write number 1 and both
    // land.
    const fail = () => {
      writes += 1;
      if (writes > 1) throw new Error('stopped');
    };
    const restores = [
      holdStorage('setItem', (original) => async (k: string, v: string) => {
        fail();
        return original(k, v);
      }),
      holdStorage('multiSet', (original) => async (pairs: [string, string][]) => {
        fail();
        return original(pairs);
      }),
    ];
    try {
      await queryClient.fetchQuery(productDetailProvider(8));
      await settle();
    } finally {
      restores.forEach((restore) => restore());
    }
    const index = JSON.parse((await AsyncStorage.getItem('krv-kept:index'))!);
    expect(Object.keys(index).sort()).toEqual(await keptKeys());
    // Two entries show that product 8 was really written; with one, the index would match simply
    // because nothing had changed.
    expect(await keptKeys()).toHaveLength(2);
  });

  it('stamp their entries with the app version and the shape of what is kept', async () => {
    expect(KEPT_VERSION).toBe(`${APP_VERSION}+${KEPT_SHAPE}`);
    expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    const [key] = await keptKeys();
    expect(JSON.parse((await AsyncStorage.getItem(key))!).buster).toBe(KEPT_VERSION);
  });

  // The first row moves the time back by seven days and 60 seconds, just past the limit; the
  // second leaves the time alone and changes the version stamp.
  it.each<[string, (entry: { buster: string; state: { dataUpdatedAt: number } }) => void]>([
    ['a minute over a week old', (entry) => (entry.state.dataUpdatedAt -= WEEK_MS + 60_000)],
    ['kept by an app version of another shape', (entry) => (entry.buster = 'older')],
  ])('are not shown offline when %s', async (_case, age) => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    const key = `${keptPrefix(1)}-${hashKey(catalogKeys.product(7))}`;
    const entry = JSON.parse((await AsyncStorage.getItem(key))!);
    age(entry);
    // The index is left as it was, so the refusal rests on the entry's own time or stamp.
    await AsyncStorage.setItem(key, JSON.stringify(entry));

    unreachable = true;
    restart();
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
    expect(keptShown.getState().size).toBe(0);
  });

  it('stay within the size cap, the oldest going first', async () => {
    await signIn('a');
    // Each entry holds 700,000 characters of description, so six come to about 4.2 million.
    // Products 3 to 6 stay, about 2.8 million, and 1 and 2 make room for them.
    padding = 700_000;
    for (const id of [1, 2, 3, 4, 5, 6]) {
      await queryClient.fetchQuery(productDetailProvider(id));
      // Settling after each fetch gets the entries written one by one in id order, so which of
      // them is the oldest is certain.
      await settle();
    }
    const keys = await keptKeys();
    const sizes = await AsyncStorage.multiGet(keys);
    expect(sizes.reduce((sum, [, v]) => sum + (v?.length ?? 0), 0)).toBeLessThanOrEqual(
      KEPT_MAX_BYTES,
    );
    expect(keys).toEqual(
      [3, 4, 5, 6].map((id) => `${keptPrefix(1)}-${hashKey(catalogKeys.product(id))}`).sort(),
    );
  });
});

describe('the index of the kept answers', () => {
  const INDEX = 'krv-kept:index';
  /** The next run: the dealer's answers are opened afresh. */
  const reopen = () => {
    // Closing the answers first makes the next call a real opening, although the dealer is the
    // same.
    setKeptDealer(null);
    setKeptDealer(1);
  };

  // The text is stored as it stands: 'null' is an index that parses to null, while the bare null
  // in the last row means that the index key is removed.
  it.each<[string, string | null]>([
    ['null', 'null'],
    ['an entry of null', '{"x": null}'],
    ['a text', '"garbage"'],
    ['a list', '[]'],
    ['a size that is no number', `{"${keptPrefix(1)}-x": {"bytes": "12", "at": 0}}`],
    ['not JSON', '{'],
    ['gone', null],
  ])('is rebuilt from the entries when it reads as %s', async (_, stored) => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    if (stored === null) await AsyncStorage.removeItem(INDEX);
    else await AsyncStorage.setItem(INDEX, stored);

    reopen();
    // The write that follows the opening needs an index to add to, so the outcome shows in what it
    // leaves behind.
    await queryClient.fetchQuery(productDetailProvider(8));
    await settle();
    const keys = await keptKeys();
    expect(keys).toHaveLength(2);
    const index = JSON.parse((await AsyncStorage.getItem(INDEX))!);
    const sizes = Object.fromEntries(
      (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v!.length]),
    );
    // The damaged index could not tell the size of product 7, so a matching size for both entries
    // means that it was worked out from storage again.
    expect(
      Object.fromEntries(
        Object.entries(index).map(([k, e]) => [k, (e as { bytes: number }).bytes]),
      ),
    ).toEqual(sizes);
  });

  it('loses the entries past their age when the answers are opened, without a read', async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    await queryClient.fetchQuery(productDetailProvider(8));
    await settle();
    const old = `${keptPrefix(1)}-${hashKey(catalogKeys.product(7))}`;
    const index = JSON.parse((await AsyncStorage.getItem(INDEX))!);
    // Ages the index record and not the entry, whose own time is still fresh. The entry can then
    // go only because of what the index says.
    index[old].at -= WEEK_MS + 60_000;
    await AsyncStorage.setItem(INDEX, JSON.stringify(index));

    reopen();
    // The clean-up runs in the background after the opening, so the case waits for its effect.
    await waitUntil(async () => (await keptKeys()).length === 1);
    expect(await keptKeys()).toEqual([`${keptPrefix(1)}-${hashKey(catalogKeys.product(8))}`]);
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(INDEX))!))).toEqual(await keptKeys());
  });
  it('match the entries again at the opening after a stop half way', async () => {
    await signIn('a');
    for (const id of [7, 8]) {
      await queryClient.fetchQuery(productDetailProvider(id));
      await settle();
    }
    // Product 7 is the entry that goes missing and product 8 the one that must survive.
    const [gone, left] = [7, 8].map((id) => `${keptPrefix(1)}-${hashKey(catalogKeys.product(id))}`);
    const stray = `${keptPrefix(1)}-${hashKey(catalogKeys.product(9))}`;
    // An entry removed without the index, and one written without it.
    await AsyncStorage.removeItem(gone);
    // A copy of a sound entry under the key of product 9. Its contents give no cause to refuse it,
    // so it is removed for being absent from the index.
    await AsyncStorage.setItem(stray, (await AsyncStorage.getItem(left))!);

    reopen();
    await waitUntil(async () => !(await keptKeys()).includes(stray));
    expect(await keptKeys()).toEqual([left]);
    // Waited for separately, as the index may be written after the stray entry has gone. Product 7
    // must have left it too, which leaves product 8 alone.
    await waitUntil(
      async () => Object.keys(JSON.parse((await AsyncStorage.getItem(INDEX))!)).join() === left,
    );
  });
});

describe('what is kept', () => {
  // Some rows spell their keys out and others take them from the key builders, so the rule is
  // checked against fixed prefixes and against the keys the app itself uses.
  it.each<[string, QueryKey]>([
    ['alternatives of a product', ['catalog', 'alternatives', 7]],
    ['stock alerts', ['stockAlerts', 'list']],
    ['stock alerts of a product', ['stockAlerts', 7]],
    ['invoices', ['invoices', 'list']],
    ['an invoice', ['invoices', 'detail', 3]],
    ['the current account', ['account', 'summary']],
    ['a search', catalogKeys.search('volan')],
    ['the unread count', notificationsKeys.unreadCount()],
    ['the shipping methods', ordersKeys.shippingMethods()],
    ["the app's alternatives of a product", catalogKeys.alternatives(7)],
    ["the app's stock alerts", stockAlertsKeys.list()],
    ["the app's invoices of an order", invoicesKeys.order(3)],
    ["the app's invoices", invoicesKeys.list()],
    ["the app's account summary", accountKeys.summary()],
  ])('is never %s', (_, key) => {
    expect(isKeptKey(key)).toBe(false);
  });
});

describe('whose the kept answers are', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a logout', () => authControllerProvider().logout()],
    [
      'a refused session',
      async () => {
        // This call gives no promise to wait for, so the `settle()` after `end()` is what leaves
        // time for the removal.
        authControllerProvider().sessionExpired();
      },
    ],
  ])('are removed at %s; the next dealer sees none of them, offline or not', async (_, end) => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    expect(await keptKeys()).toHaveLength(1);

    await end();
    await settle();
    expect(authControllerProvider().state.status).toBe(AuthStatus.guest);
    expect(await keptKeys()).toEqual([]);

    await signIn('b');
    unreachable = true;
    // Both dealers ask under the same query key. The rejection shows that dealer a's answer is in
    // neither memory nor storage for dealer b.
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow();
    unreachable = false;
    expect((await queryClient.fetchQuery(productDetailProvider(7))).name).toBe('Volan 7 b v1');
  });

  it("another dealer's sign-in removes what was kept, even without a logout first", async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
    await settle();
    // A session that ended without a word to the app (a store wiped behind it): a new sign-in.
    authControllerProvider().store.setState((s) => ({
      state: { status: AuthStatus.guest },
      version: s.version + 1,
    }));
    await signIn('b');
    await settle();
    unreachable = true;
    // With memory emptied, a copy of dealer a's product could come from storage alone, and the
    // rejection below shows there is none.
    restart();
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow();
    expect(await keptKeys()).toEqual([]);
  });
});
