/*
 * Drives the product page end to end against a loopback server: loading, failure and retry, the
 * full and the sparse page, the bottom bar, the pictures and the favourite. The handler looks up
 * the product and cart replies at each request, so a test can change them halfway or hold one back
 * to look at the state in between. Checks pair what is on screen with the requests the server
 * recorded. Query cache, controllers, mock calls and the log are shared, so beforeEach clears
 * them.
 */
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { clearAppSnacks } from '@/core/components/app-snack';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { favoritesControllerProvider } from '@/state/providers/favorites-controller';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { ProductDetailScreen } from './product-detail-screen';
import {
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
  settingsRepoProvider,
} from '@/state/providers/signed-in-repositories';

// The launcher is the phone's.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
/**
 * Jest lifts the mock above the imports, so this is already the fake. It keeps its calls between
 * tests, which is why beforeEach clears it.
 */
const openURL = Linking.openURL as jest.Mock;

const api = withLoopbackApi(
  catalogRepoProvider,
  cartRepoProvider,
  settingsRepoProvider,
  favoritesRepoProvider,
);

/**
 * Three entries, so the pager has three pages and the positions read "1 / 3" to "3 / 3".
 */
const PICTURES = ['https://x.test/1.svg', 'https://x.test/2.svg', 'https://x.test/3.svg'];

/**
 * A product with every optional part filled in; a test empties what it is about through `fields`.
 * `imageUrl` repeats the first of `images`, and the page still counts three pictures and not four.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'DQ200 Mekatronik Ünitesi',
  oemNumber: '0AM927769D',
  productCode: 'KMX-21040',
  productType: 'Mekatronik Ünitesi',
  transmissionCode: '0AM',
  category: { id: 3, name: 'Mekatronik' },
  price: 38750,
  stockStatus: 'IN_STOCK',
  imageUrl: PICTURES[0],
  images: PICTURES,
  description: 'Yenilenmiş ünite, test edilmiştir.',
  compatibleVehicles: 'VW Golf 7, Skoda Octavia 3',
  similar: [{ id: 8, name: 'DQ200 Debriyaj Seti', oemNumber: '0AM198140', price: 12500 }],
  ...fields,
});

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
let productReply: Handler;
let cartReply: Handler;

beforeEach(() => {
  queryClient.clear();
  cartControllerProvider.reset();
  favoritesControllerProvider.reset();
  openURL.mockClear();
  (Haptics.impactAsync as jest.Mock).mockClear();
  productReply = () => ({ json: detail() });
  // Answers with the posted quantity as the item count, so adding 2 gives a basket of 2 without a
  // reply of its own.
  cartReply = (r) => ({
    json: { items: [], itemCount: (r.body as { quantity: number }).quantity, subtotal: 0 },
  });
  api.server.requests.length = 0;
  // The prefix match on favourites covers both the POST to '/favorites' and the DELETE on
  // '/favorites/7'. The settings give the phone number with a plus and spaces, as a person would
  // type it.
  api.server.handle((r) => {
    const path = r.path.replace('/api/v1', '');
    if (path === '/products/7') return productReply(r);
    if (path === '/cart/items') return cartReply(r);
    if (path === '/settings/app') return { json: { whatsappPhone: '+90 555 000 00 00' } };
    if (path.startsWith('/favorites')) return { status: 204 };
    return { status: 404, json: { message: 'yok' } };
  });
});
afterEach(() =>
  act(() => {
    clearAppSnacks();
    dismissOverlays();
  }),
);

/**
 * Returns the requests themselves, not a count, so a test can also look at the bodies that were
 * sent.
 */
const requests = (path: string, method = 'GET') =>
  api.server.requests.filter((r) => r.path === `/api/v1${path}` && r.method === method);

/**
 * Waiting for the name means the product has been drawn, and with it the bottom bar that most
 * tests go on to use.
 */
