/*
 * Checks the column arithmetic as a pure function, then the grid and the category sheet together
 * against a loopback server. The screen tests render `Host` through `showGrid`, which fires the
 * layout event by hand, and then press cards and sheet rows found by their accessible names. The
 * server's answer lives in the shared `categories` variable, so a test that needs another answer
 * sets it before `showGrid`, or before pressing retry. Cache, answer and request log are reset
 * before each test, because some tests compare the whole log.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';
import { useCategorySheet } from '@/presentation/components/category-sheet';

import { CategoryGrid } from './category-grid';
import { categoryGridLayout } from './category-grid-layout';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider);

/**
 * Without a count the `productCount` key is left out of the reply altogether, which is how 'Delta'
 * comes to test the 0 shown for a missing count.
 */
const node = (id: number, name: string, children: unknown[] = [], productCount?: number) => ({
  id,
  name,
  slug: `c-${id}`,
  ...(productCount === undefined ? {} : { productCount }),
  children,
});

// Brand A › transmission B › leaf C; brand D has no children.
const TREE = [
  node(
    1,
    'Alfa',
    [
      node(2, 'Beta 6HP', [node(3, 'Ceta Valf', [], 7), node(4, 'Delta')], 12),
      node(5, 'Epsilon', [], 3),
    ],
    20,
  ),
  node(6, 'Dacia', [], 4),
];

/**
 * Read by the handler at each request, so assigning it in the middle of a test changes the next
 * reply without installing a new handler.
 */
let categories: Reply;
beforeEach(() => {
  // The client is shared by the whole module; a list cached by one test could otherwise be served
  // to the next and upset its request count.
  queryClient.clear();
  categories = { json: TREE };
  api.server.requests.length = 0;
  api.server.handle((r) =>
    r.path.endsWith('/categories') ? categories : { status: 404, json: {} },
  );
});

/**
 * The hook returns the opener and the sheet element separately. The grid needs only the opener, so
 * the host has to render `sheet` itself or a press would show nothing.
 */
function Host() {
  const { openCategory, sheet } = useCategorySheet();
  return (
    <View style={{ flex: 1 }}>
      <CategoryGrid openCategory={openCategory} />
      {sheet}
    </View>
  );
}

/** The grid learns its width from layout; a phone of 412 gives it 412. */
async function showGrid() {
  const router = renderScreen(() => <Host />);
  // The box is found by its style: the first node with a layout handler and a horizontal padding
  // of 20. Changing that padding in the grid, or passing the style as an array, breaks this
  // lookup.
  const box = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && n.props.style?.paddingHorizontal === 20,
  )[0];
  // The test renderer does no layout, so without this event the grid's width stays 0 and no card
  // is drawn. 412 less 40 of padding leaves 372, which gives two columns at text scale 1.
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 412, height: 300 } } });
  return router;
}

