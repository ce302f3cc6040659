/*
 * Drives the quick-order screen through pasting, reading, mending and adding a list, against a
 * loopback server that stands in for the catalogue and the cart. Tests fill `catalogue` and swap
 * `cartReply`, then compare what the screen shows with the requests the server recorded. Lookups
 * and cart posts can be held open by keeping their promise resolvers in an array, which lets a
 * test act while a request is out. That state is module-wide and reset before each test, so a test
 * has to set it up before the paste or press that uses it. The last group signs in real sessions
 * to check under whose token posts go out.
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';

import { clearAppSnacks } from '@/core/components/app-snack';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { authControllerProvider } from '@/state/providers/auth';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { MAX_PARALLEL_LOOKUPS } from '@/state/providers/paste-list';
import { apiClientProvider } from '@/state/providers/repositories';
import { cartRepoProvider, catalogRepoProvider } from '@/state/providers/signed-in-repositories';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import { signedInClient } from '@/test/loopback-client';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';
import { installTestSession } from '@/test/test-session';

import { addButtonLabel, RETRY_FAILED_LABEL } from './paste-list-sheet';
import { QuickOrderScreen } from './quick-order-screen';

const api = withLoopbackApi(catalogRepoProvider, cartRepoProvider);

/**
 * Name and price follow from the arguments: `product(3, 'X')` is called "Parça X" and costs 300.
 * The id is what the cart posts carry, so it identifies a line in the assertions.
 */
const product = (id: number, code: string, stockStatus = 'IN_STOCK') => ({
  id,
  name: `Parça ${code}`,
  oemNumber: code,
  productCode: `KMX-${id}`,
  price: 100 * id,
  stockStatus,
});

/** The catalogue: code → product; a code absent here is not found. */
let catalogue: Record<string, ReturnType<typeof product>>;
/**
 * Raised when a lookup arrives and lowered just before its answer; `mostInFlight` keeps the
 * highest value seen, which is how a breach of the parallel limit would show even if it were
 * brief.
 */
let inFlight: number;
let mostInFlight: number;
/**
 * Resolvers of the lookups being held, in order of arrival. `held.shift()!()` answers the oldest
 * one.
 */
let held: (() => void)[];
let holdLookups: boolean;
/**
 * Read by the handler at the time of each request, so a test can change the cart's answer between
 * two runs without installing a new handler.
 */
let cartReply: (r: RecordedRequest) => Reply | Promise<Reply>;

beforeEach(() => {
  queryClient.clear();
  cartControllerProvider.reset();
  catalogue = {};
  inFlight = 0;
  mostInFlight = 0;
  held = [];
  holdLookups = false;
  cartReply = () => ({ json: { items: [], itemCount: 1, subtotal: 0 } });
  // Emptied in place, so the server goes on recording into the same array that `lookedUp` and
  // `cartPosts` read.
  api.server.requests.length = 0;
  api.server.handle(async (r) => {
    if (r.path.endsWith('/products/lookup')) {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The wait comes after the counting, so a held lookup counts as in flight until the test
      // releases it.
      if (holdLookups) await new Promise<void>((resolve) => held.push(resolve));
      inFlight -= 1;
      // An unknown code is answered with success and a null product. That is what the screen
      // reports as "Kod bulunamadı."; an error status leads to a retry button instead.
      return { json: { product: catalogue[r.query.get('code') ?? ''] ?? null } };
    }
    if (r.path.endsWith('/cart/items')) return cartReply(r);
    return { status: 404, json: { message: 'yok' } };
  });
});
afterEach(() => act(() => clearAppSnacks()));

/**
 * Codes exactly as sent, in order of arrival and with repeats kept, so a test can check both the
 * spelling asked for and that nothing was asked twice.
 */
const lookedUp = () =>
  api.server.requests.filter((r) => r.path.endsWith('/lookup')).map((r) => r.query.get('code'));
