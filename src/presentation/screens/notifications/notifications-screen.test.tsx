/*
 * Drives the notifications screen through a small real stack while a loopback server plays the
 * service. The server keeps its notifications in a variable that the read requests change, so a
 * later load shows what was marked. Tests queue one-off replies for failures and delays, open the
 * screen, press cards or buttons, then check both what is shown and which requests arrived. Server
 * log, stored list and query cache are reset before each test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { Stack, router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { clampTextScale } from '@/core/components/text-scale';
import { unreadCountProvider } from '@/state/providers/notifications';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';

import { NotificationsScreen } from './notifications-screen';
import { notificationRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(notificationRepoProvider);

interface WireNotification {
  id: number;
  title: string;
  body: string;
  linkType?: string | null;
  linkId?: number | null;
  read?: boolean;
  createdAt: string;
}

const at = '2026-03-05T06:07:00Z';
/**
 * Unread unless told otherwise. The body ends in "ayrıntısı", the word openScreen waits for to
 * know that cards are shown.
 */
const n = (
  id: number,
  title: string,
  linkType: string | null,
  linkId: number | null,
  read = false,
): WireNotification => ({
  id,
  title,
  body: `${title} ayrıntısı`,
  linkType,
  linkId,
  read,
  createdAt: at,
});

/**
 * A test that needs another list assigns it before the screen opens, since the handler reads it at
 * request time.
 */
let stored: WireNotification[];
/** Replies for the next matching requests, before the stored state answers. */
let overrides: { match: RegExp; reply: Reply }[];

beforeEach(() => {
  // Four unread and one read. Numbers 2, 3 and 5 have no target to open: a missing id, type NONE
  // and id 0.
  stored = [
    n(1, 'Siparişiniz: Onaylandı', 'ORDER', 12),
    n(2, 'Stok güncellemesi', 'PRODUCT', null),
    n(3, 'Bayram çalışma saatleri', 'NONE', null),
    n(4, 'Yeni ürün stoklarımızda', 'PRODUCT', 7, true),
    n(5, 'Kampanya başladı', 'CAMPAIGN', 0),
  ];
  overrides = [];
  // The log is emptied in place, so the call counts below start from zero in each test.
  api.server.requests.length = 0;
  queryClient.clear();
  api.server.handle((r) => {
    const key = `${r.method} ${r.path.replace('/api/v1', '')}`;
    const override = overrides.findIndex((o) => o.match.test(key));
    // Taken out as it is used: a queued failure hits one request, and a retry of the same request
    // gets the stored state.
    if (override >= 0) return overrides.splice(override, 1)[0].reply;
    if (key === 'GET /notifications') {
      return {
        json: { items: stored, meta: { page: 1, limit: 30, total: stored.length, hasMore: false } },
      };
    }
    if (key === 'GET /notifications/unread-count') {
      return { json: { count: stored.filter((x) => !x.read).length } };
    }
    if (key === 'POST /notifications/read-all') {
      stored.forEach((x) => (x.read = true));
      return { status: 204 };
    }
    const read = /^POST \/notifications\/(\d+)\/read$/.exec(key);
    if (read) {
      stored.filter((x) => x.id === Number(read[1])).forEach((x) => (x.read = true));
      return { status: 204 };
    }
    return { status: 404, json: { message: 'yok' } };
  });
});

const calls = (pattern: RegExp) =>
  api.server.requests.filter((r) => pattern.test(`${r.method} ${r.path.replace('/api/v1', '')}`));
/**
 * The closing $ keeps unread-count requests out of this number.
 */
const listCalls = () => calls(/^GET \/notifications$/).length;
const countCalls = () => calls(/^GET \/notifications\/unread-count$/).length;

// renderRouter turns on fake timers; a real pause lets requests that should not come arrive.
const pause = (ms: number) =>
  act(
    () => new Promise<void>((resolve) => jest.requireActual('node:timers').setTimeout(resolve, ms)),
  );

/**
 * Stands in for the start route and all link targets, so this text tells a test that a target is
 * in front.
 */
const Target = () => <AppText>Hedef ekran</AppText>;

