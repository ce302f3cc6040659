/*
 * Types into the product search as a dealer would and counts the requests this causes. The
 * service's request log is the measure: it is cleared just before typing, then read after the
 * results appear and again after a recent term is tapped. A second test covers a term without
 * results.
 */
import { startApp, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/** The search terms the service was asked for, oldest first. */
async function searched(): Promise<unknown[]> {
  // Only paths that end in /products count, so a longer one such as /products/lookup adds no term
  // to the list.
  const seen = await app.service.control.requests({ path: '/products', method: 'GET' });
  return seen.filter((r) => r.path.endsWith('/products')).map((r) => r.query.q);
}

describe('search', () => {
  it('searches once after the pause, shows the cards, and searches a tapped recent term again', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
    await page.waitForURL('**/search');
    const field = page.getByRole('textbox', { name: 'Ürün adı, OEM veya kod ara…' });
    // The field has the focus by itself: the dealer just types, a key every 60 ms.
    await waitUntil(() => field.evaluate((node) => node === document.activeElement));
    // Whatever was listed before the typing must not count as a search.
    await app.service.control.clearRequests();
    // Ten keys at 60 ms take about 600 ms. The gaps have to stay shorter than the app's typing
    // pause, or parts of the word would be searched too.
    await page.keyboard.type('mekatronik', { delay: 60 });

    await page
      .getByRole('button', { name: /^VW DQ200 Mekatronik Ünitesi/ })
      .first()
      .waitFor();
    // Leaves time for a surplus search to show up before the terms are compared.
    await page.waitForTimeout(500);
    expect(await searched()).toEqual(['mekatronik']);
    const [request] = await app.service.control.requests({ path: '/products', method: 'GET' });
    // Query values arrive as text, hence '1' and '30'. Further parameters would be accepted.
    expect(request.query).toMatchObject({ page: '1', limit: '30', q: 'mekatronik' });
    expect(
      await page.getByRole('button', { name: 'Sepete Ekle', exact: true }).count(),
    ).toBeGreaterThan(0);

    // Clearing the field brings the recent terms back, the new one first.
    await page.getByRole('button', { name: 'Temizle' }).click();
    await page.getByText('Son Aramalar').waitFor();
    await page.getByRole('button', { name: 'mekatronik', exact: true }).click();
    await page
      .getByRole('button', { name: /^VW DQ200 Mekatronik Ünitesi/ })
      .first()
      .waitFor();
    expect(await field.inputValue()).toBe('mekatronik');
    // Listings are not kept: the tapped term asked the service again.
    await waitUntil(async () => (await searched()).length === 2);
    // The repeated term has to appear twice, so results kept from the first search would fail
    // here.
    expect(await searched()).toEqual(['mekatronik', 'mekatronik']);
  });

  it('a term that finds nothing says so', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
    await page.waitForURL('**/search');
    await page.getByRole('textbox', { name: 'Ürün adı, OEM veya kod ara…' }).fill('qqqzzz');
    await page.getByText('Sonuç bulunamadı.').waitFor();
  });
});
