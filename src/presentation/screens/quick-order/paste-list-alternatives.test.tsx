/*
 * Tests how pasted order rows that are out of stock can be replaced by an alternative or given a
 * stock alert. The real quick order screen runs against a loopback service whose answers come from
 * module variables, reset before each test and changed by a test as it goes. A test pastes a list,
 * waits for the rows to settle, acts on them by index, and checks three things: the row, the text
 * field, and the requests that were sent. Offline cases switch a shared store that the client
 * reads.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { offlineNotice } from '@/core/offline-notice';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { isFeatureOffered, resetOfferedFeatures } from '@/state/providers/offered-features';
import { MAX_PARALLEL_ALTERNATIVES } from '@/state/providers/paste-list';
import { queryClient } from '@/state/providers/query-client';
import { apiClientProvider } from '@/state/providers/repositories';
import {
  cartRepoProvider,
  catalogRepoProvider,
  settingsRepoProvider,
  stockAlertRepoProvider,
} from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import { memoryStorage } from '@/test/loopback-server';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { addButtonLabel } from './paste-list-sheet';
import { QuickOrderScreen } from './quick-order-screen';

/**
 * Named once because the same set is both wired to the loopback service and reset after the client
 * is replaced.
 */
const repositories = [
  catalogRepoProvider,
  cartRepoProvider,
  settingsRepoProvider,
  stockAlertRepoProvider,
];
const api = withLoopbackApi(...repositories);

beforeAll(() => {
  // The client refuses an action while offline, as the app's own does.
  apiClientProvider.override(
    new ApiClient({
      baseUrl: api.server.baseUrl,
      onSessionExpired: () => {},
      tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'tkn' })),
      service: {
        sending: () => 0,
        answered: () => {},
        unanswered: () => {},
        // Read from the store at each call, so a test can go offline in the middle, after its rows
        // have loaded.
        offline: () => offlineNotice.getState().offline,
      },
    }),
  );
  // Comes after the override, so that repositories already built don't go on using the earlier
  // client.
  repositories.forEach((repo) => repo.reset());
});

/**
 * The price follows the id, and `fields` comes last, so it can add to or overwrite the defaults.
 */
const part = (id: number, stockStatus = 'IN_STOCK', fields: Record<string, unknown> = {}) => ({
  id,
  name: `Parça ${id}`,
  oemNumber: `OEM${id}`,
  productCode: `KMX-${id}`,
  price: 100 * id,
  stockStatus,
  ...fields,
});
const equivalent = (product: ReturnType<typeof part>) => ({ relation: 'EQUIVALENT', product });

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
/** The catalogue: code → product; a code absent here is not found. */
let catalogue: Record<string, ReturnType<typeof part>>;
/** Product id → its alternatives; a product absent here has none. */
let alternatives: Record<number, unknown[]>;
/**
 * Kept as a replaceable function, so a test can fail, delay or refuse this one request while the
 * other routes answer as usual.
 */
let alternativesReply: Handler;
let alertReply: Handler;
let settings: Record<string, unknown>;