/** The screen in a real stack, with the bell's reader of the unread count kept active. */
async function openScreen() {
  // Invalidating a query refetches it at once only while something observes it. Without this
  // subscription the unread count would not be asked for again and countCalls would not rise.
  const bell = new QueryObserver(queryClient, unreadCountProvider).subscribe(() => {});
  const router = renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <SnackHost />
        </>
      ),
      index: Target,
      notifications: NotificationsScreen,
      'order/[id]': Target,
      'product/[id]': Target,
      'campaign/[id]': Target,
    },
    { initialUrl: '/' },
  );
  act(() => nav.push('/notifications'));
  // Needs at least one card; with an empty list this would wait until it times out.
  await screen.findAllByRole('button', { name: /ayrıntısı/ });
  return { router, release: bell };
}

const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const unread = (title: string) => within(card(title)).queryByLabelText('Okunmadı') !== null;
const markAll = () => screen.queryByRole('button', { name: 'Tümünü Okundu İşaretle' });

let release: (() => void) | undefined;
afterEach(() => {
  // Ends the bell's subscription, which unmounting the screen would not do.
  release?.();
  act(() => clearAppSnacks());
});

describe('NotificationsScreen', () => {
  it('marks unread ones; opening an unread order shows it read at once and opens the order', async () => {
    // The 300 ms hold the read request open long enough to see that neither the mark nor the
    // navigation waits for it.
    overrides.push({
      match: /^POST \/notifications\/1\/read$/,
      reply: { status: 204, delayMs: 300 },
    });
    const opened = await openScreen();
    release = opened.release;
    expect(unread('Siparişiniz: Onaylandı')).toBe(true);
    expect(unread('Yeni ürün stoklarımızda')).toBe(false);
    expect(screen.getAllByTestId('notification.unread-dot')).toHaveLength(4);
    expect(markAll()).toBeOnTheScreen();
    // The bell's own fetch, and again after the list came.
    await waitFor(() => expect(countCalls()).toBe(2));

    fireEvent.press(card('Siparişiniz: Onaylandı'));
    // Checked straight after the press, without waiting.
    expect(opened.router.getPathname()).toBe('/order/12');
    await waitFor(() => expect(calls(/^POST \/notifications\/1\/read$/)).toHaveLength(1));
    // The count waits for the read request to end.
    expect(countCalls()).toBe(2);
    // The third fetch comes only once the delayed reply is in.
    await waitFor(() => expect(countCalls()).toBe(3), { timeout: 2000 });

    act(() => nav.back());
    expect(opened.router.getPathname()).toBe('/notifications');
    expect(unread('Siparişiniz: Onaylandı')).toBe(false);
    // Going back finds the same mounted screen, so the mark is the one set locally and not the
    // result of a second load.
    expect(listCalls()).toBe(1);
  });

  it.each([
    ['of type NONE', 'Bayram çalışma saatleri', 3],
    ['of a known type without an id', 'Stok güncellemesi', 2],
    ['whose id is 0', 'Kampanya başladı', 5],
  ])('a notification %s becomes read and the list stays', async (_, title, id) => {
    release = (await openScreen()).release;
    fireEvent.press(card(title));
    expect(unread(title)).toBe(false);
    expect(screen.getByRole('button', { name: new RegExp(`^${title} `) })).toBeOnTheScreen();
    await waitFor(() =>
      expect(calls(new RegExp(`^POST /notifications/${id}/read$`))).toHaveLength(1),
    );
    // The order, product and campaign routes render this text, so its absence shows that no link
    // was followed.
    expect(screen.queryByText('Hedef ekran')).toBeNull();
  });

  it('opening a read notification sends nothing and only follows its link', async () => {
    const opened = await openScreen();
    release = opened.release;
    fireEvent.press(card('Yeni ürün stoklarımızda'));
    expect(opened.router.getPathname()).toBe('/product/7');
    // Waiting for zero requests would succeed at once; the pause gives a wrongly sent one time to
    // arrive.
    await pause(100);
    expect(calls(/^POST /)).toHaveLength(0);
  });

  it('a failed read keeps the mark on this visit and reports nothing', async () => {
    overrides.push({
      match: /^POST \/notifications\/3\/read$/,
      reply: { status: 500, json: { message: 'Sunucu hatası' } },
    });
    release = (await openScreen()).release;
    // Lets the two fetches of the opening finish first, so that the third can only come from the
    // press.
    await waitFor(() => expect(countCalls()).toBe(2));
    fireEvent.press(card('Bayram çalışma saatleri'));
    // The count is fetched after a failed request too, which makes it the signal that the failure
    // has been handled. Only then does the kept mark mean anything.
    await waitFor(() => expect(countCalls()).toBe(3));
    expect(unread('Bayram çalışma saatleri')).toBe(false);
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });

  it('"Tümünü Okundu İşaretle" marks all, loads again and disappears', async () => {
    release = (await openScreen()).release;
    fireEvent.press(markAll()!);
    await waitFor(() => expect(markAll()).toBeNull());
    expect(calls(/^POST \/notifications\/read-all$/)).toHaveLength(1);
    // One load for the opening and one after the service accepted the request.
    expect(listCalls()).toBe(2);
    expect(screen.queryAllByTestId('notification.unread-dot')).toHaveLength(0);
  });

  it('"Tümünü Okundu İşaretle" is a 48 high target at the header text size, in two lines where it must', async () => {
    release = (await openScreen()).release;
    expect(StyleSheet.flatten(markAll()!.props.style).minHeight).toBeGreaterThanOrEqual(48);
    const label = within(markAll()!).getByText('Tümünü Okundu İşaretle');
    expect(label.props.numberOfLines).toBe(2);
    // Never scaled down to fit: the header's text-button size, times the text scale.
    const scale = clampTextScale(Dimensions.get('window').fontScale);
    // At a text scale of 1 this is 13; a larger scale must enlarge it in proportion.
    expect(StyleSheet.flatten(label.props.style).fontSize).toBeCloseTo(13 * scale);
  });

  it('a failed "mark all" changes nothing on screen and reports nothing', async () => {
    overrides.push({
      match: /^POST \/notifications\/read-all$/,
      reply: { status: 500, json: { message: 'Sunucu hatası' } },
    });
    release = (await openScreen()).release;
    fireEvent.press(markAll()!);
    await waitFor(() => expect(calls(/^POST \/notifications\/read-all$/)).toHaveLength(1));
    // The request is logged when it arrives, before its failure is back at the screen, so the
    // checks below need this extra time.
    await pause(100);
    expect(markAll()).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification.unread-dot')).toHaveLength(4);
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    // A failure returns before the reload, leaving only the opening's request.
    expect(listCalls()).toBe(1);
  });

  it('shows at most 30, in the order of the answer, and no mark-all button when all are read', async () => {
    // One more than the limit: "Duyuru 31" is the one cut off, as the first 30 are kept in the
    // order received.
    stored = Array.from({ length: 31 }, (_, i) =>
      n(100 + i, `Duyuru ${i + 1}`, 'NONE', null, true),
    );
    release = (await openScreen()).release;
    const cards = screen.getAllByRole('button', { name: /^Duyuru \d+ / });
    expect(cards).toHaveLength(30);
    expect(within(cards[0]).getByText('Duyuru 1')).toBeOnTheScreen();
    expect(markAll()).toBeNull();
  });

  it('shows the empty state', async () => {
    stored = [];
    // Rendered directly, because openScreen waits for a card that an empty list does not have.
    const router = renderRouter(
      { notifications: NotificationsScreen },
      { initialUrl: '/notifications' },
    );
    expect(await screen.findByText('Henüz bildiriminiz bulunmuyor.')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/notifications');
  });

  it('a failed load shows the error view, also over a list shown before; its retry loads again', async () => {
    release = (await openScreen()).release;
    // Queued after the opening, so the first load succeeds and the pull gets the 403.
    overrides.push({
      match: /^GET \/notifications$/,
      reply: { status: 403, json: { message: 'Bu işlem için yetkiniz yok.' } },
    });
    // Calls the pull's handler directly instead of simulating the gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Bu işlem için yetkiniz yok.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /ayrıntısı/ })).toBeNull();
    // The button depends on a list being shown, not just on unread entries loaded earlier.
    expect(markAll()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findAllByRole('button', { name: /ayrıntısı/ })).toHaveLength(5);
    // Opening, failed pull and retry.
    expect(listCalls()).toBe(3);
  });
});
