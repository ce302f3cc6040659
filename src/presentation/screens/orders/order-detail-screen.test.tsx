/*
 * Drives the order page through the real route against a loopback service and checks what the user
 * ends up seeing. Each test first calls `serve` to fix the replies, then renders the route and
 * waits for text to appear, so replies must be in place before the screen mounts. The loopback
 * server's request log is the second thing checked: it proves which calls were sent and in what
 * order. The query cache and the cart controller live outside the tests, which is why they are
 * emptied before each one.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import OrderRoute from '@/app/(tabs)/(t0-home,t3-orders,t4-account)/order/[id]';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { routes } from '@/presentation/router/routes';
import { cartControllerProvider, useCartBadge } from '@/state/providers/cart-controller';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';
import { cartRepoProvider, orderRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(cartRepoProvider, orderRepoProvider);

/**
 * The expected texts below derive from these values: 2 × 1500 gives the line total 3000, and
 * 06:07Z is shown as 09:07, three hours ahead of UTC. The timeline records only RECEIVED although
 * the status is PREPARING, so the step between them has no time of its own.
 */
const ORDER = {
  id: 5007,
  orderNumber: 'SP-2026-10237',
  status: 'PREPARING',
  statusLabel: 'Hazırlanıyor',
  subtotal: 3000,
  shippingFee: 0,
  grandTotal: 3000,
  shippingMethodName: 'Kurye',
  note: 'Ustaya teslim edilecek.',
  createdAt: '2024-03-05T06:07:00Z',
  items: [
    {
      productId: 7,
      productName: 'Çift Kütleli Volan',
      oemNumber: '0AM105266',
      unitPrice: 1500,
      quantity: 2,
      lineTotal: 3000,
    },
  ],
  timeline: [
    { status: 'RECEIVED', statusLabel: 'Sipariş Alındı', createdAt: '2024-03-05T06:07:00Z' },
  ],
};

/**
 * Stands in for the cart tab and prints the badge, so one text proves both that the tab opened and
 * which count it got.
 */
function CartStub() {
  return <AppText>Sepet ekranı, rozet {useCartBadge()}</AppText>;
}

/** The order and the cart on a loopback service; `reorder` answers the reorder. */
function serve(
  order: object | (() => Reply),
  reorder: Reply | (() => Reply) = { json: { added: [], unavailable: [] } },
  itemCount = 0,
) {
  // Passing a function for `order` or `reorder` makes the reply be worked out per request, so a
  // test can flip a flag between two fetches. A plain object is wrapped as a successful JSON reply
  // for the order, while `reorder` must already be a reply.
  api.server.handle((r) => {
    if (r.path.endsWith('/reorder')) return typeof reorder === 'function' ? reorder() : reorder;
    if (r.path.endsWith('/cart')) return { json: { items: [], itemCount } };
    if (r.path.endsWith(`/orders/${ORDER.id}`))
      return typeof order === 'function' ? order() : { json: order };
    // Any other path gets a 404, so a request that is not listed above fails instead of hanging.
    return { status: 404, json: { message: 'yok' } };
  });
}

function open() {
  // Emptied before rendering, so the log holds just the requests this showing causes.
  api.server.requests.length = 0;
  return renderScreens({ cart: CartStub, 'order/[id]': OrderRoute }, `/order/${ORDER.id}`);
}

const reorderButton = () => screen.getByRole('button', { name: 'Tekrar Sipariş Ver' });
/**
 * Counts calls that reached the service, which a tap ignored by the button never does.
 */
const reorders = () => api.server.requests.filter((r) => r.path.endsWith('/reorder'));

// An order left in the query cache would be drawn at once and the skeleton would never show; a
// cart left loaded would give a badge or a `ready` status that the test did not produce.
beforeEach(() => {
  resetScreenHosts();
  queryClient.clear();
  cartControllerProvider.reset();
});

