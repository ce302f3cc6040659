/*
 * Checks ordering by product code, from the lookup through the chosen quantity to the cart badge
 * and footer. The first test works on the harness's page and compares the lookups the service
 * recorded. The second fills the cart through the dealer API, then opens its own small phone page
 * with enlarged text to test the layout. Both use the same service, which is reset before each
 * test.
 */
import { screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';
import { signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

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
    expect(lookups.map((r) => r.query.code)).toEqual(['0AM927769D']);

    // One press takes the quantity from 1 to 2. The list heading then counts one added line, while
    // the footer and the badge count two pieces.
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
    // The product found earlier must not stay on screen beside the message for the unknown code.
    expect(await page.getByText(/^OEM: /).count()).toBe(0);

    await page.getByRole('button', { name: 'Sepete Git (2 ürün)' }).click();
    await page.waitForURL('**/cart');
  });

  it('at 360×640 with text scale 1.2 and a filled cart, the "Sepete Git" footer covers no control', async () => {
    const { main } = TEST_USERS;
    const api = await dealerSession(app.service.baseUrl, main.username, main.password);
    // Done before signing in, so the cart already holds an item and the footer shows without
    // adding one on the page.
    await api.addToCart((await api.productIds(1))[0], 1);
    const page = await phonePage(app.browser, SMALL_PHONE);
    const shot = screenshotter('quick-order');
    try {
      await page.goto(`${app.service.origin}/login?textScale=1.2`);
      await signIn(page, main.username, main.password);
      await page.waitForURL('**/home');
      await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
      await page.waitForURL('**/quick-order');
      await page.getByLabel('Ürün kodu').fill('0AM927769D');
      await page.getByRole('button', { name: 'Bul' }).click();
      const add = page.getByRole('button', { name: 'Ekle', exact: true });
      await add.waitFor();
      const footer = page.getByRole('button', { name: /^Sepete Git/ });
      await footer.waitFor();
      // Every control above the footer comes whole into sight above it, and a tap on it reaches it.
      const footerTop = async () => (await page.getByTestId('screen-footer').boundingBox())!.y;
      // Lower edge of the add button in viewport pixels: y 500 with height 48 gives 548. The box
      // is null for an invisible element, so the button must be awaited first.
      const bottom = async () => {
        const box = (await add.boundingBox())!;
        return box.y + box.height;
      };
      // Polled, as the position may still change after the result appears. Touching is allowed: a
      // lower edge of 548 passes with a footer that starts at 548.
      await waitUntil(async () => (await bottom()) <= (await footerTop()));
      await shot(page, 'found-with-cart-360-1.2');
      const box = (await add.boundingBox())!;
      // elementFromPoint gives the topmost element at the button's centre. contains() accepts the
      // button itself and anything inside it, such as its label, so only a foreign element on top,
      // or a point outside the viewport, yields false.
      const reached = await add.evaluate(
        (element, at) => {
          const hit = document.elementFromPoint(at.x, at.y);
          return hit !== null && element.contains(hit);
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(reached).toBe(true);
      await add.click();
      await page.getByText('Eklenenler (1)').waitFor();
    } finally {
      // This page is not the harness's own, so its context is closed here, even after a failed
      // step.
      await page.context().close();
    }
  });
});
