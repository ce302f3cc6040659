import type { BrowserContext, Page } from 'playwright-core';

import { dealerSession } from './support/dealer';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

// Push messaging does not run in a browser: the browser-test build has a hook through which a
// test hands the app a tapped message, before it starts (`krvPushLaunch`) or while it runs
// (`krvPushTap`).
type PushData = Record<string, string> | null;

const { main, empty } = TEST_USERS;
let app: AppHarness;
let orderId: number;

beforeAll(async () => {
  app = await startApp();
  const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
  const orders = (await dealer.call('GET', '/orders?page=1&limit=1')).items as { id: number }[];
  orderId = orders[0].id;
});
afterAll(() => app?.close());

/** A page of a signed-in context: the session is stored, as on a phone that was used before. */
async function signedInContext(): Promise<BrowserContext> {
  await app.page.close();
  app.page = await app.newPage();
  await app.open('/login');
  await signIn(app.page, main.username, main.password);
  await app.page.waitForURL('**/home');
  return app.page.context();
}

const tap = (page: Page, data: PushData) =>
  page.evaluate((message) => window.krvPushTap?.(message), data);

// A tap's navigation may carry route options in the query; the path is what counts.
const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** The dock shows which tab the screen opened in. */
const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}`), selected: true }).waitFor();

describe('push taps', () => {
  it.each<[string, () => PushData, string]>([
    ['an order', () => ({ linkType: 'ORDER', linkId: String(orderId) }), '/order/{id}'],
    ['no data', () => null, '/notifications'],
    ['a product without a usable id', () => ({ linkType: 'PRODUCT', linkId: '0' }), '/home'],
  ])(
    'the tap that launched the app on %s opens its screen once the dealer is in',
    async (_, data, target) => {
      const context = await signedInContext();
      const page = await context.newPage();
      await page.addInitScript((message) => {
        window.krvPushLaunch = message;
      }, data());
      await app.page.close();
      app.page = page;

      await page.goto(app.service.origin);
      const expected = target.replace('{id}', String(orderId));
      await waitForPath(page, expected);
      await page.waitForLoadState('networkidle');
      expect(await pathOf(page)).toBe(expected);
      // Opened over the home tab's first screen, where a cold start lands.
      await shownTab(page, 'Ana Sayfa');
    },
  );

  it('a tap that launched the app signed out is dropped: the dealer who signs in lands on home', async () => {
    await app.page.close();
    const page = await app.newPage();
    await page.addInitScript(
      (message) => {
        window.krvPushLaunch = message;
      },
      { linkType: 'ORDER', linkId: String(orderId) },
    );
    app.page = page;

    await page.goto(`${app.service.origin}/`);
    await page.waitForURL('**/login');
    await signIn(page, empty.username, empty.password);
    await page.waitForURL('**/home');
    await page.waitForLoadState('networkidle');
    expect(await pathOf(page)).toBe('/home');
  });

  it('taps while the app runs open their screen on top of the current tab', async () => {
    await signedInContext();
    const page = app.page;
    expect(await page.evaluate(() => typeof window.krvPushTap)).toBe('function');

    await tap(page, { linkType: 'ORDER', linkId: String(orderId) });
    await waitForPath(page, `/order/${orderId}`);
    await shownTab(page, 'Ana Sayfa');

    // From a tab without an order detail, the order opens in the orders tab.
    await page.getByRole('tab', { name: /^Sepet/ }).click();
    await waitForPath(page, '/cart');
    await tap(page, { linkType: 'ORDER', linkId: String(orderId) });
    await waitForPath(page, `/order/${orderId}`);
    await shownTab(page, 'Siparişlerim');
    await page.getByRole('tab', { name: /^Siparişlerim/ }).click();
    await waitForPath(page, '/orders');

    // Known types without a usable id do nothing; other types open the list.
    for (const data of [
      { linkType: 'ORDER', linkId: '12abc' },
      { linkType: 'CAMPAIGN', linkId: '-3' },
      { linkType: 'PRODUCT', linkId: '1e3' },
    ]) {
      await tap(page, data);
    }
    await page.waitForTimeout(300);
    expect(await pathOf(page)).toBe('/orders');
    await tap(page, { linkType: 'order', linkId: String(orderId) });
    await waitForPath(page, '/notifications');
    await waitUntil(
      async () => (await page.getByRole('heading', { name: 'Bildirimler' }).count()) > 0,
    );
  });
});
