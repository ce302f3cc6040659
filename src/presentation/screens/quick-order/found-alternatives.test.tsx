/*
 * Drives the quick order screen against a loopback service to pin down what appears under a found
 * product. Each test sets what the lookup answers, renders the screen, searches a code through
 * `lookUp`, then checks the text on screen and the requests the service recorded. The lookup
 * answer and the alternatives are module variables that the request handler reads when a request
 * arrives, so a test can change them after `beforeEach` as long as it does so before searching.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { resetOfferedFeatures } from '@/state/providers/offered-features';
import { queryClient } from '@/state/providers/query-client';
import { cartRepoProvider, catalogRepoProvider } from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { QuickOrderScreen } from './quick-order-screen';

const api = withLoopbackApi(catalogRepoProvider, cartRepoProvider);

/**
 * `fields` is spread last, so it can add keys such as `alternativeCount` or overwrite a default.
 */
const part = (id: number, stockStatus: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Parça ${id}`,
  oemNumber: `OEM${id}`,
  productCode: `KMX-${id}`,
  price: 1250,
  stockStatus,
  ...fields,
});

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
let lookup: Handler;
let alternatives: unknown[];

beforeEach(() => {
  queryClient.clear();
  resetOfferedFeatures();
  cartControllerProvider.reset();
  // The order matters: the orderable ones are 21, 23, 24 and 25, and the first three of them are
  // shown. 22 is missing because of its stock, 25 because of the limit.
  alternatives = [
    { relation: 'EQUIVALENT', product: part(21, 'IN_STOCK') },
    { relation: 'EQUIVALENT', product: part(22, 'OUT_OF_STOCK') },
    { relation: 'EQUIVALENT', product: part(23, 'LOW_STOCK') },
    { relation: 'REPLACES', product: part(24, 'IN_STOCK') },
    { relation: 'EQUIVALENT', product: part(25, 'IN_STOCK') },
  ];
  lookup = () => ({ json: { product: part(7, 'OUT_OF_STOCK', { alternativeCount: 5 }) } });
  api.server.requests.length = 0;
  api.server.handle((r) => {
    // Calls whatever `lookup` holds at that moment, so a test's replacement takes effect without a
    // new handler.
    if (r.path.endsWith('/products/lookup')) return lookup(r);
    if (r.path.endsWith('/products/7/alternatives')) return { json: alternatives };
    if (r.path.endsWith('/cart/items')) {
      // Echoes the posted quantity as the item count; the cart itself stays empty, as the tests
      // read the recorded requests instead.
      return {
        json: { items: [], itemCount: (r.body as { quantity: number }).quantity, subtotal: 0 },
      };
    }
    return { status: 404, json: { message: 'yok' } };
  });
});
afterEach(() => act(() => clearAppSnacks()));

/**
 * Returns once the product card is there; alternatives load after that, so callers wait for them
 * separately.
 */
async function lookUp(code: string) {
  fireEvent.changeText(screen.getByLabelText('Ürün kodu'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Bul' }));
  await screen.findByTestId('quick-order-product');
}

describe('a found product out of stock', () => {
  it('shows three orderable alternatives, "Tümünü Gör (5)"; "Muadili Ekle" adds one with the quantity', async () => {
    const router = renderScreen(() => <QuickOrderScreen />);
    await lookUp('OEM7');
    const adds = await screen.findAllByRole('button', { name: 'Muadili Ekle' });
    expect(adds).toHaveLength(3);
    // 22 is left out as out of stock, 25 as the fourth orderable one.
    expect(screen.queryByText('Parça 22')).toBeNull();
    expect(screen.queryByText('Parça 25')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
    // The second button belongs to 23, since 22 was skipped; one press of "Artır" has made the
    // quantity 2.
    fireEvent.press(adds[1]);
    await screen.findByText('Eklenenler (1)');
    const added = api.server.requests.filter((r) => r.path.endsWith('/cart/items'));
    expect(added.map((r) => r.body)).toEqual([{ productId: 23, quantity: 2 }]);
    expect(screen.getByLabelText('Ürün kodu').props.value).toBe('');

    await lookUp('OEM7');
    fireEvent.press(await screen.findByRole('button', { name: 'Tümünü Gör (5)' }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
    expect(router.getSearchParams()).toMatchObject({ section: 'alternatives' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'an old code',
      { kind: 'OLD_CODE', code: '0AM198140' },
      '0AM198140 eski bir kod; yerine geçen ürün gösteriliyor.',
    ],
    [
      'an OEM number',
      { kind: 'OEM', code: 'VW 123' },
      'VW 123 koduna karşılık gelen ürün bulundu.',
    ],
    [
      'another make',
      { kind: 'AFTERMARKET', code: 'FE-1' },
      'FE-1 koduna karşılık gelen ürün bulundu.',
    ],
    [
      'an unknown kind',
      { kind: 'SOMETHING', code: 'FE-2' },
      'FE-2 koduna karşılık gelen ürün bulundu.',
    ],
  ])('found through %s says so', async (_label, matchedBy, text) => {
    // `OLD_CODE` has a sentence of its own; the other three kinds, the unknown one included, share
    // the general sentence.
    lookup = () => ({ json: { product: part(7, 'IN_STOCK'), matchedBy } });
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('X-1');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('an in-stock product asks for no alternatives', async () => {
    // The count of 5 says alternatives exist, so the stock status alone must hold the request
    // back.
    lookup = () => ({ json: { product: part(7, 'IN_STOCK', { alternativeCount: 5 }) } });
    renderScreen(() => <QuickOrderScreen />);
    await lookUp('OEM7');
    expect(api.server.requests.filter((r) => r.path.endsWith('/alternatives'))).toHaveLength(0);
    expect(screen.queryByTestId('found-alternatives')).toBeNull();
  });
});
