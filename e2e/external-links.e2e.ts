/*
 * Drives the app in a browser and checks that an enquiry button, a banner and an update dialog
 * send their outside address to a second tab while the app's page keeps its own. One harness
 * serves the whole run, and the service is reset before each test, so settings changed by one do
 * not reach the next. A test signs in, brings the control on screen and hands the tap to
 * `opensInNewTab`, which returns the opened address for comparison.
 */
import type { Page } from 'playwright-core';

import { pathOf, startApp, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

const outside = (url: URL) => !['127.0.0.1', 'localhost'].includes(url.hostname);

/**
 * Taps `control` and answers for the page it opens: the app's own page must stay where it was and
 * the outside page come up in a tab of its own, with no handle back to the app. The outside world
 * is answered in the browser: nothing leaves the machine.
 */
async function opensInNewTab(page: Page, tap: () => Promise<void>): Promise<URL> {
  // Routed on the context because the new tab is a different page of it; a route on `page` would
  // not cover that tab. It has to be in place before the tap.
  const context = page.context();
  await context.route(outside, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Dış sayfa</p>' }),
  );
  const before = page.url();
  // The wait starts before the tap: the tab's event could otherwise fire with nothing listening,
  // and the wait would time out.
  const [opened] = await Promise.all([context.waitForEvent('page'), tap()]);
  await opened.waitForLoadState();
  expect(page.url()).toBe(before);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  const address = new URL(opened.url());
  await opened.close();
  return address;
}

describe('outside addresses open in a new tab on the web', () => {
  it("the product page's WhatsApp enquiry", async () => {
    const page = await app.signInAfresh();
    await page.goto(`${app.service.origin}/product/1001`);
    await page.getByText('Ürün Bilgileri').waitFor();
    const bar = page.getByTestId('product-bottom-bar');
    const address = await opensInNewTab(page, () =>
      bar.getByRole('button', { name: 'WhatsApp' }).click(),
    );
    expect(address.hostname).toBe('wa.me');
    expect(address.searchParams.get('text')).toMatch(/^Merhaba, KorvenaMTX uygulamasından/);
    expect(await pathOf(page)).toBe('/product/1001');
    expect(await page.getByText('WhatsApp açılamadı.').count()).toBe(0);
  });

  it("a banner's web link", async () => {
    const page = await app.signInAfresh();
    const address = await opensInNewTab(page, () =>
      page.getByRole('button', { name: 'Yeni katalog yayında' }).click(),
    );
    expect(address.href).toBe('https://example.com/korvenamtx/katalog');
    expect(await pathOf(page)).toBe('/home');
  });

  it('the update\'s "Güncelle"; a forced dialog stays', async () => {
    await app.service.control.setSettings({
      androidLatestVersion: '1.9.0',
      androidMinVersion: '1.8.0',
      androidApkUrl: 'https://example.invalid/korvena.apk',
    });
    const page = await app.signInAfresh();
    await page.getByText('Güncelleme Gerekli').waitFor();
    const address = await opensInNewTab(page, () =>
      page.getByRole('button', { name: 'Güncelle', exact: true }).click(),
    );
    expect(address.href).toBe('https://example.invalid/korvena.apk');
    // Exactly one, so neither a closed dialog nor a second copy of it passes.
    await waitUntil(async () => (await page.getByText('Güncelleme Gerekli').count()) === 1);
    expect(await pathOf(page)).toBe('/home');
  });
});
