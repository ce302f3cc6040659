/*
 * Checks the launcher shortcuts at two levels: first `shortcutLocation` and `initialLocation` as
 * plain functions, then the whole router tree rendered against a loopback server. The launcher is
 * a mock, driven through `launchedBy` for a cold start and through `useShortcut` for an app
 * already running. A cold test installs its session and sets `launchedBy` before it renders,
 * because both belong to the state the app starts from.
 */
import { router as nav } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import path from 'node:path';

import { initialLocation } from '@/main/initial-location';
import { installTestSession } from '@/test/test-session';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { launcher } from '@/test/quick-actions-mock';

import { LAUNCHER_SHORTCUTS, shortcutLocation } from './launcher-shortcuts';

const APP_DIR = path.resolve(__dirname, '../../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
/**
 * The `href` names an order on purpose: a lookup that followed `params` instead of `id` would give
 * `/order/1`, which no case expects.
 */
const shortcut = (id: string) => ({ id, title: 'x', params: { href: '/order/1' } });

jest.setTimeout(20_000);

describe('the shortcut table', () => {
  it('offers the three screens, in this order', () => {
    expect(LAUNCHER_SHORTCUTS.map((s) => [s.title, s.location])).toEqual([
      ['Hızlı Sipariş', '/quick-order'],
      ['Sepet', '/cart'],
      ['Cari Hesap', '/cari'],
    ]);
  });

  // Only the id counts: what else the launcher hands back is not trusted.
  it.each([
    [shortcut('quick-order'), '/quick-order'],
    [shortcut('cart'), '/cart'],
    [shortcut('cari'), '/cari'],
    [shortcut('orders'), null],
    [{ id: 7 }, null],
    [{}, null],
    [undefined, null],
    [null, null],
  ])('%p opens %p', (action, location) => {
    // The cast lets malformed actions past the parameter type. An id of 7 equals none of the
    // string ids, and a missing action has no id to compare, so both end as null.
    expect(shortcutLocation(action as never)).toBe(location);
  });

  it('a launch by a shortcut starts at its screen, before any link', () => {
    // The link is present for both expectations, so `/cari` shows that the shortcut wins over it,
    // and `/orders` that the link counts once the shortcut is gone.
    jest.spyOn(Linking, 'getLinkingURL').mockReturnValue('korvenamtx://orders');
    launcher.launchedBy = shortcut('cari');
    expect(initialLocation()).toBe('/cari');
    launcher.launchedBy = undefined;
    expect(initialLocation()).toBe('/orders');
    jest.restoreAllMocks();
  });
});

describe('a shortcut on the phone', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // With no link to open, the shortcut alone decides the start. The spy is set again before each
    // test because `afterEach` restores it.
    jest.spyOn(Linking, 'getLinkingURL').mockReturnValue(null);
    server.handle((r) => {
      if (r.path.endsWith('/auth/me')) return { json: customer };
      if (r.path.endsWith('/auth/login'))
        return { json: { accessToken: 'a', refreshToken: 'r', customer } };
      if (r.path.endsWith('/cart')) return { json: { items: [], itemCount: 0, subtotal: 0 } };
      return { status: 404, json: { message: 'yok' } };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column is the screen that going back must reach: `/home` under the quick order,
  // `/account` under `/cari`.
  it.each([
    ['quick-order', '/quick-order', '/home'],
    ['cari', '/cari', '/account'],
  ])(
    'cold, signed out: %s opens after the login, over its tab root',
    async (id, location, root) => {
      // No tokens are stored, so the session settles as guest and the guard redirects to `/login`
      // while it keeps the shortcut's location pending.
      const { controller } = installTestSession(server.baseUrl);
      launcher.launchedBy = shortcut(id);
      const router = renderRouter(APP_DIR, { initialUrl: '/' });
      await waitFor(() => expect(router.getPathname()).toBe('/login'));
      // A fresh sign-in keeps it: a shortcut names no dealer's data.
      await act(() => controller.login('bayi', 'x'));
      await waitFor(() => expect(router.getPathname()).toBe(location));
      // Going back must reveal the tab's root, not the login screen the dealer just came through.
      act(() => nav.back());
      await waitFor(() => expect(router.getPathname()).toBe(root));
    },
  );

  it('cold, with a stored session: the cart opens at once', async () => {
    installTestSession(server.baseUrl, session);
    launcher.launchedBy = shortcut('cart');
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    // No login happens here: the guard's first decision after the session is known goes to the
    // pending `/cart` instead of `/home`.
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
  });

  it('warm: the shortcuts are on the icon once signed in, and one used switches to its screen', async () => {
    installTestSession(server.baseUrl, session);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // The path can change before the shortcuts are set, so they are waited for separately.
    await waitFor(() => expect(launcher.items.map((i) => i.title)).toHaveLength(3));
    expect(launcher.items.map((i) => i.title)).toEqual(['Hızlı Sipariş', 'Sepet', 'Cari Hesap']);

    act(() => launcher.useShortcut(shortcut('cart')));
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
    act(() => launcher.useShortcut(shortcut('cari')));
    await waitFor(() => expect(router.getPathname()).toBe('/cari'));
    expect(await screen.findByText('Cari Hesap')).toBeOnTheScreen();
    act(() => launcher.useShortcut(shortcut('quick-order')));
    await waitFor(() => expect(router.getPathname()).toBe('/quick-order'));
    // An unknown one changes nothing.
    act(() => launcher.useShortcut(shortcut('orders')));
    expect(router.getPathname()).toBe('/quick-order');
  });
});