/**
 * Covers the whole test, not just the latest run: after a second run the earlier posts are still
 * at the front.
 */
const cartPosts = () =>
  api.server.requests
    .filter((r) => r.path.endsWith('/cart/items'))
    .map((r) => r.body as { productId: number; quantity: number });

const listField = () => screen.getByLabelText('Sipariş listesi');
const readList = () => fireEvent.press(screen.getByRole('button', { name: 'Listeyi Oku' }));

/**
 * Returns once the list has been read, not once the lookups have answered, so callers wait for a
 * result themselves. The view is handed back for the test that unmounts the screen.
 */
async function paste(text: string) {
  const view = renderScreen(() => <QuickOrderScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Liste Yapıştır' }));
  fireEvent.changeText(listField(), text);
  readList();
  return view;
}

/** The cart posts, held until the test lets each go. */
function holdCart() {
  const waiting: (() => void)[] = [];
  // The reply in force at this moment is captured and given after the release. A `cartReply`
  // assigned later replaces the holding wrapper altogether, so set the wanted reply before calling
  // `holdCart`.
  const base = cartReply;
  cartReply = async (r) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return base(r);
  };
  return waiting;
}

// The router's test renderer turns fake timers on; the loopback sockets run in real time.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the loopback service and the screen take their turns. */
const settle = () =>
  act(async () => {
    // Real time first, so that socket traffic can arrive, then the fake clock, so that timers set
    // by the screen fire. Either one alone would leave half of the work pending.
    await new Promise((resolve) => realTimeout(resolve, 30));
    await jest.advanceTimersByTimeAsync(10);
  });

/**
 * Queries afresh on each call, so an index means the row's present place. It throws when no row is
 * shown.
 */
const lines = () => screen.getAllByTestId('paste-line');

