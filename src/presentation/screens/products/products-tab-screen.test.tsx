/*
 * Checks the brands tab through its loading, filled, failed and empty states, and the way from
 * there to a category sheet and the search. The server answers with whatever `categories` holds at
 * that moment, so a test sets it before rendering and may change it before a retry.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { ProductsTabScreen } from './products-tab-screen';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider);

const TREE = [
  {
    id: 1,
    name: 'Volkswagen',
    slug: 'vw',
    productCount: 120,
    children: [
      { id: 2, name: 'DSG DQ200 (0AM)', slug: 'dq200', productCount: 40 },
      { id: 3, name: 'Motor Parçaları', slug: 'motor', productCount: 8 },
    ],
  },
  { id: 4, name: 'Dacia', slug: 'dacia', productCount: 4 },
];

let categories: Reply;
beforeEach(() => {
  // The query client outlives a single test, so categories cached by an earlier one would
  // otherwise appear without a request.
  queryClient.clear();
  categories = { json: TREE };
  api.server.requests.length = 0;
  // The variable is read on each request, not captured once, so assigning a new reply takes effect
  // without installing another handler.
  api.server.handle(() => categories);
});

describe('ProductsTabScreen', () => {
  it('lists the brands with their transmissions and products; a row opens its sheet', async () => {
    renderScreen(() => <ProductsTabScreen />);
    expect(screen.getByText('Markalar')).toBeOnTheScreen();
    const vw = await screen.findByRole('button', { name: 'Volkswagen' });
    expect(within(vw).getByText('2 Şanzıman')).toBeOnTheScreen();
    expect(within(vw).getByText('120 Ürün')).toBeOnTheScreen();
    const dacia = screen.getByRole('button', { name: 'Dacia' });
    // Dacia has no children, so its row must leave the transmission count out altogether, not show
    // a zero.
    expect(within(dacia).queryByText(/Şanzıman/)).toBeNull();

    fireEvent.press(vw);
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    expect(sheet.getByText('120 ürün · 2 alt kategori')).toBeOnTheScreen();
  });

  it('shows six skeleton rows while loading', async () => {
    // The reply is held back, so the query stays pending and the skeletons remain.
    categories = { stall: true };
    renderScreen(() => <ProductsTabScreen />);
    expect(screen.getAllByLabelText('Yükleniyor')).toHaveLength(6);
    // Drops the unfinished query, so that it does not linger in the shared client.
    queryClient.clear();
  });

  it("a failure shows the service's text; the retry asks again", async () => {
    categories = { status: 404, json: { message: 'Kategoriler alınamadı.' } };
    renderScreen(() => <ProductsTabScreen />);
    expect(await screen.findByText('Kategoriler alınamadı.')).toBeOnTheScreen();
    // Set before the press, so the retry gets an empty list and ends in the empty state.
    categories = { json: [] };
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Kategoriler yakında eklenecek.')).toBeOnTheScreen();
    // One request for the first load and one for the press; the 404 brings no automatic repeat.
    expect(api.server.requests).toHaveLength(2);
  });

  it('the search button opens the search', async () => {
    const router = renderScreen(() => <ProductsTabScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(router.getPathname()).toBe('/search'));
  });
});
