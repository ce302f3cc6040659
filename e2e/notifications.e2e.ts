/*
 * Drives the notification list in a browser page and checks what the dealer sees against the
 * service's own answers. One app is started for the whole run and the service is reset before each
 * test. The tests pick their notifications by asking the service through a separate dealer
 * session, then find the matching cards by accessible name. Several cases empty `app.apiCalls`
 * just before the step they examine, so the log holds only the calls that step caused.
 */
import type { Page } from 'playwright-core';

import { dealerSession } from './support/dealer';
import { pathOf, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// When `startApp` fails, `app` is still unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => app?.close());
// The tests mark notifications as read, so the picks of an unread one need a fresh start each
// time.
beforeEach(() => app.service.control.reset());

/**
 * The part of a notification's answer that these tests read. `linkId` may be null, so the pickers
 * check it before a path such as `/order/12` is built from it.
 */
interface WireNotification {
  id: number;
  title: string;
  body: string;
  linkType: string;
  linkId: number | null;
  read: boolean;
}

/**
 * Asks the service, not the page, and only for the first 30; callers cannot pick a notification
 * beyond those.
 */
async function notifications(): Promise<WireNotification[]> {
  const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
  return (await dealer.call('GET', '/notifications?page=1&limit=30')).items as WireNotification[];
}

async function unreadCount(): Promise<number> {
  const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
  return (await dealer.call('GET', '/notifications/unread-count')).count as number;
}

/**
 * Needs a screen that shows the bell. The address can change before the cards are drawn, so it
 * also waits for a button with four digits in a row in its name.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  await page.waitForURL('**/notifications');
  await page.getByRole('button', { name: /\d{4}/ }).first().waitFor();
}

// A push into another tab's stack may carry route options in the query; the path is what counts.
const atPath = (path: string) => (url: URL) => url.pathname === path;
/**
 * Titles and bodies go into a RegExp, so their special characters must match literally: `Kod
 * (A.1)` becomes `Kod \(A\.1\)`.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A notification's card, named by what it shows; its name starts with "Okunmadı" while unread. */
const card = (page: Page, n: WireNotification) =>
  page.getByRole('button', {
    name: new RegExp(`^${escaped(n.title)}\\s*${escaped(n.body)}`),
  });
const unreadCard = (page: Page, n: WireNotification) =>
  page.getByRole('button', {
    name: new RegExp(`^Okunmadı\\s*${escaped(n.title)}\\s*${escaped(n.body)}`),
  });
/**
 * For a notification picked without regard to its read state, where neither of the two stricter
 * patterns could be relied on.
 */
const eitherCard = (page: Page, n: WireNotification) =>
  page.getByRole('button', {
    name: new RegExp(`^(Okunmadı\\s*)?${escaped(n.title)}\\s*${escaped(n.body)}`),
  });
/**
 * Counts only the cards drawn at that moment; the total of unread ones comes from `unreadCount`.
 */
const unreadCards = (page: Page) => page.getByRole('button', { name: /^Okunmadı/ });
const markAll = (page: Page) => page.getByRole('button', { name: 'Tümünü Okundu İşaretle' });

/**
 * The count on the home page's bell (its badge `notifications-badge`); 0 while it shows none.
 * The bell and its badge belong to the home screen.
 */
async function bellCount(page: Page): Promise<number> {
  const badge = page.getByTestId('notifications-badge');
  // Must come before `innerText`, which would wait for a missing badge until it times out.
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.innerText()).trim();
  // `Number('99+')` would be NaN, so the capped text becomes 100, one above the highest exact
  // count; "7" gives 7.
  return text === '99+' ? 100 : Number(text);
}

async function firstUnreadOrder(): Promise<WireNotification> {
  // The `linkId` check rules out null, since `readOrderNotification` waits for an address ending
  // in that id.
  const order = (await notifications()).find((n) => n.linkType === 'ORDER' && !n.read && n.linkId);
  if (!order) throw new Error('The seed has no unread order notification among the first 30.');
  return order;
}

/** Opens an unread order's notification and comes back to the list with the back button. */
async function readOrderNotification(page: Page, order: WireNotification) {
  await unreadCard(page, order).click();
  await page.waitForURL(`**/order/${order.linkId}`);
  // Takes what follows "#" up to the next space: "#A-104 hazır" gives "A-104". A body without such
  // a number throws here.
  const orderNumber = /#(\S+)/.exec(order.body)![1];
  await page.getByRole('heading', { name: new RegExp(`Sipariş|${orderNumber}`) }).waitFor();
  // The system's back, as a dealer's phone has it.
  await page.goBack();
  await page.waitForURL('**/notifications');
}