describe('the pasted list', () => {
  it(`looks up at most ${MAX_PARALLEL_LOOKUPS} lines at a time and shows each outcome as it comes`, async () => {
    const codes = Array.from({ length: 10 }, (_, i) => `KMX${10000 + i}`);
    codes.forEach((code, i) => (catalogue[code] = product(i + 1, code)));
    // Set before the paste, because reading the list starts the lookups at once.
    holdLookups = true;
    await paste(codes.join('\n'));
    await waitFor(() => expect(held).toHaveLength(MAX_PARALLEL_LOOKUPS));
    // Nothing more is asked while four are out.
    await settle();
    // The pause gives a further request time to arrive; checked straight after the wait above, the
    // count could pass too early.
    expect(lookedUp()).toHaveLength(MAX_PARALLEL_LOOKUPS);

    // One answer lets exactly one more go, and its line shows the product.
    held.shift()!();
    await waitFor(() => expect(lookedUp()).toHaveLength(MAX_PARALLEL_LOOKUPS + 1));
    expect(await screen.findByText('Parça KMX10000')).toBeOnTheScreen();

    // Answered one by one from here: never more than four out.
    while (lookedUp().length < codes.length || held.length > 0) {
      if (held.length > 0) held.shift()!();
      await settle();
    }
    await screen.findByRole('button', { name: addButtonLabel(10) });
    // Equality checks both sides: the limit was reached and never passed.
    expect(mostInFlight).toBe(MAX_PARALLEL_LOOKUPS);
    // Although several run at once, lookups start in the order of the pasted lines.
    expect(lookedUp()).toEqual(codes);
  });

  it('a double tap on the button adds every line once; a refused line keeps its place with the message', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    catalogue['09G321371'] = product(3, '09G321371');
    catalogue['0B5398009'] = product(4, '0B5398009', 'OUT_OF_STOCK');
    // Just the product with id 2 is refused, in the middle of the run, so the post for id 3 also
    // shows that a refusal does not stop the lines after it.
    cartReply = (r) =>
      (r.body as { productId: number }).productId === 2
        ? { status: 409, json: { message: 'Stok yetersiz.', code: 'OUT_OF_STOCK' } }
        : { json: { items: [], itemCount: 1, subtotal: 0 } };
    await paste(
      [
        'Kod;Adet',
        '0AM927769D;2',
        '02E300051C x3',
        '09G321371 4 adet',
        '0B5398009',
        'NOPE00000',
        'kavrama seti',
        '0am-927-769-d x1',
      ].join('\n'),
    );
    // Eight written lines leave three to add: the header is skipped, the last line merges with the
    // first product line, and the out-of-stock, unknown and unreadable lines do not count.
    const add = await screen.findByRole('button', { name: addButtonLabel(3) });
    // Both presses happen before anything is awaited, so the second one falls into a run already
    // begun. Without a guard against that, six posts would go out instead of three.
    fireEvent.press(add);
    fireEvent.press(add);
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });

    // The first quantity is 3 because "0AM927769D;2" and "0am-927-769-d x1" are the same code
    // written in two ways: 2 + 1.
    expect(cartPosts()).toEqual([
      { productId: 1, quantity: 3 },
      { productId: 2, quantity: 3 },
      { productId: 3, quantity: 4 },
    ]);
    // The 7 pieces are 3 + 4 from the two accepted lines; the 3 pieces of the refused line are
    // left out of the sum.
    expect(screen.getByTestId('paste-summary')).toHaveTextContent(
      '2 kalem (7 adet) sepete eklendi; 1 kalem eklenemedi, 1 kalem stokta yok, 1 kod bulunamadı, 1 satır okunamadı.',
    );
    expect(StyleSheet.flatten(screen.getByTestId('paste-summary').props.style)).toMatchObject({
      backgroundColor: withOpacity(colors.warningAmber, 0.14),
    });
    // The refused line is still the second, with the service's words.
    expect(within(lines()[1]).getByText('Stok yetersiz.')).toBeOnTheScreen();
    expect(within(lines()[0]).getByText('Sepete eklendi ✓')).toBeOnTheScreen();
    // The merged line says so, and the additions list of the screen has the two.
    expect(within(lines()[0]).getByText('2 satır birleştirildi (satır 2, 8).')).toBeOnTheScreen();
    // Beneath the open sheet, hidden from assistive technology meanwhile.
    expect(screen.getByText('Eklenenler (2)', { includeHiddenElements: true })).toBeOnTheScreen();

    // The lines in the cart left the text; the others stay as written.
    expect(listField().props.value).toBe(
      ['Kod;Adet', '02E300051C x3', '0B5398009', 'NOPE00000', 'kavrama seti'].join('\n'),
    );

    // Tapped again, only the refused line is tried again; then the button goes.
    cartReply = () => ({ json: { items: [], itemCount: 1, subtotal: 0 } });
    fireEvent.press(screen.getByRole('button', { name: RETRY_FAILED_LABEL }));
    await waitFor(() => expect(cartPosts()).toHaveLength(4));
    // Index 3 is the first post after the initial three, so this is the retry, sent with its
    // quantity unchanged.
    expect(cartPosts()[3]).toEqual({ productId: 2, quantity: 3 });
    // The refused line moves over to the added side: 2 + 1 items and 7 + 3 pieces, and the part
    // about failed additions disappears.
    await waitFor(() =>
      expect(screen.getByTestId('paste-summary')).toHaveTextContent(
        '3 kalem (10 adet) sepete eklendi; 1 kalem stokta yok, 1 kod bulunamadı, 1 satır okunamadı.',
      ),
    );
    expect(screen.queryByRole('button', { name: /Sepete Ekle|Tekrar Dene$/ })).toBeNull();
    // The header stays in the text along with the lines that were not added.
    expect(listField().props.value).toBe(
      ['Kod;Adet', '0B5398009', 'NOPE00000', 'kavrama seti'].join('\n'),
    );
  });

  it('a line can be changed or dropped before adding; a failed lookup is retried', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    let failOnce = true;
    // Replaces the default handler for this test, so `holdLookups` and the in-flight counters have
    // no effect here.
    api.server.handle((r) => {
      if (r.path.endsWith('/products/lookup')) {
        const code = r.query.get('code') ?? '';
        // Fails the first request for this code alone. The other lines are answered normally,
        // which shows that one failure stays within its row.
        if (code === '02E300051C' && failOnce) {
          failOnce = false;
          return { status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } };
        }
        return { json: { product: catalogue[code] ?? null } };
      }
      if (r.path.endsWith('/cart/items')) return cartReply(r);
      return { status: 404, json: { message: 'yok' } };
    });
    await paste('0AM927769D\n02E300051C 2\nAB-123-9');
    await within(lines()[1]).findByText('Servis şu an yanıt vermiyor.');
    fireEvent.press(within(lines()[1]).getByRole('button', { name: 'Tekrar Dene' }));
    await within(lines()[1]).findByText('Parça 02E300051C');

    // The line was written without a quantity, which reads as 1, so one step up gives the 2
    // expected below.
    fireEvent.press(within(lines()[0]).getByRole('button', { name: 'Artır' }));
    expect(within(lines()[0]).getByText('Satır 1: 0AM927769D · 2 adet')).toBeOnTheScreen();
    fireEvent.press(within(lines()[2]).getByRole('button', { name: 'Satırı çıkar' }));
    expect(lines()).toHaveLength(2);
    // A removed row takes its line out of the text; the others keep what they found.
    expect(listField().props.value).toBe('0AM927769D\n02E300051C 2');
    expect(within(lines()[1]).getByText('Parça 02E300051C')).toBeOnTheScreen();

    // Forgets calls from the presses above, so the count further down covers just the adding run.
    (Haptics.impactAsync as jest.Mock).mockClear();
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(2) }));
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });
    expect(cartPosts()).toEqual([
      { productId: 1, quantity: 2 },
      { productId: 2, quantity: 2 },
    ]);
    // One light tick for the run.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(screen.getByTestId('paste-summary')).toHaveTextContent(
      '2 kalem (4 adet) sepete eklendi.',
    );
    expect(StyleSheet.flatten(screen.getByTestId('paste-summary').props.style)).toMatchObject({
      backgroundColor: withOpacity(colors.successGreen, 0.1),
    });
    // Two lines were added and the third was dropped, so nothing is left in the text.
    expect(listField().props.value).toBe('');
  });

  it('a quantity changed while its lookup runs stays when the answer comes', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    holdLookups = true;
    await paste('0AM927769D');
    await waitFor(() => expect(held).toHaveLength(1));
    // Pressed while the answer is still held. If the answer brought back the row as it was when
    // the lookup started, the quantity would fall back to 1.
    fireEvent.press(within(lines()[0]).getByRole('button', { name: 'Artır' }));
    held.shift()!();
    await screen.findByText('Parça 0AM927769D');
    expect(within(lines()[0]).getByText('Satır 1: 0AM927769D · 2 adet')).toBeOnTheScreen();
  });

  it('a line read as code and quantity that finds nothing is looked up as a whole, at most four asks', async () => {
    // The catalogue has just the joined spelling, so "ab-123 45" is found by its last attempt and
    // "zz-999 12" by none.
    catalogue.AB12345 = product(7, 'AB12345');
    await paste('ab-123 45\nzz-999 12');
    await screen.findByText('Parça AB12345');
    await within(lines()[1]).findByText('Kod bulunamadı.');
    // Each line goes through four spellings: the code as written, the code compacted, the whole
    // line as written, the whole line compacted. The two lines take turns because their lookups
    // run side by side.
    expect(lookedUp()).toEqual([
      'ab-123',
      'zz-999',
      'AB123',
      'ZZ999',
      'ab-123 45',
      'zz-999 12',
      'AB12345',
      'ZZ99912',
    ]);
    // The line was first read as 45 pieces of "ab-123". Once the 45 proves to be part of the code,
    // the quantity goes back to 1.
    expect(within(lines()[0]).getByText('Satır 1: ab-123 45 · 1 adet')).toBeOnTheScreen();
    expect(screen.getByText('“ab-123 45” bulunamadı; AB12345 olarak bulundu.')).toBeOnTheScreen();
  });

  it('reads through invisible characters and other line ends, and says which header it skipped', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    // Mixes a tab, a Windows line end, a zero-width space, a Unicode line separator, a
    // left-to-right mark and a soft hyphen. The separator has to split lines while the invisible
    // characters have to vanish, or the codes asked for below would not match.
    await paste('Kod\tAdet\r\n0AM927769D\u200b x2\u2028\u200e02E300051C\t3\u00ad');
    expect(screen.getByText('Başlık satırı atlandı: Kod Adet')).toBeOnTheScreen();
    await screen.findByRole('button', { name: addButtonLabel(2) });
    expect(lookedUp()).toEqual(['0AM927769D', '02E300051C']);
    expect(within(lines()[0]).getByText('Satır 2: 0AM927769D · 2 adet')).toBeOnTheScreen();
    expect(within(lines()[1]).getByText('Satır 3: 02E300051C · 3 adet')).toBeOnTheScreen();
    // The field is eight lines high and scrolls inside itself.
    const { minHeight, maxHeight } = StyleSheet.flatten(listField().props.style);
    expect(minHeight).toBe(maxHeight);
    // Eight lines at 24 points each make 192; equal minimum and maximum heights keep the field
    // from growing with its content.
    expect(minHeight).toBeGreaterThanOrEqual(8 * 24);
    expect(listField().props.scrollEnabled).toBe(true);
    // The add button lives in the sheet's footer, whatever the length of the list.
    expect(
      within(screen.getByTestId('bottom-sheet-footer')).getByRole('button', {
        name: addButtonLabel(2),
      }),
    ).toBeOnTheScreen();
  });
});

