/*
 * Drives the full card, the compact row and the mini card as a user would, by pressing and reading
 * the screen, while a loopback server answers their requests. Each test may replace the cart or
 * settings answer before it presses, and then checks the screen, the recorded requests and the
 * shared controllers. Those controllers, the query cache and the request log outlive a test, so
 * they are put back before each one. Only the phone's launcher is mocked in this module.
 */
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { clearAppSnacks } from '@/core/components/app-snack';
import { readProduct, type Product } from '@/data/models/product';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { favoritesControllerProvider } from '@/state/providers/favorites-controller';
import { queryClient } from '@/state/providers/query-client';
import { appSettingsProvider } from '@/state/providers/settings';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { MiniProductCard, ProductCard, ProductRow } from './index';
import {
  cartRepoProvider,
  favoritesRepoProvider,
  settingsRepoProvider,
} from '@/state/providers/signed-in-repositories';

// The launcher is the phone's.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
/**
 * The same mock under a Jest type, so a test can count launches, read the opened address or make
 * one launch fail.
 */
const openURL = Linking.openURL as jest.Mock;

const api = withLoopbackApi(cartRepoProvider, settingsRepoProvider, favoritesRepoProvider);

/**
 * An in-stock product by default; the given fields are spread last, so they override the defaults
 * or add to them.
 */
const product = (fields: Record<string, unknown> = {}): Product =>
  readProduct({
    id: 7,
    name: 'DQ200 Mekatronik Ünitesi',
    oemNumber: '0AM927769D',
    productCode: 'KMX-21040',
    price: 38750,
    stockStatus: 'IN_STOCK',
    ...fields,
  });

/**
 * The items stay empty because these tests read only the count back from the cart.
 */
const cartWith = (itemCount: number) => ({ items: [], itemCount, subtotal: 0 });

/**
 * A function rather than a fixed reply, so a test can hold the answer back and release it later.
 */
let cartReply: (request: RecordedRequest) => Reply | Promise<Reply>;
let whatsappPhone: Reply;

// Controllers and query cache are module-level state. Without this a cart, a heart or a settings
// answer from one test could show up in the next.
beforeEach(() => {
  cartControllerProvider.reset();
  favoritesControllerProvider.reset();
  queryClient.clear();
  // mockClear forgets the recorded calls but keeps the implementation, so openURL still resolves
  // to true.
  openURL.mockClear();
  (Haptics.impactAsync as jest.Mock).mockClear();
  cartReply = () => ({ json: cartWith(1) });
  whatsappPhone = { json: { whatsappPhone: '+90 555 000 00 00' } };
  // Emptied in place, so the server goes on recording into the same array.
  api.server.requests.length = 0;
  // The handler reads cartReply and whatsappPhone when a request arrives, so a value assigned
  // inside a test takes effect without setting the handler again.
  api.server.handle((r) => {
    if (r.path.endsWith('/cart/items')) return cartReply(r);
    if (r.path.endsWith('/settings/app')) return whatsappPhone;
    if (r.path.includes('/favorites')) return { status: 204 };
    return { status: 404, json: { message: 'yok' } };
  });
});
// A snack still on screen could satisfy or break the next test's text queries. Clearing it
// redraws, hence act.
afterEach(() => act(() => clearAppSnacks()));

/**
 * A control inside a tappable card: the card itself is a button whose name the query also matches
 * through its text, so the innermost match is the control.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Keeps only the elements whose own label is the name, leaving out a surrounding card that matches
 * through its text. Two rows therefore count as two hearts.
 */
const buttons = (name: string) =>
  screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name);

const cartPosts = () => api.server.requests.filter((r) => r.path.endsWith('/cart/items'));

/** Holds every cart answer until the test lets it go. */
function holdCart(reply: Reply) {
  // The promise's executor runs at once, so release is assigned before holdCart returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests wait on one shared promise, so a single release lets go those already held and any
  // that come later.
  cartReply = async () => {
    await released;
    return reply;
  };
  return release;
}

