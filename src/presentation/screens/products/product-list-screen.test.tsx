/*
 * Runs the product list screen against a test server that filters, sorts and pages 45 generated
 * products, so the assertions cover both what is on screen and what was asked for. Taps and
 * scrolls lead to requests, which the server records and the `answer` function serves by default.
 * A test can instead hold replies to choose the order in which they arrive, or swap in one special
 * reply for the next request. The record, the held replies and the handler are shared between
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { ProductListScreen } from './product-list-screen';
import { applyFilterChange, NO_FILTERS } from './use-product-list';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider);

/**
 * The data is regular so that a product's number tells where it belongs: Parça 1, 6, 11 and so on
 * are new, Parça 1, 4, 7 and so on are out of stock, and prices fall from 1000 to 956, which makes
 * Parça 45 the cheapest.
 */
const CATALOGUE = Array.from({ length: 45 }, (_, i) => ({
  id: 100 + i,
  name: `Parça ${i + 1}`,
  oemNumber: `OEM-${i + 1}`,
  price: 1000 - i,
  stockStatus: i % 3 === 0 ? 'OUT_OF_STOCK' : 'IN_STOCK',
  isNew: i % 5 === 0,
}));

/** A small catalogue service: filters and sort as the contract says, 20 a page. */
function answer(r: RecordedRequest): Reply {
  const q = r.query;
  let items = CATALOGUE;
  if (q.get('inStock') === 'true') items = items.filter((p) => p.stockStatus !== 'OUT_OF_STOCK');
  if (q.get('isNew') === 'true') items = items.filter((p) => p.isNew);
  // Sorting works on a copy because `items` may still be CATALOGUE itself, and an in-place sort
  // would reorder it for later requests and tests.
  if (q.get('sort') === 'price_asc') items = [...items].sort((a, b) => a.price - b.price);
  if (q.get('sort') === 'price_desc') items = [...items].sort((a, b) => b.price - a.price);
  const page = Number(q.get('page'));
  const limit = Number(q.get('limit'));
  // Pages count from 1: with a limit of 20, page 3 takes indexes 40 to 59 and gets the last 5
  // products, and `hasMore` is false because 60 is not below 45. A missing limit reads as 0 and
  // yields an empty slice.
  const slice = items.slice((page - 1) * limit, page * limit);
  return {
    json: {
      items: slice,
      meta: { page, total: items.length, hasMore: page * limit < items.length },
    },
  };
}

/**
 * Releasing without a reply gives the normal answer for that same request; passing one replaces
 * it.
 */
type Held = { request: RecordedRequest; release: (reply?: Reply) => void };
let held: Held[];
/**
 * Looked at when a request arrives, so a test has to set it before the action that sends the
 * request. Turning it off later does not release what is already held.
 */
let holding: boolean;

beforeEach(() => {
  held = [];
  holding = false;
  // Emptying the array in place keeps the server and the tests on the same record.
  api.server.requests.length = 0;
  api.server.handle(
    (r) =>
      new Promise<Reply>((resolve) => {
        const release = (reply?: Reply) => resolve(reply ?? answer(r));
        if (holding) held.push({ request: r, release });
        else release();
      }),
  );
});

/**
 * Repeated query keys would collapse to the last one here, and all values stay strings, which is
 * why the expectations say '1' and '20'.
 */
const productCalls = () =>
  api.server.requests
    .filter((r) => r.path.endsWith('/products'))
    .map((r) => Object.fromEntries(r.query.entries()));

const pages = () => productCalls().map((q) => Number(q.page));