describe('notifications', () => {
  it('the home bell opens the list; an unread order leads to its detail and back to the list, read', async () => {
    const order = await firstUnreadOrder();
    // Read before the tap, because the tap itself lowers the count.
    const before = await unreadCount();
    const page = await app.signInAfresh();
    await openList(page);
    await unreadCard(page, order).waitFor();
    expect(await markAll(page).isVisible()).toBe(true);

    // Emptied after the list has loaded, so that first load does not count against the zero
    // expected below.
    app.apiCalls.length = 0;
    await readOrderNotification(page, order);

    // This pattern starts at the title, so it cannot match while the name still begins with
    // "Okunmadı".
    await card(page, order).waitFor();
    expect(await unreadCard(page, order).count()).toBe(0);
    // The list stayed as it was: no new load on the way back.
    expect(app.apiCalls.filter((c) => c === 'GET /notifications')).toHaveLength(0);
    expect(app.apiCalls).toContain(`POST /notifications/${order.id}/read`);
    expect(await unreadCount()).toBe(before - 1);
  });

  it("the bell's count is lower on the home page after reading one", async () => {
    const order = await firstUnreadOrder();
    const page = await app.signInAfresh();
    // The badge may come later than the page; reading it too early would make `before` 0.
    await waitUntil(async () => (await bellCount(page)) > 0);
    const before = await bellCount(page);

    await openList(page);
    app.apiCalls.length = 0;
    await readOrderNotification(page, order);
    // The bell's count is fetched again once the read request has ended.
    const read = app.apiCalls.indexOf(`POST /notifications/${order.id}/read`);
    await waitUntil(() => app.apiCalls.slice(read + 1).includes('GET /notifications/unread-count'));
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.waitForURL('**/home');
    await waitUntil(async () => (await bellCount(page)) === before - 1);
  });

  it('a notification without a screen becomes read and the list stays', async () => {
    const general = (await notifications()).find((n) => n.linkType === 'NONE' && !n.read);
    if (!general) throw new Error('The seed has no unread general notification.');
    const page = await app.signInAfresh();
    await openList(page);
    await unreadCard(page, general).click();
    await card(page, general).waitFor();
    await waitUntil(async () => (await unreadCard(page, general).count()) === 0);
    expect(await pathOf(page)).toBe('/notifications');
  });

  it('"Tümünü Okundu İşaretle" clears every mark and disappears', async () => {
    const page = await app.signInAfresh();
    await openList(page);
    // Without an unread card at the start, the zero at the end would prove nothing.
    expect(await unreadCards(page).count()).toBeGreaterThan(0);

    app.apiCalls.length = 0;
    await markAll(page).click();
    await markAll(page).waitFor({ state: 'detached' });
    // Waits for a drawn card again; a list still loading would also show zero unread cards.
    await page.getByRole('button', { name: /, / }).first().waitFor();
    expect(await unreadCards(page).count()).toBe(0);
    const marked = app.apiCalls.indexOf('POST /notifications/read-all');
    // A missing call gives -1, and `slice(0)` below would then search the whole log, so this is
    // checked first.
    expect(marked).toBeGreaterThanOrEqual(0);
    expect(app.apiCalls.slice(marked + 1)).toContain('GET /notifications');
    expect(await unreadCount()).toBe(0);
  });

  it('from Hesabım › Bildirimler every link opens on the account tab, and back leads to the list', async () => {
    const all = await notifications();
    // Takes the first of a type whether read or not, which is why the loop below uses
    // `eitherCard`.
    const first = (type: string) => {
      const found = all.find((n) => n.linkType === type && n.linkId);
      if (!found) throw new Error(`The seed has no ${type} notification among the first 30.`);
      return found;
    };
    const page = await app.signInAfresh();
    await page.getByRole('tab', { name: /^Hesabım/ }).click();
    await page.waitForURL(atPath('/account'));
    // The home tab's bell stays in the page behind, hidden.
    await page
      .getByRole('button', { name: /^Bildirimler/ })
      .filter({ visible: true })
      .click();
    await page.waitForURL(atPath('/notifications'));
    await page.getByRole('button', { name: /\d{4}/ }).first().waitFor();

    // Pairs each link type with the first part of its address: a CAMPAIGN with `linkId` 7 must
    // open `/campaign/7`.
    for (const [type, path] of [
      ['ORDER', 'order'],
      ['CAMPAIGN', 'campaign'],
      ['CATEGORY', 'category'],
    ]) {
      const n = first(type);
      // The list is virtualised: scroll until the card is drawn.
      for (let i = 0; i < 30 && (await eitherCard(page, n).count()) === 0; i++) {
        // The wheel acts on what lies under the pointer, so it is moved over the list first.
        // Thirty rounds of 300 pixels reach at most 9000 pixels down.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(100);
      }
      await eitherCard(page, n).click();
      await page.waitForURL(atPath(`/${path}/${n.linkId}`));
      // The address alone does not tell which tab holds the screen, so the selected tab is checked
      // both after opening and after going back.
      await page.getByRole('tab', { name: /^Hesabım/, selected: true }).waitFor();
      await page.goBack();
      await page.waitForURL(atPath('/notifications'));
      await page.getByRole('tab', { name: /^Hesabım/, selected: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.waitForURL(atPath('/account'));
  });
});