describe('ProductCard', () => {
  it('adds the chosen quantity once however fast it is tapped, then shows the success message', async () => {
    // The answer is held so that the busy state lasts long enough to be seen.
    const release = holdCart({ json: cartWith(5) });
    renderScreen(() => <ProductCard product={product()} />);
    fireEvent.press(screen.getByLabelText('Artır'));
    fireEvent.press(screen.getByLabelText('Artır'));
    fireEvent.press(screen.getByLabelText('Artır'));
    fireEvent.press(screen.getByLabelText('Artır'));
    expect(screen.getByText('5')).toBeOnTheScreen();

    // Two taps before the card has redrawn: the second meets the busy flag.
    const add = button('Sepete Ekle');
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(await screen.findByTestId('add-to-cart-spinner')).toBeOnTheScreen();
    expect(button('Sepete Ekle')).toBeDisabled();

    // The request is out but unanswered here, so the spinner and the disabled button above belong
    // to a running add.
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText('Sepete eklendi ✓')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // Comparing the whole list, after the answer, also catches a second post sent later than the
    // count above. Quantity 5 is the starting 1 plus four presses.
    expect(cartPosts().map((r) => r.body)).toEqual([{ productId: 7, quantity: 5 }]);
    // The quantity stays as chosen and the button is back.
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-to-cart-spinner')).toBeNull();
    expect(button('Sepete Ekle')).toBeEnabled();
    expect(cartControllerProvider().state).toMatchObject({ cart: { itemCount: 5 } });
  });

  it("shows the service's refusal as its message and leaves the cart as it was", async () => {
    cartReply = () => ({ status: 400, json: { message: 'Stokta yeterli ürün yok.', code: 'X' } });
    renderScreen(() => <ProductCard product={product()} />);
    fireEvent.press(button('Sepete Ekle'));
    expect(await screen.findByText('Stokta yeterli ürün yok.')).toBeOnTheScreen();
    expect(button('Sepete Ekle')).toBeEnabled();
    // A refused add brings no cart, so the controller is still in the state the reset left it in.
    expect(cartControllerProvider().state.status).toBe('loading');
    // The tick comes after the awaited add, which throws here and skips it.
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('says nothing when it has gone before the answer arrives', async () => {
    const release = holdCart({ json: cartWith(2) });
    // Unmounts the card alone while the rest of the screen stays, so a wrongly shown snack could
    // still be found.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <ProductCard product={product()} /> : null}
          <Pressable onPress={() => setShown(false)}>
            <AppText>Kapat</AppText>
          </Pressable>
        </>
      );
    }
    renderScreen(() => <Toggle />);
    fireEvent.press(button('Sepete Ekle'));
    // The post must have left before the card is taken away; otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    fireEvent.press(screen.getByText('Kapat'));
    await act(async () => release());
    // The cart still takes the service's answer; the card that asked has nothing to say.
    await waitFor(() => expect(cartControllerProvider().state.status).toBe('ready'));
    expect(screen.queryByText('Sepete eklendi ✓')).toBeNull();
  });

  it('out of stock: no adding, "Tükendi", and WhatsApp still asks', async () => {
    renderScreen(() => <ProductCard product={product({ stockStatus: 'OUT_OF_STOCK' })} />);
    expect(screen.getByText('Tükendi')).toBeOnTheScreen();
    expect(button('Sepete Ekle')).toBeDisabled();
    fireEvent.press(button('WhatsApp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The plus sign and the spaces of the stored number must be gone from the link.
    expect(openURL.mock.calls[0][0]).toMatch(/^https:\/\/wa\.me\/905550000000\?text=/);
    expect(screen.queryByText('WhatsApp açılamadı.')).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    [
      'an empty number',
      () => (whatsappPhone = { json: { whatsappPhone: '' } }),
      'WhatsApp açılamadı.',
    ],
    [
      'a refused launch',
      () => openURL.mockRejectedValueOnce(new Error('no app')),
      'WhatsApp açılamadı.',
    ],
    [
      'settings that cannot be fetched',
      () => (whatsappPhone = { status: 404, json: { message: 'yok' } }),
      null,
    ],
  ])('WhatsApp with %s', async (_case, arrange, message) => {
    // Run inside the test because beforeEach would overwrite anything arranged while the table was
    // being built.
    arrange();
    renderScreen(() => <ProductCard product={product()} />);
    fireEvent.press(button('WhatsApp'));
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    } else {
      // Silence leaves nothing on screen to wait for, so the test waits for the settings query
      // itself to fail.
      await waitFor(() =>
        expect(queryClient.getQueryState(appSettingsProvider.queryKey)?.status).toBe('error'),
      );
      // Lets the pending promise callbacks run, so the enquiry has handled the failure before its
      // silence is checked.
      await act(async () => {});
      expect(screen.queryByText('WhatsApp açılamadı.')).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  // A missing transmission code hides its line, while an empty one keeps the label with nothing
  // after it.
  it.each([
    [{}, ['OEM: ', 'Kod: '], 'Şanzıman: '],
    [{ transmissionCode: '' }, ['OEM: ', 'Kod: ', 'Şanzıman: '], null],
    [{ transmissionCode: '0AM' }, ['OEM: ', 'Kod: ', 'Şanzıman: '], null],
  ])('with %p shows the lines %p', (fields, lines, absent) => {
    renderScreen(() => <ProductCard product={product(fields)} />);
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    if (absent) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('38.750\u00a0TL')).toBeOnTheScreen();
  });

  it('opens the product when tapped outside its controls; "YENİ" marks a new one', async () => {
    const router = renderScreen(() => <ProductCard product={product({ isNew: true })} />);
    expect(screen.getByText('YENİ')).toBeOnTheScreen();
    // The press climbs from the text to the nearest element that handles it, the button around the
    // picture and the texts.
    fireEvent.press(screen.getByText('DQ200 Mekatronik Ünitesi'));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
  });
});

describe('ProductRow', () => {
  it('adds one, ignoring taps while busy, and shows no "YENİ"', async () => {
    const release = holdCart({ json: cartWith(1) });
    renderScreen(() => <ProductRow product={product({ isNew: true })} />);
    expect(screen.queryByText('YENİ')).toBeNull();
    const cart = button('Sepete ekle');
    fireEvent.press(cart);
    expect(await screen.findByTestId('add-to-cart-spinner')).toBeOnTheScreen();
    // This tap comes after the redraw, on a button that is still enabled while busy, so only the
    // guard in useAddToCart stops a second request.
    fireEvent.press(button('Sepete ekle'));
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText('Sepete eklendi ✓')).toBeOnTheScreen();
    expect(cartPosts().map((r) => r.body)).toEqual([{ productId: 7, quantity: 1 }]);
  });

  it('out of stock: the cart button is disabled and the stock text reads "Tükendi"', () => {
    renderScreen(() => <ProductRow product={product({ stockStatus: 'OUT_OF_STOCK' })} />);
    expect(button('Sepete ekle')).toBeDisabled();
    expect(screen.getByText('Tükendi')).toBeOnTheScreen();
  });

  it('toggling the heart redraws every row of the same product at once and tells the service', async () => {
    renderScreen(() => (
      <>
        <ProductRow product={product()} />
        <ProductRow product={product()} />
      </>
    ));
    expect(buttons('Favorilere ekle')).toHaveLength(2);
    fireEvent.press(buttons('Favorilere ekle')[0]);
    // Checked with no waiting: both hearts must change on the press itself, before the service has
    // answered.
    expect(buttons('Favorilerden çıkar')).toHaveLength(2);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    await waitFor(() =>
      expect(api.server.requests.filter((r) => r.path.endsWith('/favorites'))).toHaveLength(1),
    );
    expect(api.server.requests.find((r) => r.path.endsWith('/favorites'))?.body).toEqual({
      productId: 7,
    });
  });

  it('opens the product when the row is tapped', async () => {
    const router = renderScreen(() => <ProductRow product={product()} />);
    fireEvent.press(screen.getByText('0AM927769D'));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
  });
});

describe('MiniProductCard', () => {
  // Low stock gets no badge at all; only a new or a sold-out product is marked.
  it.each([
    [{ isNew: true }, ['YENİ'], ['TÜKENDİ']],
    [{ stockStatus: 'OUT_OF_STOCK' }, ['TÜKENDİ'], ['YENİ']],
    [{ stockStatus: 'LOW_STOCK' }, [], ['YENİ', 'TÜKENDİ']],
  ])('with %p shows %p', (fields, shown, hidden) => {
    renderScreen(() => <MiniProductCard product={product(fields)} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('38.750\u00a0TL')).toBeOnTheScreen();
  });
});