/**
 * A function, so each call looks up the sheet as it is now; it throws while none is open.
 * Searching inside it keeps a grid card of the same name from matching.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
// A row is named by what it shows: its title and its count.
const row = (title: string) => sheet().getByRole('button', { name: new RegExp(title) });

describe('category grid column rule', () => {
  // The limit is inclusive and grows with the text scale: 350 × 1.2 = 420, so 372 drops to one
  // column, while 350 × 0.9 = 315 lets 320 keep two.
  it.each([
    [372, 1, 2],
    [350, 1, 2],
    [349, 1, 1],
    [372, 1.2, 1],
    [420, 1.2, 2],
    [320, 0.9, 2],
  ])('width %p at text scale %p has %p columns', (width, scale, columns) => {
    expect(categoryGridLayout(width, scale).columns).toBe(columns);
  });

  it('tiles are 88 times the text scale high, two columns 13 apart', () => {
    expect(categoryGridLayout(373, 1.2)).toEqual({
      columns: 1,
      tileWidth: 373,
      tileHeight: 88 * 1.2,
    });
    // (373 − 13) / 2 = 180.
    expect(categoryGridLayout(373, 1)).toEqual({ columns: 2, tileWidth: 180, tileHeight: 88 });
  });
});

describe('CategoryGrid and the category sheet', () => {
  it('walks A › B › C through the sheet and back, and opens the leaf list titled A • B • C', async () => {
    const router = await showGrid();
    fireEvent.press(await screen.findByRole('button', { name: 'Alfa' }));

    expect(await screen.findByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(sheet().getByText('20 ürün · 2 alt kategori')).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: 'Geri' })).toBeNull();

    fireEvent.press(row('Beta 6HP'));
    // The parent's name in capitals appears only below the first level, so waiting for it tells
    // that the step down has been taken.
    await waitFor(() => expect(sheet().getByText('ALFA')).toBeOnTheScreen());
    expect(sheet().getByText('12 ürün · 2 alt kategori')).toBeOnTheScreen();
    // A child without a count shows 0.
    expect(within(row('Delta')).getByText('0')).toBeOnTheScreen();

    fireEvent.press(sheet().getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(sheet().getByText('20 ürün · 2 alt kategori')).toBeOnTheScreen());
    expect(sheet().queryByText('ALFA')).toBeNull();

    fireEvent.press(row('Beta 6HP'));
    await waitFor(() => expect(sheet().getByText('ALFA')).toBeOnTheScreen());
    fireEvent.press(row('Ceta Valf'));
    await waitFor(() => expect(router.getPathname()).toBe('/category/3'));
    // The path carries only the leaf's id; the names walked through travel in the `name`
    // parameter.
    expect(router.getSearchParams()).toMatchObject({ name: 'Alfa • Beta 6HP • Ceta Valf' });
    // The walk made no request beyond the one list.
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/v1/categories']);
  });

  it('"Tüm Ürünler" opens the sheet category’s own list titled with its trail', async () => {
    const router = await showGrid();
    fireEvent.press(await screen.findByRole('button', { name: 'Alfa' }));
    fireEvent.press(await screen.findByRole('button', { name: /Beta 6HP/ }));
    await waitFor(() => expect(sheet().getByText('ALFA')).toBeOnTheScreen());
    // This row stands for the category the sheet is showing, here Beta 6HP with id 2, and not for
    // one of its children.
    fireEvent.press(row('Tüm Ürünler'));
    await waitFor(() => expect(router.getPathname()).toBe('/category/2'));
    expect(router.getSearchParams()).toMatchObject({ name: 'Alfa • Beta 6HP' });
  });

  it('a brand without children opens its list at once, titled with its name, and no sheet shows', async () => {
    const router = await showGrid();
    fireEvent.press(await screen.findByRole('button', { name: 'Dacia' }));
    await waitFor(() => expect(router.getPathname()).toBe('/category/6'));
    expect(router.getSearchParams()).toMatchObject({ name: 'Dacia' });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('the close button closes the sheet', async () => {
    await showGrid();
    fireEvent.press(await screen.findByRole('button', { name: 'Alfa' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  it('shows "Kategoriler yakında eklenecek." for an empty list', async () => {
    categories = { json: [] };
    await showGrid();
    expect(await screen.findByText('Kategoriler yakında eklenecek.')).toBeOnTheScreen();
  });

  it("a failure shows the service's text; its retry fetches the list again", async () => {
    categories = { status: 404, json: { message: 'Kategoriler alınamadı.' } };
    await showGrid();
    expect(await screen.findByText('Kategoriler alınamadı.')).toBeOnTheScreen();
    // Swapped before the press, since the retry sends its request at once.
    categories = { json: TREE };
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: 'Dacia' })).toBeOnTheScreen();
    // One failed request and one from the button: the failure was not repeated by itself.
    expect(api.server.requests).toHaveLength(2);
  });

  it('shows four skeleton tiles while loading', async () => {
    // A reply that never arrives keeps the query pending, so the skeleton cannot give way to the
    // list.
    categories = { stall: true };
    await showGrid();
    expect(screen.getAllByLabelText('Yükleniyor')).toHaveLength(4);
  });
});
