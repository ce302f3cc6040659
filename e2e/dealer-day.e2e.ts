import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditScreen, screenshotter, storedState } from './support/audit';
import { dealerSession } from './support/dealer';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';
import { pdfText } from './support/pdf-text';

const { main, empty } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Everything a page could give a token away through: its console, the addresses it asked for and
 * showed, its storages and its document. The tokens are taken from the service's own answers.
 */
function watchSecrets(page: Page) {
  // Tokens are added and not removed, so one that a refresh has since replaced is still searched
  // for.
  const tokens = new Set<string>();
  // Logs that grow for as long as the page lives; a check late in the day also covers what was
  // printed or requested early on.
  const seen = { console: [] as string[], requests: [] as string[], pages: [] as string[] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('pageerror', (error) => seen.console.push(String(error)));
  page.on('request', (request) => seen.requests.push(request.url()));
  // Fires for embedded frames too, so the addresses of the payment frame are recorded with the
  // page's own.
  page.on('framenavigated', (frame) => seen.pages.push(frame.url()));
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!/\/auth\/(login|refresh)$/.test(pathname) || !response.ok()) return;
    // The handler is not awaited, so a token joins the set shortly after its answer arrives. A
    // body that cannot be read, for instance because the page has moved on, is skipped.
    void response
      .json()
      .then((body: { accessToken?: string; refreshToken?: string }) => {
        if (body.accessToken) tokens.add(body.accessToken);
        if (body.refreshToken) tokens.add(body.refreshToken);
      })
      .catch(() => undefined);
  });
  return {
    tokens,
    seen,
    /** Fails when any token so far shows in the clear anywhere the page keeps or shows things. */
    async check(where: string) {
      // Guards against a check that passes because it had nothing to look for: one sign-in yields
      // an access and a refresh token, so two is the least. Calling it before the first sign-in
      // fails.
      expect(tokens.size).toBeGreaterThanOrEqual(2);
      seen.pages.push(page.url());
      // Unlike the logs, storages and document are a snapshot of this moment, so a value stored
      // and removed between two checks is not seen here.
      const state = await storedState(page);
      const places: Record<string, string> = {
        console: seen.console.join('\n'),
        'request URLs': seen.requests.join('\n'),
        'page URLs': seen.pages.join('\n'),
        localStorage: JSON.stringify(state.localStorage),
        sessionStorage: JSON.stringify(state.sessionStorage),
        IndexedDB: JSON.stringify(state.indexedDb),
        'the document': state.html,
        'the text': state.text,
      };
      for (const token of tokens) {
        for (const [place, content] of Object.entries(places)) {
          // The error names the place and the step but leaves out the token, which would otherwise
          // end up in the test output.
          if (content.includes(token)) throw new Error(`A token shows in ${place} (${where})`);
        }
      }
      // Handing back the snapshot lets the caller also assert what is left, as is done after
      // logout.
      return state;
    },
  };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Clicking a locator that matches several elements is an error, and screens lower in the stack may
 * keep a hidden back button in the document; the filter leaves those out.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).filter({ visible: true });

/** The home tab at its root, as a dealer gets there: the tab, then back until home shows. */
async function toHome(page: Page) {
  await tab(page, 'Ana Sayfa').click();
  // Each poll taps back at most once and returns false, so the address is read again before the
  // next tap. With the tab two screens deep, two polls go back and a third finds /home. The short
  // click timeout keeps a vanished button from holding the loop up.
  await waitUntil(async () => {
    if ((await pathOf(page)) === '/home') return true;
    // A back button may leave while it is tapped (the page it belonged to is gone): look again.
    if ((await back(page).count()) > 0) {
      await back(page)
        .first()
        .click({ timeout: 2_000 })
        .catch(() => {});
    }
    return false;
  });
}

