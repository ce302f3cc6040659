/*
 * Orders a part by typing its code: look it up, set the quantity, add it, then carry on to the
 * next code or to the cart. The test checks both sides, what the screen shows and which lookups
 * reached the service.
 */
import { startApp, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

describe('quick order', () => {
  it('adds a known code to the cart and says so for an unknown one', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    const field = page.getByLabel('Ürün kodu');

    await field.fill('0AM927769D');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByText('OEM: 0AM927769D').waitFor();
    const lookups = await app.service.control.requests({ path: '/products/lookup' });
    // One lookup with the code as typed; a request per keystroke would make this list longer.
    expect(lookups.map((r) => r.query.code)).toEqual(['0AM927769D']);

    // One press takes the quantity from 1 to 2, the number later expected in the list, on the cart
    // button and in the badge.
    await page.getByRole('button', { name: 'Artır' }).click();
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByText('Eklenenler (1)').waitFor();
    await page.getByText('2 adet').waitFor();
    await page.getByRole('button', { name: 'Sepete Git (2 ürün)' }).waitFor();
    expect(await field.inputValue()).toBe('');
    await waitUntil(async () => (await page.getByTestId('cart-badge').count()) > 0);
    expect(await page.getByTestId('cart-badge').innerText()).toBe('2');

    // The search key looks up the next code.
    await field.fill('XYZ-0000');
    await field.press('Enter');
    await page.getByText('Bu kodla eşleşen ürün bulunamadı.').waitFor();
    // The card of an earlier result must not stay beside the message that nothing was found.
    expect(await page.getByText(/^OEM: /).count()).toBe(0);

    await page.getByRole('button', { name: 'Sepete Git (2 ürün)' }).click();
    await page.waitForURL('**/cart');
  });
});
