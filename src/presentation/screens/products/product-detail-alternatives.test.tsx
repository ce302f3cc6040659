/*
 * Renders the product page for product 7 against a loopback server and checks what surrounds an
 * out-of-stock part: its other codes, expected day, alternatives and stock alert. The server's one
 * handler reads the replies from module variables, which beforeEach fills with working defaults
 * and a test replaces before the step that sends the request. Tests then read the screen for what
 * the user sees and the server's request log for what was asked. Cached queries, offered features,
 * controllers and the log are shared by the tests, so they are reset before each one, and snacks
 * and overlays are cleared after it.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { turkeyToday } from '@/core/utils/formatters';
import { offlineNotice } from '@/core/offline-notice';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { cartControllerProvider } from '@/state/providers/cart-controller';
import { favoritesControllerProvider } from '@/state/providers/favorites-controller';
import { isFeatureOffered, resetOfferedFeatures } from '@/state/providers/offered-features';
import { queryClient } from '@/state/providers/query-client';
import {
  cartRepoProvider,
  catalogRepoProvider,
  favoritesRepoProvider,
  settingsRepoProvider,
  stockAlertRepoProvider,
} from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { ProductDetailScreen } from './product-detail-screen';

/**
 * One server serves all the tests below, so its request log and handler carry over from test to
 * test until beforeEach replaces them.
 */
const api = withLoopbackApi(
  catalogRepoProvider,
  cartRepoProvider,
  settingsRepoProvider,
  favoritesRepoProvider,
  stockAlertRepoProvider,
);

/**
 * Counted from now, so the fixtures do not go stale: 15 gives a day still ahead and -1 gives
 * yesterday, each as the calendar day in Turkey. A day is taken as 86,400,000 ms.
 */
const inDays = (days: number) => turkeyToday(Date.now() + days * 86_400_000);

/**
 * The defaults describe a part that shows everything tested here: out of stock, with alternatives,
 * two cross codes and a day ahead. `fields` is spread last, so a test overrides only what it is
 * about, as in product({ expectedDate: null }). The second cross code has no brand, which covers
 * the chip that shows a bare code.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'DQ200 Solenoid Valf',
  oemNumber: '0AM865159P',
  productCode: '',
  price: 4200,
  stockStatus: 'OUT_OF_STOCK',
  alternativeCount: 3,
  crossCodes: [
    { brand: 'Febi', code: 'FE-47718', kind: 'AFTERMARKET' },
    { code: '0AM325501K', kind: 'OEM' },
  ],
  expectedDate: inDays(15),
  ...fields,
});
/**
 * Name and codes are built from the id, so a test can tell which alternative it sees: 20 gives
 * "Parça 20" and "KMX-20". Without a note the key is absent from the JSON altogether.
 */
const alternative = (id: number, relation: string, stockStatus: string, note?: string) => ({
  relation,
  ...(note ? { note } : {}),
  product: {
    id,
    name: `Parça ${id}`,
    productCode: `KMX-${id}`,
    oemNumber: `OEM${id}`,
    price: 100,
    stockStatus,
  },
});
/**
 * One entry for each relation, each with a different stock status. The first gives the replaced
 * card its code, KMX-20. The first two count as orderable and the third does not, which is where
 * the 2 in "Stokta 2 muadili var" comes from.
 */
const ALTERNATIVES = [
  alternative(20, 'REPLACED_BY', 'IN_STOCK', 'Üretici kodu değiştirdi.'),
  alternative(21, 'EQUIVALENT', 'LOW_STOCK'),
  alternative(22, 'REPLACES', 'OUT_OF_STOCK'),
];

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
/**
 * The replies are looked up when a request arrives, not when the handler is installed, so
 * assigning a new one takes effect from the next request, even with the page already open.
 */
let productReply: Handler;
let alternativesReply: Handler;
let alertReply: Handler;
let settings: Record<string, unknown>;

// The query cache has to be emptied, or a product fetched by an earlier test could be shown
// without the request that a later test counts. The offered features are reset because the tests
// with a 404 answer switch features off, and that would otherwise outlast them.
beforeEach(() => {
  queryClient.clear();
  resetOfferedFeatures();
  cartControllerProvider.reset();
  favoritesControllerProvider.reset();
  // Both keys matter to the bar: with `stockAlertsEnabled` missing, the alert button is not shown,
  // as the last test checks.
  settings = { whatsappPhone: '905550000000', stockAlertsEnabled: true };
  productReply = () => ({ json: product() });
  alternativesReply = () => ({ json: ALTERNATIVES });
  alertReply = () => ({ status: 201, json: {} });
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  api.server.requests.length = 0;
  // Paths are compared whole once the prefix is gone, so '/products/7' does not also catch its
  // alternatives. Stock alerts match by prefix, because setting one posts a body while removing
  // one puts the product id in the path. Whatever else the page asks for, such as favourites, gets
  // a 404.
  api.server.handle((r) => {
    const path = r.path.replace('/api/v1', '');
    if (path === '/products/7') return productReply(r);
    if (path === '/products/7/alternatives') return alternativesReply(r);
    if (path === '/settings/app') return { json: settings };
    if (path.startsWith('/stock-alerts')) return alertReply(r);
    return { status: 404, json: { message: 'yok', code: 'NOT_FOUND' } };
  });
});
// Clearing snacks and overlays changes what mounted components show, so it happens inside act.
afterEach(() =>
  act(() => {
    clearAppSnacks();
    dismissOverlays();
  }),
);