// Once against today's service, once against an older one without anything added to the contract
// later (its keys, endpoints and behaviour): the day goes the same.
describe.each([
  ['', true],
  [' against a service of the older contract', false],
])("a dealer's day%s", (_label, extended) => {
  it('walks every tab from sign-in to logout; the next dealer sees none of it', async () => {
    await app.service.control.reset();
    if (!extended) {
      // A browser of its own: the earlier walk's page still holds that session.
      await app.page.context().close();
      app.page = await app.newPage();
      await app.service.control.contract(false);
    }
    const page = app.page;
    const secrets = watchSecrets(page);
    const shot = screenshotter(extended ? 'dealer-day' : 'dealer-day-older-contract');
    // Every screen the day passes is looked at by axe-core and the names check, and kept as a
    // picture; the findings of all of them are told together at the end.
    const findings: string[] = [];
    const pass = async (name: string) => {
      await page.waitForTimeout(600); // sheets, dialogs and messages finish fading in
      await shot(page, name);
      await auditScreen(page, name)
        // A message still fading in or out reads as two greys to axe; a real finding stays.
        .catch(() => page.waitForTimeout(1_500).then(() => auditScreen(page, name)))
        .catch((error: Error) => {
          // One finding per rule or control, with the screen it was seen on.
          for (const line of error.message.split('\n')) {
            if (/^ {2}\S/.test(line)) findings.push(`${name}: ${line.trim()}`);
            // The elements of a rule, to the rule's line.
            else if (/^ {4}\S/.test(line) && findings.length > 0) {
              findings[findings.length - 1] += ` | ${line.trim()}`;
            }
          }
        });
    };
    const api = await dealerSession(app.service.baseUrl, main.username, main.password);
    const oil = (await api.call('GET', '/products/1184')) as { name: string; oemNumber: string };

    // Sign-in.
    await app.open('/login');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await pass('login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');

    // Home: balance, banners, brands, the campaign, recently viewed.
    await page.getByText('Son Baktıklarınız').waitFor();
    await page.getByRole('button', { name: /^Bakiye / }).waitFor();
    await page
      .getByRole('button', { name: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi' })
      .waitFor();
    await page.getByText('Markalar', { exact: true }).waitFor();
    await pass('home');
    await secrets.check('home');

    await page.getByText('Tümünü Gör').click();
    await page.waitForURL('**/campaign/**');
    await page.getByRole('button', { name: 'Sepete Ekle', exact: true }).first().waitFor();
    await pass('campaign');
    await back(page).click();
    await page.waitForURL('**/home');

    // A category two levels down, through the sheet, in the grid; a product, its pictures.
    await page.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ }).click();
    await page.getByText('72 ürün · 4 alt kategori').waitFor();
    await pass('category-sheet');
    await page.getByRole('button', { name: /^DSG DQ200 \(0AM\) ?\d+$/ }).click();
    await page.getByRole('button', { name: /^Mekatronik ?24$/ }).click();
    await page.waitForURL('**/category/**');
    await page.getByTestId('product-row').first().waitFor();
    await pass('category-list');
    await page.getByRole('button', { name: 'Izgara görünümü' }).click();
    await page.getByTestId('product-tile').first().waitFor();
    await pass('category-grid');
    await page
      .getByTestId('product-tile')
      .filter({ hasText: 'VW DQ200 Mekatronik Ünitesi' })
      .first()
      .getByRole('button', { name: /^VW DQ200 Mekatronik Ünitesi/ })
      .first()
      .click();
    await page.waitForURL('**/product/1001');
    await page.getByRole('heading', { name: 'VW DQ200 Mekatronik Ünitesi' }).waitFor();
    await page.getByText('Ürün Bilgileri').waitFor();
    await pass('product');
    await page.getByRole('button', { name: 'Görsel 1 / 3' }).click();
    await page.getByTestId('image-viewer').waitFor();
    await pass('image-viewer');
    await page.getByRole('button', { name: 'Kapat' }).click();
    await waitUntil(async () => (await page.getByTestId('image-viewer').count()) === 0);
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await page.getByRole('button', { name: 'Favorilerden çıkar' }).waitFor();
    await back(page).click();
    await back(page).click();
    await page.waitForURL('**/home');

    // Search by an OEM number, and put what it finds in the cart.
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
    await page.waitForURL('**/search');
    await page.getByRole('textbox', { name: 'Ürün adı, OEM veya kod ara…' }).fill(oil.oemNumber);
    const found = page.getByRole('button', { name: new RegExp(`^${oil.name}`) }).first();
    await found.waitFor();
    await page.getByRole('button', { name: 'Sepete Ekle', exact: true }).first().click();
    await page.getByText('Sepete eklendi ✓').waitFor();
    await pass('search');
    await back(page).click();
    await page.waitForURL('**/home');

    // Quick order by a code.
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    await page.getByLabel('Ürün kodu').fill('0AM927769D');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByText('OEM: 0AM927769D').waitFor();
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByText('Eklenenler (1)').waitFor();
    await pass('quick-order');
    await page.getByRole('button', { name: /^Sepete Git/ }).click();
    await page.waitForURL('**/cart');

    // The cart: a quantity up, the shipping sheet, the checkout meeting the price rise, success.
    const lines = page.locator('[data-testid^="cart-line-"]');
    await lines.filter({ hasText: oil.name }).waitFor();
    await waitUntil(async () => (await lines.count()) === 2);
    const oilLine = lines.filter({ hasText: oil.name });
    await oilLine.getByRole('button', { name: 'Artır' }).click();
    await oilLine.getByLabel('Adet 2').waitFor();
    await waitUntil(async () => (await page.getByTestId('cart-badge').innerText()) === '3');
    // The quick order's "Sepete eklendi ✓" leaves first: half faded, above the cart's bar, its
    // type fails the contrast rule.
    await waitUntil(async () => (await page.getByText('Sepete eklendi ✓').count()) === 0);
    await pass('cart');
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await page.getByText('Gönderim Şeklini Seçin').waitFor();
    await pass('shipping-sheet');
    await page.getByRole('button', { name: /Kurye/ }).click();
    await page.getByText('Sipariş Özeti').waitFor();
    await pass('checkout');
    await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
    await page.getByText('Fiyat Güncellendi').waitFor();
    await page.getByText(/Yeni Genel Toplam: /).waitFor();
    await pass('price-changed');
    await page.getByRole('button', { name: 'Kabul Et ve Devam Et' }).click();
    const numberText = await page.getByText(/^Sipariş No: #/).innerText();
    const orderNumber = numberText.replace('Sipariş No: #', '').trim();
    await pass('order-success');
    await secrets.check('order placed');

    // The order in "Siparişlerim" with its timeline; reorder.
    await page.getByRole('button', { name: 'Sipariş Detayını Gör' }).click();
    await page.waitForURL('**/order/*');
    await page.getByRole('heading', { name: `#${orderNumber}` }).waitFor();
    await page.getByLabel(/^Sipariş Alındı, tamamlandı/).waitFor();
    await pass('order-detail');
    await back(page).click();
    await page.waitForURL('**/orders');
    const newest = page.getByRole('button', { name: /^#/ }).first();
    await newest.waitFor();
    expect(await newest.innerText()).toMatch(new RegExp(`^#${orderNumber}\\s`));
    await pass('orders');
    await newest.click();
    await page.getByRole('heading', { name: `#${orderNumber}` }).waitFor();
    await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).click();
    await page.getByText('2 ürün sepetinize eklendi ✓').waitFor();
    await page.waitForURL('**/cart');
    await waitUntil(async () => (await lines.count()) === 2);
    await pass('cart-reordered');

    // "Cari Hesap": a preset period, the PDF.
    await tab(page, 'Hesabım').click();
    await page.waitForURL('**/account');
    await page.getByRole('button', { name: 'Çıkış Yap' }).waitFor();
    await pass('account');
    await page.getByRole('button', { name: /^Cari Hesap/ }).click();
    await page.getByText('BAKİYE').waitFor();
    await pass('cari');
    await page.getByRole('button', { name: 'Bu Ay', exact: true }).click();
    await page.getByText('BAKİYE').waitFor();
    await pass('cari-this-month');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Ekstreyi PDF Olarak Al' }).click(),
    ]);
    const pdf = await download.path();
    expect(readFileSync(pdf).subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(pdfText(pdf)).toContain('Özkan Otomotiv');
    await page.getByRole('tab', { name: 'Ödemelerim' }).click();
    await page
      .getByText(/ • PAYTR • /)
      .first()
      .waitFor();
    await pass('cari-payments');

    // A test card payment from the virtual POS.
    await toHome(page);
    await page.getByRole('button', { name: 'Sanal POS' }).click();
    await page.getByText('Güncel Bakiyeniz').waitFor();
    await pass('sanal-pos');
    await page.getByLabel('Ödemek İstediğiniz Tutar').fill('150');
    await page.getByRole('button', { name: 'ÖDEME YAP' }).click();
    await page.getByRole('alert').filter({ hasText: 'Ödemeyi Onayla' }).waitFor();
    await pass('payment-confirm');
    await page.getByRole('button', { name: 'Ödemeye Geç' }).click();
    await page.getByRole('heading', { name: 'Güvenli Ödeme' }).waitFor();
    const frame = page.frameLocator('iframe[title="Güvenli Ödeme"]');
    await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor();
    await pass('payment-page');
    await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
    await page.getByText(/^Ödemeniz Alındı ✅/).waitFor({ timeout: 15_000 });
    await pass('payment-done');
    await secrets.check('payment');

    // "Bildirimler" to an order.
    await toHome(page);
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await page.waitForURL('**/notifications');
    const unreadOrder = page
      .getByRole('button', { name: /^Okunmadı.*#/ })
      .filter({ hasText: /Sipariş|#/ })
      .first();
    await unreadOrder.waitFor();
    await pass('notifications');
    await unreadOrder.click();
    await page.waitForURL('**/order/*');
    await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).waitFor();
    await pass('notification-order');
    await back(page).click();

    // A software-support request.
    await toHome(page);
    await page.getByRole('button', { name: 'Yazılım Destek' }).click();
    await page.getByText('Uzaktan Yazılım Talebi').waitFor();
    await page.getByText(/^#YD-/).first().waitFor();
    await page.getByLabel('AnyDesk Numarası').fill('123 456 789');
    await page.getByLabel('Şase Numarası (VIN)').fill('WVWZZZ1KZAW123456');
    await page.getByLabel('Araç (opsiyonel)').fill('VW Golf 2012 DSG');
    await page.getByRole('button', { name: 'TALEP GÖNDER' }).click();
    await page.getByText('Talebiniz alındı. En kısa sürede dönüş yapacağız.').waitFor();
    await page.getByText('AnyDesk: 123 456 789').waitFor();
    const request = (await page.getByText(/^#YD-/).first().innerText()).trim();
    await pass('software-support');
    await secrets.check('support request');

    // Log out.
    await tab(page, 'Hesabım').click();
    await page.waitForURL('**/account');
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Çıkış yapmak istediğinize emin misiniz?' });
    await dialog.waitFor();
    await pass('logout-dialog');
    await dialog.getByRole('button', { name: 'Çıkış Yap' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await waitUntil(
      async () => (await app.service.control.requests({ path: '/auth/logout' })).length === 1,
    );

    // What stays is what the app keeps on purpose: the recent terms (kept with their dealer's id),
    // the sealing key and the biometric flag (sealed, now "false"). No token survives.
    const left = await secrets.check('after logout');
    expect(Object.keys(left.localStorage)).toEqual(['krv_recent_searches']);
    expect(JSON.parse(left.localStorage.krv_recent_searches)).toEqual({
      dealerId: expect.any(Number),
      terms: [oil.oemNumber],
    });
    expect(left.sessionStorage).toEqual({});
    expect(Object.keys(left.indexedDb).sort()).toEqual(['krv-secure/keys', 'krv-secure/values']);
    expect(left.indexedDb['krv-secure/keys']).toEqual({
      main: '[CryptoKey AES-GCM extractable=false]',
    });
    expect(Object.keys(left.indexedDb['krv-secure/values'])).toEqual(['krv_biometric_enabled']);
    expect(left.text).not.toContain('Özkan');
    expect(left.text).not.toContain(orderNumber);

    // The second dealer on the same browser sees none of it.
    await signIn(page, empty.username, empty.password);
    await page.waitForURL('**/home');
    await page.getByText(/^Merhaba, /).waitFor();
    expect(await page.getByText(/Mehmet Özkan/).count()).toBe(0);
    await pass('second-home');
    expect(await page.getByTestId('cart-badge').count()).toBe(0);
    await page.getByRole('button', { name: /^Ürün adı, OEM veya kod ara…/ }).click();
    await page.waitForURL('**/search');
    await page.waitForTimeout(300);
    expect(await page.getByText('Son Aramalar').count()).toBe(0);
    expect(await page.getByRole('button', { name: oil.oemNumber, exact: true }).count()).toBe(0);
    await pass('second-search');
    await back(page).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Favorilerim' }).click();
    await page.waitForURL('**/favorites');
    await page
      .getByText(/henüz|yok/i)
      .first()
      .waitFor();
    expect(await page.getByText('VW DQ200 Mekatronik Ünitesi').count()).toBe(0);
    await pass('second-favorites');
    await tab(page, 'Sepet').click();
    await page.getByText('Sepetiniz henüz boş.').waitFor();
    await pass('second-cart');
    await tab(page, 'Siparişlerim').click();
    await page.waitForURL('**/orders');
    await page.waitForTimeout(500);
    expect(await page.getByText(`#${orderNumber}`).count()).toBe(0);
    await pass('second-orders');
    await toHome(page);
    await page.getByRole('button', { name: 'Yazılım Destek' }).click();
    await page.getByText('Uzaktan Yazılım Talebi').waitFor();
    await page.getByRole('button', { name: 'TALEP GÖNDER' }).waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText(request, { exact: true }).count()).toBe(0);
    expect(await page.getByText('AnyDesk: 123 456 789').count()).toBe(0);
    await pass('second-support');
    await secrets.check('second dealer');
    expect(findings).toEqual([]);
  }, 360_000);
});
