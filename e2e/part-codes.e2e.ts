/*
 * Checks that a part code typed with separators still finds its part when the service matches
 * codes only as written. Both cases empty the service's request log, enter a code and compare the
 * logged queries, which shows how many attempts were made and in which order.
 */
import { startApp, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(async () => {
  // The reset comes first, so it cannot undo the matching mode set after it.
  await app.service.control.reset();
  // A service that compares codes as texts: only the app's compact retry finds these.
  await app.service.control.codeMatching('literal');
});

describe('a code written any way finds the part', () => {
  it('the search asks once more compacted and says how it found the part', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
    await page.waitForURL('**/search');
    // Leaves only this search's requests in the log, which the exact comparison below depends on.
    await app.service.control.clearRequests();
    await page.getByRole('textbox', { name: 'Ürün adı, OEM veya kod ara…' }).fill('0am-927-769d');

    await page.getByText('“0am-927-769d” bulunamadı; 0AM927769D olarak bulundu.').waitFor();
    await page.getByText('OEM: 0AM927769D').first().waitFor();
    const asked = await app.service.control.requests({ path: '/products', method: 'GET' });
    // Exact in order and number: the typed form goes first, then the same code without hyphens and
    // in capitals.
    expect(asked.map((r) => r.query.q)).toEqual(['0am-927-769d', '0AM927769D']);

    // The recent searches keep the term as typed.
    await page.getByRole('button', { name: 'Temizle' }).click();
    await page.getByRole('button', { name: '0am-927-769d', exact: true }).waitFor();
  });

  it('quick order looks the compact form up after the code as typed found nothing', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    await app.service.control.clearRequests();
    await page.getByLabel('Ürün kodu').fill('0AM 927 769 D');
    await page.getByRole('button', { name: 'Bul' }).click();

    await page.getByText('“0AM 927 769 D” bulunamadı; 0AM927769D olarak bulundu.').waitFor();
    await page.getByText('OEM: 0AM927769D').waitFor();
    const lookups = await app.service.control.requests({ path: '/products/lookup' });
    // Here spaces are dropped instead of hyphens, and the code travels as `code`, not `q`.
    expect(lookups.map((r) => r.query.code)).toEqual(['0AM 927 769 D', '0AM927769D']);

    // Found as typed: one request, no note.
    await app.service.control.clearRequests();
    await page.getByLabel('Ürün kodu').fill('0AM927769D');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByText('OEM: 0AM927769D').waitFor();
    await page.getByRole('button', { name: 'Bul' }).waitFor({ state: 'visible' });
    expect(
      (await app.service.control.requests({ path: '/products/lookup' })).map((r) => r.query.code),
    ).toEqual(['0AM927769D']);
    // Checked after the part is shown, so a note has had its chance to appear.
    expect(await page.getByText(/olarak bulundu/).count()).toBe(0);
  });
});
