/*
 * Runs the card payment flow of the virtual POS through a real browser page against a service
 * started once for all tests here. A test signs in, moves to the POS inside the app, submits an
 * amount and confirms it, which leads to a payment page holding an iframe. From there it presses a
 * button inside the frame, inspects the header, or hands the page a link to another app. The tests
 * share one harness; some replace its page, and the service is reset before each test because the
 * request checks expect exact lists.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { formatTL } from '../src/core/utils/formatters';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// If startApp fails, app is still undefined here; the optional call then skips the close, so the
// startup error is not joined by a second one.
afterAll(() => app?.close());

/** Signs in and opens the virtual POS inside the app (no reload: the session lives in memory). */
async function openPos(): Promise<Page> {
  const page = await app.signInAfresh();
  return toPos(page);
}

/**
 * Needs a signed-in page that shows the tab bar.
 */
async function toPos(page: Page): Promise<Page> {
  await page.getByRole('tab', { name: /Hesabım/ }).click();
  await page.waitForURL('**/account');
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app read the new path.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/sanal-pos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Ödemek İstediğiniz Tutar').first().waitFor();
  await page.getByText('Güncel Bakiyeniz').waitFor();
  return page;
}

/**
 * The confirmation is checked against 150 whatever is typed, so callers must pass a text that
 * reads as 150, such as "150" or "150,00".
 */
async function openTestPage(page: Page, amount: string) {
  await page.getByLabel('Ödemek İstediğiniz Tutar').fill(amount);
  await page.getByRole('button', { name: 'ÖDEME YAP' }).click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Ödemeyi Onayla' });
  await dialog.getByText(formatTL(150)).waitFor();
  await dialog.getByRole('button', { name: 'Ödemeye Geç' }).click();
  await page.getByRole('heading', { name: 'Güvenli Ödeme' }).waitFor();
  // A frame locator is resolved on each use, so nothing has waited for the frame's content yet;
  // callers wait for, or click, a button inside it.
  return page.frameLocator('iframe[title="Güvenli Ödeme"]');
}

/**
 * The button's name decides the outcome: "Ödemeyi Tamamla" pays, "Ödeme Başarısız" fails.
 */
async function payOnTestPage(page: Page, amount: string, button: string) {
  const frame = await openTestPage(page, amount);
  await frame.getByRole('button', { name: button }).click();
}

describe('card payments from the virtual POS', () => {
  beforeEach(() => app.service.control.reset());

  it('pays 150,00 TL through the test page; the service confirms it and it is in "Ödemelerim"', async () => {
    const page = await openPos();
    await payOnTestPage(page, '150,00', 'Ödemeyi Tamamla');
    await page.getByText('Ödemeniz doğrulanıyor…').first().waitFor();
    // count() reads once without waiting, so the payment page must already be gone when the
    // verifying text shows.
    expect(await page.getByRole('heading', { name: 'Güvenli Ödeme' }).count()).toBe(0);
    await page.getByText(`Ödemeniz Alındı ✅ ${formatTL(150)}`).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'ÖDEME YAP' }).waitFor();
    expect(await page.getByLabel('Ödemek İstediğiniz Tutar').inputValue()).toBe('');

    // The typed "150,00" has to arrive as the number 150, and exactly once: a second POST would
    // make the list longer and fail the comparison.
    const created = await app.service.control.requests({ path: '/payments', method: 'POST' });
    expect(created.map((r) => r.body)).toEqual([{ amount: 150 }]);

    await page.getByRole('tab', { name: /Hesabım/ }).click();
    await page.getByRole('button', { name: /^Cari Hesap/ }).click();
    await page.getByRole('tab', { name: 'Ödemelerim' }).click();
    const first = page.getByText(/ • PAYTR • TEST$/).first();
    await first.waitFor();
    await page.getByText(formatTL(150), { exact: true }).first().waitFor();
    await page.getByText('Ödendi').first().waitFor();
  });

  it('a failed test payment shows the page failure and then the service failure', async () => {
    const page = await openPos();
    await payOnTestPage(page, '150', 'Ödeme Başarısız');
    // The messages are awaited in the order they appear: the page's own failure, the check with
    // the service, then the service's answer.
    await page.getByText('Ödeme tamamlanamadı. Tekrar deneyebilirsiniz.').waitFor();
    await page.getByText('Ödeme doğrulanıyor…').waitFor();
    await page.getByText('Ödeme tamamlanamadı (Başarısız).').waitFor({ timeout: 15_000 });
    await waitUntil(
      async () => (await page.getByRole('button', { name: 'ÖDEME YAP' }).count()) === 1,
    );
  });

  it('refuses amounts before anything is sent', async () => {
    const page = await openPos();
    await page.getByRole('button', { name: 'ÖDEME YAP' }).click();
    await page.getByText('Lütfen geçerli bir tutar girin.').waitFor();
    // One million is one above the limit of 999.999, so it is the smallest whole amount refused.
    // The field also groups the digits while they are filled in.
    await page.getByLabel('Ödemek İstediğiniz Tutar').fill('1000000');
    expect(await page.getByLabel('Ödemek İstediğiniz Tutar').inputValue()).toBe('1.000.000');
    await page.getByRole('button', { name: 'ÖDEME YAP' }).click();
    await page.getByText('Tek seferde en fazla 999.999 TL ödeyebilirsiniz.').waitFor();
    // Covers both refusals, the empty field and the too large amount: neither may reach the
    // service.
    expect(await app.service.control.requests({ path: '/payments', method: 'POST' })).toHaveLength(
      0,
    );
  });
});

