import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { cartRepoProvider, catalogRepoProvider } from '@/state/providers/signed-in-repositories';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { addButtonLabel } from './paste-list-sheet';
import { QuickOrderScreen } from './quick-order-screen';
import { MAX_PARALLEL_LOOKUPS } from './use-paste-list';

const api = withLoopbackApi(catalogRepoProvider, cartRepoProvider);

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
let inFlight: number;
let mostInFlight: number;
let held: (() => void)[];
let holdLookups: boolean;
let cartReply: (r: RecordedRequest) => Reply;

beforeEach(() => {
  queryClient.clear();
  cartControllerProvider.reset();
  catalogue = {};
  inFlight = 0;
  mostInFlight = 0;
  held = [];
  holdLookups = false;
  cartReply = () => ({ json: { items: [], itemCount: 1, subtotal: 0 } });
  api.server.requests.length = 0;
  api.server.handle(async (r) => {
    if (r.path.endsWith('/products/lookup')) {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      if (holdLookups) await new Promise<void>((resolve) => held.push(resolve));
      inFlight -= 1;
      return { json: { product: catalogue[r.query.get('code') ?? ''] ?? null } };
    }
    if (r.path.endsWith('/cart/items')) return cartReply(r);
    return { status: 404, json: { message: 'yok' } };
  });
});
afterEach(() => act(() => clearAppSnacks()));

const lookedUp = () =>
  api.server.requests.filter((r) => r.path.endsWith('/lookup')).map((r) => r.query.get('code'));
const cartPosts = () =>
  api.server.requests
    .filter((r) => r.path.endsWith('/cart/items'))
    .map((r) => r.body as { productId: number; quantity: number });

async function paste(text: string) {
  renderScreen(() => <QuickOrderScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Liste Yapıştır' }));
  fireEvent.changeText(screen.getByLabelText('Sipariş listesi'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Listeyi Oku' }));
}

// The router's test renderer turns fake timers on; the loopback sockets run in real time.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the loopback service and the screen take their turns. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 30));
    await jest.advanceTimersByTimeAsync(10);
  });

const lines = () => screen.getAllByTestId('paste-line');

describe('the pasted list', () => {
  it(`looks up at most ${MAX_PARALLEL_LOOKUPS} lines at a time and shows each outcome as it comes`, async () => {
    const codes = Array.from({ length: 10 }, (_, i) => `KMX${10000 + i}`);
    codes.forEach((code, i) => (catalogue[code] = product(i + 1, code)));
    holdLookups = true;
    await paste(codes.join('\n'));
    await waitFor(() => expect(held).toHaveLength(MAX_PARALLEL_LOOKUPS));
    // Nothing more is asked while four are out.
    await settle();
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
    expect(mostInFlight).toBe(MAX_PARALLEL_LOOKUPS);
    expect(lookedUp()).toEqual(codes);
  });

  it('a double tap on the button adds every line once; a refused line keeps its place with the message', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    catalogue['09G321371'] = product(3, '09G321371');
    catalogue['0B5398009'] = product(4, '0B5398009', 'OUT_OF_STOCK');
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
    const add = await screen.findByRole('button', { name: addButtonLabel(3) });
    fireEvent.press(add);
    fireEvent.press(add);
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });

    expect(cartPosts()).toEqual([
      { productId: 1, quantity: 3 },
      { productId: 2, quantity: 3 },
      { productId: 3, quantity: 4 },
    ]);
    expect(screen.getByTestId('paste-summary')).toHaveTextContent(
      '2 ürün sepete eklendi; 1 ürün eklenemedi, 1 ürün stokta yok, 1 kod bulunamadı, 1 satır okunamadı.',
    );
    // The refused line is still the second, with the service's words.
    expect(within(lines()[1]).getByText('Stok yetersiz.')).toBeOnTheScreen();
    expect(within(lines()[0]).getByText('Sepete eklendi ✓')).toBeOnTheScreen();
    // The merged line says so, and the additions list of the screen has the two.
    expect(within(lines()[0]).getByText('2 satır birleştirildi (satır 2, 8).')).toBeOnTheScreen();
    // Beneath the open sheet, hidden from assistive technology meanwhile.
    expect(screen.getByText('Eklenenler (2)', { includeHiddenElements: true })).toBeOnTheScreen();

    // Tapped again, only the refused line is tried again.
    cartReply = () => ({ json: { items: [], itemCount: 1, subtotal: 0 } });
    fireEvent.press(screen.getByRole('button', { name: addButtonLabel(1) }));
    await waitFor(() => expect(cartPosts()).toHaveLength(4));
    expect(cartPosts()[3]).toEqual({ productId: 2, quantity: 3 });
    await waitFor(() =>
      expect(screen.getByTestId('paste-summary')).toHaveTextContent(
        '3 ürün sepete eklendi; 1 ürün stokta yok, 1 kod bulunamadı, 1 satır okunamadı.',
      ),
    );
  });

  it('a line can be changed or dropped before adding; a failed lookup is retried', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    catalogue['02E300051C'] = product(2, '02E300051C');
    let failOnce = true;
    api.server.handle((r) => {
      if (r.path.endsWith('/products/lookup')) {
        const code = r.query.get('code') ?? '';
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

    fireEvent.press(within(lines()[0]).getByRole('button', { name: 'Artır' }));
    expect(within(lines()[0]).getByText('0AM927769D · 2 adet')).toBeOnTheScreen();
    fireEvent.press(within(lines()[2]).getByRole('button', { name: 'Satırı çıkar' }));
    expect(lines()).toHaveLength(2);

    fireEvent.press(await screen.findByRole('button', { name: addButtonLabel(2) }));
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });
    expect(cartPosts()).toEqual([
      { productId: 1, quantity: 2 },
      { productId: 2, quantity: 2 },
    ]);
    expect(screen.getByTestId('paste-summary')).toHaveTextContent('2 ürün sepete eklendi.');
  });

  it('a quantity changed while its lookup runs stays when the answer comes', async () => {
    catalogue['0AM927769D'] = product(1, '0AM927769D');
    holdLookups = true;
    await paste('0AM927769D');
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(within(lines()[0]).getByRole('button', { name: 'Artır' }));
    held.shift()!();
    await screen.findByText('Parça 0AM927769D');
    expect(within(lines()[0]).getByText('0AM927769D · 2 adet')).toBeOnTheScreen();
  });

  it('a line read as code and quantity that finds nothing is looked up once as a whole', async () => {
    catalogue.AB12345 = product(7, 'AB12345');
    await paste('AB123 45');
    await screen.findByText('Parça AB12345');
    expect(lookedUp()).toEqual(['AB123', 'AB123 45', 'AB12345']);
    expect(within(lines()[0]).getByText('AB123 45 · 1 adet')).toBeOnTheScreen();
    expect(screen.getByText('AB12345 olarak bulundu')).toBeOnTheScreen();
  });
});
