/*
 * Covers two ways from an order to the cart tab: repeating an earlier order whose first product is
 * no longer sold, and leaving the confirmation of a new one. A separate dealer session prepares
 * orders, stock and cart on the service before the browser page signs in, so the page meets that
 * state from its first load. The service is reset before each test, undoing the sale and stock
 * changes.
 */
import type { Page } from 'playwright-core';

import { dealerSession } from './support/dealer';
import { pathOf, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

type OrderWire = {
  id: number;
  orderNumber: string;
  itemCount: number;
  items: { productId: number; productName: string }[];
};

const badge = (page: Page) => page.getByTestId('cart-badge');
const orderCard = (page: Page, orderNumber: string) =>
  page.getByRole('button', { name: new RegExp(`^#${orderNumber}\\b`) });

describe('orders and reorder', () => {
  beforeEach(() => app.service.control.reset());

  it('reorders an order holding a product taken off sale: the dialog names it, then the cart opens', async () => {
    const other = await dealerSession(app.service.baseUrl, main.username, main.password);
    const list = (await other.call('GET', '/orders?page=1&limit=20')).items as OrderWire[];
    // At least two items are needed, so that one can go and another can still be added. If no
    // order qualifies, reading `listed.id` below throws.
    const listed = list.find((o) => o.itemCount >= 2)!;
    const order = (await other.call('GET', `/orders/${listed.id}`)) as unknown as OrderWire;
    // The first item is taken off sale and the rest stay: with three items `kept` has two, and the
    // dialog must say "Diğer 2 ürün".
    const [gone, ...kept] = order.items;
    await app.service.control.removeFromSale(gone.productId);
    // Puts the others in stock, so being off sale is the one reason left for an item not to be
    // added.
    for (const item of kept) await app.service.control.setStock(item.productId, 'IN_STOCK');

    const page = await app.signInAfresh();
    await page.getByRole('tab', { name: 'Siparişlerim' }).click();
    await orderCard(page, order.orderNumber).click();
    await page.getByRole('heading', { name: `#${order.orderNumber}` }).waitFor();
    // No badge yet means an empty cart, which makes the badge seen later the result of the
    // reorder.
    expect(await badge(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).click();
    await page.getByText('Bazı ürünler eklenemedi').waitFor();
    const text = await page.getByText(/^Şu ürünler şu anda satışta değil:/).innerText();
    expect(text).toContain(`• ${gone.productName}`);
    expect(text).toContain(`Diğer ${kept.length} ürün sepetinize eklendi.`);
    // The badge already follows the reloaded cart under the dialog.
    await waitUntil(async () => (await badge(page).count()) > 0);

    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.waitForURL('**/cart');
    const lines = page.locator('[data-testid^="cart-line-"]');
    for (const item of kept) await lines.filter({ hasText: item.productName }).waitFor();
    // Asked after the kept lines have appeared; on a cart still loading, zero would prove nothing.
    expect(await lines.filter({ hasText: gone.productName }).count()).toBe(0);
  });

  it('"Alışverişe Devam Et" goes home and leaves the cart tab at its root', async () => {
    const other = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [id] = await other.productIds(1);
    await other.addToCart(id, 1);
    const page = await app.signInAfresh();
    await page.getByRole('tab', { name: /^Sepet/ }).click();
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await page.getByRole('button', { name: /Kurye/ }).click();
    await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
    await page.getByRole('button', { name: 'Alışverişe Devam Et' }).click();
    await page.waitForURL('**/home');
    // Returning to the tab has to show the empty cart, not the confirmation screen the order ended
    // on.
    await page.getByRole('tab', { name: /^Sepet/ }).click();
    await page.getByText('Sepetiniz henüz boş.').waitFor();
    expect(await pathOf(page)).toBe('/cart');
  });
});
