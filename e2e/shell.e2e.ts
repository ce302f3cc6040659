/*
 * Exercises what surrounds the screens: the dock with its tabs, the cart badge, the update
 * prompts, sheets and dialogs, and the change from one dealer to another. Tests first prepare the
 * service, through its control interface or a second session of the same dealer, then sign in and
 * watch the page. The harness's log of API calls is shared state: tests empty it before an action
 * when they need to know what that action requested. Absence is checked after a wait, because
 * something that does not appear sends no signal.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/axe';
import { dealerSession } from './support/dealer';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main, empty } = TEST_USERS;
const TABS = ['Ana Sayfa', 'Ürünler', 'Sepet', 'Siparişlerim', 'Hesabım'];
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Returns only after the app settings have been requested, which the tests on update prompts
 * depend on. Anything those settings should contain must therefore be set before this is called.
 */
async function freshSignIn(username = main.username, password = main.password): Promise<Page> {
  await app.signInAfresh({ username, password });
  await waitUntil(() => app.apiCalls.includes('GET /settings/app'));
  return app.page;
}

/**
 * A name may be part of the tab's full label, so text added to the label does not break the
 * lookup.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
const cartTab = (page: Page) => page.getByRole('tab', { name: /^Sepet/ });
const badge = (page: Page) => page.getByTestId('cart-badge');

async function signOut(page: Page) {
  await tab(page, 'Hesabım').click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  // The logout is confirmed in a dialog whose action has the same name.
  await page.getByRole('alert').getByRole('button', { name: 'Çıkış Yap' }).click();
  await page.waitForURL('**/login');
}

