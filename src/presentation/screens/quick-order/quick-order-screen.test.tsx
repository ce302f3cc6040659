/*
 * Drives the quick order screen against a loopback API and checks both what is drawn and what was
 * sent. A test fills `lookups`, sometimes replaces `cartReply`, renders the screen and works it
 * through the field and buttons; `api.server.requests` then shows which codes and cart bodies went
 * out. The query cache, the cart controller, the haptics mock and the recorded requests outlive a
 * single test, so they are reset before each one, and snacks are cleared afterwards.
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { NOT_FOUND_MESSAGE, QuickOrderScreen } from './quick-order-screen';
import { isLookupCode } from './use-quick-order';
import { cartRepoProvider, catalogRepoProvider } from '@/state/providers/signed-in-repositories';

/**
 * Takes both repository providers so that product lookups and cart additions alike are answered by
 * `api.server`.
 */
const api = withLoopbackApi(catalogRepoProvider, cartRepoProvider);

/**
 * `fields` is spread last, so a test can override any default, as the out-of-stock case does with
 * `stockStatus`.
 */
const product = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  oemNumber: `OEM${id}`,
  productCode: `KMX-${id}`,
  price: 1250,
  stockStatus: 'IN_STOCK',
  ...fields,
});

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
/**
 * Keyed by the exact `code` in the query, so "0AM 927 769 D" and "0AM927769D" are separate
 * entries. A function as value can delay its reply.
 */
let lookups: Record<string, Reply | Handler>;
let cartReply: Handler;
/**
 * Running total that the default cart reply reports: adding 3 and then 1 makes it 4, the number
 * the cart button must show.
 */
let itemCount: number;

// The server handler reads `lookups` and `cartReply` afresh on each request, so a test may change
// them even after the screen is rendered.
beforeEach(() => {
  queryClient.clear();
  cartControllerProvider.reset();
  (Haptics.impactAsync as jest.Mock).mockClear();
  itemCount = 0;
  lookups = {};
  cartReply = (r) => {
    itemCount += (r.body as { quantity: number }).quantity;
    return { json: { items: [], itemCount, subtotal: 0 } };
  };
  // Emptied in place, so the server's request list remains the same array object.
  api.server.requests.length = 0;
  api.server.handle((r) => {
    if (r.path.endsWith('/products/lookup')) {
      // A code without an entry gets a successful reply with a null product, which means "not
      // found". A failing lookup has to be set up with a status of its own.
      const reply = lookups[r.query.get('code') ?? ''] ?? { json: { product: null } };
      return typeof reply === 'function' ? reply(r) : reply;
    }
    if (r.path.endsWith('/cart/items')) return cartReply(r);
    return { status: 404, json: { message: 'yok' } };
  });
});
// Clearing can update components that are still mounted, hence the `act`.
afterEach(() => act(() => clearAppSnacks()));

const field = () => screen.getByLabelText('Ürün kodu');
const find = () => screen.getByRole('button', { name: 'Bul' });
/**
 * Codes in the order they were asked, so comparing the whole array checks the number of lookups as
 * well as their sequence.
 */
const lookedUp = () =>
  api.server.requests.filter((r) => r.path.endsWith('/lookup')).map((r) => r.query.get('code'));

/**
 * "Bul" is disabled while a lookup runs, so its being enabled again marks the end. Use this only
 * with replies that arrive unaided; with a held reply the wait would time out.
 */
async function lookUp(code: string) {
  fireEvent.changeText(field(), code);
  fireEvent.press(find());
  await waitFor(() => expect(find()).toBeEnabled());
}

describe('the length rule', () => {
  // The limit lies between two and three characters, counted after trimming: "  0A  " is six
  // characters long but counts as two, while " 0AM " counts as three.
  it.each([
    ['', false],
    ['0A', false],
    ['  0A  ', false],
    ['   ', false],
    // Invisible characters do not count.
    ['\u200b0A\u200e\ufeff', false],
    ['0AM', true],
    [' 0AM ', true],
  ])('"%s" is looked up: %p', (code, looked) => {
    expect(isLookupCode(code)).toBe(looked);
  });
});

