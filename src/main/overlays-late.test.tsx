/*
 * Runs the app from its real route directory against a loopback server and asks for a dialog, the
 * picture viewer or the update notice while the overlays are held back. Each test starts signed in
 * through `start`, makes its request, then lets the hosts in with `mountHosts`. The first three
 * expect the request to appear then; the last two end the session in between and expect it to be
 * gone. The gate, the query cache and the server's answers are shared, so they are reset before
 * each test.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { showAppDialog } from '@/core/components/app-dialog';
import { queryClient } from '@/state/providers/query-client';
import { installSessionScope } from '@/state/providers/session-scope';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';
import { UpdateService } from '@/services/update-service';

/*
 * The overlays' hosts mount after the screens that ask for them (on a cold start, a link, a push
 * tap). Here their mount is held back on purpose until `mockHosts.mount()`: what a screen asks
 * for meanwhile must show once they are there.
 */
const mockHosts = {
  mounted: false,
  listeners: new Set<() => void>(),
  // The flag serves a host component that mounts later and reads it as its first state; the
  // listeners wake those already on screen. It stays open until `beforeEach` closes it.
  mount() {
    this.mounted = true;
    this.listeners.forEach((listener) => listener());
  },
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with `mock`. React and the path helpers it needs are therefore required
// inside, and `mockHosts` is touched only once `LateOverlays` renders.
jest.mock('@/main/post-login', () => {
  const actual = jest.requireActual<typeof import('@/main/post-login')>('@/main/post-login');
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  function LateOverlays() {
    const [mounted, setMounted] = useState(mockHosts.mounted);
    useEffect(() => {
      const listener = () => setMounted(true);
      mockHosts.listeners.add(listener);
      // `delete` returns a boolean, and an effect's cleanup should return nothing, hence the
      // `void`.
      return () => void mockHosts.listeners.delete(listener);
    }, []);
    return mounted ? createElement(actual.screens.SignedInOverlays) : null;
  }
  // Only the overlays are swapped; the other screens and exports stay the real ones.
  return { ...actual, screens: { ...actual.screens, SignedInOverlays: LateOverlays } };
});

const APP_DIR = path.resolve(__dirname, '../app');
const customer = { id: 1, username: 'bayi', companyName: 'Özkan Otomotiv', contactName: 'Ali' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
const PICTURES = ['https://x.test/1.svg', 'https://x.test/2.svg'];

jest.setTimeout(30_000);

let server: LoopbackServer;
let settings: Record<string, unknown>;
/**
 * The customer that both `/auth/me` and `/auth/login` answer with; changing it before a login
 * makes another dealer sign in.
 */
let signsIn: typeof customer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  mockHosts.mounted = false;
  // The cache outlives a test, so settings fetched by one would otherwise still be there for the
  // next.
  queryClient.clear();
  UpdateService.startRun();
  settings = {};
  signsIn = customer;
  server.requests.length = 0;
  // `settings` and `signsIn` are read when a request comes in, so a test can reassign them after
  // this handler is set.
  server.handle((r) => {
    const p = r.path.replace('/api/v1', '');
    if (p === '/settings/app') return { json: settings };
    if (p === '/auth/logout') return { status: 204 };
    if (p === '/auth/me') return { json: signsIn };
    if (p === '/auth/login') {
      return { json: { accessToken: 'a', refreshToken: 'r', customer: signsIn } };
    }
    if (p === '/cart') return { json: { items: [], itemCount: 0, subtotal: 0 } };
    if (p === '/categories') return { json: [] };
    if (p === '/products/7') {
      return {
        json: {
          id: 7,
          name: 'DQ200 Mekatronik Ünitesi',
          oemNumber: '0AM927769D',
          price: 38750,
          stockStatus: 'IN_STOCK',
          imageUrl: PICTURES[0],
          images: PICTURES,
          similar: [],
        },
      };
    }
    // Any path not named above gets an empty page.
    return { json: { items: [], meta: { page: 1, limit: 20, total: 0, hasMore: false } } };
  });
});