describe('reading again after an addition', () => {
  it('posts only the lines not yet in the cart: the mended line, never the added ones again', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    catalogue['09G321371'] = product(3, '09G321371');
    // The third code ends in a lowercase L where the catalogue has the digit 1, so it reads as a
    // code but finds nothing.
    await paste('0AM927769D 2\n02E300051C x3\n09G32137l\nNOPE00000');
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(2) }));
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });
    expect(listField().props.value).toBe('09G32137l\nNOPE00000');

    // The dealer mends one code in the text and reads it again.
    const before = lookedUp().length;
    fireEvent.changeText(listField(), '09G321371\nNOPE00000');
    readList();
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(1) }));
    await waitFor(() => expect(cartPosts()).toHaveLength(3));
    await screen.findByTestId('paste-summary');
    // The first two posts belong to the first run and the third to the second; a repeat of an
    // added line would appear here as a fourth.
    expect(cartPosts()).toEqual([
      { productId: 1, quantity: 2 },
      { productId: 2, quantity: 3 },
      { productId: 3, quantity: 1 },
    ]);
    // The unchanged line kept its lookup: only the mended one was asked.
    expect(lookedUp().slice(before)).toEqual(['09G321371']);
    expect(listField().props.value).toBe('NOPE00000');
    expect(screen.getByText('Eklenenler (3)', { includeHiddenElements: true })).toBeOnTheScreen();
    // A third reading has nothing to add.
    readList();
    await within(lines()[0]).findByText('Kod bulunamadı.');
    expect(screen.queryByRole('button', { name: /Sepete Ekle$/ })).toBeNull();
  });

  it('the field takes no change while a run posts', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    await paste('0AM927769D');
    // Hides the outer `held`: these are cart posts, not lookups. The hold is put in place before
    // the press, since the run posts straight after it.
    const held = holdCart();
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(1) }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(listField().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Listeyi Oku' })).toBeDisabled();
    held.shift()!();
    await screen.findByTestId('paste-summary');
    expect(listField().props.editable).toBe(true);
  });
});

