import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { installTestSession } from '@/test/test-session';
import { AuthStatus, SESSION_EXPIRED_MESSAGE } from '@/state/providers/auth';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.setTimeout(20_000);
  server.handle((r) =>
    r.path.endsWith('/auth/me') ? { json: customer } : { status: 404, json: { message: 'yok' } },
  );
});

describe('route table and guard', () => {
  it('sends a guest from /cart to /login', async () => {
    const { controller } = installTestSession(server.baseUrl);
    const router = renderRouter(APP_DIR, { initialUrl: '/cart' });
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.guest));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
  });

  it('moves a restored dealer from the splash to /home, and from /login back to /home', async () => {
    const { controller } = installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(await screen.findByText('Merhaba, Ayşe Kaya 👋')).toBeOnTheScreen();
    act(() => nav.push('/login' as never));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it('an expired session on a product detail lands on /login with its message', async () => {
    server.handle((r) => {
      if (r.path.endsWith('/auth/me')) return { json: customer };
      if (r.path.endsWith('/auth/refresh')) return { status: 401, json: { message: 'İptal' } };
      return { status: 401, json: { message: 'Yetkisiz' } };
    });
    const { controller, client } = installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    act(() => nav.push('/product/5' as never));
    await waitFor(() => expect(router.getPathname()).toBe('/product/5'));
    await act(() => client.get('/cart').catch(() => undefined));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(controller.state.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Ana Sayfa')).toBeNull();
  });

  it('shows the not-found screen for an id that is not a number, without a request', async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    server.requests.length = 0;
    act(() => nav.push('/order/12abc' as never));
    expect(await screen.findByText('Sayfa bulunamadı')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.path.includes('/orders'))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfaya Dön' }));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });
});
