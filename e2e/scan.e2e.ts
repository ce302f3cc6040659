/*
 * Tests the button that scans a label, on browsers without and with a camera. Without one, the
 * button must show a message and load no barcode reader. With one, a separately launched Chromium
 * supplies a fake camera, and the test follows the reader module from the tap to its checksum
 * while recording requests to other origins. Sign-in and navigation go through the same helpers in
 * both cases, against one service started for all tests here.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector';
import { chromium, type Browser, type Page } from 'playwright-core';

import { signIn, startApp, TEST_USERS, type AppHarness } from './support/app';
import { chromiumPath } from './support/browser';

/**
 * This text and the hint below tell the two outcomes apart: the first means no camera, the second
 * an open scanner.
 */
const NO_CAMERA = 'Bu cihazda kamerayla okuma kullanılamıyor.';
const HINT = 'Barkodu veya karekodu çerçevenin içine getirin.';
const SHOTS = path.resolve(__dirname, 'artifacts/scan');
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/** Opens a screen from home as a dealer does; the support screen by its in-app link. */
async function goTo(page: Page, to: string) {
  if (to === '/quick-order') {
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
  } else if (to === '/search') {
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
  } else {
    // pushState fires no popstate by itself, so the event is sent by hand for the app to follow
    // the new address.
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, to);
  }
  await page.waitForURL(`**${to}`);
}

/**
 * The query goes on the login address because that is the full page load; later screens are
 * reached inside the app.
 */
async function signedIn(page: Page, query = '') {
  await page.goto(`${app.service.origin}/login${query}`);
  await signIn(page, TEST_USERS.main.username, TEST_USERS.main.password);
  await page.waitForURL('**/home');
}

/**
 * Addresses of the resources the page has loaded so far. Comparing a list from before a step with
 * one from after it shows what the step fetched.
 */
const scripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

describe('scanning a label in a browser', () => {
  it.each([
    ['/quick-order', 412, 915, '', 'Hızlı Sipariş'],
    ['/search', 412, 915, '', 'Son Aramalar|Ürün adı, OEM numarası'],
    ['/software-support', 412, 915, '', 'Uzaktan Yazılım Talebi'],
    ['/search', 360, 640, '?textScale=1.2', 'Son Aramalar|Ürün adı, OEM numarası'],
    ['/software-support', 360, 640, '?textScale=1.2', 'Uzaktan Yazılım Talebi'],
  ])(
    'on %s at %d×%d%s, without a camera, the button says so',
    async (to, width, height, query, shown) => {
      await app.page.close();
      const page = (app.page = await app.newPage());
      await page.setViewportSize({ width, height });
      await signedIn(page, query);
      await goTo(page, to);
      // shown is the source of a pattern, so a "|" in it means that either text is enough.
      await page.getByText(new RegExp(shown)).first().waitFor();
      const before = await scripts(page);
      const button = page.getByRole('button', { name: 'Kodu Okut' });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await page.getByText(NO_CAMERA).waitFor();
      expect(await page.getByText(HINT).count()).toBe(0);
      // No barcode reader (its wasm module) is fetched when there is nothing to read with.
      const fetched = (await scripts(page)).filter((name) => !before.includes(name));
      expect(fetched.filter((name) => /wasm|zxing/i.test(name))).toEqual([]);
      await page.screenshot({
        path: path.join(SHOTS, `no-camera${to.replace('/', '-')}-${width}x${height}.png`),
      });
    },
  );

  describe('with a camera', () => {
    let browser: Browser;
    // The fake camera is set by launch flags, so the harness's browser cannot be used for it.
    // Chromium does not start its sandbox as root, hence the extra flag for user id 0; getuid does
    // not exist on Windows, hence the optional call.
    beforeAll(async () => {
      // Chromium's own test camera, the permission given without a prompt.
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-dev-shm-usage',
          '--no-first-run',
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
    });
    afterAll(() => browser?.close());

    it.each([
      [412, 915, ''],
      [360, 640, '?textScale=1.2'],
    ])('at %d×%d%s the scanner opens over the screen and closes', async (width, height, query) => {
      const context = await browser.newContext({
        viewport: { width, height },
        locale: 'tr-TR',
        timezoneId: 'Europe/Istanbul',
        permissions: ['camera'],
      });
      const outside: string[] = [];
      // Nothing may leave the machine; an outside request is recorded and refused.
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => {
          outside.push(route.request().url());
          return route.abort();
        },
      );
      const page = await context.newPage();
      // Reduces the address to scheme, host and port, the form in which the requests are compared
      // below.
      const origin = new URL(app.service.origin).origin;
      try {
        await signedIn(page, query);
        await goTo(page, '/quick-order');
        const field = page.getByLabel('Ürün kodu');
        await field.waitFor();
        await page.screenshot({ path: path.join(SHOTS, `quick-order-${width}x${height}.png`) });

        // From the tap on, every request the page makes is the app's own.
        const requested: string[] = [];
        page.on('request', (request) => requested.push(request.url()));
        // Drops what was recorded during sign-in, so the list covers the time from the tap on.
        outside.length = 0;
        // The wait starts before the tap and is awaited later; started after the tap, it could
        // miss a request that had already gone out.
        const wasm = page.waitForRequest(/zxing_reader\.wasm/);
        await page.getByRole('button', { name: 'Kodu Okut' }).click();
        await page.getByText(HINT).waitFor();
        await page.locator('video').first().waitFor();
        // The reader's module came from the app's origin, the build the package names.
        const request = await wasm;
        expect(request.url()).toBe(`${origin}/zxing_reader.wasm`);
        const response = await request.response();
        expect(response?.status()).toBe(200);
        // A missing body becomes an empty buffer, whose hash cannot match, so the test fails at
        // the comparison below.
        const body = (await response?.body()) ?? Buffer.alloc(0);
        // Compares the bytes served with the checksum exported by the installed package, so a copy
        // of the module from another build fails here.
        expect(createHash('sha256').update(body).digest('hex')).toBe(ZXING_WASM_SHA256);
        await page.waitForTimeout(500);
        await page.screenshot({ path: path.join(SHOTS, `scanner-${width}x${height}.png`) });
        await page.getByRole('button', { name: 'Kapat' }).click();
        await page.getByText(HINT).waitFor({ state: 'detached' });
        // Opening and closing the scanner without reading a code must leave the field empty.
        expect(await field.inputValue()).toBe('');
        expect(outside).toEqual([]);
        // This is stricter than the list above, which looks at the host name alone: another port
        // on the same machine fails here too. Addresses starting with data: or blob: are left out
        // because they need no network, and a data: address has the origin "null", which would
        // count as foreign.
        expect(
          requested.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin),
        ).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});
