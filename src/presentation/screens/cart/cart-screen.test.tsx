/*
 * Drives the cart screen and its shipping method sheet through a test router, with a fake cart
 * service answering over a loopback server. `open` installs that service, mounts the cart with
 * stubs for the places it leads to, and loads the cart; a test then presses what a user would
 * press and checks the text, the path and the requests the server recorded. The cart controller,
 * the query client and the screen hosts are shared by the whole module, so they are reset before
 * each test. The cart load has to run inside `act`, or the queries that follow would meet a screen
 * not yet updated.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { readNavValue } from '@/presentation/router/nav-handoff';
import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';
import { queryClient } from '@/state/providers/query-client';
import {
  cartChanges,
  fakeCartService,
  type FakeCartOptions,
  type FakeLine,
} from '@/test/cart-service';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Handler } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

import { CartScreen } from './cart-screen';
import { cartRepoProvider, orderRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(cartRepoProvider, orderRepoProvider);

/**
 * Two at 1500 make a line total of 3000. With CONTA's 249.9 the subtotal is 3249.9, shown as
 * "3.249,9 TL".
 */
const VOLAN: FakeLine = {
  id: 41,
  productId: 7,
  name: 'Çift Kütleli Volan',
  quantity: 2,
  unitPrice: 1500,
};
const CONTA: FakeLine = {
  id: 42,
  productId: 8,
  name: 'Karter Contası',
  quantity: 1,
  unitPrice: 249.9,
};

/**
 * The first two go straight to the checkout, the last two ask for consent. Only AMBAR brings its
 * own message, so OTOBUS is the one that exercises the sentence built from a method's name and
 * fee.
 */
const METHODS = [
  { id: 1, code: 'KURYE', name: 'Kurye', fee: 0 },
  { id: 2, code: 'KARGO', name: 'Kargo', fee: 149.9 },
  { id: 3, code: 'OTOBUS', name: 'Otobüs', fee: 250, requiresConfirmation: true },
  {
    id: 4,
    code: 'AMBAR',
    name: 'Ambar',
    fee: 400,
    requiresConfirmation: true,
    confirmationMessage: 'Ambar teslimi.',
  },
];

/**
 * Shows the name of the method read back from the hand-off. A test that finds "Ödeme: Kargo"
 * therefore proves that the chosen method itself arrived, not merely that the path changed; "yok"
 * means nothing was handed over.
 */
function CheckoutStub() {
  const method = readNavValue<ShippingMethod>(useLocalSearchParams<{ nav: string }>().nav);
  return <AppText>Ödeme: {method?.name ?? 'yok'}</AppText>;
}

function ProductsStub() {
  return <AppText>Ürünler sekmesi</AppText>;
}

function ProductStub() {
  return <AppText>Ürün {useLocalSearchParams<{ id: string }>().id}</AppText>;
}

/**
 * `other` answers the shipping method request, by default with METHODS, and gives 404 for further
 * paths. A test that needs the fetch to fail passes its own handler.
 */
async function open(
  lines: FakeLine[],
  options: FakeCartOptions = {},
  other: Handler = (r) =>
    r.path.endsWith('/shipping-methods')
      ? { json: METHODS }
      : { status: 404, json: { message: 'yok' } },
) {
  const service = fakeCartService(lines, options);
  api.server.handle((r) => service.handle(r, other));
  // Emptied in place, so that a test's checks count only the requests made from here on.
  api.server.requests.length = 0;
  const router = renderScreens(
    {
      cart: CartScreen,
      checkout: CheckoutStub,
      products: ProductsStub,
      'product/[id]': ProductStub,
    },
    '/cart',
  );
  // Awaited within `act`, so the loaded cart is already rendered when `open` returns and tests can
  // query it without waiting.
  await act(() => cartController.load());
  return { router, service };
}

/**
 * The cards' test IDs are built from line ids, while the tests speak of names. A new fixture line
 * needs an entry here, otherwise `lineCard` looks for "cart-line-undefined" and throws.
 */
const LINE_IDS: Record<string, number> = { [VOLAN.name]: VOLAN.id, [CONTA.name]: CONTA.id };
const lineCard = (name: string) => screen.getByTestId(`cart-line-${LINE_IDS[name]}`);
/**
 * Reads the quantity from the label, for example "Adet 2". The search stays within one card
 * because each line has such a label of its own.
 */
const quantityIn = (name: string) =>
  within(lineCard(name)).getByLabelText(/^Adet /).props.accessibilityLabel as string;
