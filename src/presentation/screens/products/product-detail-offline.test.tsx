/*
 * Checks what the product page does with an answer kept on the phone after the app restarts,
 * online and offline. Each test begins with a simulated earlier visit: the product is fetched and
 * stored, the in-memory cache is emptied, and the server starts naming the product differently.
 * The name on screen then tells the kept answer ("Eski") from a fresh one ("Yeni"). A real API
 * client reports to the shared connection state, which the tests switch with noteDevice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { OFFLINE_NOTHING_KEPT_TEXT, OFFLINE_TEXT } from '@/core/components/offline-banner';
import { formatClock } from '@/core/utils/formatters';
import { ApiClient, OFFLINE_ACTION_MESSAGE } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { productDetailProvider } from '@/state/providers/catalog';
import { connection } from '@/state/providers/connection';
import { favoritesControllerProvider } from '@/state/providers/favorites-controller';
import { setKeptDealer } from '@/state/providers/offline-cache';
import { queryClient } from '@/state/providers/query-client';
import { apiClientProvider } from '@/state/providers/repositories';
import {
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
  settingsRepoProvider,
} from '@/state/providers/signed-in-repositories';
import { installSessionScope } from '@/state/providers/session-scope';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { ProductDetailScreen } from './product-detail-screen';

let server: LoopbackServer;
/**
 * Put at the front of the product's name in each answer, read when the answer is built.
 */
let edition = 'Eski';
/**
 * Does nothing until a held request is waiting; the server then puts that request's resolver here.
 * Calling it earlier would let nothing go, so a test first waits for the request to arrive.
 */
let release: () => void = () => {};
let holding = false;

beforeAll(async () => {
  // One server runs for the whole file, so its behaviour is steered through `edition` and
  // `holding`. `edition` is read after the wait, so a held answer carries the name in force at its
  // release.
  server = await startLoopbackServer(async (r) => {
    const path = r.path.replace('/api/v1', '');
    if (path === '/products/7') {
      if (holding) await new Promise<void>((resolve) => (release = resolve));
      return { json: { id: 7, name: `${edition} Mekatronik`, price: 38750, images: [] } };
    }
    if (path === '/settings/app') return { json: { whatsappPhone: '' } };
    if (path === '/cart/items') return { json: { items: [], itemCount: 1, subtotal: 0 } };
    return { status: 404, json: { message: 'yok' } };
  });
});
afterAll(() => server.close());

let uninstall: () => void;
beforeEach(async () => {
  // The router of a previous test leaves fake timers behind.
  jest.useRealTimers();
  await AsyncStorage.clear();
  connection.reset();
  // A real client, wired to the same connection state the page reads, so going offline affects
  // both the banner and what the client is willing to send.
  apiClientProvider.override(
    new ApiClient({
      baseUrl: server.baseUrl,
      onSessionExpired: () => {},
      tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'tkn' })),
      service: {
        sending: () => connection.noteSending(),
        answered: (sent) => connection.noteAnswer(sent),
        unanswered: () => connection.noteNoAnswer(),
        // Passed as a function, so the client sees the state at the time of each call and not the
        // one at construction.
        offline: () => connection.offline,
      },
    }),
  );
  // These come after the override, so that a repository made in an earlier test does not go on
  // using that test's client.
  for (const p of [
    catalogRepoProvider,
    cartRepoProvider,
    settingsRepoProvider,
    favoritesRepoProvider,
  ]) {
    p.reset();
  }
  cartControllerProvider.reset();
  favoritesControllerProvider.reset();
  uninstall = installSessionScope();
  setKeptDealer(7);

  // A visit before the restart leaves the product kept on the phone.
  edition = 'Eski';
  holding = false;
  // The wait after this fetch gives the write to storage time to finish before the memory is
  // cleared. From then on the kept copy is the only one, as after a restart.
  await queryClient.fetchQuery(productDetailProvider(7));
  await new Promise((r) => setTimeout(r, 20));
  queryClient.clear();
  edition = 'Yeni';
  // The fetch that prepared the kept copy is dropped from the log, so the tests count only what
  // the page itself asks for.
  server.requests.length = 0;
});
// The session scope and the connection are shared by the whole process, so each test undoes its
// own before the next installs them again.
afterEach(() => {
  act(() => clearAppSnacks());
  uninstall();
  setKeptDealer(null);
  connection.reset();
  queryClient.clear();
});

const productAsked = () => server.requests.filter((r) => r.path === '/api/v1/products/7').length;

describe('a restart with the product kept', () => {
  it('online asks the service and shows the loading face, never the kept answer', async () => {
    // Holds the answer back, which keeps the page in its loading state long enough to check that
    // the kept product is not shown in the meantime.
    holding = true;
    renderScreen(() => <ProductDetailScreen id={7} />);
    expect(await screen.findByTestId('product-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Eski Mekatronik')).toBeNull();
    // The request has to have reached the server before release is called, as only then is there
    // something to let go.
    await waitFor(() => expect(productAsked()).toBe(1));
    await act(async () => release());
    expect(await screen.findByRole('header', { name: 'Yeni Mekatronik' })).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('offline shows the kept answer with the banner; an action explains itself; back online it refreshes once', async () => {
    const keptAt = formatClock(Date.now());
    // Goes offline before the first draw, so the page never has a chance to ask the service; the
    // count of 0 below confirms it.
    act(() => connection.noteDevice(false));
    renderScreen(() => <ProductDetailScreen id={7} />);
    expect(await screen.findByRole('header', { name: 'Eski Mekatronik' })).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(`Son güncelleme: ${keptAt}`)).toBeOnTheScreen();
    expect(productAsked()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(await screen.findByText(OFFLINE_ACTION_MESSAGE)).toBeOnTheScreen();
    // The add is turned away on the phone: no request other than a GET has reached the server.
    expect(server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);

    act(() => connection.noteDevice(true));
    expect(await screen.findByRole('header', { name: 'Yeni Mekatronik' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).toBeNull());
    // The only product request of this test is the refresh on coming back, and there is exactly
    // one.
    expect(productAsked()).toBe(1);
  });

  it('offline with nothing kept says only that there is no connection, above the failure face', async () => {
    act(() => connection.noteDevice(false));
    // Product 8 was not fetched in beforeEach, so the phone holds nothing for it.
    renderScreen(() => <ProductDetailScreen id={8} />);
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_NOTHING_KEPT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.queryByText(/^Son güncelleme/)).toBeNull();
  });
});