async function start(location: string) {
  const { controller } = installTestSession(server.baseUrl, session);
  // As the signed-in app's start does for its one session (the module stays loaded across tests).
  installSessionScope();
  // The session is installed before rendering because the root restores it soon after it mounts.
  // The app opens at `/` and must reach `/home` before the push, so the wanted screen lies on top
  // of home.
  const router = renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  act(() => nav.push(location as never));
  await waitFor(() => expect(router.getPathname()).toBe(location));
  return { router, controller };
}

const mountHosts = () => act(() => mockHosts.mount());

describe('asked before the overlays are mounted', () => {
  it('the logout dialog shows once they are, and logs out', async () => {
    const { router } = await start('/account');
    fireEvent.press(await screen.findByRole('button', { name: /^Çıkış Yap/ }));
    // Proves that the hosts are really held back; without it the dialog could have been shown at
    // once and the test would still pass.
    expect(screen.queryByText('Çıkış yapmak istediğinize emin misiniz?')).toBeNull();

    await mountHosts();
    expect(await screen.findByText('Çıkış yapmak istediğinize emin misiniz?')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Çıkış Yap' });
    // The account screen's own button can match the same name. The overlays are rendered after the
    // navigator, so the last match is the dialog's.
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it("a product's picture opens the viewer once they are", async () => {
    await start('/product/7');
    fireEvent.press(await screen.findByRole('button', { name: 'Görsel 1 / 2' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    await mountHosts();
    expect(await screen.findByTestId('image-viewer')).toBeOnTheScreen();
  });

  it('a forced update asked for by a fast settings answer shows once they are', async () => {
    // Set before `start`, as the settings are fetched while the app starts. With the minimum at
    // 9.0.0 too, an installed version below it has to update.
    settings = { androidLatestVersion: '9.0.0', androidMinVersion: '9.0.0' };
    await start('/account');
    // The answer must be in before the hosts mount, or the test would not cover a request made too
    // early. The empty `act` below then lets the effects of that answer run.
    await waitFor(() =>
      expect(queryClient.getQueryState(['settings', 'app'])?.status).toBe('success'),
    );
    await act(async () => {});
    expect(screen.queryByText('Güncelleme Gerekli')).toBeNull();

    await mountHosts();
    expect(await screen.findByText('Güncelleme Gerekli')).toBeOnTheScreen();
  });

  it('a dialog asked for by a dealer who has logged out meanwhile is not shown to the next', async () => {
    const { controller, router } = await start('/account');
    fireEvent.press(await screen.findByRole('button', { name: /^Çıkış Yap/ }));
    await act(() => controller.logout(undefined));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // `signsIn` is unchanged, so the same customer returns: the dialog has to go even without a
    // change of dealer.
    await act(() => controller.login('bayi', 'x'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));

    await mountHosts();
    // Gives the freshly mounted hosts time to show something; checked too early, the absence below
    // would prove nothing.
    await act(async () => {});
    expect(screen.queryByText('Çıkış yapmak istediğinize emin misiniz?')).toBeNull();
  });

  it('what waits for the hosts is never shown to another dealer, even when its asker stays', async () => {
    const { controller, router } = await start('/account');
    // Starts as a text so that undefined at the end can only mean that the promise was settled,
    // not that it is still waiting.
    let answered: unknown = 'waiting';
    void showAppDialog(
      { title: 'Bayi 1', message: 'Yalnız bayi 1 için', actions: [{ label: 'Tamam', value: 1 }] },
      { isShown: () => true },
    ).then((value) => (answered = value));
    await act(() => controller.logout(undefined));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    signsIn = { ...customer, id: 2, companyName: 'Başka Oto' };
    await act(() => controller.login('baska', 'x'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));

    await mountHosts();
    await act(async () => {});
    expect(screen.queryByText('Yalnız bayi 1 için')).toBeNull();
    // The dropped dialog still answers its asker, with undefined and not the action's value 1, so
    // code awaiting it does not hang.
    expect(answered).toBeUndefined();
  });
});
