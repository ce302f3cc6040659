/*
 * Out of stock is not a dead end: equivalents and replaced codes on the product page, in quick
 * order and in the cart, and word when a part is back.
 */
import type { Page } from 'playwright-core';

import {
  COMEBACK_PRODUCT_ID,
  FEW_ALTERNATIVES_PRODUCT_ID,
  MANY_ALTERNATIVES_PRODUCT_ID,
  OLD_CODE,
  REPLACED_PRODUCT_ID,
  REPLACEMENT_PRODUCT_ID,
} from '../dev-service/src/seed/alternatives';
import { cutTexts, screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// The tests change stock, carts and alerts on the one service they share, so each begins with a
// reset.
beforeEach(() => app.service.control.reset());

const shot = screenshotter('alternatives-alerts');

/** The same screen at 412×915 (the harness's page) and on the small phone at text scale 1.2. */
async function lookAtBoth(page: Page, name: string, open: (p: Page) => Promise<void>) {
  // The given page is photographed as it stands; only the small phone has to be led to the same
  // screen, which is what the callback does.
  await page.waitForTimeout(500);
  await shot(page, `${name}-412`);
  const small = await phonePage(app.browser, SMALL_PHONE);
  try {
    await small.goto(`${app.service.origin}/login?textScale=1.2`);
    // The same dealer as on the large page, so a cart or an alert the test has set up is there
    // too. It also means that the callback should only look: anything it changed would change the
    // data the test goes on to check.
    await signIn(small, main.username, main.password);
    await small.waitForURL('**/home');
    await open(small);
    await small.waitForTimeout(500);
    await shot(small, `${name}-360-1.2`);
    // Checked after the picture is taken, so a failure leaves one to look at.
    expect(await cutTexts(small)).toEqual([]);
  } finally {
    await small.context().close();
  }
}

async function openProduct(page: Page, id: number, query = '') {
  await page.goto(`${app.service.origin}/product/${id}${query}`);
  await page.getByText('Ürün Bilgileri').waitFor();
}

/** The address the router shows (a same-document navigation has no load event to wait for). */
async function arrivedAt(page: Page, path: string) {
  // A timeout alone wouldn't tell where the page had stopped, so the error is thrown again with
  // the current address added.
  await waitUntil(async () => (await pathOf(page)) === path).catch((error: Error) => {
    throw new Error(`${error.message}: at ${page.url()}`);
  });
}

/**
 * Opens a new session at each call. The tests use it to ask the service what a tap really changed,
 * rather than trust the screen.
 */
const api = () => dealerSession(app.service.baseUrl, main.username, main.password);

describe('the product page', () => {
  it('shows the replaced product card and the expected day, and leads to the new product', async () => {
    const page = await app.signInAfresh();
    await openProduct(page, REPLACED_PRODUCT_ID);
    await page.getByText('Bu ürünün yerini KMX-21045 kodlu yeni ürün aldı.').waitFor();
    // A day, then a month of one capital and two small letters, Turkish ones included, as in "5
    // Şub". The end is left open, so a year may follow.
    await page.getByText(/^Tahmini geliş: \d{1,2} [A-ZÇŞÖÜİĞ][a-zçşöüığ]{2}/).waitFor();
    await page.getByText(ALTERNATIVES_TITLE).waitFor();
    await page.getByText('Yeni Kod', { exact: true }).waitFor();
    await lookAtBoth(page, 'detail-replaced', async (p) => {
      await openProduct(p, REPLACED_PRODUCT_ID);
      await p.getByText('Yeni Ürüne Git').waitFor();
    });
    await page.getByRole('button', { name: 'Yeni Ürüne Git' }).click();
    await page.waitForURL(`**/product/${REPLACEMENT_PRODUCT_ID}`);
    // The new product lists its old code among its other codes; a tap copies it.
    await page.getByText('Diğer Kodlar').waitFor();
    await page.getByRole('button', { name: `${OLD_CODE} kodunu kopyala` }).click();
    await page.getByText('Kod kopyalandı').waitFor();
    // The link is shown from both sides: the old product names its new code, and the new product's
    // page marks the old one.
    await page.getByText('Eski Kod', { exact: true }).waitFor();
  });

  it('says how many equivalents are in stock and scrolls to them; their add puts one in the cart', async () => {
    const page = await app.signInAfresh();
    await openProduct(page, MANY_ALTERNATIVES_PRODUCT_ID);
    // The number is part of the button's name, so the demo data must keep exactly four equivalents
    // of this product in stock.
    const notice = page.getByRole('button', { name: 'Stokta 4 muadili var' });
    await notice.waitFor();
    await lookAtBoth(page, 'detail-alternatives', async (p) => {
      await openProduct(p, MANY_ALTERNATIVES_PRODUCT_ID);
      await p.getByRole('button', { name: 'Stokta 4 muadili var' }).click();
      await p.getByText('Muadil', { exact: true }).first().waitFor();
    });
    await notice.click();
    const first = page.getByTestId('alternative-1004');
    await first.waitFor();
    // Scrolling takes time, so the position is asked for until the card's lower edge is within the
    // 915 pixels of the screen's height. A card 180 high passes at 700, where it ends at 880, but
    // not at 800, where it ends at 980. The box is null while the card isn't visible.
    await waitUntil(async () => {
      const box = await first.boundingBox();
      return box !== null && box.y + box.height < 915;
    });
    await first.getByRole('button', { name: /sepete ekle$/ }).click();
    await page.getByText('Sepete eklendi ✓').waitFor();
    const cart = await (await api()).call('GET', '/cart');
    // The whole list is compared: the equivalent is in the cart, and the product whose page was
    // open is not.
    expect((cart.items as { product: { id: number } }[]).map((i) => i.product.id)).toEqual([1004]);
  });
});

/**
 * The first describe above uses this name before its declaration. That works because the test's
 * body runs after the whole module has loaded; reading it directly in the describe body would
 * throw.
 */
const ALTERNATIVES_TITLE = 'Muadiller ve Yeni Kodlar';

describe('quick order', () => {
  it('finds a product by its old code and says so', async () => {
    const page = await app.signInAfresh();
    await page.goto(`${app.service.origin}/quick-order`);
    // Typed in small letters, yet the message must show the code as OLD_CODE has it.
    await page.getByLabel('Ürün kodu').fill('0am-198-140');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByText(`${OLD_CODE} eski bir kod; yerine geçen ürün gösteriliyor.`).waitFor();
    await page.getByText('OEM: 0AM051773H').waitFor();
  });

  it('offers the orderable alternatives of a product out of stock: "Muadili Ekle" adds one', async () => {
    const page = await app.signInAfresh();
    await page.goto(`${app.service.origin}/quick-order`);
    const field = page.getByLabel('Ürün kodu');
    await field.fill('0AM865159P');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByTestId('found-alternatives').waitFor();
    const adds = page.getByRole('button', { name: 'Muadili Ekle' });
    // Three are offered on the spot while the button below counts four, so the rest can be reached
    // only through it.
    await waitUntil(async () => (await adds.count()) === 3);
    await page.getByRole('button', { name: 'Tümünü Gör (4)' }).waitFor();
    await lookAtBoth(page, 'quick-order-alternatives', async (p) => {
      await p.goto(`${app.service.origin}/quick-order?textScale=1.2`);
      await p.getByLabel('Ürün kodu').fill('0AM865159P');
      await p.getByRole('button', { name: 'Bul' }).click();
      await p.getByRole('button', { name: 'Tümünü Gör (4)' }).waitFor();
    });
    // The quantity is raised to 2 before the add, and the equivalent has to take it over.
    // "Eklenenler (1)" counts entries, not pieces, so it stays at one.
    await page.getByRole('button', { name: 'Artır' }).click();
    await adds.first().click();
    await page.getByText('Eklenenler (1)').waitFor();
    await page.getByText('2 adet').waitFor();
    // The field is empty again after an add, ready for the next code.
    expect(await field.inputValue()).toBe('');
    const cart = await (await api()).call('GET', '/cart');
    // Exactly one line is allowed, but objectContaining passes over the fields not named here.
    expect(cart.items).toEqual([
      expect.objectContaining({ quantity: 2, product: expect.objectContaining({ id: 1004 }) }),
    ]);

    await field.fill('0AM865159P');
    await page.getByRole('button', { name: 'Bul' }).click();
    await page.getByRole('button', { name: 'Tümünü Gör (4)' }).click();
    await page.waitForURL(`**/product/${MANY_ALTERNATIVES_PRODUCT_ID}?section=alternatives`);
    const last = page.getByTestId('alternatives-section').getByTestId('alternative-1043');
    // The card sits at the end of the section, so it is enough that its top edge lies inside the
    // screen; its lower edge may still be below.
    await waitUntil(async () => {
      const box = await last.boundingBox();
      return box !== null && box.y > 0 && box.y < 915;
    });
  });
});

describe('the cart', () => {
  it('"Muadil Seç" replaces a line out of stock by the chosen equivalent, with its quantity', async () => {
    const dealer = await api();
    // In stock for the add and out of stock right after it, so the part runs out while it is
    // already in the cart.
    await app.service.control.setStock(FEW_ALTERNATIVES_PRODUCT_ID, 'IN_STOCK');
    await dealer.addToCart(FEW_ALTERNATIVES_PRODUCT_ID, 3);
    await app.service.control.setStock(FEW_ALTERNATIVES_PRODUCT_ID, 'OUT_OF_STOCK');
    const page = await app.signInAfresh();
    await page.goto(`${app.service.origin}/cart`);
    await page.getByRole('button', { name: 'Muadil Seç' }).click();
    await page.getByText('Muadil Seçin').waitFor();
    // The pattern is case-sensitive: it finds the buttons that end in a small "seç" and not the
    // "Muadil Seç" button that opened the choice.
    const choices = page.getByRole('button', { name: / seç$/ });
    await waitUntil(async () => (await choices.count()) === 3);
    // The small phone opens the same cart and only looks at the choices. Choosing one there would
    // replace the line before the large page gets to it.
    await lookAtBoth(page, 'cart-choose-alternative', async (p) => {
      await p.goto(`${app.service.origin}/cart?textScale=1.2`);
      await p.getByRole('button', { name: 'Muadil Seç' }).click();
      await p.getByRole('button', { name: / seç$/ }).first().waitFor();
    });
    await choices.first().click();
    // The cart is read only after the choice has closed.
    await waitUntil(async () => (await page.getByText('Muadil Seçin').count()) === 0);
    const cart = await dealer.call('GET', '/cart');
    // Pairs of product and quantity: the old line is gone, and its quantity of 3 has passed to the
    // equivalent.
    expect(
      (cart.items as { quantity: number; product: { id: number } }[]).map((i) => [
        i.product.id,
        i.quantity,
      ]),
    ).toEqual([[1023, 3]]);
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).waitFor();
    // count() looks just once, so the wait for the order button above has to come first.
    expect(await page.getByText('Bu ürün şu anda stokta yok.').count()).toBe(0);
  });
});