async function showProduct() {
  const router = renderScreen(() => <ProductDetailScreen id={7} />);
  await screen.findByRole('header', { name: 'DQ200 Mekatronik Ünitesi' });
  return router;
}

/** Holds every answer of `set` until the test lets it go. */
function hold(reply: Reply, set: (handler: Handler) => void) {
  // A promise runs its executor at once, so `release` is set before it is returned, which is what
  // the `!` relies on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every request that comes in waits on the same promise. After the release it stays resolved, so
  // later requests are answered without a wait.
  set(async () => {
    await released;
    return reply;
  });
  return release;
}

describe('ProductDetailScreen', () => {
  it('shows the skeleton without a bottom bar, then the whole page', async () => {
    const release = hold({ json: detail() }, (h) => (productReply = h));
    renderScreen(() => <ProductDetailScreen id={7} />);
    expect(await screen.findByTestId('product-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
    // Releasing inside an async act lets the answer and the drawing it causes run before the next
    // check.
    await act(async () => release());

    await screen.findByRole('header', { name: 'DQ200 Mekatronik Ünitesi' });
    // The category as the chip and as the "Şanzıman Grubu" row.
    expect(screen.getAllByText('Mekatronik', { exact: true })).toHaveLength(2);
    expect(screen.getByText('Stokta')).toBeOnTheScreen();
    // 38750 is written with a dot for thousands and a no-break space before TL; an ordinary space
    // in the test would not match. The page's price row accounts for one of the two.
    expect(screen.getAllByText('38.750\u00a0TL')).toHaveLength(2);
    expect(screen.getByText('KDV Dahil')).toBeOnTheScreen();
    for (const [label, value] of [
      ['OEM Kodu', '0AM927769D'],
      ['Ürün Kodu', 'KMX-21040'],
      ['Şanzıman Grubu', 'Mekatronik'],
      ['Şanzıman Kodu', '0AM'],
      ['Ürün Tipi', 'Mekatronik Ünitesi'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      // Some values appear more than once, such as "Mekatronik" in the chip and in the row, and
      // getByText throws on a second match. Hence the check for at least one.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    // The vehicles show as a row of the box and again under their own heading.
    expect(screen.getByText('Uyumlu Modeller')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Uyumlu Araçlar' })).toBeOnTheScreen();
    expect(screen.getAllByText('VW Golf 7, Skoda Octavia 3')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Açıklama' })).toBeOnTheScreen();
    expect(screen.getByText('Yenilenmiş ünite, test edilmiştir.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Benzer Ürünler' })).toBeOnTheScreen();
    expect(screen.getByText('DQ200 Debriyaj Seti')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 / 3')).toBeOnTheScreen();
    expect(screen.getByTestId('product-bottom-bar')).toBeOnTheScreen();
  });

  it('leaves out what the product does not have', async () => {
    // Covers null, an empty string and an empty list, since each of them has to leave out both the
    // label and its section.
    productReply = () => ({
      json: detail({
        category: null,
        transmissionCode: null,
        productType: null,
        compatibleVehicles: '',
        description: null,
        similar: [],
      }),
    });
    await showProduct();
    expect(screen.getByText('OEM Kodu')).toBeOnTheScreen();
    expect(screen.getByText('Ürün Kodu')).toBeOnTheScreen();
    for (const absent of [
      'Uyumlu Modeller',
      'Şanzıman Grubu',
      'Şanzıman Kodu',
      'Ürün Tipi',
      'Uyumlu Araçlar',
      'Açıklama',
      'Benzer Ürünler',
    ]) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  it("shows a failure's text with a retry that fetches the product again", async () => {
    productReply = () => ({ status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } });
    renderScreen(() => <ProductDetailScreen id={7} />);
    expect(await screen.findByText('Servis şu an yanıt vermiyor.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();

    // The service recovers before the tap, so the retry gets a product where the first request got
    // a 503.
    productReply = () => ({ json: detail() });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByRole('header', { name: 'DQ200 Mekatronik Ünitesi' });
    // Exactly two: the one that failed and the one from the tap. A failed load that repeated
    // itself would make it more.
    expect(requests('/products/7')).toHaveLength(2);
  });

  it('a page that failed to load can be pulled: the pull fetches the product again', async () => {
    productReply = () => ({ status: 404, json: { message: 'Ürün bulunamadı.' } });
    renderScreen(() => <ProductDetailScreen id={7} />);
    expect(await screen.findByText('Ürün bulunamadı.')).toBeOnTheScreen();

    productReply = () => ({ json: detail() });
    act(() => {
      // Calls the refresh handler directly, as the test renderer has no pull gesture. The promise
      // is dropped because the test waits for the name to appear instead.
      void screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    await screen.findByRole('header', { name: 'DQ200 Mekatronik Ünitesi' });
    expect(requests('/products/7')).toHaveLength(2);
  });

  it('adds the chosen 3 once however fast it is tapped, and keeps 3 on the stepper', async () => {
    await showProduct();
    const bar = within(screen.getByTestId('product-bottom-bar'));
    // The stepper starts at 1, so two taps give 3.
    fireEvent.press(bar.getByLabelText('Artır'));
    fireEvent.press(bar.getByLabelText('Artır'));
    expect(bar.getByText('3')).toBeOnTheScreen();

    // The answer is held, so the spinner and the disabled button can be looked at while the add is
    // still under way.
    const release = hold(
      { json: { items: [], itemCount: 3, subtotal: 0 } },
      (h) => (cartReply = h),
    );
    const add = bar.getByRole('button', { name: 'Sepete Ekle' });
    // Both presses fall in one act, so nothing is drawn between them and the second still meets an
    // enabled button. Disabling the button is therefore not enough: the add itself has to ignore a
    // call while one is running.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(await bar.findByTestId('add-to-cart-spinner')).toBeOnTheScreen();
    expect(bar.getByRole('button', { name: 'Sepete Ekle' })).toBeDisabled();
    // A third press, now on the disabled button, must not send anything either.
    fireEvent.press(bar.getByRole('button', { name: 'Sepete Ekle' }));
    await waitFor(() => expect(requests('/cart/items', 'POST')).toHaveLength(1));

    await act(async () => release());
    expect(await screen.findByText('Sepete eklendi ✓')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // Compares the whole list, so a second request or a quantity other than 3 would fail it.
    expect(requests('/cart/items', 'POST').map((r) => r.body)).toEqual([
      { productId: 7, quantity: 3 },
    ]);
    expect(bar.getByText('3')).toBeOnTheScreen();
    expect(bar.queryByTestId('add-to-cart-spinner')).toBeNull();
    expect(bar.getByRole('button', { name: 'Sepete Ekle' })).toBeEnabled();
  });

  it("the bar's filled buttons are the theme's, 52 high with radius 16", async () => {
    await showProduct();
    const bar = within(screen.getByTestId('product-bottom-bar'));
    for (const name of ['Sepete Ekle', 'WhatsApp']) {
      // The sizes come from the theme's button, so this fails if the bar gives either button
      // dimensions of its own.
      expect(bar.getByRole('button', { name })).toHaveStyle({ minHeight: 52, borderRadius: 16 });
    }
  });

  it("a refused add shows the service's text and keeps the quantity", async () => {
    cartReply = () => ({ status: 400, json: { message: 'Stokta yeterli ürün yok.', code: 'X' } });
    await showProduct();
    const bar = within(screen.getByTestId('product-bottom-bar'));
    fireEvent.press(bar.getByLabelText('Artır'));
    fireEvent.press(bar.getByRole('button', { name: 'Sepete Ekle' }));
    expect(await screen.findByText('Stokta yeterli ürün yok.')).toBeOnTheScreen();
    // The refused add leaves the chosen 2 in place, so the user can lower it or try again without
    // starting over.
    expect(bar.getByText('2')).toBeOnTheScreen();
    expect(bar.getByRole('button', { name: 'Sepete Ekle' })).toBeEnabled();
  });

  it('out of stock: "Tükendi" cannot be tapped, the stepper and WhatsApp still work', async () => {
    productReply = () => ({ json: detail({ stockStatus: 'OUT_OF_STOCK' }) });
    await showProduct();
    const bar = within(screen.getByTestId('product-bottom-bar'));
    expect(bar.getByRole('button', { name: 'Tükendi' })).toBeDisabled();
    fireEvent.press(bar.getByLabelText('Artır'));
    expect(bar.getByText('2')).toBeOnTheScreen();
    fireEvent.press(bar.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The link carries the digits only: the plus and the spaces of the number in the settings are
    // gone. The enquiry's text follows in the query.
    expect(openURL.mock.calls[0][0]).toMatch(/^https:\/\/wa\.me\/905550000000\?text=/);
    expect(requests('/cart/items', 'POST')).toHaveLength(0);
  });

  it('three pictures: swiping to the third moves the dots, and tapping it opens the viewer there', async () => {
    await showProduct();
    expect(screen.getByLabelText('1 / 3')).toBeOnTheScreen();
    const pager = screen.getByTestId('product-picture-pager');
    act(() => {
      // Nothing is measured in a test, so the pager is told its width, then the width of its
      // content, then where it was scrolled to.
      fireEvent(pager, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 256 } },
      });
      fireEvent(pager, 'contentSizeChange', 750 * 3, 256);
      // An offset of 1500 on pages 750 wide is index 2, the third picture.
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: 1500, y: 0 },
          contentSize: { width: 2250, height: 256 },
          layoutMeasurement: { width: 750, height: 256 },
        },
      });
    });
    expect(await screen.findByLabelText('3 / 3')).toBeOnTheScreen();
    // The viewer has to open on the picture that was tapped, so the position read in it is again 3
    // of 3.
    fireEvent.press(await screen.findByRole('button', { name: 'Görsel 3 / 3' }));
    expect(await screen.findByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
  });

  it('one picture from `imageUrl` alone: one page, no dots, and the viewer with it alone', async () => {
    // With `images` empty the page falls back on `imageUrl`, which still holds the first picture.
    productReply = () => ({ json: detail({ images: [] }) });
    await showProduct();
    expect(screen.getAllByRole('button', { name: /^Görsel / })).toHaveLength(1);
    // A single picture has no position to tell, so neither the dots nor the viewer's counter is
    // shown.
    expect(screen.queryByLabelText('1 / 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Görsel 1 / 1' }));
    expect(await screen.findByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.queryByText(/^\d+ \/ \d+$/)).toBeNull();
  });

  it('without any picture shows the placeholder and nothing to tap', async () => {
    // Both sources have to be empty, since `imageUrl` alone is enough for a page of its own.
    productReply = () => ({ json: detail({ images: [], imageUrl: null }) });
    await showProduct();
    expect(screen.getByTestId('product-picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Görsel / })).toHaveLength(0);
  });

  it('the heart marks the product as a favourite at once and tells the service', async () => {
    await showProduct();
    fireEvent.press(screen.getByRole('button', { name: 'Favorilere ekle' }));
    // Checked right after the press with no wait, so the heart has to change before the service
    // has answered.
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeOnTheScreen();
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    await waitFor(() => expect(requests('/favorites', 'POST')).toHaveLength(1));
    expect(requests('/favorites', 'POST')[0].body).toEqual({ productId: 7 });

    fireEvent.press(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    await waitFor(() => expect(requests('/favorites/7', 'DELETE')).toHaveLength(1));
    // Checked after the DELETE has reached the server, so the empty 204 must not bring the mark
    // back.
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeOnTheScreen();
  });
});
