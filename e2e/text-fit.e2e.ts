import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { dealerSession } from './support/dealer';
import { signIn, startApp, TEST_USERS, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// `app` is still unset when startApp fails, and the optional call keeps that first error the only
// one.
afterAll(() => app?.close());

const SHOTS = path.resolve(__dirname, '../e2e/artifacts/text-fit');

/*
 * Every text the app fits to its space carries `data-fit`. One drawn on one line is cut when it
 * scrolls inside its own box; any fitted text is cut when a word of it lies on two lines. The
 * dock's labels may end in the ellipsis once they are at their floor, and the brand name's last
 * resort (two lines of whole words, each cut where it must be) is exempt.
 */
const FIT_SCRIPT = `(() => {
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !el.closest('[aria-hidden="true"]');
  const found = [];
  const cut = [];
  for (const el of document.querySelectorAll('[data-fit]')) {
    if (!shown(el)) continue;
    const kind = el.dataset.fit;
    const text = el.innerText.replace(/\\s+/g, ' ').trim();
    found.push(text);
    if (kind === 'fallback') continue;
    const floorCut = el.dataset.fitFloor === 'true';
    // scrollWidth is whole pixels; the ellipsis shows for a fraction of one, so the text's own
    // laid-out width is compared too.
    const whole = document.createRange();
    whole.selectNodeContents(el);
    const drawn = whole.getBoundingClientRect().width;
    const room = el.getBoundingClientRect().width;
    if (kind === 'line' && !floorCut && (el.scrollWidth > el.clientWidth + 1 || drawn > room + 0.05)) {
      cut.push('cut on its line (' + drawn.toFixed(2) + ' in ' + room.toFixed(2) + '): "' + text + '"');
      continue;
    }
    if (kind === 'words' && el.scrollHeight > el.clientHeight + 1) {
      cut.push('lines beyond its box: "' + text + '"');
      continue;
    }
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const word = /[^\\s\\/-]+/g;
      for (let m = word.exec(node.textContent); m; m = word.exec(node.textContent)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) cut.push('"' + m[0] + '" broken over two lines in "' + text + '"');
      }
    }
  }
  return { found, cut };
})()`;

/**
 * What FIT_SCRIPT evaluates to. `found` holds each visible fitted text with its whitespace
 * collapsed, the exempt fallback ones included; `cut` holds ready-made messages. With 100 px of
 * room, a one-line text drawn 100.04 px wide passes and one of 100.06 px is reported. Words are
 * split at spaces, slashes and hyphens, so a wrap at a hyphen is no fault.
 */
interface FitReport {
  found: string[];
  cut: string[];
}

/**
 * Name, viewport and text scale. The name serves as both test title and screenshot folder, so it
 * must be unique or the pictures overwrite each other.
 */
const SIZES: [string, { width: number; height: number }, number][] = [
  ['360x640@1.0', { width: 360, height: 640 }, 1],
  ['360x640@1.2', { width: 360, height: 640 }, 1.2],
  ['412x915@1.0', { width: 412, height: 915 }, 1],
];

describe('fitted texts', () => {
  it.each(SIZES)(
    'at %s no fitted text is cut or breaks a word',
    async (name, viewport, textScale) => {
      await app.service.control.reset();
      const api = await dealerSession(app.service.baseUrl, main.username, main.password);
      const [productId] = await api.productIds(1);
      // A large order, so the totals and the order button carry long amounts.
      await api.addToCart(productId, 250);
      const context = await app.browser.newContext({
        viewport,
        deviceScaleFactor: 1,
        locale: 'tr-TR',
        timezoneId: 'Europe/Istanbul',
      });
      const page = await context.newPage();
      const folder = path.join(SHOTS, name);
      mkdirSync(folder, { recursive: true });
      const faults: string[] = [];
      /** Checks the screen as it is now; `expected` texts must be among the fitted ones. */
      const look = async (state: string, expected: (string | RegExp)[]) => {
        const missing = (report: FitReport) =>
          expected.filter(
            (want) =>
              !report.found.some((t) => (typeof want === 'string' ? t === want : want.test(t))),
          );
        // A fit settles over a few layout passes (fonts, measured widths; slower on a loaded
        // machine): the check waits until the report is sound and unchanged over two looks, and
        // what is still cut after a few seconds is a fault.
        const end = Date.now() + 5000;
        let last = '';
        let report: FitReport;
        for (;;) {
          report = (await page.evaluate(FIT_SCRIPT)) as FitReport;
          const now = JSON.stringify(report);
          const sound = report.cut.length === 0 && missing(report).length === 0;
          if ((sound && now === last) || Date.now() > end) break;
          last = now;
          await page.waitForTimeout(150);
        }
        await page.screenshot({ path: path.join(folder, `${state}.png`) });
        for (const text of report.cut) faults.push(`${state}: ${text}`);
        for (const want of missing(report)) {
          faults.push(`${state}: "${String(want)}" is not a fitted text`);
        }
      };

      try {
        await page.goto(`${app.service.origin}/login?textScale=${textScale}`);
        await signIn(page, main.username, main.password);
        await page.waitForURL('**/home');
        await page.getByText('Markalar').waitFor();
        await page.getByText('Ürün').first().waitFor();
        await look('home', [
          'Hızlı Sipariş',
          'Yazılım Destek',
          'Sanal POS',
          'Ana Sayfa',
          'Siparişlerim',
          'Hesabım',
        ]);
        // The category grid further down the page.
        await page.getByText('Markalar').scrollIntoViewIfNeeded();
        await look('category-grid', []);

        await page
          .getByRole('button', { name: /^Bildirimler/ })
          .first()
          .click();
        await page.getByRole('button', { name: 'Tümünü Okundu İşaretle' }).waitFor();
        await look('notifications', ['Tümünü Okundu İşaretle']);
        await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

        await page.getByRole('button', { name: 'Cari Hesap' }).click();
        await page.getByText('Güncel Bakiye', { exact: true }).waitFor();
        await look('current-account', ['Toplam Borç', 'Toplam Ödeme', 'Açık Sipariş', / TL$/]);
        await page.getByRole('button', { name: 'Ödeme Yap' }).click();
        await page.getByRole('button', { name: /^Borcun Tamamını Öde/ }).waitFor();
        await look('amount-sheet', [/^Borcun Tamamını Öde • .+ TL$/]);

        await page.getByRole('tab', { name: /^Sepet/ }).click();
        await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
        await page.getByText('Gönderim Şeklini Seçin').waitFor();
        await page.getByRole('button', { name: /Otobüs/ }).click();
        await page.getByRole('button', { name: 'Kabul Et ve Devam Et' }).waitFor();
        await look('shipping-consent', ['Kabul Et ve Devam Et']);
        await page.getByRole('button', { name: 'Vazgeç' }).click();
        await page.getByRole('button', { name: /Kurye/ }).click();
        await page.getByText('Sipariş Özeti').waitFor();
        await look('checkout', [/^Siparişi Oluştur • .+ TL$/, /^[\d.,]+ TL$/]);

        const product = (await api.call('GET', `/products/${productId}`)) as { price: number };
        await app.service.control.setPrice(productId, product.price + 125.5);
        await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
        await page.getByText('Fiyat Güncellendi').waitFor();
        await look('price-dialog', ['Kabul Et ve Devam Et']);
        await page.getByRole('button', { name: 'Vazgeç' }).click();
      } finally {
        await context.close();
      }
      expect(faults).toEqual([]);
    },
    180_000,
  );
});