// Clears cached queries, the remembered "not offered" features and the cart along with the
// fixtures. Without this, a test that turned alternatives off, or already fetched product 7, would
// change which requests the next one sees.
beforeEach(() => {
  queryClient.clear();
  resetOfferedFeatures();
  cartControllerProvider.reset();
  offlineNotice.setState({ offline: false, keptAt: null });
  settings = { stockAlertsEnabled: true };
  catalogue = {
    // Out of stock; its first alternative is out of stock too, the second can be ordered.
    '0AM325501K': part(7, 'OUT_OF_STOCK', { alternativeCount: 3 }),
    '02E300051C': part(2),
  };
  alternatives = {
    7: [
      equivalent(part(22, 'OUT_OF_STOCK')),
      equivalent(part(21, 'LOW_STOCK')),
      equivalent(part(23)),
    ],
  };
  // The id is the second last part of the path: `/products/7/alternatives` gives 7. A product
  // without an entry answers with an empty list, not an error.
  alternativesReply = (r) => ({ json: alternatives[Number(r.path.split('/').at(-2))] ?? [] });
  alertReply = () => ({ status: 201, json: {} });
  api.server.requests.length = 0;
  api.server.handle((r) => {
    const path = r.path.replace('/api/v1', '');
    if (path === '/products/lookup') {
      // An unknown code is a successful answer with a null product; that is how "Kod bulunamadı."
      // comes about here, not through a 404.
      return { json: { product: catalogue[r.query.get('code') ?? ''] ?? null } };
    }
    if (/^\/products\/\d+\/alternatives$/.test(path)) return alternativesReply(r);
    if (path === '/settings/app') return { json: settings };
    if (path.startsWith('/stock-alerts')) return alertReply(r);
    if (path === '/cart/items') return { json: { items: [], itemCount: 1, subtotal: 0 } };
    return { status: 404, json: { message: 'yok', code: 'NOT_FOUND' } };
  });
});
// Wrapped in `act` because these stores can still have mounted components listening, which would
// render again on the change.
afterEach(() =>
  act(() => {
    offlineNotice.setState({ offline: false, keptAt: null });
    clearAppSnacks();
    dismissOverlays();
  }),
);

const requests = (pattern: RegExp, method = 'GET') =>
  api.server.requests.filter((r) => r.method === method && pattern.test(r.path));
/**
 * The product ids asked about, as strings and in the order of arrival, with repeats kept so that a
 * duplicate request shows up.
 */
const alternativesAsked = () => requests(/\/alternatives$/).map((r) => r.path.split('/').at(-2));
const lookedUp = () => requests(/\/products\/lookup$/).map((r) => r.query.get('code'));
const cartPosts = () => requests(/\/cart\/items$/, 'POST').map((r) => r.body);

const listField = () => screen.getByLabelText('Sipariş listesi');
const readList = () => fireEvent.press(screen.getByRole('button', { name: 'Listeyi Oku' }));
const lines = () => screen.getAllByTestId('paste-line');
/**
 * Queries the rows afresh on each call, so it stays right after rows are added, merged or
 * replaced. The index counts rows on screen, which differs from the line number once lines have
 * merged.
 */
const row = (index: number) => within(lines()[index]);

/**
 * Opens the sheet, enters the text and starts the reading, but doesn't wait for lookups; callers
 * wait for what they need.
 */
async function paste(text: string) {
  const view = renderScreen(() => <QuickOrderScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Liste Yapıştır' }));
  fireEvent.changeText(listField(), text);
  readList();
  return view;
}

/**
 * Waits, since the button needs two answers first: the lookup of the code, then the alternatives
 * of that product.
 */
const offered = (index: number) => row(index).findByRole('button', { name: 'Muadiliyle Değiştir' });

// The router's test renderer turns fake timers on; the loopback sockets run in real time.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Gives pending work a chance to finish before a test checks that something did not happen, where
 * there is nothing to wait for. The real 30 ms let the sockets deliver, then the faked timers move
 * 10 ms so that work scheduled on them runs as well.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 30));
    await jest.advanceTimersByTimeAsync(10);
  });