const confirm = () => screen.getByRole('button', { name: 'SİPARİŞİ ONAYLA' });

// A cart or a fetched method list left by one test would otherwise serve the next, which could
// then skip the loading state or the request it means to check.
beforeEach(() => {
  resetScreenHosts();
  cartControllerProvider.reset();
  queryClient.clear();
});

describe('CartScreen', () => {
  it('shows placeholders until the cart arrives, then its lines and the subtotal', async () => {
    // The answer is held back for 50 ms and the two checks below run without awaiting anything, so
    // they see the screen before a cart can arrive.
    api.server.handle(() => ({ json: { items: [] }, delayMs: 50 }));
    renderScreens({ cart: CartScreen }, '/cart');
    expect(screen.getByTestId('cart-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SİPARİŞİ ONAYLA' })).toBeNull();

    // Renders anew with a full cart; from here on `screen` refers to this second render.
    await open([VOLAN, CONTA]);
    expect(screen.getByText('Sepet')).toBeOnTheScreen();
    expect(screen.getByText('OEM: OEM-7')).toBeOnTheScreen();
    expect(screen.getByText('1.500\u00a0TL / adet')).toBeOnTheScreen();
    expect(screen.getByText('3.000\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByText('249,9\u00a0TL / adet')).toBeOnTheScreen();
    // The subtotal is the service's figure.
    expect(screen.getByText('3.249,9\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByText('Gönderim ücreti bir sonraki adımda seçilir.')).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();
  });

  it('a message stands above "SİPARİŞİ ONAYLA" while the cart is shown, and gives the room back when covered', async () => {
    const { router } = await open([VOLAN]);
    // The test renderer computes no layout, so the footer's height has to be reported by hand. The
    // 170 given here is the height the message must clear.
    fireEvent(screen.getByTestId('screen-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 600, width: 412, height: 170 } },
    });
    // Only host nodes, whose type is a string, are considered. A component and the host view it
    // renders can carry the same role, and `find` throws unless exactly one node matches.
    const snack = (text: string) =>
      screen.root.find(
        (n) =>
          typeof n.type === 'string' &&
          n.props.accessibilityRole === 'alert' &&
          within(n).queryByText(text) !== null,
      );
    act(() => showAppSnack('Siparişteki ürünler sepete eklendi.'));
    // The message keeps 10 above the footer: 10 + 170 puts it at 180.
    await waitFor(() =>
      expect(snack('Siparişteki ürünler sepete eklendi.')).toHaveStyle({ bottom: 10 + 170 }),
    );

    // The product stub has no footer, so the next message should fall back to the plain distance
    // of 10.
    fireEvent.press(screen.getByRole('button', { name: 'Çift Kütleli Volan ürününü aç' }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
    act(() => showAppSnack('Başka bir ileti'));
    await waitFor(() => expect(snack('Başka bir ileti')).toHaveStyle({ bottom: 10 }));
  });

  it('an empty cart says so, has no bottom bar and leads to the products tab', async () => {
    const { router } = await open([]);
    expect(screen.getByText('Sepetiniz henüz boş.')).toBeOnTheScreen();
    // The subtotal label belongs to the bottom bar, so its absence stands for the absence of the
    // whole bar.
    expect(screen.queryByText('Ara Toplam')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ürünleri İncele' }));
    await waitFor(() => expect(router.getPathname()).toBe('/products'));
  });

  it('a failed load shows the service message and its retry loads again', async () => {
    // The handler reads this flag on each request, so switching it later makes the retry succeed
    // without installing another handler.
    let fail = true;
    const service = fakeCartService([VOLAN]);
    api.server.handle((r) =>
      fail ? { status: 503, json: { message: 'Bakımdayız.' } } : service.handle(r),
    );
    renderScreens({ cart: CartScreen }, '/cart');
    await act(() => cartController.load());
    expect(screen.getByText('Bakımdayız.')).toBeOnTheScreen();
    expect(screen.queryByText('Ara Toplam')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Çift Kütleli Volan')).toBeOnTheScreen();
  });

  it('names the products the service took out, joined by a comma, above the lines', async () => {
    // VOLAN stays in the cart because the notice is rendered only when there are lines to stand
    // above.
    await open([VOLAN], { removedProducts: ['Yağ Pompası', 'Solenoid Valf'] });
    expect(
      screen.getByText(
        'Bazı ürünler artık satışta olmadığı için sepetinizden çıkarıldı: Yağ Pompası, Solenoid Valf',
      ),
    ).toBeOnTheScreen();
  });

  it('an out-of-stock line blocks the order until it is removed', async () => {
    await open([VOLAN, { ...CONTA, outOfStock: true }]);
    expect(screen.getByText('Bu ürün şu anda stokta yok.')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    expect(
      screen.getByText('Stokta olmayan ürünleri çıkararak devam edebilirsiniz.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Karter Contası ürününü sepetten çıkar' }));
    // `queryAllByText` copes with the name occurring several times, where `queryByText` would
    // throw while the line is still there.
    await waitFor(() => expect(screen.queryAllByText('Karter Contası').length).toBe(0));
    expect(cartChanges(api.server.requests)).toEqual(['DELETE 42']);
    expect(confirm()).toBeEnabled();
    expect(screen.queryByText('Stokta olmayan ürünleri çıkararak devam edebilirsiniz.')).toBeNull();
  });

  it("two quick taps from 2 end on 4; the stepper shows the service's quantity meanwhile", async () => {
    // The delay keeps the first change unanswered while the second tap and the checks after it
    // run. CONTA is in the cart so that the line total and the subtotal differ; with VOLAN alone,
    // "6.000 TL" would stand on the screen twice and `getByText` would throw.
    await open([VOLAN, CONTA], { changeDelayMs: 150 });
    const plus = within(lineCard('Çift Kütleli Volan')).getByRole('button', { name: 'Artır' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(quantityIn('Çift Kütleli Volan')).toBe('Adet 2');
    expect(screen.getByLabelText('Güncelleniyor')).toBeOnTheScreen();
    await waitFor(() => expect(quantityIn('Çift Kütleli Volan')).toBe('Adet 3'));
    await waitFor(() => expect(quantityIn('Çift Kütleli Volan')).toBe('Adet 4'));
    // Each request carries an absolute quantity. The second tap asks for 4 because it counts from
    // the pending 3, not from the 2 still on display.
    expect(cartChanges(api.server.requests)).toEqual(['PATCH 41 3', 'PATCH 41 4']);
    expect(screen.getByText('6.000\u00a0TL')).toBeOnTheScreen();
  });

  it("a refused change shows the service's quantity and no message", async () => {
    await open([VOLAN], {
      changeDelayMs: 50,
      // Refuses whatever goes above 2; `undefined` lets the change through, as the later step down
      // to 1 needs.
      refuse: (_, q) => (q > 2 ? 'Stok yetersiz.' : undefined),
    });
    const stepper = within(lineCard('Çift Kütleli Volan'));
    fireEvent.press(stepper.getByRole('button', { name: 'Artır' }));
    fireEvent.press(stepper.getByRole('button', { name: 'Artır' }));
    // Waits for the busy mark to go, not for the quantity, which reads 2 both before and after the
    // refusal and so would tell nothing.
    await waitFor(() => expect(screen.queryAllByLabelText('Güncelleniyor').length).toBe(0));
    // The second tap's 4 was never sent.
    expect(cartChanges(api.server.requests)).toEqual(['PATCH 41 3']);
    expect(quantityIn('Çift Kütleli Volan')).toBe('Adet 2');
    // The pending tap went with the refusal: the next one steps from the 2 shown.
    fireEvent.press(stepper.getByRole('button', { name: 'Azalt' }));
    await waitFor(() => expect(quantityIn('Çift Kütleli Volan')).toBe('Adet 1'));
    expect(cartChanges(api.server.requests)).toEqual(['PATCH 41 3', 'PATCH 41 1']);
    expect(screen.queryByText('Stok yetersiz.')).toBeNull();
  });

  it('a step from 1 down sends 0 and the line goes with the answer', async () => {
    await open([VOLAN, CONTA]);
    fireEvent.press(within(lineCard('Karter Contası')).getByRole('button', { name: 'Azalt' }));
    await waitFor(() => expect(screen.queryAllByText('Karter Contası').length).toBe(0));
    // The stepper removes a line by setting its quantity to 0, unlike the remove button, which
    // sends a DELETE.
    expect(cartChanges(api.server.requests)).toEqual(['PATCH 42 0']);
  });

  it('opens the product from its picture', async () => {
    const { router } = await open([VOLAN]);
    fireEvent.press(screen.getByRole('button', { name: 'Çift Kütleli Volan ürününü aç' }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
  });
});

describe('the shipping method sheet', () => {
  it('lists the methods with pictograms and fees, and a free one opens the checkout at once', async () => {
    const { router } = await open([VOLAN]);
    fireEvent.press(confirm());
    expect(await screen.findByText('Gönderim Şeklini Seçin')).toBeOnTheScreen();
    expect(await screen.findByText('Kurye')).toBeOnTheScreen();
    // The pictograms are hidden from assistive technology, and queries skip such elements unless
    // told to include them.
    expect(screen.getByText('🚚', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('🚌', { includeHiddenElements: true })).toBeOnTheScreen();
    // Kargo and Ambar share this pictogram.
    expect(screen.getAllByText('📦', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('Ek ücret yok')).toBeOnTheScreen();
    expect(screen.getByText('Gönderim ücreti: 149,9\u00a0TL')).toBeOnTheScreen();

    // Kargo has a fee but no `requiresConfirmation`, so it goes on without a question: the flag
    // asks for consent, not the fee.
    fireEvent.press(screen.getByText('Kargo'));
    expect(await screen.findByText('Ödeme: Kargo')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/checkout');
    expect(screen.queryByText('Gönderim Şeklini Seçin')).toBeNull();
  });

  it('while it is open, the cart beneath is out of reach for a screen reader; its own choices are not', async () => {
    await open([VOLAN]);
    fireEvent.press(confirm());
    expect(await screen.findByText('Kurye')).toBeOnTheScreen();
    // Queries leave out what a screen reader cannot reach. The two nulls here and the hidden match
    // below together show that the cart is still mounted, merely hidden.
    expect(screen.queryByRole('button', { name: 'SİPARİŞİ ONAYLA' })).toBeNull();
    expect(screen.queryByText('Ara Toplam')).toBeNull();
    expect(screen.getByText('Ara Toplam', { includeHiddenElements: true })).toBeOnTheScreen();

    // Closed as a dock tap closes it.
    act(() => dismissOverlays());
    await waitFor(() => expect(screen.queryByText('Gönderim Şeklini Seçin')).toBeNull());
    expect(confirm()).toBeOnTheScreen();
  });

  it('asks consent with the built sentence; declining keeps the sheet, accepting goes on', async () => {
    const { router } = await open([VOLAN]);
    fireEvent.press(confirm());
    // Otobüs has no message of its own, so the sentence in the dialog is put together from its
    // name and its fee of 250.
    fireEvent.press(await screen.findByText('Otobüs'));
    expect(await screen.findByText('🚌 Otobüs Gönderimi')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Otobüs gönderimlerinde 250\u00a0TL gönderim ücreti oluşacaktır. Bilginize!',
      ),
    ).toBeOnTheScreen();
    // Tapping outside does not close it.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('🚌 Otobüs Gönderimi')).toBeOnTheScreen();

    // Declining closes the dialog alone: the sheet's list is still there and the path is still the
    // cart, so another method can be picked directly.
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryAllByText('🚌 Otobüs Gönderimi').length).toBe(0));
    expect(screen.getByText('Kurye')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/cart');

    fireEvent.press(screen.getByText('Ambar'));
    // The method's own message takes the place of the built sentence.
    expect(await screen.findByText('Ambar teslimi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kabul Et ve Devam Et' }));
    expect(await screen.findByText('Ödeme: Ambar')).toBeOnTheScreen();
  });

  it('shows a failed fetch inside the sheet; the retry fetches again and the list is kept', async () => {
    let fail = true;
    // Reads `fail` on each request, so the same handler serves both the refusal and the retry.
    await open([VOLAN], {}, (r) =>
      r.path.endsWith('/shipping-methods')
        ? fail
          ? { status: 400, json: { message: 'Yöntemler alınamadı.' } }
          : { json: METHODS }
        : { status: 404, json: {} },
    );
    fireEvent.press(confirm());
    expect(await screen.findByText('Yöntemler alınamadı.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Kurye')).toBeOnTheScreen();

    // A finger on the dimmed page; assistive technology does not see it.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryAllByText('Kurye').length).toBe(0));
    const fetches = () => api.server.requests.filter((r) => r.path.endsWith('/shipping-methods'));
    // The failed fetch and its retry make two. Opening the sheet again must leave the count there,
    // as the list already fetched is used.
    expect(fetches()).toHaveLength(2);
    fireEvent.press(confirm());
    expect(await screen.findByText('Kurye')).toBeOnTheScreen();
    expect(fetches()).toHaveLength(2);
  });
});
