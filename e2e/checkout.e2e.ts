/*
 * Drives the app in a real browser from a filled cart to a placed order and checks both what the
 * page shows and what the service received. Each test starts with withCart, which fills the cart
 * over a second API session of the same dealer and hands that session back as `other`, so a test
 * can read the cart or a price without touching the page. toCheckout then takes the page to the
 * order summary, and orderPosts reads the order requests the service recorded. The tests share one
 * `app`, and withCart replaces its page, so they must run one after another.
 */
import type { Page } from 'playwright-core';

import { dealerSession } from './support/dealer';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// When startApp fails, `app` is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(() => app?.close());

type Dealer = Awaited<ReturnType<typeof dealerSession>>;

/** A fresh page signed in as the main dealer, with `lines` put into the cart through the API. */
async function withCart(
  lines: { quantity: number }[],
): Promise<{ page: Page; other: Dealer; names: string[]; ids: number[] }> {
  // The reset comes before the products are added, and the new page is stored in app.page before
  // the sign-in, which works on that page. `lines` needs at least one entry, because names[0] is
  // awaited at the end.
  await app.service.control.reset();
  await app.page.close();
  app.page = await app.newPage();
  const other = await dealerSession(app.service.baseUrl, main.username, main.password);
  const ids = await other.productIds(lines.length);
  const names: string[] = [];
  for (const [i, line] of lines.entries()) {
    const cart = await other.addToCart(ids[i], line.quantity);
    const items = cart.items as { product: { id: number; name: string } }[];
    // The name is looked up by product id, so it doesn't depend on the order of the returned
    // items. A product absent from the answer makes the setup throw here.
    names.push(items.find((item) => item.product.id === ids[i])!.product.name);
  }
  await app.open('/login');
  await signIn(app.page, main.username, main.password);
  await app.page.waitForURL('**/home');
  await cartTab(app.page).click();
  await app.page.getByText(names[0]).waitFor();
  return { page: app.page, other, names, ids };
}

const cartTab = (page: Page) => page.getByRole('tab', { name: /^Sepet/ });
const badge = (page: Page) => page.getByTestId('cart-badge');
/**
 * hasText matches any part of the text, ignoring case, so a product name contained in another
 * line's text would match both lines.
 */
const line = (page: Page, name: string) =>
  page.locator('[data-testid^="cart-line-"]').filter({ hasText: name });
/**
 * Returns the whole label, such as "Adet 3", not a number; callers compare against that form.
 */
const quantityOf = async (page: Page, name: string) =>
  (await line(page, name)
    .getByLabel(/^Adet \d+$/)
    .getAttribute('aria-label'))!;
const orderButton = (page: Page) => page.getByRole('button', { name: /^Siparişi Oluştur/ });
const orderPosts = () => app.service.control.requests({ path: '/orders', method: 'POST' });

/**
 * `method` goes into the pattern unescaped and may match anywhere in the button's name, so pass
 * plain text without regex characters.
 */
async function toCheckout(page: Page, method: string) {
  await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
  await page.getByText('Gönderim Şeklini Seçin').waitFor();
  await page.getByRole('button', { name: new RegExp(method) }).click();
  await page.getByText('Sipariş Özeti').waitFor();
}

