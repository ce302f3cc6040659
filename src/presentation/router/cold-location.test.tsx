/*
 * Renders the whole route tree at a location, as if a link had started the app, and checks where
 * the dealer ends up. Each test installs a session, stored or empty, and then calls `openCold`;
 * the loopback server answers the customer and login requests. Paths are awaited because restoring
 * a session and redirecting take several asynchronous steps.
 */
import { router as nav } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import path from 'node:path';

import { AuthStatus } from '@/state/providers/auth';
import { installTestSession } from '@/test/test-session';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
/**
 * Passed to `installTestSession`, these tokens make the app start with a session to restore;
 * without them it starts at the login.
 */
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };

// Rendering the whole router tree is slow on a loaded machine; a timeout set in a hook comes too late.
jest.setTimeout(20_000);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.handle((r) => {
    if (r.path.endsWith('/auth/me')) return { json: customer };
    // The credentials are not looked at, so any name and password sign in.
    if (r.path.endsWith('/auth/login'))
      return { json: { accessToken: 'a', refreshToken: 'r', customer } };
    return { status: 404, json: { message: 'yok' } };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The app opened by a link, as the phone hands it over (the device is the only fake here). */
function openCold(location: string) {
  // The location is given twice, to code that asks for the launch link and to the router, and both
  // must agree. `slice(1)` drops the leading slash, as the scheme's own slashes precede it.
  jest.spyOn(Linking, 'getLinkingURL').mockReturnValue(`korvenamtx://${location.slice(1)}`);
  return renderRouter(APP_DIR, { initialUrl: location });
}

describe('a location opened cold', () => {
  it('is opened, query and all, once a stored session is restored; back leads to its tab root', async () => {
    installTestSession(server.baseUrl, session);
    const router = openCold('/category/3?name=Şanzıman');
    await waitFor(() => expect(router.getPathname()).toBe('/category/3'));
    expect(router.getSearchParams()).toMatchObject({ name: 'Şanzıman' });
    // Only the category was opened, yet back finds '/home': the tab's root lies beneath it.
    act(() => nav.back());
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it('waits through the login and opens after signing in', async () => {
    const { controller } = installTestSession(server.baseUrl);
    const router = openCold('/orders');
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    await act(() => controller.login('bayi', 'x'));
    await waitFor(() => expect(router.getPathname()).toBe('/orders'));

    // Spent: the next dealer to sign in lands on home.
    await act(() => controller.logout(undefined));
    // The second sign-in must start from '/login': a dealer already on '/orders' would simply stay
    // there, and the test could not tell a spent location from a kept one.
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    await act(() => controller.login('bayi', 'x'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it.each(['/product/12abc', '/checkout?nav=1', '/no-such-page'])(
    '%s is not kept: the dealer lands on home',
    async (location) => {
      const { controller } = installTestSession(server.baseUrl, session);
      const router = openCold(location);
      // The session is awaited first, so the path below is judged for a signed-in dealer.
      await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
      await waitFor(() => expect(router.getPathname()).toBe('/home'));
      expect(await screen.findByText(/^Merhaba, Ayşe Kaya/)).toBeOnTheScreen();
    },
  );
});
