/*
 * Runs the app's real routes against a loopback server and follows four notification links out of
 * the list reached from the account tab. The server answers the session check, the list and the
 * unread count. One test walks list, target and back for each link, so every step starts from
 * where the previous one returned to.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

// Its own file with the real route table: the router store carries over between tests, and these
// depend on which tab's stack a shared route lands in.
const APP_DIR = path.resolve(__dirname, '../../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
const at = '2026-03-05T06:07:00Z';
/**
 * All are already read, so a tap only follows its link and posts no read mark, which this server
 * would answer with 404.
 */
const items = [
  { id: 1, title: 'Siparişiniz: Onaylandı', linkType: 'ORDER', linkId: 12 },
  { id: 2, title: 'Kampanya başladı', linkType: 'CAMPAIGN', linkId: 3 },
  { id: 3, title: 'Yeni kategori', linkType: 'CATEGORY', linkId: 9 },
  { id: 4, title: 'Yeni ürün', linkType: 'PRODUCT', linkId: 7 },
].map((n) => ({ ...n, body: `${n.title} ayrıntısı`, read: true, createdAt: at }));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((r) => {
    if (r.path.endsWith('/auth/me')) return { json: customer };
    if (r.path.endsWith('/notifications')) {
      return { json: { items, meta: { page: 1, limit: 30, total: items.length, hasMore: false } } };
    }
    if (r.path.endsWith('/notifications/unread-count')) return { json: { count: 0 } };
    return { status: 404, json: { message: 'yok' } };
  });
});
afterAll(() => server.close());

// The first wait alone may take 10 seconds, longer than Jest's default limit of 5 for a whole
// test.
jest.setTimeout(30_000);

describe('notification links from Hesabım › Bildirimler', () => {
  it('push every target on the account tab, and back leads to the list, then to Hesabım', async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'), { timeout: 10_000 });
    // The tab is chosen before the push, because the push lands on the stack of the tab in front.
    await act(() => nav.navigate('/account'));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
    act(() => nav.push('/notifications'));
    await waitFor(() => expect(router.getSegments()).toContain('(t4-account)'));

    for (const [title, target] of [
      ['Siparişiniz: Onaylandı', '/order/12'],
      ['Kampanya başladı', '/campaign/3'],
      ['Yeni kategori', '/category/9'],
      ['Yeni ürün', '/product/7'],
    ]) {
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title} `) }));
      await waitFor(() => expect(router.getPathname()).toBe(target));
      expect(router.getSegments()).toContain('(t4-account)');
      act(() => nav.back());
      await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
      // The path alone would not tell which tab's list came back; the segment does.
      expect(router.getSegments()).toContain('(t4-account)');
    }
    act(() => nav.back());
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
  });
});
