/*
 * Signs dealers in and out against a loopback server and checks that nothing of one dealer's state
 * reaches the next. The server answers according to the dealer named in the access token, so a
 * banner title, cart count or favorite id shows whose session fetched it. Sign-ins run through the
 * real auth controller, whose state changes trigger the installed session listener; that listener
 * empties the query cache, cart, favorites, payments and messages. Each test gets freshly built
 * providers and its own listener, removed again afterwards.
 */
import * as snacks from '@/core/components/app-snack';
import { ApiClient } from '@/data/api/api-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { AuthController, authControllerProvider, AuthStatus } from './auth';
import { cartControllerProvider } from './cart-controller';
import { bannersProvider } from './catalog';
import { favoritesControllerProvider } from './favorites-controller';
import { isFeatureOffered, markNotOffered } from './offered-features';
import { queryClient } from './query-client';
import { createPayment, hasUnsettledPayment } from './payment-attempt';
import { installSessionScope, onDealerScopeEnd } from './session-scope';
import { apiClientProvider, authRepoProvider } from './repositories';
import {
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
} from './signed-in-repositories';

const dealers = {
  A: { id: 1, username: 'a', companyName: 'A Oto', contactName: 'Ali' },
  B: { id: 2, username: 'b', companyName: 'B Oto', contactName: 'Banu' },
} as const;
type Dealer = keyof typeof dealers;

let server: LoopbackServer;
let uninstall: () => void;
/** Holds dealer A's late cart answer until the test lets it go. */
let releaseLateCart: () => void = () => {};
let lateCart = false;

beforeAll(async () => {
  server = await startLoopbackServer(async (r) => {
    // The token carries the dealer's key: 'Bearer access-A' gives 'A'. A request without the
    // header, as a login may be, gives undefined.
    const dealer = r.headers.authorization?.replace('Bearer access-', '') as Dealer | undefined;
    switch (`${r.method} ${r.path.replace('/api/v1', '')}`) {
      case 'POST /auth/login': {
        // Usernames are the dealer keys in lower case, so 'a' finds dealers.A.
        const name = (r.body as { username: string }).username.toUpperCase() as Dealer;
        return {
          json: {
            accessToken: `access-${name}`,
            refreshToken: `refresh-${name}`,
            customer: dealers[name],
          },
        };
      }
      case 'POST /auth/logout':
        return { status: 204 };
      case 'POST /payments':
        return {
          status: 201,
          json: { paymentId: 41, merchantOid: 'KRV41', amount: 150, iframeUrl: 'https://x/1' },
        };
      case 'GET /banners':
        return { json: [{ id: 1, title: `Banner ${dealer}` }] };
      case 'GET /favorites':
        return { json: [{ id: dealer === 'A' ? 11 : 22, name: 'Volan' }] };
      case 'GET /cart':
        // Keeps the answer open until the test calls releaseLateCart, which is replaced here by
        // this promise's resolve.
        if (dealer === 'A' && lateCart) {
          await new Promise<void>((resolve) => (releaseLateCart = resolve));
        }
        return {
          json: {
            items: [
              { id: 1, quantity: 3, unitPrice: 1, lineTotal: 3, product: { id: 5, name: 'Conta' } },
            ],
            itemCount: dealer === 'A' ? 3 : 0,
          },
        };
      default:
        return { status: 404, json: { message: 'yok' } };
    }
  });
});
afterAll(() => server.close());

beforeEach(() => {
  lateCart = false;
  apiClientProvider.override(
    new ApiClient({
      baseUrl: server.baseUrl,
      onSessionExpired: () => authControllerProvider().sessionExpired(),
    }),
  );
  // Each is built again on first use, with the client above. The new auth controller also matters
  // to installSessionScope, which keeps an existing listener when it meets the same controller.
  for (const provider of [
    authRepoProvider,
    authControllerProvider,
    catalogRepoProvider,
    favoritesRepoProvider,
    cartRepoProvider,
    cartControllerProvider,
    favoritesControllerProvider,
  ]) {
    provider.reset();
  }
  // Installed twice on purpose: the second call must return the first one's uninstall and add no
  // listener, which the single clear counted below confirms.
  installSessionScope();
  uninstall = installSessionScope();
});
afterEach(() => {
  uninstall();
  queryClient.clear();
});

/**
 * Fills the three places that hold a dealer's data: the query cache, the cart and the favorites.
 * The returned title tells whether the banners came from this dealer's session or from an earlier
 * one's cache.
 */
