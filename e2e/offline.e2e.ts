/*
 * Checks what the app still shows, and what it refuses, once the browser's network is cut with
 * `setOffline`. Screens are visited online first, then walked through again offline, with the
 * banner texts telling whether kept data is on show. The first case goes on to reconnect, sign out
 * and sign in as another dealer; the second repeats the offline screens on a small phone with
 * larger text and gathers the texts that are cut. The order of visits matters: a screen expected
 * to have nothing kept must not have been opened before by that dealer.
 */
import type { Page } from 'playwright-core';

import { cutTexts, screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { startApp, TEST_USERS, signIn, waitUntil, type AppHarness } from './support/app';
import { dealerSession } from './support/dealer';

const { main } = TEST_USERS;

/**
 * The tests tell the states apart by these texts alone: this one goes with kept data, the next
 * with none, and the third stands in the list itself.
 */
const OFFLINE = 'İnternet bağlantısı yok — son görülen bilgiler gösteriliyor.';
const OFFLINE_NOTHING_KEPT = 'İnternet bağlantısı yok.';
const NO_ANSWER = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';
const ACTION_NEEDS_SERVICE = 'Bu işlem için internet bağlantısı gerekiyor.';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/**
 * Only the start of the name is matched, so a tab whose name goes on after its label is still
 * found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const banner = (page: Page) => page.getByText(OFFLINE).filter({ visible: true }).first();
const shortBanner = (page: Page) =>
  page.getByText(OFFLINE_NOTHING_KEPT, { exact: true }).filter({ visible: true }).first();
/** The balance fetched earlier this session stays on the home's pill offline. */
const balancePill = (page: Page) =>
  page
    .getByRole('button', { name: /^Bakiye \d/ })
    .filter({ visible: true })
    .first();

/** The orders tab with nothing kept: its failure face under the short banner. */
async function ordersWithNothingKept(page: Page): Promise<void> {
  // Call it offline, and only when this dealer has not opened the orders tab since signing in.
  await tab(page, 'Siparişlerim').click();
  await page
    .getByTestId('orders-list')
    .getByText(NO_ANSWER)
    .filter({ visible: true })
    .first()
    .waitFor();
  await shortBanner(page).waitFor();
  // Both boxes are asked for together, so that a shift of the layout between two readings is less
  // likely to spoil the comparison.
  const [bar, face] = await Promise.all([
    shortBanner(page).boundingBox(),
    page
      .getByTestId('orders-list')
      .getByText(NO_ANSWER)
      .filter({ visible: true })
      .first()
      .boundingBox(),
  ]);
  // The banner must end where the message starts or above it: with a banner at y 50 and 40 high,
  // the message may start at 90 or lower.
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(face!.y);
}
/**
 * The `\b` keeps a longer number out: `#104` does not match a card named `#1045`.
 */
const orderCard = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^#${number}\\b`) });

/** The list of "Az Liste", then its first product; answers the product's name. */
async function openListAndProduct(page: Page): Promise<void> {
  // The first tap may land on a category or product left open in this tab; the second brings its
  // root, where "Az Liste" is listed.
  await tab(page, 'Ürünler').click();
  await tab(page, 'Ürünler').click();
  await page.getByRole('button', { name: 'Az Liste' }).click();
  await page.waitForURL('**/category/**');
  // The lookahead refuses a further digit, so "Parça 10" would not be taken for "Parça 1".
  await page.getByRole('button', { name: /^Az Liste Parça 1(?!\d)/ }).click();
  await page.waitForURL('**/product/**');
  await page.getByRole('heading', { name: /^Az Liste Parça 1$/ }).waitFor();
}

/**
 * Asks the service through its own session, so the test holds no fixed order number.
 */
async function firstOrderNumber(): Promise<string> {
  const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
  const list = (await dealer.call('GET', '/orders?page=1&limit=20')).items as {
    orderNumber: string;
  }[];
  return list[0].orderNumber;
}

async function openOrder(page: Page, number: string): Promise<void> {
  // The second tap brings the tab back to its root.
  await tab(page, 'Siparişlerim').click();
  await tab(page, 'Siparişlerim').click();
  await orderCard(page, number).click();
  await page.getByRole('heading', { name: `#${number}` }).waitFor();
}

describe('offline reading', () => {
  it('shows what was seen with the banner, refuses actions, refreshes once back online, and keeps it from the next dealer', async () => {
    // Seeded before signing in, so the category is there when the app first loads its data.
    await app.service.control.seedCategory({ name: 'Az Liste', count: 5, first: true });
    const page = await app.signInAfresh();
    await page.getByText('Son Baktıklarınız').waitFor();
    await openListAndProduct(page);
    const order = await firstOrderNumber();
    // Opened online so that the same order can be read offline further down.
    await openOrder(page, order);
    await tab(page, 'Ana Sayfa').click();
    await tab(page, 'Ana Sayfa').click();
    await page.waitForURL('**/home');
    await page.getByText('Markalar', { exact: true }).filter({ visible: true }).first().waitFor();
    // The banner must be absent while online, or finding it later would prove nothing.
    expect(await banner(page).count()).toBe(0);

    await page.context().setOffline(true);
    // Moving through the app again (a reload cannot be served offline).
    await tab(page, 'Ürünler').click();
    // A second tap on the tab shows its root.
    await tab(page, 'Ana Sayfa').click();
    await tab(page, 'Ana Sayfa').click();
    await page.waitForURL('**/home');
    await banner(page).waitFor();
    await balancePill(page).waitFor();
    expect(await page.getByText(/^Bakiye —/).count()).toBe(0);
    const shot = screenshotter('offline');
    await shot(page, 'home-412x915');
    await openListAndProduct(page);
    await banner(page).waitFor();
    await shot(page, 'product-412x915');
    // The list beneath came from what was kept, and says when it was fetched.
    await waitUntil(async () => (await page.getByText(/^Son güncelleme: \d\d:\d\d$/).count()) > 0);

    // Marks the log's end instead of emptying it; only calls after this point are examined.
    const sent = app.apiCalls.length;
    await page.getByRole('button', { name: 'Sepete Ekle' }).click();
    await page.getByText(ACTION_NEEDS_SERVICE).waitFor();
    // Reads may still be tried, but the refused action must not send a request that changes
    // anything.
    expect(app.apiCalls.slice(sent).filter((c) => !c.startsWith('GET '))).toEqual([]);

    await openOrder(page, order);
    await banner(page).waitFor();

    // Back online: the order on screen is asked for once, and the banner goes.
    const before = app.apiCalls.length;
    await page.context().setOffline(false);
    await waitUntil(async () => (await banner(page).count()) === 0);
    await waitUntil(() => app.apiCalls.slice(before).some((c) => /^GET \/orders\/\d+$/.test(c)));
    // The wait above ends at the first request; this half second gives a repeated one time to show
    // before the exact count.
    await new Promise((r) => setTimeout(r, 500));
    expect(app.apiCalls.slice(before).filter((c) => /^GET \/orders\/\d+$/.test(c))).toHaveLength(1);

    // Another dealer on the same browser: nothing of the first one's is kept for them.
    await tab(page, 'Hesabım').click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
    await page.waitForURL('**/login');
    // Looks in the browser's storage itself, since an entry left behind need not show on any
    // screen. The `:index` entries are not counted.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('krv-kept:') && !k.endsWith(':index')),
    );
    expect(kept).toEqual([]);
    // Signing in needs the service, so the network is cut only after the second dealer's home page
    // has opened.
    await signIn(page, TEST_USERS.empty.username, TEST_USERS.empty.password);
    await page.waitForURL('**/home');
    await page.context().setOffline(true);
    await ordersWithNothingKept(page);
    await shot(page, 'nothing-kept-412x915');
    expect(await page.getByRole('button', { name: `#${order}` }).count()).toBe(0);
    await page.context().setOffline(false);
  });

  // Opens its own page, because the screen size and text scale differ from those of
  // `signInAfresh`.
  it('at text scale 1.2 on a 360×640 phone shows the banner and the kept home and product whole', async () => {
    await app.service.control.seedCategory({ name: 'Az Liste', count: 5, first: true });
    const page = await phonePage(app.browser, SMALL_PHONE);
    const context = page.context();
    const shot = screenshotter('offline');
    try {
      await page.goto(`${app.service.origin}/login?textScale=1.2`);
      await signIn(page, main.username, main.password);
      await page.waitForURL('**/home');
      await page.getByText('Son Baktıklarınız').waitFor();
      // The orders tab is left out of this online walk on purpose: `ordersWithNothingKept` needs
      // it unvisited.
      await openListAndProduct(page);

      await context.setOffline(true);
      await tab(page, 'Ana Sayfa').click();
      await tab(page, 'Ana Sayfa').click();
      await page.waitForURL('**/home');
      await banner(page).waitFor();
      await page.getByText('Son Baktıklarınız').waitFor();
      await balancePill(page).waitFor();
      // Lets the layout settle, so the picture and the measuring of cut texts see the same final
      // state.
      await page.waitForTimeout(400);
      await shot(page, 'home-360x640-text-1.2');
      // Each text is prefixed with its screen and checked only at the end, so one failure lists
      // the cut texts of all three screens.
      const cut = (await cutTexts(page)).map((t) => `home: ${t}`);
      await ordersWithNothingKept(page);
      await shot(page, 'nothing-kept-360x640-text-1.2');
      cut.push(...(await cutTexts(page)).map((t) => `orders: ${t}`));
      await openListAndProduct(page);
      await banner(page).waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'product-360x640-text-1.2');
      cut.push(...(await cutTexts(page)).map((t) => `product: ${t}`));
      expect(cut).toEqual([]);
    } finally {
      // Closing the context also ends its offline state, so nothing has to be switched back, even
      // after a failure.
      await context.close();
    }
  });
});