/**
 * Counts requests by exact path and method since the last reset of the log, so
 * asked('/products/7') does not include the alternatives.
 */
const asked = (path: string, method = 'GET') =>
  api.server.requests.filter((r) => r.path === `/api/v1${path}` && r.method === method).length;

/**
 * Waits for the product's name, so a later check that something is absent looks at the loaded page
 * and not at its skeleton.
 */
async function showProduct() {
  renderScreen(() => <ProductDetailScreen id={7} />);
  await screen.findByRole('header', { name: 'DQ200 Solenoid Valf' });
}

describe('the product page of a part out of stock', () => {
  it('shows the other codes, the expected day, the replaced card, the notice and the section', async () => {
    await showProduct();
    expect(screen.getByText('Febi FE-47718')).toBeOnTheScreen();
    expect(screen.getByText('0AM325501K')).toBeOnTheScreen();
    // The year is optional in the pattern because fifteen days from now may fall in the next year,
    // depending on when the test runs.
    expect(screen.getByText(/^Tahmini geliş: \d{1,2} \S{3}( \d{4})?$/)).toBeOnTheScreen();
    await screen.findByText('Bu ürünün yerini KMX-20 kodlu yeni ürün aldı.');
    expect(screen.getByRole('button', { name: 'Stokta 2 muadili var' })).toBeOnTheScreen();
    const section = screen.getByTestId('alternatives-section');
    expect(within(section).getByText('Yeni Kod')).toBeOnTheScreen();
    expect(within(section).getByText('Muadil')).toBeOnTheScreen();
    expect(within(section).getByText('Eski Kod')).toBeOnTheScreen();
    expect(within(section).getByText('Üretici kodu değiştirdi.')).toBeOnTheScreen();
    // The out-of-stock alternative's add is disabled.
    expect(within(section).getByRole('button', { name: 'Parça 22 sepete ekle' })).toBeDisabled();
    // The replaced card, the notice and the section all draw on the same answer, so one request
    // has to serve the three of them.
    expect(asked('/products/7/alternatives')).toBe(1);
  });

  it('a chip copies its code, without the brand', async () => {
    await showProduct();
    fireEvent.press(screen.getByRole('button', { name: 'Febi FE-47718 kodunu kopyala' }));
    // The chip reads "Febi FE-47718" but only the code may reach the clipboard, since that is what
    // gets pasted into a search.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('FE-47718'));
  });

  // A count of 0 and a count that cannot be read as a number have to end the same way: no section,
  // and no request for one. The rest of the product stays as in the defaults, so the count alone
  // makes the difference.
  it.each<[string, Record<string, unknown>]>([
    ['no alternatives', { alternativeCount: 0 }],
    ['a count that is not a number', { alternativeCount: 'üç' }],
  ])('asks for no alternatives with %s', async (_label, fields) => {
    productReply = () => ({ json: product(fields) });
    await showProduct();
    expect(screen.queryByTestId('alternatives-section')).toBeNull();
    expect(asked('/products/7/alternatives')).toBe(0);
  });

  it('a failed answer shows its own line and retry, never the page failure', async () => {
    alternativesReply = () => ({ status: 500, json: { message: 'Hata' } });
    await showProduct();
    await screen.findByText('Muadiller yüklenemedi.');
    expect(screen.getByRole('header', { name: 'DQ200 Solenoid Valf' })).toBeOnTheScreen();
    // Replaced before the press, so the request sent by the retry is the first to get the good
    // answer.
    alternativesReply = () => ({ json: ALTERNATIVES });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByText('Yeni Kod');
  });

  it('an older service: the section is left out, the feature not offered, no failure shown', async () => {
    alternativesReply = () => ({ status: 404, json: { message: 'yok', code: 'NOT_FOUND' } });
    await showProduct();
    // Waits for the feature to be switched off, which happens only after the 404 has been handled.
    // The two absence checks below would also pass before the answer arrived, and would then prove
    // nothing.
    await waitFor(() => expect(isFeatureOffered('alternatives')).toBe(false));
    expect(screen.queryByText('Muadiller yüklenemedi.')).toBeNull();
    expect(screen.queryByTestId('alternatives-section')).toBeNull();
  });

  it('offline the section is left out; back online it is asked for', async () => {
    // Set before the page is drawn, so that its first look at the connection already finds it
    // offline.
    act(() => offlineNotice.setState({ offline: true }));
    try {
      await showProduct();
      expect(screen.queryByTestId('alternatives-section')).toBeNull();
      expect(asked('/products/7/alternatives')).toBe(0);
    } finally {
      // Runs even when a check above fails, so a later test does not start offline. It is also the
      // step back online that the rest of this test waits on.
      act(() => offlineNotice.setState({ offline: false }));
    }
    // The page is not drawn again or touched in between: coming back online is enough to send the
    // one request counted below.
    await screen.findByText('Yeni Kod');
    expect(asked('/products/7/alternatives')).toBe(1);
  });

  // Each case changes a single field of a product that would otherwise show its day, so each is a
  // reason of its own for leaving the line out. The stock case keeps its future date.
  it.each<[string, Record<string, unknown>]>([
    ['in stock', { stockStatus: 'IN_STOCK' }],
    ['a day gone by', { expectedDate: inDays(-1) }],
    ['no day', { expectedDate: null }],
  ])('no expected day when %s', async (_label, fields) => {
    productReply = () => ({ json: product(fields) });
    await showProduct();
    expect(screen.queryByTestId('expected-date')).toBeNull();
  });
});