async function signIn(dealer: Dealer) {
  await authControllerProvider().login(dealer.toLowerCase(), 'parola');
  const banners = await queryClient.fetchQuery(bannersProvider);
  await cartControllerProvider().load();
  await favoritesControllerProvider().load();
  return banners[0].title;
}

const cartState = () => cartControllerProvider().state;
const favoriteIds = () => [...favoritesControllerProvider().state.ids];

describe('installSessionScope', () => {
  it.each<[string, (auth: AuthController) => unknown]>([
    ['a logout', (auth) => auth.logout()],
    ['an expired session', (auth) => auth.sessionExpired()],
  ])("drops dealer A's data on %s, and dealer B starts from nothing", async (_, end) => {
    expect(await signIn('A')).toBe('Banner A');
    expect(cartState()).toMatchObject({ status: 'ready', cart: { itemCount: 3 } });
    expect(favoriteIds()).toEqual([11]);

    // Spied on after the sign-in, because going from nobody to dealer 1 ends a scope too and would
    // be counted as well.
    const clear = jest.spyOn(queryClient, 'clear');
    const dropSnacks = jest.spyOn(snacks, 'clearAppSnacks');
    snacks.showAppSnack('Talebiniz alındı. En kısa sürede dönüş yapacağız.');
    const deleteFiles = jest.fn();
    const stopCleaning = onDealerScopeEnd(deleteFiles);
    // Leaves payment 41 unsettled, so that the end of the session has something to forget.
    await createPayment(150);
    markNotOffered('stockAlerts');
    await end(authControllerProvider());
    // The next sign-in asks the service again whether it offers a feature.
    expect(isFeatureOffered('stockAlerts')).toBe(true);
    // The dealer's files go, and the payment left waiting is not asked about for B.
    expect(deleteFiles).toHaveBeenCalledTimes(1);
    // The cleanup set belongs to the module and is not emptied by uninstall, so the callback is
    // taken out here.
    stopCleaning();
    server.requests.length = 0;
    expect(await hasUnsettledPayment()).toBe(false);
    // The request count is the real proof: had payment 41 been kept, the server's 404 for its
    // status would also have given false, but after one request.
    expect(server.requests).toHaveLength(0);
    // Its messages go with the dealer.
    expect(dropSnacks).toHaveBeenCalledTimes(1);
    dropSnacks.mockRestore();
    expect(authControllerProvider().state.status).toBe(AuthStatus.guest);
    // Installed twice, yet the scope ends once.
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(cartState()).toEqual({ status: 'loading' });
    expect(favoriteIds()).toEqual([]);

    // A screen still closing after the logout may fetch once more; that must not reach B either.
    queryClient.setQueryData(bannersProvider.queryKey, [
      {
        id: 1,
        title: 'Banner A',
        imageUrl: '',
        linkType: 'NONE',
        linkId: undefined,
        linkUrl: undefined,
      },
    ]);
    server.requests.length = 0;
    // The planted 'Banner A' would never go stale, so fetchQuery would return it if signing in did
    // not clear the cache again. Going from nobody to dealer 2 is the change that does so.
    expect(await signIn('B')).toBe('Banner B');
    expect(server.requests.find((r) => r.path.endsWith('/banners'))?.headers.authorization).toBe(
      'Bearer access-B',
    );
    expect(cartState()).toMatchObject({ status: 'ready', cart: { itemCount: 0 } });
    expect(favoriteIds()).toEqual([22]);
  });

  it("keeps dealer A's late cart answer out of the next session", async () => {
    await signIn('A');
    // Set after the sign-in, which loads the cart itself and would otherwise wait for an answer
    // nobody releases.
    lateCart = true;
    const late = cartControllerProvider().load();
    // Gives the request time to reach the server. Released earlier, the call would hit the empty
    // default and the answer would stay held.
    await new Promise((r) => setTimeout(r, 20));
    await authControllerProvider().logout();
    releaseLateCart();
    // The late answer has to be handled before the check, or the cart would still read 'loading'
    // merely because nothing had arrived.
    await late;
    expect(cartState()).toEqual({ status: 'loading' });
  });

  it.each<[string, Dealer, number]>([
    ['the same dealer again keeps', 'A', 1],
    ['another dealer drops', 'B', 0],
  ])('a second sign-in of %s the cache', async (_, second, kept) => {
    await signIn('A');
    // No logout in between, so the dealer id alone decides: 1 to 1 is no change and keeps the
    // banners entry, 1 to 2 clears it. Nothing is fetched after this login, so the cache holds
    // just what survived.
    await authControllerProvider().login(second.toLowerCase(), 'parola');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(kept);
  });
});