describe('from the cart to a placed order', () => {
  it('changes and removes lines, ships with a fee, places the order and finds it in the orders tab', async () => {
    const { page, names, other } = await withCart([{ quantity: 2 }, { quantity: 1 }]);
    await waitUntil(async () => (await badge(page).innerText()) === '3');

    await line(page, names[0]).getByRole('button', { name: 'Artır' }).click();
    await waitUntil(async () => (await quantityOf(page, names[0])) === 'Adet 3');
    await line(page, names[1])
      .getByRole('button', { name: `${names[1]} ürününü sepetten çıkar` })
      .click();
    await waitUntil(async () => (await line(page, names[1]).count()) === 0);
    // The badge adds up quantities, not lines: 2 + 1 = 3 at first, 4 after the increase, and 3
    // again once the single item is gone.
    await waitUntil(async () => (await badge(page).innerText()) === '3');

    await toCheckout(page, 'Kargo');
    await page.getByText('Kargo Gönderim Ücreti').waitFor();
    // The step to the parent element ties the amount to the fee's own row, so the same figure
    // elsewhere can't satisfy the wait.
    await page
      .getByText('Kargo Gönderim Ücreti')
      .locator('xpath=..')
      .getByText('149,9\u00a0TL')
      .waitFor();
    // Read before the click, since a placed order replaces this screen. If the prefix differs by
    // even one space, replace changes nothing and the later comparison with `shown` fails.
    const label = (await orderButton(page).getAttribute('aria-label'))!;
    const shown = label.replace('Siparişi Oluştur  •  ', '');
    await page.getByText('Genel Toplam').waitFor();
    // The outer spaces are deliberate: the posted note is expected without them.
    await page.getByLabel('Sipariş Notu').fill('  Ustaya teslim edilecek.  ');

    // The subtotal has to be fetched before ordering, because the order empties the cart.
    const { subtotal } = (await other.call('GET', '/cart')) as { subtotal: number };
    await orderButton(page).click();
    const numberText = await page.getByText(/^Sipariş No: #/).innerText();
    const orderNumber = numberText.replace('Sipariş No: #', '');
    expect(await pathOf(page)).toBe('/order-success');
    await waitUntil(async () => (await badge(page).count()) === 0);
    const [post] = await orderPosts();
    expect(post.body).toEqual({
      shippingMethodCode: 'KARGO',
      note: 'Ustaya teslim edilecek.',
      expectedTotal: Math.round((subtotal + 149.9) * 100) / 100,
    });
    // Rounding to cents removes floating-point residue. A subtotal of 1000.6 gives 1150.5, shown
    // as "1.150,5": the format sets no minimum of decimals, so no zero is padded.
    expect(shown).toBe(
      `${(Math.round((subtotal + 149.9) * 100) / 100).toLocaleString('tr-TR', { maximumFractionDigits: 2 })}\u00a0TL`,
    );

    // The order opens in the orders tab, and the cart tab is back at its root.
    await page.getByRole('button', { name: 'Sipariş Detayını Gör' }).click();
    await page.waitForURL('**/order/*');
    await page.getByRole('heading', { name: `#${orderNumber}` }).waitFor();
    await page.getByLabel(/^Sipariş Alındı, tamamlandı/).waitFor();
    await page.getByLabel('Onaylandı, bekliyor').waitFor();
    await page.getByText('Sipariş Notu: Ustaya teslim edilecek.').waitFor();

    // Back from it is the orders tab's root: the detail was opened in that tab.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.waitForURL('**/orders');
    // The newest order is the first card, named by what it shows, its number first.
    const first = page.getByRole('button', { name: /^#/ }).first();
    await first.waitFor();
    // The whitespace after the number stops order 12 from matching a card that starts with #123.
    expect(await first.innerText()).toMatch(new RegExp(`^#${orderNumber}\\s`));

    await cartTab(page).click();
    await page.getByText('Sepetiniz henüz boş.').waitFor();
    expect(await pathOf(page)).toBe('/cart');
    // Back from the cart's root goes nowhere inside the tab: no checkout or success screen is left.
    expect(await page.getByText('Sipariş Özeti').count()).toBe(0);
    // count() doesn't wait and includes hidden elements, so a success screen still mounted behind
    // the cart would fail this.
    expect(await page.getByText('Siparişiniz Alındı ✓').count()).toBe(0);
  });

  it('quick taps on a line while the service is slow end on the last quantity chosen', async () => {
    const { page, names } = await withCart([{ quantity: 2 }]);
    // Holding each answer back for 400 ms lets the second tap arrive while the first change is
    // still pending.
    await app.service.control.delayNext({
      path: '/cart/items/*',
      method: 'PATCH',
      count: 3,
      ms: 400,
    });
    const plus = line(page, names[0]).getByRole('button', { name: 'Artır' });
    await plus.click();
    await plus.click();
    // Checked without waiting, so it must run before the first delayed answer: the line keeps its
    // confirmed quantity until then.
    expect(await quantityOf(page, names[0])).toBe('Adet 2');
    await waitUntil(async () => (await quantityOf(page, names[0])) === 'Adet 4');
    const patches = await app.service.control.requests({ path: '/cart/items/*', method: 'PATCH' });
    // Each request carries the resulting quantity, not a step. The second tap counts from the
    // pending 3; counting from the displayed 2 would send 3 twice.
    expect(patches.map((r) => (r.body as { quantity: number }).quantity)).toEqual([3, 4]);
  });

  it('a price changed meanwhile shows "Fiyat Güncellendi"; accepting places the order at the new total', async () => {
    const { page, other, ids } = await withCart([{ quantity: 2 }]);
    await toCheckout(page, 'Kurye');
    const before = (await orderButton(page).getAttribute('aria-label'))!;
    const product = (await other.call('GET', `/products/${ids[0]}`)) as { price: number };
    // The price rises only after the checkout has rendered, so the page still holds the old total
    // when it orders.
    await app.service.control.setPrice(ids[0], product.price + 125.5);

    await orderButton(page).click();
    await page.getByText('Fiyat Güncellendi').waitFor();
    // The text is read while the dialog is open, as accepting dismisses it.
    const message = await page
      .getByText(/^Sepetinizdeki bazı ürünlerin fiyatı değişti\./)
      .innerText();
    // The checkout already shows the reloaded total under the dialog (hidden from assistive
    // technology while the dialog is open).
    const after = (await page
      .getByRole('button', { name: /^Siparişi Oluştur/, includeHidden: true })
      .getAttribute('aria-label'))!;
    expect(after).not.toBe(before);
    await page.getByRole('button', { name: 'Kabul Et ve Devam Et' }).click();
    await page.getByText(/^Sipariş No: #/).waitFor();

    const totals = (await orderPosts()).map(
      (r) => (r.body as { expectedTotal: number }).expectedTotal,
    );
    expect(totals).toHaveLength(2);
    // Two units at 125.5 more each make a difference of 251. Shipping is in both totals and
    // cancels out; toBeCloseTo absorbs floating-point error.
    expect(totals[1] - totals[0]).toBeCloseTo(2 * 125.5, 2);
    expect(message).toContain('Yeni Genel Toplam: ');
  });

  it('a double tap on "Siparişi Oluştur" places one order', async () => {
    const { page } = await withCart([{ quantity: 1 }]);
    await toCheckout(page, 'Kurye');
    // The 600 ms delay keeps the first order unanswered while the further taps land.
    await app.service.control.delayNext({ path: '/orders', method: 'POST', ms: 600 });
    await orderButton(page).dblclick();
    // `force` skips the check that the button is enabled, so the tap is tried even on a disabled
    // one. The button may already be gone, hence the short timeout and the ignored error.
    await orderButton(page)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await page.getByText(/^Sipariş No: #/).waitFor();
    expect(await orderPosts()).toHaveLength(1);
  });

  it('a reload on the checkout, which loses its method, never shows a checkout without one', async () => {
    const { page, names } = await withCart([{ quantity: 1 }]);
    await toCheckout(page, 'Kurye');
    await page.reload();
    // The restored session starts on the home tab; the cart tab then shows the cart itself.
    await page.waitForURL('**/home');
    await cartTab(page).click();
    await page.getByText(names[0]).waitFor();
    // The path and the missing summary are checked after the product name appears, so they
    // describe the loaded cart, not a passing state.
    expect(await pathOf(page)).toBe('/cart');
    expect(await page.getByText('Sipariş Özeti').count()).toBe(0);
  });
});