describe('OrderDetailScreen', () => {
  it('shows the date, status, timeline, lines, totals and note', async () => {
    serve(ORDER);
    open();
    expect(screen.getByText('Sipariş')).toBeOnTheScreen();
    expect(screen.getByTestId('order-loading')).toBeOnTheScreen();
    expect(await screen.findByText('#SP-2026-10237')).toBeOnTheScreen();
    // On the card's head and on the step the order entered then.
    expect(screen.getAllByText('5 Mart 2024 09:07')).toHaveLength(2);
    // Once in the status chip and once as the current step of the timeline.
    expect(screen.getAllByText('Hazırlanıyor')).toHaveLength(2);
    expect(
      screen.getByLabelText('Sipariş Alındı, tamamlandı, 5 Mart 2024 09:07'),
    ).toBeOnTheScreen();
    // This step has no entry in the fixture's timeline, yet counts as done because the order's
    // status is already past it; its label therefore ends without a date.
    expect(screen.getByLabelText('Onaylandı, tamamlandı')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hazırlanıyor, şu anki adım')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gönderildi, bekliyor')).toBeOnTheScreen();
    expect(screen.getByTestId('timeline-dot-SHIPPED')).toHaveStyle({
      backgroundColor: colors.white,
    });
    expect(screen.getByText('OEM: 0AM105266')).toBeOnTheScreen();
    // The space between number and unit is non-breaking, so the quantity cannot be split over two
    // lines.
    expect(screen.getByText('• 2\u00a0adet')).toBeOnTheScreen();
    // A free method's fee row is shown too, not accented.
    expect(screen.getByText('Kurye Gönderim Ücreti')).toBeOnTheScreen();
    expect(screen.getByText('0\u00a0TL')).toHaveStyle({ color: colors.ink });
    expect(screen.getByText('Sipariş Notu: Ustaya teslim edilecek.')).toBeOnTheScreen();
  });

  it('a cancelled order shows the banner and no timeline', async () => {
    // Overrides just the fields this case turns on: the status swaps the timeline for the banner,
    // the null note removes its box, and a fee of 149.9 is above 0 and so gets the accent colour.
    serve({
      ...ORDER,
      status: 'CANCELLED',
      statusLabel: 'İptal Edildi',
      note: null,
      shippingFee: 149.9,
    });
    open();
    expect(await screen.findByText('Bu sipariş iptal edildi.')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-dot-RECEIVED')).toBeNull();
    expect(screen.queryByText(/^Sipariş Notu/)).toBeNull();
    expect(screen.getByText('149,9\u00a0TL')).toHaveStyle({ color: colors.warningAmber });
  });

  it('a failed refresh of an order on screen shows the error view; its retry fetches again', async () => {
    // Read by the reply function on each request, so changing it affects the next fetch without
    // serving again.
    let fail = false;
    serve(() => (fail ? { status: 503, json: { message: 'Servis meşgul.' } } : { json: ORDER }));
    open();
    await screen.findByText('#SP-2026-10237');
    fail = true;
    // The pull; a server failure is tried once more after a second before it shows.
    act(() => {
      // No gesture is simulated: the handler is taken from the scroll view's refresh control and
      // called directly. Its promise is dropped, because the outcome is awaited through the text
      // on screen.
      void screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    // The longer timeout leaves room for the second try, which starts only after the first failure
    // and a pause.
    expect(await screen.findByText('Servis meşgul.', {}, { timeout: 4000 })).toBeOnTheScreen();
    // The order is still in the cache at this point, but the title falls back from
    // "#SP-2026-10237" to the plain word because the query is in error.
    expect(screen.getByText('Sipariş')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('#SP-2026-10237')).toBeOnTheScreen();
  });
  it('a page that failed to load can be pulled: the pull fetches again and shows the order', async () => {
    let fail = true;
    serve(() =>
      fail ? { status: 404, json: { message: 'Sipariş bulunamadı.' } } : { json: ORDER },
    );
    open();
    // The 404 message is awaited with the default timeout, unlike the 503 above, which needs time
    // for its second try.
    expect(await screen.findByText('Sipariş bulunamadı.')).toBeOnTheScreen();
    fail = false;
    // The pull has to work from the error view too, so the scroll view and its refresh control
    // must still be there without an order.
    act(() => {
      void screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('#SP-2026-10237')).toBeOnTheScreen();
  });
});

describe('reorder', () => {
  // The cart reply has no items but an `itemCount` of 3, while two names were added. The badge
  // must show 3, so it follows the service's count and not the length of either list.
  it('all added: the success message, the badge follows the cart, and the cart opens', async () => {
    serve(ORDER, { json: { added: ['Volan', 'Conta'], unavailable: [] } }, 3);
    const router = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Sipariş Ver' }));
    expect(await screen.findByText('2 ürün sepetinize eklendi ✓')).toBeOnTheScreen();
    expect(await screen.findByText('Sepet ekranı, rozet 3')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/cart');
    const paths = api.server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
    // Looks at the last two requests to leave out the order's own load. The cart has to be fetched
    // after the reorder was answered, or the badge would show the count from before it.
    expect(paths.slice(-2)).toEqual([`POST /orders/${ORDER.id}/reorder`, 'GET /cart']);
  });

  // An empty `unavailable` list selects the success message even when `added` is empty too, giving
  // a count of 0; the cart opens only when something was added.
  it('nothing in either list: the message with 0, staying on the order', async () => {
    serve(ORDER);
    const router = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Sipariş Ver' }));
    expect(await screen.findByText('0 ürün sepetinize eklendi ✓')).toBeOnTheScreen();
    expect(router.getPathname()).toBe(`/order/${ORDER.id}`);
  });

  // Each row holds the test's title, the names added, the full dialog text and the path after the
  // dialog is closed. With three names added the text ends in "Diğer 3 ürün" and the cart follows;
  // with none that sentence is left out and the path stays.
  it.each<[string, string[], string, string]>([
    [
      'some unavailable: the dialog, then the cart after "Tamam"',
      ['A', 'B', 'C'],
      'Şu ürünler şu anda satışta değil:\n\n• Yağ Pompası\n• Solenoid Valf\n\nDiğer 3 ürün sepetinize eklendi.',
      '/cart',
    ],
    [
      'only unavailable: the dialog without "Diğer", staying on the order',
      [],
      'Şu ürünler şu anda satışta değil:\n\n• Yağ Pompası\n• Solenoid Valf',
      `/order/${ORDER.id}`,
    ],
  ])('%s', async (_, added, text, path) => {
    serve(ORDER, { json: { added, unavailable: ['Yağ Pompası', 'Solenoid Valf'] } });
    const router = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Sipariş Ver' }));
    expect(await screen.findByText('Bazı ürünler eklenemedi')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Checked while the dialog is open: moving to the cart has to wait until it is dismissed.
    expect(router.getPathname()).toBe(`/order/${ORDER.id}`);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });

  it('a refused reorder shows its message; a second tap while one runs sends nothing', async () => {
    // The delay keeps the first request running while the second tap arrives; with an immediate
    // answer the two taps might not overlap.
    serve(ORDER, { status: 404, json: { message: 'Sipariş bulunamadı.' }, delayMs: 100 });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Sipariş Ver' }));
    fireEvent.press(reorderButton());
    expect(reorderButton()).toBeBusy();
    expect(await screen.findByText('Sipariş bulunamadı.')).toBeOnTheScreen();
    expect(reorders()).toHaveLength(1);
    // The button must be released after a failure as well, otherwise the order could not be
    // reordered again.
    await waitFor(() => expect(reorderButton()).not.toBeBusy());
    expect(within(reorderButton()).getByText('Tekrar Sipariş Ver')).toBeOnTheScreen();
  });

  it('the screen closed meanwhile: nothing is shown', async () => {
    serve(ORDER, { json: { added: ['Volan'], unavailable: ['Conta'] }, delayMs: 100 });
    // Starts on the cart and pushes the order over it, so that going back has a screen to return
    // to and closes the order while its reorder is still delayed.
    renderScreens({ cart: CartStub, 'order/[id]': OrderRoute }, '/cart');
    act(() => nav.push(routes.order(ORDER.id)));
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Sipariş Ver' }));
    act(() => nav.back());
    // The cart was reloaded after the reorder; the step after it ends silently.
    await waitFor(() => expect(cartControllerProvider().state.status).toBe('ready'));
    // Lets promise callbacks that are still queued run first, so a dialog opened late would be
    // there for the check below to find.
    await act(async () => {});
    expect(screen.queryByText('Bazı ürünler eklenemedi')).toBeNull();
  });
});

describe('OrderDetailScreen after the order', () => {
  // Two lines made from the same base item: one with 1 of its 2 pieces shipped and the rest
  // expected later, one cancelled. The order itself stays PREPARING, so a cancelled label on
  // screen has to come from the line and not from the order's status.
  const shipped = {
    ...ORDER,
    items: [
      {
        ...ORDER.items[0],
        lineStatus: 'BACKORDERED',
        shippedQuantity: 1,
        expectedDate: '2024-03-18',
      },
      {
        ...ORDER.items[0],
        productId: 8,
        productName: 'Debriyaj Seti',
        lineStatus: 'CANCELLED',
      },
    ],
    shipments: [
      {
        id: 1,
        carrierCode: 'OTOBUS',
        carrierName: 'Kamil Koç',
        status: 'IN_TRANSIT',
        contactPhone: '+90 212 658 00 00',
        items: [{ productId: 7, productName: 'Çift Kütleli Volan', quantity: 1 }],
      },
    ],
  };

  it("shows the Gönderim card above the lines and each line's chips; a cancelled amount is struck through", async () => {
    serve(shipped);
    open();
    await screen.findByText('Gönderim');
    expect(screen.getByText('Otobüsle gönderildi · Kamil Koç')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yazıhaneyi Ara' })).toBeTruthy();
    expect(screen.getByText('Bu gönderide: 1 × Çift Kütleli Volan')).toBeTruthy();
    expect(screen.getByText('1/2 gönderildi')).toBeTruthy();
    // Matched by its beginning, leaving whatever follows the day and month open.
    expect(screen.getByText(/^Tedarik ediliyor · tahmini 18 Mar/)).toBeTruthy();
    expect(screen.getByText('İptal Edildi')).toBeTruthy();
    // Both lines, the subtotal and the grand total are all 3000, so several texts match; the test
    // asks that at least one of them carries the strike-through.
    const amounts = screen.getAllByText('3.000 TL');
    expect(amounts.some((a) => JSON.stringify(a.props.style).includes('line-through'))).toBe(true);
  });

  // `ORDER` has no `shipments` field at all, which the screen must treat like an empty list.
  it('shows no Gönderim card for an order without shipments', async () => {
    serve(ORDER);
    open();
    await screen.findByText('#SP-2026-10237');
    expect(screen.queryByText('Gönderim')).toBeNull();
  });
});
