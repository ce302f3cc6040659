/*
 * Checks browsing in a real page: the home sections, the category sheet, the paged product list
 * with its chips and grid, a banner link and adding to the cart from a card. The harness is shared
 * and the service is reset before each test; two tests then seed a category of their own before
 * signing in, so the app loads it from the start. What the page shows is paired with the service's
 * request log, read through productQueries, to prove which pages were fetched and which were not.
 */
import type { Locator, Page } from 'playwright-core';

import { pathOf, startApp, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/**
 * Anchored at the start only, so a tab whose accessible name goes on after its label still
 * matches. The name becomes part of a pattern, so pass plain text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Product list requests the service saw, as their query objects. */
async function productQueries(): Promise<Record<string, unknown>[]> {
  const seen = await app.service.control.requests({ path: '/products', method: 'GET' });
  // Keeps the list endpoint alone: a path such as /products/1001 does not end in /products and is
  // dropped.
  return seen.filter((r) => r.path.endsWith('/products')).map((r) => r.query);
}

/** The product list's own scroller: react-native-web replaces a node's scrollTo, so set it. */
async function scrollListToEnd(page: Page) {
  await page.evaluate(() => {
    let list = document.querySelector('[data-testid="product-row"]')?.parentElement ?? null;
    // Climbs from the first row to the nearest ancestor that both overflows and may scroll.
    // Content 805 high in a box of 800 is passed over, as the surplus must exceed 10 pixels; so is
    // a tall box whose overflow is visible. With no row on the page the list starts as null and
    // the error below is thrown.
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    if (!list) throw new Error('No scrolling product list on the page');
    // The browser clamps a value past the maximum, so the full height lands exactly at the end.
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * boundingBox gives null for an element that is not visible, so reading y then throws and fails
 * the test.
 */
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

describe('the catalogue', () => {
  it('shows the home page sections in their order', async () => {
    const page = await app.signInAfresh();
    await page.getByText('Son Baktıklarınız').waitFor();
    const order = [
      page.getByText(/^Merhaba, Mehmet Özkan/),
      page.getByRole('button', { name: /^Bakiye / }),
      page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }),
      page.getByRole('button', { name: 'Hızlı Sipariş' }),
      page.getByRole('button', { name: 'Sanal POS' }),
      page.getByRole('button', { name: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi' }),
      page.getByText('Markalar', { exact: true }),
      page.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ }),
      page.getByText('Tümünü Gör'),
      page.getByText('Son Baktıklarınız'),
      page.getByText(/^Teknik\s+Destek$/),
    ];
    const ys: number[] = [];
    for (const locator of order) ys.push(await top(locator));
    // The copy is needed because sort works in place. The comparison is numeric, as the default
    // would put 100 before 20. Equal tops pass, so buttons side by side are accepted in either
    // order.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    // The bell carries the seeded unread count.
    await page.getByTestId('notifications-badge').waitFor();
  });

  it('walks a category A › B › C through the sheet and back, and opens the leaf list', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ }).click();
    await page.getByText('72 ürün · 4 alt kategori').waitFor();
    await page.getByRole('button', { name: /^DSG DQ200 \(0AM\) ?\d+$/ }).click();
    await page.getByText('VOLKSWAGEN', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByText('72 ürün · 4 alt kategori').waitFor();
    // Back moves up one level inside the sheet rather than closing it: the parent's counts return,
    // and the label that marked the second level must be gone.
    expect(await page.getByText('VOLKSWAGEN', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: /^DSG DQ200 \(0AM\) ?\d+$/ }).click();
    await page.getByRole('button', { name: /^Mekatronik ?24$/ }).click();
    await page.waitForURL('**/category/**');
    const url = new URL(page.url());
    expect(url.searchParams.get('name')).toBe('Volkswagen • DSG DQ200 (0AM) • Mekatronik');
    await page
      .getByRole('heading', { name: 'Volkswagen • DSG DQ200 (0AM) • Mekatronik' })
      .waitFor();
    await page.getByTestId('product-row').first().waitFor();
  });

  it('loads a list of 45 as 20, 20 and 5 by scrolling; chips reload it and the grid fetches nothing', async () => {
    // Products are numbered from 1, so the row numbers awaited below tell which page has arrived.
    await app.service.control.seedCategory({ name: 'Uzun Liste', count: 45, first: true });
    const page = await app.signInAfresh();
    await tab(page, 'Ürünler').click();
    await page.getByRole('button', { name: 'Uzun Liste' }).click();
    await page.waitForURL('**/category/**');
    // The lookahead keeps "Parça 1" from also matching "Parça 10" to "Parça 19".
    await page.getByRole('button', { name: /^Uzun Liste Parça 1(?!\d)/ }).waitFor();

    // Reads the log anew at each call. Query values are strings, hence '1' and not 1 in the
    // expectations.
    const pages = async () => (await productQueries()).map((q) => q.page);
    expect(await pages()).toEqual(['1']);
    // Wait for the request and then for the page's first row before scrolling again: 21 opens the
    // second page of 20, 41 the third. Scrolling sooner would only reach the old end of the list.
    await scrollListToEnd(page);
    await waitUntil(async () => (await pages()).length === 2);
    await page.getByRole('button', { name: /^Uzun Liste Parça 21(?!\d)/ }).waitFor();
    await scrollListToEnd(page);
    await waitUntil(async () => (await pages()).length === 3);
    await page.getByRole('button', { name: /^Uzun Liste Parça 41(?!\d)/ }).waitFor();
    await scrollListToEnd(page);
    await page.getByRole('button', { name: /^Uzun Liste Parça 45(?!\d)/ }).waitFor();
    await scrollListToEnd(page);
    // A request that must not happen cannot be polled for, so a fixed pause gives a fourth one
    // time to appear.
    await page.waitForTimeout(400);
    // The third answer said there is no more: the end asks nothing further.
    expect(await pages()).toEqual(['1', '2', '3']);

    // Emptying the log restarts the count, so the single request expected at the end covers the
    // chip and both view switches together.
    await app.service.control.clearRequests();
    await page.getByRole('button', { name: 'Yeni Ürünler' }).click();
    await waitUntil(async () => (await productQueries()).length === 1);
    expect((await productQueries())[0]).toMatchObject({ page: '1', isNew: 'true' });
    // Every fifth seeded product is new: 5, 10, …
    await page.getByRole('button', { name: /^Uzun Liste Parça 5(?!\d)/ }).waitFor();
    expect(await page.getByRole('button', { name: /^Uzun Liste Parça 1(?!\d)/ }).count()).toBe(0);
    expect(
      await page.getByRole('button', { name: 'Yeni Ürünler' }).getAttribute('aria-pressed'),
    ).toBe('true');

    await page.getByRole('button', { name: 'Izgara görünümü' }).click();
    await page.getByTestId('product-tile').first().waitFor();
    await page.getByRole('button', { name: 'Liste görünümü' }).click();
    await page.getByTestId('product-row').first().waitFor();
    expect(await productQueries()).toHaveLength(1);
  });

  it("a banner's internal link opens its screen", async () => {
    const page = await app.signInAfresh();
    await page
      .getByRole('button', { name: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi' })
      .click();
    await page.waitForURL('**/product/1001');
    expect(await pathOf(page)).toBe('/product/1001');
  });

  it("adding to the cart from a card raises the dock's badge", async () => {
    await app.service.control.seedCategory({ name: 'Sepet Deneme', count: 3, first: true });
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Sepet Deneme ?\d+ Ürün$/ }).click();
    await page.waitForURL('**/category/**');
    const row = page.getByTestId('product-row').first();
    // Without `exact`, a string name matches part of a label and ignores case; here both the
    // wording and the small "e" must fit.
    await row.getByRole('button', { name: 'Sepete ekle', exact: true }).click();
    await page.getByText('Sepete eklendi ✓').waitFor();
    await waitUntil(async () => (await page.getByTestId('cart-badge').count()) > 0);
    expect(await page.getByTestId('cart-badge').innerText()).toBe('1');
    // Adding to the cart must leave the dealer on the category list.
    expect(await pathOf(page)).toMatch(/^\/category\//);
  });

  it('with the category sheet open, tapping "Ürünler" closes it and shows the products tab in one tap', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ }).click();
    await page.getByText('72 ürün · 4 alt kategori').waitFor();

    await tab(page, 'Ürünler').click();
    await page.waitForURL('**/products');
    await page.getByRole('heading', { name: 'Markalar' }).waitFor();
    // The sheet went with the tap; coming back finds the home page without it.
    await tab(page, 'Ana Sayfa').click();
    await page.waitForURL('**/home');
    // Polled because the count would still include a sheet that is on its way out.
    await waitUntil(async () => (await page.getByText('72 ürün · 4 alt kategori').count()) === 0);
    // A click needs its target to receive the pointer, so this also proves that nothing is left
    // covering the home page.
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL(/\/quick-order/);
  });
});