describe('"Kodu Düzelt"', () => {
  it('mends a code where the row stands, writes it into the text and looks it up again', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['09G321371'] = product(3, '09G321371');
    await paste('NOPE00000 x2\n0AM927769D\nNOPE00000 3');
    const row = await within(lines()[0])
      .findByText('Kod bulunamadı.')
      .then(() => lines()[0]);
    fireEvent.press(within(row).getByRole('button', { name: 'Kodu Düzelt' }));
    fireEvent.changeText(within(row).getByLabelText('Ürün kodu'), 'kavrama');
    fireEvent.press(within(row).getByRole('button', { name: 'Kodu Ara' }));
    // Checked without waiting: a text that cannot be read as a code is turned down on the spot,
    // before any lookup.
    expect(within(row).getByText('Ürün kodu okunamadı.')).toBeOnTheScreen();

    fireEvent.changeText(within(row).getByLabelText('Ürün kodu'), '09G321371');
    fireEvent.press(within(row).getByRole('button', { name: 'Kodu Ara' }));
    // The two merged lines became one line with the mended code and their quantity.
    expect(listField().props.value).toBe('09G321371 x5\n0AM927769D');
    await screen.findByText('Parça 09G321371');
    expect(within(lines()[0]).getByText('Satır 1: 09G321371 · 5 adet')).toBeOnTheScreen();
    expect(within(lines()[1]).getByText('Satır 2: 0AM927769D · 1 adet')).toBeOnTheScreen();
  });

  it('a mended code equal to another row merges with it; an unreadable line can be mended too', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    await paste('0AM927769D 2\nNOPE00000\nkavrama seti');
    await within(lines()[1]).findByText('Kod bulunamadı.');
    await within(lines()[0]).findByText('Parça 0AM927769D');
    // Taken once both lookups have finished, so a request made because of the merge would raise
    // the count.
    const asked = lookedUp().length;

    fireEvent.press(within(lines()[1]).getByRole('button', { name: 'Kodu Düzelt' }));
    fireEvent.changeText(within(lines()[1]).getByLabelText('Ürün kodu'), '0am-927-769-d');
    fireEvent.press(within(lines()[1]).getByRole('button', { name: 'Kodu Ara' }));
    // The mended text stays on its own line as typed. Merging happens in the rows, not in the
    // text, hence three lines in the field but two rows on screen.
    expect(listField().props.value).toBe('0AM927769D 2\n0am-927-769-d\nkavrama seti');
    expect(lines()).toHaveLength(2);
    expect(within(lines()[0]).getByText('Satır 1: 0AM927769D · 3 adet')).toBeOnTheScreen();
    expect(within(lines()[0]).getByText('2 satır birleştirildi (satır 1, 2).')).toBeOnTheScreen();
    // The row it merged into kept what it had found.
    expect(lookedUp()).toHaveLength(asked);

    fireEvent.press(within(lines()[1]).getByRole('button', { name: 'Kodu Düzelt' }));
    // An unreadable line is mended as a whole line, so a quantity may be typed with the code. The
    // row then adds up to 2 + 1 + 4 = 7.
    fireEvent.changeText(within(lines()[1]).getByLabelText('Ürün kodu'), '0AM927769D x4');
    fireEvent.press(within(lines()[1]).getByRole('button', { name: 'Kodu Ara' }));
    expect(listField().props.value).toBe('0AM927769D 2\n0am-927-769-d\n0AM927769D x4');
    expect(lines()).toHaveLength(1);
    expect(within(lines()[0]).getByText('Satır 1: 0AM927769D · 7 adet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: addButtonLabel(1) }));
    await screen.findByTestId('paste-summary');
    expect(cartPosts()).toEqual([{ productId: 1, quantity: 7 }]);
    expect(listField().props.value).toBe('');
  });
});

