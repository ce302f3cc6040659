/*
 * Runs the orders list against a loopback service that really pages, and judges it by two things:
 * the number of cards drawn and the sequence of page numbers requested. The sequence is what shows
 * that a page was skipped, repeated or asked for twice. Scrolling and pulling are sent straight to
 * the list's handlers, since nothing is laid out in Jest. The request log is emptied only by
 * `open`, so it keeps growing when a test serves new data halfway.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router as nav, useLocalSearchParams } from 'expo-router';

import { AppText } from '@/core/components/app-text';
import { notePlacedOrder } from '@/state/providers/orders';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

import { OrdersScreen } from './orders-screen';
import { orderRepoProvider } from '@/state/providers/signed-in-repositories';

// Jest lays nothing out: the list is given a tall window, so every loaded order is drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Tall enough for 45 rows of 120, which need 5400 without their gaps, so no card is left out as
  // being off screen.
  measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 100000 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 100000 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 120 }),
}));

const api = withLoopbackApi(orderRepoProvider);

/**
 * The number drives everything: `order(2)` has id 5002, number SP-2026-10002 and a total of 200.5,
 * shown as "200,5 TL".
 */
const order = (n: number, status = 'RECEIVED', label = 'Sipariş Alındı') => ({
  id: 5000 + n,
  orderNumber: `SP-2026-${10000 + n}`,
  status,
  statusLabel: label,
  subtotal: 100 * n,
  shippingFee: 0,
  grandTotal: 100 * n + 0.5,
  shippingMethodName: 'Kargo',
  createdAt: '2024-03-05T06:07:00Z',
  itemCount: 3,
});

/** A service with `total` orders, paged by 20; `fail` refuses the pages it names once each. */
function serve(total: number, { fail = [] as number[], delayMs = 0 } = {}) {
  const failing = new Set(fail);
  api.server.handle((r): Reply => {
    if (!r.path.endsWith('/orders')) return { status: 404, json: {} };
    const page = Number(r.query.get('page'));
    // `delete` returns true only while the page is still in the set, so the first request for it
    // fails and the next one succeeds.
    if (failing.delete(page)) return { status: 503, json: { message: 'Servis meşgul.' } };
    // Counts down from `total`, so the newest order comes first. With 45 orders, page 3 takes
    // positions 40 to 44, which are orders 5 to 1, and `hasMore` is false because 60 is not below
    // 45.
    const items = Array.from({ length: total }, (_, i) => order(total - i)).slice(
      (page - 1) * 20,
      page * 20,
    );
    return {
      json: { items, meta: { page, total, hasMore: page * 20 < total } },
      delayMs: delayMs || undefined,
    };
  });
}

const pages = () => api.server.requests.map((r) => Number(r.query.get('page')));
/**
 * Each order number starts with "#", so counting these texts counts the cards; the first is the
 * newest order.
 */
const cards = () => screen.queryAllByText(/^#/);
/**
 * Reports an offset of 2000 in a window of 600 over content of 2400, which is past the end and so
 * within any distance at which the next page is asked for.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2400 },
      layoutMeasurement: { height: 600 },
    },
  });

function DetailStub() {
  return <AppText>Sipariş detayı {useLocalSearchParams<{ id: string }>().id}</AppText>;
}
function ProductsStub() {
  return <AppText>Ürünler sekmesi</AppText>;
}

function open() {
  api.server.requests.length = 0;
  return renderScreens(
    { orders: OrdersScreen, 'order/[id]': DetailStub, products: ProductsStub },
    '/orders',
  );
}

beforeEach(() => {
  resetScreenHosts();
  queryClient.clear();
});

describe('OrdersScreen', () => {
  it('shows each order as a card and opens its detail', async () => {
    serve(2);
    const router = open();
    expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
    await waitFor(() => expect(cards().length).toBe(2));
    expect(screen.getByText('Siparişlerim')).toBeOnTheScreen();
    expect(screen.getByText('#SP-2026-10002')).toBeOnTheScreen();
    expect(screen.getAllByText('5 Mar 2024 • 3 ürün • Kargo')).toHaveLength(2);
    expect(screen.getByText('200,5\u00a0TL')).toBeOnTheScreen();
    expect(screen.getAllByText('Sipariş Alındı')).toHaveLength(2);
    fireEvent.press(cards()[0]);
    expect(await screen.findByText('Sipariş detayı 5002')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/order/5002');
  });

  it('pages 45 orders as 20, 40 and 45 near the end, then asks no more', async () => {
    serve(45);
    open();
    await waitFor(() => expect(cards().length).toBe(20));
    scrollToEnd();
    // Only one page request at a time.
    scrollToEnd();
    await waitFor(() => expect(cards().length).toBe(40));
    scrollToEnd();
    await waitFor(() => expect(cards().length).toBe(45));
    // Page 3 said there is nothing more, so this scroll must not add a fourth request.
    scrollToEnd();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('a failed further page changes nothing on screen and is asked for again', async () => {
    serve(45, { fail: [2] });
    open();
    await waitFor(() => expect(cards().length).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    // The footer's indicator has to be gone before scrolling again: while the failed request still
    // counts as running, the second scroll would be ignored.
    await waitFor(() => expect(screen.queryAllByLabelText('Yükleniyor').length).toBe(0));
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('Servis meşgul.')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(cards().length).toBe(40));
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('pulling to refresh after scrolling shows page 1 only', async () => {
    serve(45);
    open();
    await waitFor(() => expect(cards().length).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(cards().length).toBe(40));
    // Goes back from 40 cards to 20, so the refresh replaces the loaded pages and does not fetch
    // each of them again.
    await act(async () => {
      screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cards().length).toBe(20));
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('a failed first page shows the error view; its retry starts over', async () => {
    serve(3, { fail: [1] });
    open();
    expect(await screen.findByText('Servis meşgul.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(cards().length).toBe(3));
  });

  it('no orders: the empty state leads to the products tab', async () => {
    serve(0);
    const router = open();
    expect(await screen.findByText('Henüz oluşturulmuş siparişiniz bulunmuyor.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ürünleri İncele' }));
    await waitFor(() => expect(router.getPathname()).toBe('/products'));
  });

  it('is kept on return from a detail, and starts over once an order was placed', async () => {
    serve(2);
    open();
    await waitFor(() => expect(cards().length).toBe(2));
    fireEvent.press(cards()[0]);
    await screen.findByText('Sipariş detayı 5002');
    act(() => nav.back());
    await waitFor(() => expect(cards().length).toBe(2));
    // Coming back brings the screen into focus again, yet there is still the one request from the
    // first load.
    expect(pages()).toEqual([1]);

    // Replaces the replies without opening the screen anew, so the list on screen still holds two
    // orders.
    serve(3);
    // Placing an order does not reload the list by itself. The first card is therefore still 5002
    // on the next line, and the third order appears only after leaving and coming back.
    act(() => notePlacedOrder());
    fireEvent.press(cards()[0]);
    await screen.findByText('Sipariş detayı 5002');
    act(() => nav.back());
    await waitFor(() => expect(cards().length).toBe(3));
    expect(pages()).toEqual([1, 1]);
  });
});
