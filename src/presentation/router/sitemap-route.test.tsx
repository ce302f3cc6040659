/*
 * Starts the app's own route tree from `src/app` with a stored session and checks that
 * expo-router's `/_sitemap` address gives the not-found page when `__DEV__` is false. A loopback
 * server answers `/auth/me` with a dealer and other paths with 404. `__DEV__` is a global, so
 * `afterEach` sets it back to true.
 */
import { router as nav } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };

jest.setTimeout(20_000);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.handle((r) =>
    r.path.endsWith('/auth/me') ? { json: customer } : { status: 404, json: { message: 'yok' } },
  );
});

const dev = globalThis as unknown as { __DEV__: boolean };
afterEach(() => {
  dev.__DEV__ = true;
});

describe('the route list at /_sitemap', () => {
  // Any build but a development one: a release, the web export of the demo.
  it('is no page outside development, also for a signed-in dealer', async () => {
    // Set before the router renders, so the whole start already runs as a non-development build.
    dev.__DEV__ = false;
    installTestSession(server.baseUrl, { krv_access_token: 'a', krv_refresh_token: 'r' });
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    act(() => nav.push('/_sitemap'));
    expect(await screen.findByText('Sayfa bulunamadı')).toBeOnTheScreen();
    expect(screen.queryByText('Sitemap')).toBeNull();
  });
});
