import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey, infiniteQueryOptions } from '@tanstack/react-query';

import { offlineNotice } from '@/core/offline-notice';
import type { Paginated } from '@/data/api/paginated';
import type { Product } from '@/data/models/product';
import { ApiClient, OFFLINE_ACTION_MESSAGE } from '@/data/api/api-client';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';

import { accountSummaryProvider } from './account';
import { authControllerProvider, AuthStatus } from './auth';
import { cartControllerProvider } from './cart-controller';
import { catalogKeys, productDetailProvider } from './catalog';
import { connection } from './connection';
import { favoritesControllerProvider } from './favorites-controller';
import { KEPT_MAX_BYTES, keptAnswers, keptPrefix } from './offline-cache';
import { queryClient } from './query-client';
import { apiClientProvider, authRepoProvider } from './repositories';
import {
  accountRepoProvider,
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
} from './signed-in-repositories';
import { installSessionScope } from './session-scope';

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
let padding = 0;
let uninstall: () => void;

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
    if (unreachable) return { drop: true };
    const detail = /^\/products\/(\d+)$/.exec(path);
    if (detail) return product(Number(detail[1]), dealer);
    if (path === '/products') {
      const page = Number(r.query.get('page') ?? 1);
      return {
        json: {
          items: [{ id: page, name: `Sayfa ${page} ${edition}`, price: 1 }],
          meta: { page, total: 3, hasMore: page < 3 },
        },
      };
    }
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
      onSessionExpired: () => authControllerProvider().sessionExpired(),
      service: {
        sending: () => connection.noteSending(),
        answered: (sent) => connection.noteAnswer(sent),
        unanswered: () => connection.noteNoAnswer(),
        offline: () => connection.offline,
      },
    }),
  );
  for (const provider of [
    authRepoProvider,
    authControllerProvider,
    catalogRepoProvider,
    accountRepoProvider,
    favoritesRepoProvider,
    cartRepoProvider,
    cartControllerProvider,
    favoritesControllerProvider,
  ]) {
    provider.reset();
  }
  uninstall = installSessionScope();
});
afterEach(async () => {
  await authControllerProvider().logout();
  uninstall();
  queryClient.clear();
  connection.reset();
});

/** Lets the persister's deferred writes reach the storage. */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => !k.endsWith(':index')).sort();
}

/** A restart: nothing in memory, the kept answers on the phone. */
function restart() {
  queryClient.clear();
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const signIn = (dealer: Dealer) => authControllerProvider().login(dealer, 'parola');

describe('the kept answers', () => {
  it("are stored one per query under the dealer's id, and never the financial ones", async () => {
    await signIn('a');
    await queryClient.fetchQuery(productDetailProvider(7));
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
    expect((await queryClient.fetchQuery(productDetailProvider(7))).name).toBe('Volan 7 a v2');
    expect(keptAnswers.shown().size).toBe(0);
    expect(connection.offline).toBe(false);
    await settle();

    unreachable = true;
    restart();
    expect((await queryClient.fetchQuery(productDetailProvider(7))).name).toBe('Volan 7 a v2');
    expect(connection.offline).toBe(true);
    expect(offlineNotice.getState().offline).toBe(true);
    const hash = hashKey(catalogKeys.product(7));
    expect(keptAnswers.shown().get(hash)).toBeGreaterThanOrEqual(savedAt);

    // Nothing kept for this one: its failure shows as before.
    await expect(queryClient.fetchQuery(productDetailProvider(8))).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
  });

  it('refuse an action offline without sending it, and end offline at the next answer', async () => {
    await signIn('a');
    unreachable = true;
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow();
    expect(connection.offline).toBe(true);
    server.requests.length = 0;
    await expect(cartRepoProvider().add(7, 1)).rejects.toThrow(OFFLINE_ACTION_MESSAGE);
    expect(server.requests).toHaveLength(0);

    unreachable = false;
    await queryClient.fetchQuery(productDetailProvider(7));
    expect(connection.offline).toBe(false);
    await expect(cartRepoProvider().add(7, 1)).resolves.toBeDefined();
  });

  it('keep only the first page of a list', async () => {
    await signIn('a');
    const options = infiniteQueryOptions({
      queryKey: catalogKeys.products(3, {}),
      queryFn: ({ pageParam }) =>
        catalogRepoProvider().products({ categoryId: 3, page: pageParam }),
      initialPageParam: 1,
      getNextPageParam: (last: Paginated<Product>, _all, param: number) =>
        last.hasMore ? param + 1 : undefined,
    });
    await queryClient.fetchInfiniteQuery(options);
    await settle();
    await queryClient.fetchInfiniteQuery({ ...options, pages: 3 });
    await settle();

    unreachable = true;
    restart();
    const data = await queryClient.fetchInfiniteQuery(options);
    expect(data.pages.map((p) => p.items[0].name)).toEqual(['Sayfa 1 v1']);
  });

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
    await AsyncStorage.setItem(key, JSON.stringify(entry));

    unreachable = true;
    restart();
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow(
      'Sunucuya ulaşılamıyor',
    );
    expect(keptAnswers.shown().size).toBe(0);
  });

  it('stay within the size cap, the oldest going first', async () => {
    await signIn('a');
    padding = 700_000;
    for (const id of [1, 2, 3, 4, 5, 6]) {
      await queryClient.fetchQuery(productDetailProvider(id));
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

describe('whose the kept answers are', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a logout', () => authControllerProvider().logout()],
    [
      'a refused session',
      async () => {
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
    restart();
    await expect(queryClient.fetchQuery(productDetailProvider(7))).rejects.toThrow();
    expect(await keptKeys()).toEqual([]);
  });
});
