import { router as nav } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { PushService } from '@/services/push-service';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

// Its own file: the router store carries over between tests, and these depend on where a
// shared route resolves.
const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((r) =>
    r.path.endsWith('/auth/me') ? { json: customer } : { status: 404, json: { message: 'yok' } },
  );
});
afterAll(() => server.close());

const tap = (data: Record<string, unknown> | null) =>
  act(() => PushService._handleMessage({ data }));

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
    await tap({ linkType: 'ORDER', linkId: '12abc' });
    await tap({ linkType: 'CAMPAIGN' });
    expect(router.getPathname()).toBe('/home');

    await act(() => nav.navigate('/cart'));
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
    await tap({ linkType: 'ORDER', linkId: '7' });
    await waitFor(() => expect(router.getPathname()).toBe('/order/7'));
    await back();
    await waitFor(() => expect(router.getPathname()).toBe('/orders'));

    // No data, and a type in small letters, open the notification list.
    await tap(null);
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
    await back();
    await act(() => nav.navigate('/account'));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
    await tap({ linkType: 'order', linkId: '5' });
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
  });
});