describe('"Gelince Haber Ver"', () => {
  it('sets the alert, lists it under "Stok Alarmlarım", and removes it after asking', async () => {
    const page = await app.signInAfresh();
    await openProduct(page, COMEBACK_PRODUCT_ID);
    await page.getByRole('button', { name: 'Gelince Haber Ver' }).click();
    // A browser gets no push: the dealer is told where the word will be.
    await page
      .getByText(
        'Bu cihazda anlık bildirim kapalı; ürün stoğa girdiğinde Bildirimler ekranında göreceksiniz.',
      )
      .waitFor();
    await page.getByRole('button', { name: '✓ Alarm Kuruldu' }).waitFor();

    await page.goto(`${app.service.origin}/account`);
    await page.getByRole('button', { name: 'Stok Alarmlarım' }).click();
    await arrivedAt(page, '/stock-alerts');
    await page.getByTestId(`stock-alert-${COMEBACK_PRODUCT_ID}`).waitFor();
    await page.getByText('Bekleniyor').first().waitFor();
    await page
      .getByText(/^Stoğa girdi/)
      .first()
      .waitFor();
    await lookAtBoth(page, 'stock-alerts', async (p) => {
      await p.goto(`${app.service.origin}/stock-alerts?textScale=1.2`);
      await p.getByText('Bekleniyor').first().waitFor();
    });

    // Searched within this product's row; the first of its buttons opens the product.
    await page
      .getByTestId(`stock-alert-${COMEBACK_PRODUCT_ID}`)
      .getByRole('button')
      .first()
      .click();
    await page.waitForURL(`**/product/${COMEBACK_PRODUCT_ID}`);
    // The button that sets the alert also removes it, but asks first; the first label comes back
    // once the alert is gone.
    await page.getByRole('button', { name: '✓ Alarm Kuruldu' }).click();
    await page.getByText('Stok alarmını kaldırmak istiyor musunuz?').waitFor();
    await page.getByRole('button', { name: 'Kaldır' }).click();
    await page.getByRole('button', { name: 'Gelince Haber Ver' }).waitFor();
    const alerts = await (await api()).call('GET', '/stock-alerts?page=1&limit=20');
    // Other alerts may remain in the list, so only this product's absence is checked.
    expect((alerts.items as { productId: number }[]).map((a) => a.productId)).not.toContain(
      COMEBACK_PRODUCT_ID,
    );
  });

  it('a set-stock change arrives as a notification that opens the product fresh', async () => {
    const page = await app.signInAfresh();
    await openProduct(page, MANY_ALTERNATIVES_PRODUCT_ID);
    await page.getByRole('button', { name: 'Gelince Haber Ver' }).click();
    await page.getByRole('button', { name: '✓ Alarm Kuruldu' }).waitFor();
    await app.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'IN_STOCK');
    const pushes = await app.service.control.pushes({ username: main.username });
    // Exactly one push for this dealer. The product's id travels as a string in the link data.
    expect(pushes).toEqual([
      expect.objectContaining({
        title: 'Beklediğiniz ürün stoğa girdi',
        data: { linkType: 'PRODUCT', linkId: String(MANY_ALTERNATIVES_PRODUCT_ID) },
      }),
    ]);

    await app.service.control.clearRequests();
    await page.goto(`${app.service.origin}/notifications`);
    await page.getByRole('button', { name: /Beklediğiniz ürün stoğa girdi/ }).click();
    await page.waitForURL(`**/product/${MANY_ALTERNATIVES_PRODUCT_ID}`);
    // This product was out of stock when its page was first opened, so a copy held from then would
    // not show this text.
    await page.getByText('Stokta', { exact: true }).first().waitFor();
    await page
      .getByTestId('product-bottom-bar')
      .getByRole('button', { name: 'Sepete Ekle' })
      .waitFor();

    // A push tap opens it fresh too: back out of stock, the page it opens says so.
    await app.service.control.setStock(MANY_ALTERNATIVES_PRODUCT_ID, 'OUT_OF_STOCK');
    await page.goto(`${app.service.origin}/home`);
    await page.getByText('Son Baktıklarınız').waitFor();
    // Cleared just before the tap, so a product request found below can't come from the earlier
    // visits.
    await app.service.control.clearRequests();
    // The function runs in the browser and can't see the test's constants, so the id is handed in
    // as an argument. If the page has no such hook, the optional call does nothing and the wait
    // for the address fails.
    await page.evaluate(
      (id) => window.krvPushTap?.({ linkType: 'PRODUCT', linkId: String(id) }),
      MANY_ALTERNATIVES_PRODUCT_ID,
    );
    await arrivedAt(page, `/product/${MANY_ALTERNATIVES_PRODUCT_ID}`);
    await page
      .getByTestId('product-bottom-bar')
      .getByRole('button', { name: 'Gelince Haber Ver' })
      .waitFor();
    const asked = await app.service.control.requests({
      path: `/products/${MANY_ALTERNATIVES_PRODUCT_ID}`,
    });
    // The right address alone could come with a held copy of the product; at least one request
    // shows that the service was asked again.
    expect(asked.length).toBeGreaterThan(0);
    expect(await pathOf(page)).toBe(`/product/${MANY_ALTERNATIVES_PRODUCT_ID}`);
  });
});