describe('"Muadiliyle Değiştir" on a row out of stock', () => {
  it('puts the first orderable alternative in the row only; "Geri Al" undoes it; the added line leaves the text', async () => {
    await paste('0AM325501K x2\n02E300051C 3\nNOPE00000');
    fireEvent.press(await offered(0));
    // The row shows the alternative and what it stands in for; the text is as written.
    expect(row(0).getByText('Parça 21')).toBeOnTheScreen();
    expect(row(0).getByText('Parça 7 stokta yok; yerine muadili:')).toBeOnTheScreen();
    expect(row(0).getByText('OEM: OEM21')).toBeOnTheScreen();
    expect(row(0).getByText('Satır 1: 0AM325501K · 2 adet')).toBeOnTheScreen();
    expect(listField().props.value).toBe('0AM325501K x2\n02E300051C 3\nNOPE00000');
    // Two rows can go in now: the replaced one and product 2. The unknown code doesn't count, and
    // after "Geri Al" the label drops to 1.
    expect(screen.getByRole('button', { name: addButtonLabel(2) })).toBeOnTheScreen();

    fireEvent.press(row(0).getByRole('button', { name: 'Geri Al' }));
    expect(row(0).getByText('Parça 7')).toBeOnTheScreen();
    expect(row(0).queryByText('Parça 21')).toBeNull();
    expect(screen.getByRole('button', { name: addButtonLabel(1) })).toBeOnTheScreen();

    fireEvent.press(await offered(0));
    fireEvent.press(screen.getByRole('button', { name: addButtonLabel(2) }));
    // The summary comes after the cart requests have been answered, so it gets longer than the
    // default wait.
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });
    // The alternative takes the quantity of its line, `x2`, and the rows are posted in list order.
    expect(cartPosts()).toEqual([
      { productId: 21, quantity: 2 },
      { productId: 2, quantity: 3 },
    ]);
    // 2 + 3 makes 5 pieces over two rows, one of which went in as an alternative.
    expect(screen.getByTestId('paste-summary')).toHaveTextContent(
      "2 kalem (5 adet; 1'i muadiliyle) sepete eklendi; 1 kod bulunamadı.",
    );
    // Lines that went into the cart leave the text, the replaced one under its original code; what
    // remains is what still needs attention.
    expect(listField().props.value).toBe('NOPE00000');
    // In the cart: nothing of it can be undone or replaced any more.
    expect(row(0).getByText('Sepete eklendi ✓')).toBeOnTheScreen();
    expect(row(0).queryByRole('button', { name: /Geri Al|Muadiliyle Değiştir/ })).toBeNull();
    // Replacing, undoing and replacing again worked from a single answer.
    expect(alternativesAsked()).toEqual(['7']);
    // Read again, the line that went in as its alternative is not posted again.
    readList();
    // `NOPE00000` has moved up to the first row, as it is the one line left to read.
    await row(0).findByText('Kod bulunamadı.');
    expect(lines()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Sepete Ekle$/ })).toBeNull();
    expect(cartPosts()).toHaveLength(2);
  });

  it('a new reading and "Kodu Düzelt" on the row drop the replacement; the alternatives are not asked again', async () => {
    await paste('0AM325501K x2\n02E300051C');
    fireEvent.press(await offered(0));
    expect(row(0).getByText('Parça 21')).toBeOnTheScreen();

    // The same text is read again. The choice of alternative is lost, while the lookups and the
    // loaded alternatives are kept, as the counts below confirm.
    readList();
    expect(row(0).getByText('Parça 7')).toBeOnTheScreen();
    expect(row(0).queryByText('Parça 21')).toBeNull();
    expect(screen.getByRole('button', { name: addButtonLabel(1) })).toBeOnTheScreen();
    // The kept row kept its lookup and its offer.
    fireEvent.press(await offered(0));
    expect(lookedUp()).toEqual(['0AM325501K', '02E300051C']);
    expect(alternativesAsked()).toEqual(['7']);

    // Opening the editor is enough to drop the replacement, and "Vazgeç" doesn't bring it back:
    // the add label stays at 1.
    fireEvent.press(row(0).getByRole('button', { name: 'Kodu Düzelt' }));
    expect(row(0).getByText('Parça 7')).toBeOnTheScreen();
    expect(row(0).queryByText('Parça 21')).toBeNull();
    fireEvent.press(row(0).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.getByRole('button', { name: addButtonLabel(1) })).toBeOnTheScreen();

    // Mended to a code in stock, the row is that code's.
    fireEvent.press(row(0).getByRole('button', { name: 'Kodu Düzelt' }));
    fireEvent.changeText(row(0).getByLabelText('Ürün kodu'), '02E300051C');
    fireEvent.press(row(0).getByRole('button', { name: 'Kodu Ara' }));
    // The code is mended in the text with its `x2` intact. Both lines now name one part, so they
    // merge into one row with 2 + 1 = 3 pieces.
    expect(listField().props.value).toBe('02E300051C x2\n02E300051C');
    expect(lines()).toHaveLength(1);
    expect(row(0).getByText('Satır 1: 02E300051C · 3 adet')).toBeOnTheScreen();
  });

  it('rows go in as their alternatives; a refused one keeps its alternative and is tried again as it', async () => {
    catalogue['0AM325501L'] = part(8, 'OUT_OF_STOCK', { alternativeCount: 1 });
    alternatives[8] = [equivalent(part(24))];
    // Read by the handler on each cart request, so switching it later lets the retry through.
    let refuse = true;
    // Takes the place of the handler from `beforeEach`, because here the cart's answer depends on
    // the product posted: 24 is refused, 21 is accepted.
    api.server.handle((r) => {
      const path = r.path.replace('/api/v1', '');
      if (path === '/products/lookup') {
        return { json: { product: catalogue[r.query.get('code') ?? ''] ?? null } };
      }
      if (/\/alternatives$/.test(path)) return alternativesReply(r);
      if (path === '/settings/app') return { json: settings };
      if (path === '/cart/items') {
        return refuse && (r.body as { productId: number }).productId === 24
          ? { status: 409, json: { message: 'Stok yetersiz.', code: 'OUT_OF_STOCK' } }
          : { json: { items: [], itemCount: 1, subtotal: 0 } };
      }
      return { status: 404, json: { message: 'yok', code: 'NOT_FOUND' } };
    });
    await paste('0AM325501K\n0AM325501L 4');
    fireEvent.press(await offered(0));
    fireEvent.press(await offered(1));
    fireEvent.press(screen.getByRole('button', { name: addButtonLabel(2) }));
    await screen.findByTestId('paste-summary', {}, { timeout: 5000 });
    // The first row counts with its default quantity of 1; the refused row adds to the failures
    // and not to the pieces.
    expect(screen.getByTestId('paste-summary')).toHaveTextContent(
      "1 kalem (1 adet; 1'i muadiliyle) sepete eklendi; 1 kalem eklenemedi.",
    );
    // The refused row still stands in for its code, with the service's words; tried again, it goes.
    expect(row(1).getByText('Parça 24')).toBeOnTheScreen();
    expect(row(1).getByText('Stok yetersiz.')).toBeOnTheScreen();
    // The refused line stays in the text under the code the dealer wrote, not that of its
    // alternative.
    expect(listField().props.value).toBe('0AM325501L 4');
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Eklenemeyenleri Tekrar Dene' }));
    // The summary after a retry covers both rounds: 1 + 4 = 5 pieces, both rows through an
    // alternative.
    await waitFor(() =>
      expect(screen.getByTestId('paste-summary')).toHaveTextContent(
        "2 kalem (5 adet; 2'si muadiliyle) sepete eklendi.",
      ),
    );
    // 24 is posted twice, refused and then accepted. 21 is posted once, so the retry leaves out
    // what is already in the cart.
    expect(cartPosts()).toEqual([
      { productId: 21, quantity: 1 },
      { productId: 24, quantity: 4 },
      { productId: 24, quantity: 4 },
    ]);
  });

  it('offline the replacement is refused with the offline words, the row as it was', async () => {
    await paste('0AM325501K');
    // The button is fetched while online, because the offer depends on answers from the service;
    // the connection goes just before the press.
    const replace = await offered(0);
    act(() => offlineNotice.setState({ offline: true }));
    fireEvent.press(replace);
    await screen.findByText('Bu işlem için internet bağlantısı gerekiyor.');
    expect(row(0).getByText('Parça 7')).toBeOnTheScreen();
    expect(row(0).queryByText('Parça 21')).toBeNull();
    // The single row is still out of stock, so there is nothing to add and no add button.
    expect(screen.queryByRole('button', { name: /Sepete Ekle$/ })).toBeNull();
  });
});