/** Scrolls the list to its end, as far as the layout the test gives it reaches. */
function scrollToEnd() {
  // The chip row is a ScrollView too and is rendered before the products, so the last match is the
  // list. The event's offset plus its viewport is 5800, past the content height of 5200, so the
  // end counts as near whatever the threshold.
  const list = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5200 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

function show(name = 'Alfa • Beta') {
  return renderScreen(() => <ProductListScreen id={9} name={name} />);
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The handler replaces itself before it replies, so exactly one request gets `reply` and later
 * ones get the normal answer. It also displaces the holding handler from the setup, so `holding`
 * has no effect afterwards.
 */
const failNext = (reply: Reply) => {
  const next = api.server;
  next.handle(() => {
    next.handle((r) => answer(r));
    return reply;
  });
};

describe('chip rules', () => {
  // The filter chips toggle independently, while the sorts share one value: another sort replaces
  // the current one, and the same sort again returns it to null.
  it.each([
    [NO_FILTERS, 'inStock', { inStock: true, isNew: false, sort: null }],
    [
      { inStock: true, isNew: false, sort: null },
      'isNew',
      { inStock: true, isNew: true, sort: null },
    ],
    [NO_FILTERS, 'price_asc', { inStock: false, isNew: false, sort: 'price_asc' }],
    [{ ...NO_FILTERS, sort: 'price_asc' }, 'price_desc', { ...NO_FILTERS, sort: 'price_desc' }],
    [{ ...NO_FILTERS, sort: 'price_desc' }, 'price_desc', NO_FILTERS],
  ] as const)('%p with %p gives %p', (filters, change, next) => {
    expect(applyFilterChange(filters, change)).toEqual(next);
  });
});

describe('ProductListScreen', () => {
  it('loads 45 products as 20, 20 and 5 while scrolling, then asks nothing more', async () => {
    show();
    expect(screen.getByText('Alfa • Beta')).toBeOnTheScreen();
    expect(await screen.findByText('Parça 20')).toBeOnTheScreen();
    expect(productCalls()).toEqual([{ page: '1', limit: '20', categoryId: '9' }]);

    scrollToEnd();
    expect(await screen.findByText('Parça 40')).toBeOnTheScreen();
    scrollToEnd();
    expect(await screen.findByText('Parça 45')).toBeOnTheScreen();
    // Page 3 came back with `hasMore` false, so these two extra scrolls must not lead to a page 4.
    scrollToEnd();
    scrollToEnd();
    // Lets pending promise callbacks and state updates run before the calls are counted.
    await act(async () => {});
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('asks one next page at a time, never during page 1, and shows a spinner row while it loads', async () => {
    holding = true;
    show();
    await waitFor(() => expect(held).toHaveLength(1));
    // Page 1 is still held here, so this scroll must be ignored; the two scrolls after the release
    // must together produce a single request for page 2.
    scrollToEnd();
    await act(async () => held[0].release());
    await screen.findByText('Parça 1');
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => {});
    expect(pages()).toEqual([1, 2]);
    await act(async () => held[1].release());
    expect(await screen.findByText('Parça 40')).toBeOnTheScreen();
  });

  it('keeps the first page when the second fails, and asks for page 2 again on the next scroll', async () => {
    show();
    await screen.findByText('Parça 20');
    failNext({ status: 500, json: { message: 'Sunucu hatası' } });
    scrollToEnd();
    // The one automatic retry of a server error is the client's; either way the page is not lost.
    await waitFor(() => expect(pages().filter((p) => p === 2).length).toBeGreaterThan(0));
    // While the spinner row shows, a page is still loading and a further scroll would be ignored,
    // so the test waits for it to go.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.getByText('Parça 1')).toBeOnTheScreen();
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    // Counting from here leaves out the failed attempts at page 2, so the final check sees just
    // what the new scroll asked for.
    const before = pages().length;
    scrollToEnd();
    expect(await screen.findByText('Parça 40')).toBeOnTheScreen();
    expect(pages().slice(before)).toEqual([2]);
  });

  it('a first page that fails shows its text; the retry starts from page 1', async () => {
    failNext({ status: 404, json: { message: 'Kategori bulunamadı.' } });
    show();
    expect(await screen.findByText('Kategori bulunamadı.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Parça 1')).toBeOnTheScreen();
    // Exactly two calls: the failed load and the pressed retry. The 404 is not repeated
    // automatically.
    expect(pages()).toEqual([1, 1]);
  });

  it('a chip tapped while page 1 loads wins: the earlier answer is dropped', async () => {
    holding = true;
    show();
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(chip('Yeni Ürünler'));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].request.query.get('isNew')).toBe('true');
    // The newer request is answered first and the older one last, the order in which a late reply
    // could overwrite the filtered products. Parça 1 is in both answers, so the checks on Parça 2
    // and Parça 6 are what tell them apart.
    await act(async () => held[1].release());
    await act(async () => held[0].release());
    expect(await screen.findByText('Parça 1')).toBeOnTheScreen();
    // Only the new products (every fifth) are shown, not the unfiltered page that came later.
    expect(screen.queryByText('Parça 2')).toBeNull();
    expect(screen.getByText('Parça 6')).toBeOnTheScreen();
  });

  it('sorts: "Fiyat Artan" then "Fiyat Azalan" leaves only the second; tapping it again clears it', async () => {
    show();
    await screen.findByText('Parça 1');
    fireEvent.press(chip('Fiyat Artan'));
    // Parça 45 is on the first page only when the cheapest come first, so seeing it proves the
    // sorted answer has arrived.
    await screen.findByText('Parça 45');
    fireEvent.press(chip('Fiyat Azalan'));
    // Descending price gives the same order as no sort, since prices fall with the product number.
    // The text could not show the change, so the test waits for the number of calls.
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    expect(chip('Fiyat Azalan')).toBeSelected();
    expect(chip('Fiyat Artan')).not.toBeSelected();
    fireEvent.press(chip('Fiyat Azalan'));
    await waitFor(() => expect(productCalls()).toHaveLength(4));
    expect(productCalls().map((q) => q.sort)).toEqual([
      undefined,
      'price_asc',
      'price_desc',
      undefined,
    ]);
  });

  it('sends both filters together, and the two as "true" only', async () => {
    show();
    await screen.findByText('Parça 1');
    fireEvent.press(chip('Stokta Olanlar'));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    fireEvent.press(chip('Yeni Ürünler'));
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    // The exact match also proves that an unset sort is left out of the query instead of being
    // sent empty.
    expect(productCalls()[2]).toEqual({
      page: '1',
      limit: '20',
      categoryId: '9',
      inStock: 'true',
      isNew: 'true',
    });
  });

  it('a failed chip reload brings back the earlier products with the new chip state and no message', async () => {
    show();
    await screen.findByText('Parça 20');
    failNext({ status: 400, json: { message: 'Geçersiz filtre.' } });
    fireEvent.press(chip('Stokta Olanlar'));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    // Parça 1 is out of stock, so its presence shows that the earlier, unfiltered products are
    // back although the chip stays selected.
    expect(await screen.findByText('Parça 1')).toBeOnTheScreen();
    expect(screen.queryByText('Geçersiz filtre.')).toBeNull();
    expect(chip('Stokta Olanlar')).toBeSelected();
  });

  it('switching to the grid and back keeps the products and fetches nothing', async () => {
    show();
    await screen.findByText('Parça 20');
    // The test supplies the layout event itself, because the grid draws nothing while the measured
    // width is 0.
    fireEvent.press(screen.getByRole('button', { name: 'Izgara görünümü' }));
    // The grid sizes its tiles from its width.
    fireEvent(screen.getByTestId('product-list-body'), 'layout', {
      nativeEvent: { layout: { width: 412, height: 800 } },
    });
    expect(await screen.findAllByTestId('product-tile')).not.toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Liste görünümü' }));
    expect(await screen.findAllByTestId('product-row')).not.toHaveLength(0);
    expect(pages()).toEqual([1]);
  });

  it('an empty category says "Sonuç bulunamadı."', async () => {
    // Despite its name, the helper can also deliver a successful one-off reply, here a page
    // without products.
    failNext({ json: { items: [], meta: { page: 1, total: 0, hasMore: false } } });
    show();
    expect(await screen.findByText('Sonuç bulunamadı.')).toBeOnTheScreen();
  });
});