describe('"Gelince Haber Ver" in the bar', () => {
  it('sets the alert; a repeat of the page reads it set; removing it asks first', async () => {
    await showProduct();
    fireEvent.press(await screen.findByRole('button', { name: 'Gelince Haber Ver' }));
    await screen.findByRole('button', { name: '✓ Alarm Kuruldu' });
    expect(
      screen.getByText(
        'Bu cihazda anlık bildirim kapalı; ürün stoğa girdiğinde Bildirimler ekranında göreceksiniz.',
      ),
    ).toBeOnTheScreen();
    // The first POST in the log is the alert, as nothing else on the page has posted by now.
    expect(api.server.requests.find((r) => r.method === 'POST')?.body).toEqual({ productId: 7 });

    // Setting and removing go through the same reply, so it is changed between the two: 201 for
    // the POST, then an empty 204 for the DELETE.
    alertReply = () => ({ status: 204 });
    fireEvent.press(screen.getByRole('button', { name: '✓ Alarm Kuruldu' }));
    // The press only opens the question. The DELETE is sent by the "Kaldır" button in it.
    await screen.findByText('Stok alarmını kaldırmak istiyor musunuz?');
    fireEvent.press(screen.getByRole('button', { name: 'Kaldır' }));
    await screen.findByRole('button', { name: 'Gelince Haber Ver' });
    expect(asked('/stock-alerts/7', 'DELETE')).toBe(1);
  });

  it('409 IN_STOCK says so and fetches the product again', async () => {
    alertReply = () => ({
      status: 409,
      json: { code: 'IN_STOCK', message: 'Bu ürün şu anda stokta.' },
    });
    await showProduct();
    // Changed only after the page has loaded as out of stock, so the fetch that follows the 409 is
    // the one that finds the part in stock and turns the bar to "Sepete Ekle".
    productReply = () => ({ json: product({ stockStatus: 'IN_STOCK' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Gelince Haber Ver' }));
    await screen.findByText('Bu ürün şu anda stokta.');
    await screen.findByRole('button', { name: 'Sepete Ekle' });
    // One fetch for opening the page and one for the 409.
    expect(asked('/products/7')).toBe(2);
  });

  it('an older service: the control goes with one message, and "Tükendi" is back', async () => {
    // A 404 here means the service does not know the feature, so the button is withdrawn for good
    // instead of being left to fail again.
    alertReply = () => ({ status: 404, json: { message: 'yok', code: 'NOT_FOUND' } });
    await showProduct();
    fireEvent.press(await screen.findByRole('button', { name: 'Gelince Haber Ver' }));
    await screen.findByText('Bu özellik şu anda kullanılamıyor.');
    expect(screen.queryByRole('button', { name: 'Gelince Haber Ver' })).toBeNull();
    expect(
      within(screen.getByTestId('product-bottom-bar')).getByRole('button', { name: 'Tükendi' }),
    ).toBeDisabled();
  });

  it('while the settings leave it off nothing of it shows', async () => {
    // The key is left out instead of being set to false, as a service that does not know the
    // setting would answer.
    settings = { whatsappPhone: '905550000000' };
    await showProduct();
    // Makes sure the settings were asked for at all before looking for what is absent.
    await waitFor(() => expect(asked('/settings/app')).toBe(1));
    expect(
      within(screen.getByTestId('product-bottom-bar')).getByRole('button', { name: 'Tükendi' }),
    ).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Gelince Haber Ver' })).toBeNull();
  });
});
