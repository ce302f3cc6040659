/*
 * Renders the real route folder in a test router and drives it against a loopback HTTP server, to
 * check where the guard sends a dealer and what the shell shows there. A test installs its session
 * first, with or without stored tokens, then renders, and waits for the status, the path or a
 * text, since these change only after the server has answered. The server is shared by the whole
 * file and its handler is set back before each test, so a test may replace the handler freely.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import path from 'node:path';
import { StatusBar } from 'react-native';

import { showAppDialog } from '@/core/components/app-dialog';
import { installTestSession } from '@/test/test-session';
import { AuthStatus, SESSION_EXPIRED_MESSAGE } from '@/state/providers/auth';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
/**
 * Passed to `installTestSession` as the stored tokens: with them the app starts by restoring a
 * dealer, without them it ends up as guest.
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
  // Only the profile is answered. Other requests get a 404, so a test that needs more data has to
  // set its own handler.
  server.handle((r) =>
    r.path.endsWith('/auth/me') ? { json: customer } : { status: 404, json: { message: 'yok' } },
  );
});

describe('route table and guard', () => {
  it('sends a guest from /cart to /login', async () => {
    const { controller } = installTestSession(server.baseUrl);
    const router = renderRouter(APP_DIR, { initialUrl: '/cart' });
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.guest));
    // Waited for separately, because the redirect follows the status change: the status can
    // already be guest while the path is still `/cart`.
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
  });

  it('moves a restored dealer from the splash to /home, and from /login back to /home', async () => {
    const { controller } = installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(await screen.findByText('Merhaba, Ayşe Kaya 👋')).toBeOnTheScreen();
    // The login screen is a sign-in place, so the guard sends a signed-in dealer away from it;
    // with no cold location pending, the target is `/home`.
    act(() => nav.push('/login'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it('an expired session on a product detail lands on /login with its message', async () => {
    // The profile still loads, so the dealer gets in, but other calls get a 401 and the refresh is
    // refused too. The session can then not be renewed and has to end.
    server.handle((r) => {
      if (r.path.endsWith('/auth/me')) return { json: customer };
      if (r.path.endsWith('/auth/refresh')) return { status: 401, json: { message: 'İptal' } };
      return { status: 401, json: { message: 'Yetkisiz' } };
    });
    const { controller, client } = installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    act(() => nav.push('/product/5'));
    await waitFor(() => expect(router.getPathname()).toBe('/product/5'));
    // Stands for any request made while the detail is open. Its own failure is swallowed, because
    // the test is about what the refused refresh does to the session and the path.
    await act(() => client.get('/cart').catch(() => undefined));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(controller.state.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeOnTheScreen();
    // The dock's label must be gone as well: the login screen replaces the shell and does not
    // merely lie over it.
    expect(screen.queryByText('Ana Sayfa')).toBeNull();
  });

  it('shows the splash over a cold /login until the session is known, then the login form once', async () => {
    // The promise's executor runs at once, so `answer` is set before the handler or the test can
    // use it, which the `!` tells the compiler.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The stored session's profile is held back, so the status stays unknown meanwhile.
    server.handle(async (r) => {
      if (r.path.endsWith('/auth/me')) await held;
      return { status: 401, json: { message: 'Yetkisiz' } };
    });
    const { controller } = installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/login' });
    // Once a request has arrived, the restore is known to be waiting on the held answer. Without
    // this wait, the unknown status below could be seen merely because nothing had started yet.
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    expect(controller.state.status).toBe(AuthStatus.unknown);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    // The form under the splash can be reached neither by touch nor by a screen reader.
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();
    // Kept to be compared by identity at the end. The form is already mounted under the splash but
    // hidden, so the lookup has to include hidden elements.
    const field = screen.getByLabelText('Kullanıcı Adı', { includeHiddenElements: true });
    expect(router.getPathname()).toBe('/login');

    // Releases the held profile request, which now gets a 401 like the others, so the restore ends
    // as guest.
    answer();
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.guest));
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(router.getPathname()).toBe('/login');
    // The same field: the form was never taken away and built again.
    expect(screen.getByLabelText('Kullanıcı Adı')).toBe(field);
  });

  it('gives the status bar light icons on the dark splash and login, dark ones in the shell', async () => {
    // Several status bars can be mounted at once and the last one decides the icons, so the last
    // in the tree is read, anew on each call.
    const barStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;
    const { controller } = installTestSession(server.baseUrl);
    const router = renderRouter(APP_DIR, { initialUrl: '/login' });
    // Checked before the status is awaited, while the splash still covers `/login`; the same check
    // after the wait is for the login screen itself.
    expect(barStyle()).toBe('light-content');
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.guest));
    expect(barStyle()).toBe('light-content');
    // The profile now gets a 404 too, so the sign-in has to work from the customer and tokens in
    // the login answer.
    server.handle((r) =>
      r.path.endsWith('/auth/login')
        ? { json: { accessToken: 'a', refreshToken: 'r', customer } }
        : { status: 404, json: { message: 'yok' } },
    );
    await act(() => controller.login('bayi', 'x'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    expect(barStyle()).toBe('dark-content');
  });

  it("puts the dock's five tabs in one tab list, the current one selected", async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // A container, not itself an element screen readers stop at (so not found by role).
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    const tabs = within(list).getAllByRole('tab');
    const names = ['Ana Sayfa', 'Ürünler', 'Sepet', 'Siparişlerim', 'Hesabım'];
    // Comparing the whole list checks number and order at once: a sixth tab or two swapped ones
    // fail here, and a missing name makes `getByRole` throw.
    expect(tabs).toEqual(names.map((name) => within(list).getByRole('tab', { name })));
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
  });

  it('opens "Bildirimler" on the tab that asked: from Hesabım the dock stays on Hesabım', async () => {
    const notification = (id: number, title: string, linkType: string, linkId: number) => ({
      id,
      title,
      body: 'Ayrıntılar',
      linkType,
      linkId,
      read: true,
      createdAt: '2026-03-05T06:07:00Z',
    });
    server.handle((r) => {
      if (r.path.endsWith('/auth/me')) return { json: customer };
      if (r.path.endsWith('/notifications')) {
        const items = [
          notification(1, 'Ürün geldi', 'PRODUCT', 5),
          notification(2, 'Siparişiniz yolda', 'ORDER', 12),
        ];
        return { json: { items, meta: { page: 1, limit: 30, total: 2, hasMore: false } } };
      }
      // The product and order details get this 404. That is enough, as only the path and the
      // selected tab are checked after opening them.
      return { status: 404, json: { message: 'yok' } };
    });
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    fireEvent.press(screen.getByRole('tab', { name: 'Hesabım' }));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
    // Matched by its beginning, so the row's accessible name may go on with further text.
    fireEvent.press(await screen.findByRole('button', { name: /^Bildirimler/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
    expect(screen.getByRole('tab', { name: 'Hesabım', selected: true })).toBeOnTheScreen();

    // A product and an order both open on the same tab, and back leads to the list.
    fireEvent.press(await screen.findByRole('button', { name: /^Ürün geldi/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/5'));
    expect(screen.getByRole('tab', { name: 'Hesabım', selected: true })).toBeOnTheScreen();
    // Back has to lead to the list first, since the order's row pressed next is on that screen.
    act(() => nav.back());
    fireEvent.press(await screen.findByRole('button', { name: /^Siparişiniz yolda/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/order/12'));
    expect(screen.getByRole('tab', { name: 'Hesabım', selected: true })).toBeOnTheScreen();
    act(() => nav.back());
    // The account tab is left on its list on purpose: the home tab must still show `/home` when it
    // is pressed next.
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));

    // The home tab's stack was left alone; its own list opens orders on it.
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    fireEvent.press(await screen.findByRole('button', { name: /^Bildirimler/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Siparişiniz yolda/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/order/12'));
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
  });

  it('while a dialog is open, the app beneath it is out of reach for a screen reader', async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // The role query skips hidden elements, so null here means out of reach, not necessarily
    // removed.
    const home = () => screen.queryByRole('tab', { name: 'Ana Sayfa' });
    await waitFor(() => expect(home()).toBeOnTheScreen());

    let answer: Promise<boolean | undefined> | undefined;
    // The dialog's promise is only stored here. It settles when a button is pressed, so awaiting
    // it at this point would never end.
    act(() => {
      answer = showAppDialog({
        title: 'Emin misiniz?',
        actions: [{ label: 'Tamam', value: true }],
      });
    });
    await screen.findByRole('button', { name: 'Tamam' });
    expect(home()).toBeNull();
    // Still drawn, only hidden.
    expect(
      screen.getAllByText('Ana Sayfa', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    // Awaited inside `act`, so the updates that follow the answer are applied before the tab is
    // looked up again.
    await act(async () => expect(await answer).toBe(true));
    await waitFor(() => expect(home()).toBeOnTheScreen());
  });

  it('shows the not-found screen for an id that is not a number, without a request', async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // Drops the requests made while starting, so the count below covers only what the bad path
    // causes.
    server.requests.length = 0;
    // `12abc` begins with digits, so a lenient parse would read 12 and ask for that order;
    // `parseRouteId` gives null for it instead.
    act(() => nav.push('/order/12abc' as never));
    expect(await screen.findByText('Sayfa bulunamadı')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.path.includes('/orders'))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfaya Dön' }));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });
});