describe('QuickOrderScreen', () => {
  // Each row gives the case name, the typed text, the codes the server knows, the lookups expected
  // in order, and whether the found-as note appears. "0am 927 769 d" is asked as typed first and
  // compacted to "0AM927769D" only after that misses; "kavrama" gets no second try.
  it.each([
    [
      'found only compacted',
      '0am 927 769 d',
      { '0AM927769D': true },
      ['0am 927 769 d', '0AM927769D'],
      true,
    ],
    ['found as typed', '0AM 927 769 D', { '0AM 927 769 D': true }, ['0AM 927 769 D'], false],
    // Invisible characters a paste brings are never sent.
    [
      'pasted with invisible characters',
      '\u200e0AM 927\u200b 769 D\ufeff',
      { '0AM 927 769 D': true },
      ['0AM 927 769 D'],
      false,
    ],
    ['found neither way', '0am 927 769 d', {}, ['0am 927 769 d', '0AM927769D'], false],
    ['that is no code', 'kavrama', {}, ['kavrama'], false],
  ])('a term %s, looked up as %j', async (_case, code, hits, asked, note) => {
    // Only the keys count here: every known code is given the same product, and a row without keys
    // must end in the not-found notice.
    for (const key of Object.keys(hits)) {
      lookups[key] = { json: { product: product(3, 'DSG7 Kavrama Seti') } };
    }
    renderScreen(() => <QuickOrderScreen />);
    await lookUp(code);
    expect(lookedUp()).toEqual(asked);
    expect(
      screen.queryByText('“0am 927 769 d” bulunamadı; 0AM927769D olarak bulundu.') !== null,
    ).toBe(note);
    expect(screen.queryByText(NOT_FOUND_MESSAGE) !== null).toBe(Object.keys(hits).length === 0);
  });

  it.each([['0A'], ['  0A  ']])(
    '"%s" sends nothing and changes nothing on screen',
    async (code) => {
      renderScreen(() => <QuickOrderScreen />);
      fireEvent.changeText(field(), code);
      fireEvent.press(find());
      // The search key is a second way to start a lookup, so the short code is tried through both.
      fireEvent(field(), 'submitEditing');
      // Lets pending promise work settle, so the empty request list below is not merely checked
      // too early.
      await act(async () => {});
      expect(lookedUp()).toEqual([]);
      expect(screen.queryByText(NOT_FOUND_MESSAGE)).toBeNull();
    },
  );

  it('looks up the trimmed code as typed and shows the product found', async () => {
    lookups['0am927769d'] = { json: { product: product(7, 'DQ200 Mekatronik Ünitesi') } };
    renderScreen(() => <QuickOrderScreen />);
    // The spaces are removed but the lower case is kept. As this first form is found, no compacted
    // lookup follows.
    await lookUp('  0am927769d ');
    expect(lookedUp()).toEqual(['0am927769d']);
    expect(screen.getByText('DQ200 Mekatronik Ünitesi')).toBeOnTheScreen();
    expect(screen.getByText('OEM: OEM7')).toBeOnTheScreen();
    expect(screen.getByText('1.250\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByText('Stokta')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOUND_MESSAGE)).toBeNull();
  });

  it('a code nothing matches shows the notice and no product', async () => {
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('XYZ-000');
    expect(screen.getByText(NOT_FOUND_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('quick-order-product')).toBeNull();
    // Editing the field keeps the notice until the next lookup.
    fireEvent.changeText(field(), 'XYZ-0001');
    expect(screen.getByText(NOT_FOUND_MESSAGE)).toBeOnTheScreen();
  });

  it("a failed lookup shows the notice and the failure's text", async () => {
    lookups['KMX-1'] = { status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } };
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('KMX-1');
    expect(screen.getByText(NOT_FOUND_MESSAGE)).toBeOnTheScreen();
    expect(await screen.findByText('Servis şu an yanıt vermiyor.')).toBeOnTheScreen();
  });

  it('"Bul" spins and takes no taps while a lookup runs; the search key starts a new one that wins', async () => {
    let release!: () => void;
    // Holds the first reply until `release` is called, so the test can make the older answer
    // arrive after the newer one. The promise executor runs at once, so `release` is already
    // assigned by then.
    const held = new Promise<void>((resolve) => (release = resolve));
    lookups['KMX-1'] = async () => {
      await held;
      return { json: { product: product(1, 'Eski Kod Ürünü') } };
    };
    lookups['KMX-2'] = { json: { product: product(2, 'Yeni Kod Ürünü') } };
    renderScreen(() => <QuickOrderScreen />);
    fireEvent.changeText(field(), 'KMX-1');
    fireEvent.press(find());
    await waitFor(() => expect(lookedUp()).toEqual(['KMX-1']));
    expect(find()).toBeDisabled();
    // This press on the disabled button must send nothing; the final list, with "KMX-1" only once,
    // proves it.
    fireEvent.press(find());

    fireEvent.changeText(field(), 'KMX-2');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Yeni Kod Ürünü')).toBeOnTheScreen();
    // The answer for "KMX-1" arrives only now, with the second product already shown, and must not
    // replace it.
    await act(async () => release());
    await waitFor(() => expect(lookedUp()).toEqual(['KMX-1', 'KMX-2']));
    await act(async () => {});
    expect(screen.queryByText('Eski Kod Ürünü')).toBeNull();
    expect(screen.getByText('Yeni Kod Ürünü')).toBeOnTheScreen();
  });

  it('adds the chosen quantity once, lists the additions newest first and offers the cart', async () => {
    lookups['KMX-1'] = { json: { product: product(1, 'Debriyaj Seti') } };
    lookups['KMX-2'] = { json: { product: product(2, 'Volan') } };
    let release: (() => void) | undefined;
    // Keeps the counting reply, both for the delayed version to wrap and to be put back for the
    // second product.
    const plain = cartReply;
    cartReply = async (r) => {
      await new Promise<void>((resolve) => (release = resolve));
      return plain(r);
    };
    const router = renderScreen(() => <QuickOrderScreen />);
    expect(screen.queryByRole('button', { name: /^Sepete Git/ })).toBeNull();

    await lookUp('KMX-1');
    // Two steps up from the starting quantity of 1 give the 3 expected in the first cart request.
    fireEvent.press(screen.getByLabelText('Artır'));
    fireEvent.press(screen.getByLabelText('Artır'));
    const add = screen.getByRole('button', { name: 'Ekle' });
    fireEvent.press(add);
    fireEvent.press(add);
    // `release` is set only once the request reaches the handler. The third press then falls
    // within a running addition, and all three presses together must produce a single request.
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    await act(async () => release!());
    expect(await screen.findByText('Sepete eklendi ✓')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('quick-order-product')).toBeNull();

    // A new lookup starts again at 1.
    cartReply = plain;
    await lookUp('KMX-2');
    expect(screen.getByLabelText('Adet 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByText('Eklenenler (2)')).toBeOnTheScreen();

    const posts = api.server.requests.filter((r) => r.path.endsWith('/cart/items'));
    expect(posts.map((r) => r.body)).toEqual([
      { productId: 1, quantity: 3 },
      { productId: 2, quantity: 1 },
    ]);
    // Matches come in the order they are drawn, so "Volan", added second, must come first.
    const names = screen.getAllByText(/^(Debriyaj Seti|Volan)$/).map((t) => t.props.children);
    expect(names).toEqual(['Volan', 'Debriyaj Seti']);
    expect(screen.getByText('1 adet')).toBeOnTheScreen();
    expect(screen.getByText('3 adet')).toBeOnTheScreen();

    // The button counts pieces rather than products: 3 + 1 = 4, although only two products were
    // added.
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Git (4 ürün)' }));
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
  });

  it('a refused addition keeps the product, the quantity and the field', async () => {
    lookups['KMX-1'] = { json: { product: product(1, 'Debriyaj Seti') } };
    cartReply = () => ({ status: 400, json: { message: 'Stokta yeterli ürün yok.', code: 'X' } });
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('KMX-1');
    // One step up makes the quantity 2, which tells a kept quantity from one reset to 1.
    fireEvent.press(screen.getByLabelText('Artır'));
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByText('Stokta yeterli ürün yok.')).toBeOnTheScreen();
    expect(screen.getByText('Debriyaj Seti')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adet 2')).toBeOnTheScreen();
    expect(field().props.value).toBe('KMX-1');
    expect(screen.queryByText(/^Eklenenler/)).toBeNull();
  });

  it('an out-of-stock product reads "Tükendi" and cannot be added', async () => {
    lookups['KMX-9'] = {
      json: { product: product(9, 'Tükenen Parça', { stockStatus: 'OUT_OF_STOCK' }) },
    };
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('KMX-9');
    expect(screen.getByText('Tükendi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ekle' })).toBeDisabled();
  });

  it('offers the cart as soon as it holds something, also when filled elsewhere', async () => {
    renderScreen(() => <QuickOrderScreen />);
    expect(screen.queryByRole('button', { name: /^Sepete Git/ })).toBeNull();
    // Another screen puts one in the cart.
    await act(() => cartControllerProvider().add(5, 1));
    expect(screen.getByRole('button', { name: 'Sepete Git (1 ürün)' })).toBeOnTheScreen();
  });

  it('takes codes as dealers type them: capitals offered, no autocorrection, the search key', () => {
    renderScreen(() => <QuickOrderScreen />);
    expect(field().props).toMatchObject({
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'search',
    });
  });
});