describe('the shell and its dock', () => {
  beforeEach(() => app.service.control.reset());

  it('shows the five tabs; a tab keeps its stack, and tapping the current one returns to its root', async () => {
    const page = await freshSignIn();
    for (const name of TABS) await tab(page, name).waitFor();

    // The notifications open inside the home tab and become the top of its stack. Coming back from
    // the orders tab must show them again, and only a tap on the tab already shown goes back to
    // /home.
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await page.waitForURL('**/notifications');

    await tab(page, 'Siparişlerim').click();
    await page.waitForURL('**/orders');
    await tab(page, 'Ana Sayfa').click();
    await page.waitForURL('**/notifications');
    await page.getByRole('heading', { name: 'Bildirimler' }).waitFor();

    await tab(page, 'Ana Sayfa').click();
    await page.waitForURL('**/home');
    expect(await pathOf(page)).toBe('/home');
  });

  it('has no critical or serious accessibility violations on any tab; the dock is one tab list', async () => {
    const page = await freshSignIn();
    const dock = page.getByRole('tablist');
    expect(await dock.getByRole('tab').count()).toBe(TABS.length);
    for (const name of TABS) {
      await tab(page, name).click();
      // The check waits for the tab to be marked as selected and for its requests to end,
      // otherwise the previous screen or a half-loaded one would be examined.
      await page.getByRole('tab', { name, selected: true, exact: false }).waitFor();
      await page.waitForLoadState('networkidle');
      await expectNoSeriousA11yViolations(page, `the ${name} tab`);
    }
  });

  it("the cart badge follows the service's itemCount, and tapping Sepet reloads the cart", async () => {
    const page = await freshSignIn();
    expect(await badge(page).count()).toBe(0);
    // A second session of the same dealer changes the cart without the app knowing, so the badge
    // can only follow by loading the cart again.
    const other = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [first, second] = await other.productIds(2);

    await other.addToCart(first, 7);
    app.apiCalls.length = 0;
    await cartTab(page).click();
    await waitUntil(async () => (await badge(page).count()) > 0);
    expect(await badge(page).innerText()).toBe('7');
    expect(app.apiCalls).toContain('GET /cart');

    // 7 + 93 = 100 pieces, the first count past 99, where the badge changes to "99+". It counts
    // pieces and not products, of which there are two.
    await other.addToCart(second, 93);
    app.apiCalls.length = 0;
    await cartTab(page).click();
    await waitUntil(async () => (await badge(page).innerText()) === '99+');
    // The log was emptied just before the tap, so this shows that one tap causes exactly one cart
    // load.
    expect(app.apiCalls.filter((c) => c === 'GET /cart')).toHaveLength(1);

    await other.clearCart();
    await cartTab(page).click();
    await waitUntil(async () => (await badge(page).count()) === 0);
  });

  it('an optional update prompt shows once per run with "Daha Sonra"', async () => {
    // The minimum version decides the kind of prompt: with 1.7.0 it can be put off, while 1.8.0 in
    // the tests below makes the update compulsory.
    await app.service.control.setSettings({
      androidLatestVersion: '1.8.0',
      androidMinVersion: '1.7.0',
      androidApkUrl: 'https://example.invalid/korvena.apk',
    });
    const page = await freshSignIn();
    await page.getByText('Yeni Sürüm Mevcut').waitFor();
    await page.getByRole('button', { name: 'Daha Sonra' }).click();
    await waitUntil(async () => (await page.getByText('Yeni Sürüm Mevcut').count()) === 0);

    // Signing in again in the same run builds a new shell, but the optional prompt is spent.
    await signOut(page);
    // The first sign-in already logged a settings request. Without emptying the log the wait below
    // would end at once, before the new shell had asked.
    app.apiCalls.length = 0;
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await waitUntil(() => app.apiCalls.includes('GET /settings/app'));
    // Gives a second prompt the time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByText('Yeni Sürüm Mevcut').count()).toBe(0);
  });

  it('a forced update cannot be closed', async () => {
    await app.service.control.setSettings({
      androidLatestVersion: '1.9.0',
      androidMinVersion: '1.8.0',
      androidApkUrl: 'https://example.invalid/korvena.apk',
    });
    const page = await freshSignIn();
    await page.getByText('Güncelleme Gerekli').waitFor();
    expect(await page.getByRole('button', { name: 'Daha Sonra' }).count()).toBe(0);
    // Tries the two usual ways out of a dialog, the Escape key and a click near the corner of the
    // screen, then waits for a closing animation to finish before looking again.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    await page.getByText('Güncelleme Gerekli').waitFor();
  });

  it('a forced update without a usable address still blocks and names who to ask', async () => {
    // Same versions as in the test above; only the address differs, with http in place of https.
    // The app does not accept it, so the update button is left out and the message takes its
    // place.
    await app.service.control.setSettings({
      androidLatestVersion: '1.9.0',
      androidMinVersion: '1.8.0',
      androidApkUrl: 'http://example.invalid/korvena.apk',
    });
    const page = await freshSignIn();
    await page.getByText('Güncelleme Gerekli').waitFor();
    await page
      .getByText('Güncelleme adresi alınamadı. Lütfen KorvenaMTX ile iletişime geçin.')
      .waitFor();
    expect(await page.getByRole('button', { name: 'Güncelle' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    await page.getByText('Güncelleme Gerekli').waitFor();
    // The prompt lies over the home screen and does not move the dealer to another route.
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('while a sheet or a dialog is open, the controls beneath it are out of reach for assistive technology', async () => {
    // The confirm button needs a cart with something in it, so a product is added before the app
    // signs in.
    const other = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [product] = await other.productIds(1);
    await other.addToCart(product, 1);
    const page = await freshSignIn();
    // A locator is looked up anew at each use, so this one can be clicked, counted as absent under
    // the sheet and awaited again after it closes.
    const confirm = page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' });
    await cartTab(page).click();
    await confirm.click();
    await page.getByText('Gönderim Şeklini Seçin').waitFor();
    // The sheet's own choices stay, and the dock above it, which closes it; the cart beneath goes.
    await page.getByRole('button', { name: /^Kargo/ }).waitFor();
    // Role lookups skip elements hidden from assistive technology. A count of 0 therefore means
    // out of reach, even if the button can still be seen behind the sheet.
    expect(await confirm.count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(TABS.length);
    await expectNoSeriousA11yViolations(page, 'the shipping sheet over the cart');
    // The click goes near the top left corner of the backdrop, since the middle could be covered
    // by the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await confirm.waitFor();
    expect(await page.getByRole('tab').count()).toBe(TABS.length);
    await tab(page, 'Hesabım').click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByRole('button', { name: 'Vazgeç' }).waitFor();
    // The account screen and the dialog each have a button with this name. One match means that
    // the screen's own is hidden and the dialog's is left.
    expect(await page.getByRole('button', { name: 'Çıkış Yap' }).count()).toBe(1);
    // Unlike the sheet, which leaves the dock usable, the dialog covers the tabs too.
    expect(await page.getByRole('tab').count()).toBe(0);
    // Checked once its fade-in has ended: half-faded type fails the contrast rule.
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the logout dialog');
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await waitUntil(async () => (await page.getByRole('tab').count()) === TABS.length);
  });

  it("signing out and in as the second dealer shows none of the first dealer's data", async () => {
    const other = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [product] = await other.productIds(1);
    await other.addToCart(product, 3);

    const page = await freshSignIn();
    // The badge must be seen for the first dealer, otherwise its absence for the second would
    // prove nothing.
    await waitUntil(async () => (await badge(page).count()) > 0);
    const firstName = await page.getByText(/^Merhaba, /).innerText();

    await signOut(page);
    await signIn(page, empty.username, empty.password);
    await page.waitForURL('**/home');
    await page.getByText(/^Merhaba, /).waitFor();
    expect(await page.getByText(/^Merhaba, /).innerText()).not.toBe(firstName);
    // The log is not emptied between the two sign-ins, so one cart load is not enough: it could be
    // the first dealer's. Once the network is quiet, an old count would have had its chance to
    // show.
    await waitUntil(() => app.apiCalls.filter((c) => c === 'GET /cart').length >= 2);
    await page.waitForLoadState('networkidle');
    expect(await badge(page).count()).toBe(0);
    await tab(page, 'Hesabım').click();
    // The account screen must name the second dealer, so the profile has changed along with the
    // greeting and the cart.
    await page.getByText(`@${empty.username}`, { exact: true }).waitFor();
  });
});