describe('what a row asks for its alternatives', () => {
  it(`asks at most ${MAX_PARALLEL_ALTERNATIVES} at a time, once per product, and only for a product out of stock that has some`, async () => {
    // Seven codes, `KMX30000` to `KMX30006`, stand for products 30 to 36, each with one orderable
    // alternative, 60 to 66.
    const codes = Array.from({ length: 7 }, (_, i) => `KMX${30000 + i}`);
    codes.forEach((code, i) => {
      catalogue[code] = part(30 + i, 'OUT_OF_STOCK', { alternativeCount: 1 });
      alternatives[30 + i] = [equivalent(part(60 + i))];
    });
    // The same product by another of its codes; one with none; one in stock.
    catalogue['OEM30'] = catalogue.KMX30000;
    // No `alternativeCount`, so nothing should be asked although it is out of stock. The next one
    // has a count but is in stock, so it shouldn't be asked about either.
    catalogue.NONE12345 = part(40, 'OUT_OF_STOCK');
    catalogue.INSTOCK99 = part(41, 'IN_STOCK', { alternativeCount: 2 });
    const held: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    // Each request waits until the test releases it through `held`, which makes the number open at
    // the same time measurable. `most` keeps the highest value seen.
    alternativesReply = async (r) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise<void>((resolve) => held.push(resolve));
      inFlight -= 1;
      return { json: alternatives[Number(r.path.split('/').at(-2))] ?? [] };
    };
    await paste([...codes, 'OEM30', 'NONE12345', 'INSTOCK99'].join('\n'));
    await waitFor(() => expect(held).toHaveLength(MAX_PARALLEL_ALTERNATIVES));
    // All ten lines, the seven codes and the three extras, must be looked up first. Otherwise the
    // limit could seem to hold just because some rows had not got as far as asking.
    await waitFor(() => expect(lookedUp()).toHaveLength(codes.length + 3));
    await settle();
    expect(alternativesAsked()).toHaveLength(MAX_PARALLEL_ALTERNATIVES);

    // Releasing one request must let exactly one waiting request start.
    held.shift()!();
    await waitFor(() => expect(alternativesAsked()).toHaveLength(MAX_PARALLEL_ALTERNATIVES + 1));
    // A release can bring in a further request, which adds itself to `held`. Settling before the
    // condition is checked again keeps the loop from ending too early.
    while (held.length > 0) {
      held.shift()!();
      await settle();
    }
    // Eight buttons from seven requests: `OEM30` is a row of its own but shares product 30, and
    // its answer, with `KMX30000`.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Muadiliyle Değiştir' })).toHaveLength(8),
    );
    expect(most).toBe(MAX_PARALLEL_ALTERNATIVES);
    // Sorted on both sides, as the order of asking isn't part of the rule. A product asked twice,
    // or 40 or 41 asked at all, would break the match.
    expect([...alternativesAsked()].sort()).toEqual(codes.map((_, i) => `${30 + i}`).sort());
  });

  // An error, a refusal and a successful answer without an orderable product must all leave the
  // row looking the same.
  it.each<[string, Handler]>([
    ['fails', () => ({ status: 500, json: { message: 'Hata' } })],
    ['is not offered', () => ({ status: 404, json: { message: 'yok', code: 'NOT_FOUND' } })],
    ['has none orderable', () => ({ json: [equivalent(part(22, 'OUT_OF_STOCK'))] })],
  ])(
    'a row whose alternatives request %s is out of stock, nothing offered',
    async (_label, reply) => {
      alternativesReply = reply;
      await paste('0AM325501K\n02E300051C');
      // Product 2 can still be added, so trouble with one row's alternatives doesn't hold up the
      // rest of the list.
      await screen.findByRole('button', { name: addButtonLabel(1) });
      await waitFor(() => expect(alternativesAsked()).toEqual(['7']));
      // Leaves time for the answer to reach the row; checked at once, the button would be absent
      // in any case.
      await settle();
      expect(screen.queryByRole('button', { name: 'Muadiliyle Değiştir' })).toBeNull();
      expect(row(0).getByText('Parça 7')).toBeOnTheScreen();
    },
  );

  it('an older service: after its first "not offered" no row asks again', async () => {
    catalogue['0AM325501L'] = part(8, 'OUT_OF_STOCK', { alternativeCount: 1 });
    // This 404 carries no `code`, unlike the handler's own `NOT_FOUND` answer.
    alternativesReply = () => ({ status: 404, json: { message: 'yok' } });
    await paste('0AM325501K');
    // The second list must wait until the refusal has been remembered, or product 8 could be asked
    // about before that.
    await waitFor(() => expect(isFeatureOffered('alternatives')).toBe(false));
    fireEvent.changeText(listField(), '0AM325501K\n0AM325501L');
    readList();
    await row(1).findByText('Parça 8');
    await settle();
    // Product 8 is out of stock and has a count, so the remembered refusal is what keeps it from
    // being asked.
    expect(alternativesAsked()).toEqual(['7']);
  });
});

