/*
 * Tests swapping an out-of-stock cart line for an alternative product, from the cart screen down
 * to the requests. `open` puts a handler in front of a fake cart service: it answers the
 * alternatives and the add itself, can inject faults, and passes the rest on. The tests then
 * compare the service's lines with what the screen shows, which matters most when the add succeeds
 * and the removal does not.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';
import { resetOfferedFeatures } from '@/state/providers/offered-features';
import { queryClient } from '@/state/providers/query-client';
import { cartRepoProvider, catalogRepoProvider } from '@/state/providers/signed-in-repositories';
import { fakeCartService } from '@/test/cart-service';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

import { CartScreen } from './cart-screen';
import { REMOVE_AFTER_ADD_FAILED } from './replace-line';

const api = withLoopbackApi(cartRepoProvider, catalogRepoProvider);

/**
 * Price and names are the same pattern for each alternative, so the stock status is the only thing
 * that can decide whether one is listed.
 */
const alt = (id: number, stockStatus: string) => ({
  relation: 'EQUIVALENT',
  product: { id, name: `Muadil ${id}`, productCode: `KMX-${id}`, price: 90, stockStatus },
});

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
/**
 * These three are read on each request, so a test may set them before or after `open`;
 * `beforeEach` puts them back.
 */
let alternatives: Handler;
let addFault: Reply | undefined;
let removeFault: Reply | undefined;

/**
 * Opens the cart with one line: product 7, quantity 3, out of stock. Returns the service, so a
 * test can inspect the lines left after the swap.
 */
async function open(alternativeCount = 2) {
  const service = fakeCartService([
    { id: 41, productId: 7, name: 'Volan', quantity: 3, unitPrice: 100, outOfStock: true },
  ]);
  api.server.handle((r) => {
    if (r.path.endsWith('/products/7/alternatives')) return alternatives(r);
    if (r.method === 'POST' && r.path.endsWith('/cart/items')) {
      // Returns before the push, so a refused add leaves the cart as it was.
      if (addFault) return addFault;
      const { productId, quantity } = r.body as { productId: number; quantity: number };
      // Keeps the requested quantity, so the test can see whether the old line's 3 was carried
      // over.
      service.cart.lines.push({
        id: 50,
        productId,
        name: `Muadil ${productId}`,
        quantity,
        unitPrice: 90,
      });
      return { json: service.view() };
    }
    // Without a fault a DELETE falls through to the fake service, which does the removal.
    if (r.method === 'DELETE' && removeFault) return removeFault;
    if (r.method === 'GET' && r.path.endsWith('/cart')) {
      const view = service.view();
      // The line's product says how many alternatives it has.
      view.items.forEach((i) =>
        Object.assign(i.product, i.product.id === 7 ? { alternativeCount } : {}),
      );
      return { json: view };
    }
    return service.handle(r);
  });
  renderScreens({ cart: CartScreen }, '/cart');
  // Loads the cart inside `act`, so the line is rendered by the time `open` returns.
  await act(() => cartController.load());
  return service;
}

beforeEach(() => {
  resetScreenHosts();
  resetOfferedFeatures();
  // The controller and the query cache outlive a single test, so both are cleared or one test's
  // cart and alternatives would show up in the next.
  cartControllerProvider.reset();
  queryClient.clear();
  api.server.requests.length = 0;
  alternatives = () => ({
    json: [alt(21, 'IN_STOCK'), alt(22, 'OUT_OF_STOCK'), alt(23, 'LOW_STOCK')],
  });
  addFault = undefined;
  removeFault = undefined;
});
// Snacks and overlays live in stores outside the rendered screen; a sheet left open by a failure
// test must not reach the next one. `act` covers the renders that closing them causes.
afterEach(() =>
  act(() => {
    clearAppSnacks();
    dismissOverlays();
  }),
);

/**
 * A function, not a stored node, so each use finds the sheet as it is now.
 */
const sheet = () => screen.getByLabelText('Muadil Seçin');

describe('"Muadil Seç"', () => {
  it('is offered only for a line out of stock whose product has alternatives', async () => {
    // The line is still out of stock, as the next check shows, so the count of 0 alone is what
    // hides the button.
    await open(0);
    expect(screen.getByText('Bu ürün şu anda stokta yok.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Muadil Seç' })).toBeNull();
  });

  it('lists the orderable ones; a choice adds it with the line quantity, removes the old line, closes', async () => {
    const service = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Muadil Seç' }));
    await within(sheet()).findByRole('button', { name: 'Muadil 21 seç' });
    // Of the three alternatives, 22 is OUT_OF_STOCK and is left out, while 23 is LOW_STOCK and can
    // still be chosen.
    expect(within(sheet()).queryByText('Muadil 22')).toBeNull();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Muadil 23 seç' }));
    await waitFor(() => expect(screen.queryByLabelText('Muadil Seçin')).toBeNull());
    // Product 7 is gone and 23 stands in its place with the old quantity of 3.
    expect(service.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([[23, 3]]);
  });

  // Each row gives a label, the fault to set, the message expected and the product ids left. [7]
  // means nothing was added; [7, 21] shows the add is sent before the removal, so a failure never
  // loses the dealer's line.
  it.each<[string, () => void, string, number[]]>([
    [
      'the add is refused: the old line stays, the sheet stays open',
      () =>
        (addFault = { status: 409, json: { code: 'OUT_OF_STOCK', message: 'Ürün stokta yok.' } }),
      'Ürün stokta yok.',
      [7],
    ],
    [
      'the removal is refused after the add: both lines stay',
      () => (removeFault = { status: 500, json: { message: 'Hata' } }),
      REMOVE_AFTER_ADD_FAILED,
      [7, 21],
    ],
  ])('%s', async (_label, fault, message, products) => {
    const service = await open();
    // Set after the cart has loaded; the fault concerns only the add or the removal that follows.
    fault();
    fireEvent.press(screen.getByRole('button', { name: 'Muadil Seç' }));
    fireEvent.press(await within(sheet()).findByRole('button', { name: 'Muadil 21 seç' }));
    await screen.findByText(message);
    expect(service.cart.lines.map((l) => l.productId)).toEqual(products);
  });

  // Both cases leave the sheet without a choice but need different texts: an empty result after
  // filtering is not a failed load.
  it.each<[string, Handler, string]>([
    [
      'none of them can be ordered',
      () => ({ json: [alt(22, 'OUT_OF_STOCK')] }),
      'Bu ürünün stokta muadili yok.',
    ],
    [
      'they fail to load',
      () => ({ status: 500, json: { message: 'Hata' } }),
      'Muadiller yüklenemedi.',
    ],
  ])('says so when %s', async (_label, reply, text) => {
    alternatives = reply;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Muadil Seç' }));
    await within(sheet()).findByText(text);
  });
});