describe('the run belongs to its dealer and its screen', () => {
  const dealers = { a: { id: 1, username: 'a' }, b: { id: 2, username: 'b' } };
  let session: ReturnType<typeof installTestSession>;

  beforeEach(async () => {
    const base = api.server;
    session = installTestSession(base.baseUrl);
    cartRepoProvider.reset();
    catalogRepoProvider.reset();
    // The access token is simply the user name, so the authorization header of a cart post tells
    // which dealer it went out as.
    const handler = (r: RecordedRequest) => {
      if (r.path.endsWith('/auth/login')) {
        const name = (r.body as { username: 'a' | 'b' }).username;
        const customer = { ...dealers[name], companyName: name, contactName: name };
        return { json: { accessToken: name, refreshToken: `r-${name}`, customer } };
      }
      if (r.path.endsWith('/auth/logout')) return { json: {} };
      if (r.path.endsWith('/products/lookup')) {
        return { json: { product: catalogue[r.query.get('code') ?? ''] ?? null } };
      }
      if (r.path.endsWith('/cart/items')) return cartReply(r);
      return { status: 404, json: { message: 'yok' } };
    };
    base.handle(handler);
    // Comes after the handler is installed, since the login request is answered by it. The tests
    // below therefore start signed in as "a".
    await session.controller.login('a', 'x');
  });
  // Puts a signed-in client back in place of the session's own, and resets the repositories after
  // that so they do not keep the old one.
  afterEach(() => {
    authControllerProvider.reset();
    apiClientProvider.override(signedInClient(api.server.baseUrl, { krv_access_token: 'tkn' }));
    cartRepoProvider.reset();
    catalogRepoProvider.reset();
  });

  const postedAs = () =>
    api.server.requests
      .filter((r) => r.path.endsWith('/cart/items'))
      .map((r) => r.headers.authorization);
  const codes = ['KMX10001', 'KMX10002', 'KMX10003', 'KMX10004', 'KMX10005'];

  it('stops before the next post once the dealer has changed (it went out as A, B, B, B, B)', async () => {
    codes.forEach((code, i) => (catalogue[code] = product(i + 1, code)));
    await paste(codes.join('\n'));
    const held = holdCart();
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(5) }));
    // Five lines are ready but just one post is out: the run sends the next after the previous has
    // been answered, which leaves a point between two posts where it can stop.
    await waitFor(() => expect(held).toHaveLength(1));

    // The dealer changes while the first post is still unanswered, so that post already carries
    // the token of "a".
    await act(async () => {
      await session.controller.logout();
      await session.controller.login('b', 'x');
    });
    held.shift()!();
    // Two rounds leave time for a wrong second post to arrive; the empty `held` below shows that
    // none did.
    await settle();
    await settle();
    expect(held).toHaveLength(0);
    expect(postedAs()).toEqual(['Bearer a']);
    // The lines not sent stay without a reason.
    expect(lines().map((line) => within(line).queryByText('Sepete eklendi ✓') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The first line counts as added because its answer came, and the other four remain ready to
    // add rather than marked as failed.
    expect(screen.getByRole('button', { name: addButtonLabel(4) })).toBeOnTheScreen();
  });

  it('stops once its screen has gone', async () => {
    codes.forEach((code, i) => (catalogue[code] = product(i + 1, code)));
    const view = await paste(codes.join('\n'));
    const held = holdCart();
    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(5) }));
    await waitFor(() => expect(held).toHaveLength(1));
    // Unmounted with the first post still held, so its answer reaches a run whose screen no longer
    // exists.
    view.unmount();
    held.shift()!();
    await settle();
    await settle();
    expect(held).toHaveLength(0);
    // The post already sent cannot be called back, so exactly one is expected, not zero.
    expect(postedAs()).toEqual(['Bearer a']);
  });
});