describe('"Gelince Haber Ver" on a row', () => {
  it("reads the lookup's stockAlert at once; a tap sets the alert for that product", async () => {
    // Product 8 arrives with its alert already set, while product 7 has none, so both states of
    // the button appear in one list.
    catalogue['0AM325501L'] = part(8, 'OUT_OF_STOCK', { stockAlert: true });
    await paste('0AM325501K\n0AM325501L');
    fireEvent.press(await row(0).findByRole('button', { name: 'Gelince Haber Ver' }));
    // No tap on this row and no alert request for it: the state came with the lookup.
    expect(row(1).getByRole('button', { name: '✓ Alarm Kuruldu' })).toBeOnTheScreen();
    await row(0).findByRole('button', { name: '✓ Alarm Kuruldu' });
    expect(requests(/\/stock-alerts$/, 'POST').map((r) => r.body)).toEqual([{ productId: 7 }]);
    // A replaced row stands for an alternative in stock: no alert control on it.
    fireEvent.press(await offered(0));
    expect(row(0).queryByTestId('stock-alert-button')).toBeNull();
  });

  it('409 IN_STOCK says so and looks that row up again: it can be added now', async () => {
    alertReply = () => ({
      status: 409,
      json: { code: 'IN_STOCK', message: 'Bu ürün şu anda stokta.' },
    });
    await paste('0AM325501K x2\n02E300051C');
    // Waits for the offer first, so its absence at the end shows that it was withdrawn, not that
    // it was still loading.
    await offered(0);
    // Changed after the first lookup, so the service now answers the same code with a product in
    // stock, as the 409 claims.
    catalogue['0AM325501K'] = part(7, 'IN_STOCK', { alternativeCount: 3 });
    fireEvent.press(row(0).getByRole('button', { name: 'Gelince Haber Ver' }));
    await screen.findByText('Bu ürün şu anda stokta.');
    await screen.findByRole('button', { name: addButtonLabel(2) });
    // One extra lookup, for the first row's code; the other row isn't asked about again.
    expect(lookedUp()).toEqual(['0AM325501K', '02E300051C', '0AM325501K']);
    expect(row(0).queryByRole('button', { name: 'Muadiliyle Değiştir' })).toBeNull();
    expect(row(0).queryByTestId('stock-alert-button')).toBeNull();
    // The new lookup keeps the quantity read from `x2`.
    expect(row(0).getByText('Satır 1: 0AM325501K · 2 adet')).toBeOnTheScreen();
  });

  it('offline the alert is refused with the offline words and nothing is sent', async () => {
    await paste('0AM325501K');
    const button = await row(0).findByRole('button', { name: 'Gelince Haber Ver' });
    act(() => offlineNotice.setState({ offline: true }));
    fireEvent.press(button);
    await screen.findByText('Bu işlem için internet bağlantısı gerekiyor.');
    // The refusal comes before anything reaches the service, so no alert request is recorded.
    expect(requests(/\/stock-alerts/, 'POST')).toHaveLength(0);
  });

  it('while the settings leave stock alerts off the row has no control', async () => {
    settings = { stockAlertsEnabled: false };
    await paste('0AM325501K');
    // Shows that the row has loaded fully; settling then gives the settings answer time to arrive
    // before the control is checked to be absent.
    await offered(0);
    await settle();
    expect(screen.queryByTestId('stock-alert-button')).toBeNull();
  });
});
