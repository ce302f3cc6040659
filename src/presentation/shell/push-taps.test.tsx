/*
 * Renders the real app routes with expo-router's test renderer and checks which screen, and which
 * tab beneath it, a push payload leads to. A loopback server answers the two auth calls, and
 * `PushService.init` runs once before the tests so that the mocked hook can keep the deliver
 * callback in `mockDeliver`. A test installs a session, renders, waits for the first path and then
 * delivers taps through `tap`; the cases about early taps deliver first and render afterwards.
 * Going back after a tap shows which list the screen was put over.
 */
import { router as nav } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { PushService } from '@/services/push-service';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

// Its own file: the router store carries over between tests, and these depend on where a
// shared route resolves.
const APP_DIR = path.resolve(__dirname, '../../app');
/**
 * The stored session belongs to this dealer, since `/auth/me` answers with it; a login through the
 * form answers with `second` instead.
 */
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const second = { id: 2, username: 'bayi2', companyName: 'Kaya Otomotiv', contactName: 'Ali Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };

let server: LoopbackServer;
beforeAll(async () => {
  // Requests are matched by the end of their path alone, so the token values are not looked at.
  // Everything else gets a 404, which is enough here because the tests read only paths and
  // segments, not screen content.
  server = await startLoopbackServer((r) => {
    if (r.path.endsWith('/auth/me')) return { json: customer };
    if (r.path.endsWith('/auth/login'))
      return { json: { accessToken: 'a2', refreshToken: 'r2', customer: second } };
    return { status: 404, json: { message: 'yok' } };
  });
  // What the signed-in app does when it loads; a tap can also come before it.
  await PushService.init();
});
afterAll(() => server.close());

// Taps come in through the push test hook, the one way a build without push hands the app a tap.
let mockDeliver: ((data: Record<string, unknown> | null) => void) | undefined;
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with `mock`. The assignment itself runs later, when the hook is installed.
jest.mock('@/services/push-test-hook', () => ({
  installPushTestHook: (deliver: (data: Record<string, unknown> | null) => void) => {
    mockDeliver = deliver;
  },
}));

/**
 * Throws when no callback has been captured, so `PushService.init` must have run first.
 */
const tap = (data: Record<string, unknown> | null) => act(() => mockDeliver!(data));

/**
 * Returns only once `/home` is reached, so a test begins with the session restored and its first
 * tap is not an early one.
 */
async function signedIn() {
  installTestSession(server.baseUrl, session);
  const router = renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(router.getPathname()).toBe('/home'), { timeout: 10_000 });
  return router;
}

const back = () => act(() => nav.back());

describe('push taps', () => {
  jest.setTimeout(30_000);

  it('open their screen on the current tab, and an order from another tab over the orders list', async () => {
    const router = await signedIn();

    await tap({ linkType: 'ORDER', linkId: '42' });
    await waitFor(() => expect(router.getPathname()).toBe('/order/42'));
    await back();
    await waitFor(() => expect(router.getPathname()).toBe('/home'));

    // Known types without a usable id do nothing.
    await tap({ linkType: 'PRODUCT', linkId: '0' });
    // Reading only the leading digits would give 12; staying on `/home` shows that such an id is
    // refused as a whole.
    await tap({ linkType: 'ORDER', linkId: '12abc' });
    await tap({ linkType: 'CAMPAIGN' });
    expect(router.getPathname()).toBe('/home');

    await act(() => nav.navigate('/cart'));
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
    await tap({ linkType: 'ORDER', linkId: '7' });
    await waitFor(() => expect(router.getPathname()).toBe('/order/7'));
    // Back leads to the orders list, not to `/cart`, where the tap came in.
    await back();
    await waitFor(() => expect(router.getPathname()).toBe('/orders'));

    // No data, and a type in small letters, open the notification list.
    await tap(null);
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
    await back();
    await act(() => nav.navigate('/account'));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
    // Types are matched with their case: `order` counts as unknown, so its id 5 is ignored.
    await tap({ linkType: 'order', linkId: '5' });
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
  });

  it('keep their tabs from the account tab: an order on the orders tab, a campaign or category on home', async () => {
    const router = await signedIn();
    await act(() => nav.navigate('/account'));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));

    // The id is cut from the expected path: `/order/7` splits into an empty part, `order` and `7`,
    // and index 2 is the id.
    for (const [linkType, path, tab, root] of [
      ['ORDER', '/order/7', '(t3-orders)', '/orders'],
      ['CAMPAIGN', '/campaign/3', '(t0-home)', '/home'],
      ['CATEGORY', '/category/9', '(t0-home)', '/home'],
    ]) {
      // Going back leaves each round on another tab's root, so the account tab is chosen again
      // before the next tap.
      await act(() => nav.navigate('/account'));
      await waitFor(() => expect(router.getPathname()).toBe('/account'));
      await tap({ linkType, linkId: path.split('/')[2] });
      await waitFor(() => expect(router.getPathname()).toBe(path));
      // The pathname leaves out group names such as `(t3-orders)`; only the segments tell which
      // tab holds the screen.
      expect(router.getSegments()).toContain(tab);
      await back();
      await waitFor(() => expect(router.getPathname()).toBe(root));
    }
  });

  describe('a tap that comes before the shell', () => {
    it('opens its screen once the stored session is restored', async () => {
      installTestSession(server.baseUrl, session);
      // Nothing is rendered yet, so this tap has to be kept until the session is restored.
      await tap({ linkType: 'ORDER', linkId: '42' });
      const router = renderRouter(APP_DIR, { initialUrl: '/' });
      await waitFor(() => expect(router.getPathname()).toBe('/order/42'), { timeout: 10_000 });
    });

    it.each([
      ['while the dealer is on the login screen', true],
      ['while the app starts without a stored session', false],
    ])('is dropped %s: the next dealer to sign in lands on home', async (_, onLogin) => {
      // No tokens are passed, so the app starts on `/login`. The tap comes before rendering in one
      // case and on the login screen in the other.
      const { controller } = installTestSession(server.baseUrl);
      if (!onLogin) await tap({ linkType: 'ORDER', linkId: '42' });
      const router = renderRouter(APP_DIR, { initialUrl: '/' });
      await waitFor(() => expect(router.getPathname()).toBe('/login'), { timeout: 10_000 });
      if (onLogin) await tap({ linkType: 'ORDER', linkId: '42' });

      await act(() => controller.login('bayi2', 'x'));
      await waitFor(() => expect(router.getPathname()).toBe('/home'));
      // Lets pending effects and promises run, so that a kept tap opening late would be caught by
      // the second check of the path.
      await act(async () => {});
      expect(router.getPathname()).toBe('/home');
    });
  });
});