describe('the payment page', () => {
  beforeEach(() => app.service.control.reset());

  it.each([
    [412, 915, ''],
    [360, 640, '?textScale=1.2'],
  ])(
    'at %d×%d%s names the host of the page under "Güvenli Ödeme", whole and in muted ink',
    async (width, height, query) => {
      await app.page.close();
      // app.open takes no page, so the harness must hold the new one before it is called.
      const page = (app.page = await app.newPage());
      await page.setViewportSize({ width, height });
      await app.open(`/login${query}`);
      await signIn(page, TEST_USERS.main.username, TEST_USERS.main.password);
      await page.waitForURL('**/home');
      await toPos(page);
      const frame = await openTestPage(page, '150');
      await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor();

      // The header names the host of the page's address.
      const address = await page.locator('iframe[title="Güvenli Ödeme"]').getAttribute('src');
      expect(new URL(address!).hostname).toBe('127.0.0.1');
      const host = page.getByText(new URL(address!).host, { exact: true });
      await host.waitFor();
      // A text wider than its box has a scrollWidth above its clientWidth, even when the overflow
      // is hidden, which is how a shortened host name is noticed.
      const drawn = await host.evaluate((node) => ({
        cut: node.scrollWidth > node.clientWidth,
        color: getComputedStyle(node).color,
      }));
      expect(drawn).toEqual({ cut: false, color: 'rgb(161, 146, 139)' });
      await page.screenshot({
        path: path.resolve(
          __dirname,
          'artifacts/payment-page',
          `header-${width}x${height}${query ? '-1.2' : ''}.png`,
        ),
      });
    },
  );

  it.each([
    [412, 915, ''],
    [360, 640, '?textScale=1.2'],
  ])(
    'at %d×%d%s a link for another app asks first; "Vazgeç" and a tap outside open nothing, the app\'s own link asks nothing',
    async (width, height, query) => {
      await app.page.close();
      const page = (app.page = await app.newPage());
      await page.setViewportSize({ width, height });
      await app.open(`/login${query}`);
      await signIn(page, TEST_USERS.main.username, TEST_USERS.main.password);
      await page.waitForURL('**/home');
      await toPos(page);
      const frame = await openTestPage(page, '150');
      await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor();
      const opened: string[] = [];
      // Registered before the first link, so a page opened by any of the links below is recorded.
      page.context().on('page', (other) => opened.push(other.url()));
      const link = (address: string) =>
        page.evaluate((target) => window.krvPaymentLink?.(target), address);

      // The app's own screens and script are refused without a question.
      await link('korvenamtx:///cart');
      // Here the app's own scheme stands in the fragment, so a check of the leading scheme alone
      // would not recognise it.
      await link('intent:///cart#Intent;scheme=korvenamtx;end');
      await link('javascript:alert(1)');
      const question = page.getByRole('alert').filter({ hasText: 'Başka Bir Uygulama Açılacak' });
      expect(await question.count()).toBe(0);

      await link('intent://onay?tx=9#Intent;scheme=bankapp;package=com.bank.mobile;end');
      await question.waitFor();
      await question
        .getByText(
          'Ödeme sayfası telefonunuzdaki başka bir uygulamayı (ör. bankanızın uygulamasını) açmak istiyor. Açılsın mı?',
        )
        .waitFor();
      const names = await question
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      // The comparison also fixes the order: the refusing button comes first.
      expect(names).toEqual(['Vazgeç', 'Aç']);
      // Both buttons are whole and side by side.
      const cut = await question
        .getByRole('button')
        .evaluateAll((nodes) => nodes.some((node) => node.scrollWidth > node.clientWidth + 1));
      expect(cut).toBe(false);
      // Looked at once it has faded in.
      await waitUntil(() =>
        question.evaluate((node) => {
          // A parent's opacity does not show in the computed style of its children, so the card
          // can report 1 while a parent is still fading. The walk goes up to the root and fails on
          // the first element below 1.
          for (let e: Element | null = node; e; e = e.parentElement) {
            if (Number(getComputedStyle(e).opacity) < 1) return false;
          }
          return true;
        }),
      );
      await page.screenshot({
        path: path.resolve(
          __dirname,
          'artifacts/payment-page',
          `outside-app-${width}x${height}${query ? '-1.2' : ''}.png`,
        ),
      });
      await question.getByRole('button', { name: 'Vazgeç' }).click();
      await question.waitFor({ state: 'detached' });

      // A second time, closed by a tap outside the card.
      await link('bankapp://onay?tx=9');
      await question.waitFor();
      // Taps the middle of the width, 40 px above the bottom edge: (206, 875) on the larger screen
      // and (180, 600) on the smaller one.
      await page.mouse.click(width / 2, height - 40);
      await question.waitFor({ state: 'detached' });

      expect(opened).toEqual([]);
      expect(await pathOf(page)).toBe('/payment-page');
      // The frame still shows its button, so refusing the other app leaves the payment ready to go
      // on.
      await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor();
    },
  );
});
