/*
 * Pastes order lists into the quick order sheet and checks three things against each other: what
 * the sheet says about each line, what stays in the text field, and what reached the service's
 * cart. The parts are chosen at run time through a dealer session for the same user as the page,
 * so the cart read there is the one the page fills. Two longer walks take a page that is already
 * signed in, and each runs at two screen sizes. They empty the request log before their last
 * addition, so that only its requests are compared.
 */
import { FEW_ALTERNATIVES_PRODUCT_ID } from '../dev-service/src/seed/alternatives';
import { OUT_OF_STOCK_PRODUCT_ID } from '../dev-service/src/seed/demo-products';
import type { Page } from 'playwright-core';

import { signIn, startApp, TEST_USERS, type AppHarness } from './support/app';
import { screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/**
 * The fields of a product used here; answers are cast to it without a check at run time.
 */
interface WireProduct {
  id: number;
  name: string;
  oemNumber: string;
}

describe('a pasted order list', () => {
  it('reads found, missing, unreadable and repeated lines and puts the found ones into the cart', async () => {
    // This user's cart must start empty, because the test ends by expecting exactly two lines in
    // it.
    const { username, password } = TEST_USERS.empty;
    const dealer = await dealerSession(app.service.baseUrl, username, password);
    // Both parts must be in stock, since only such lines are added; with fewer than two results
    // the test fails when it reads `oemNumber`.
    const listed = await dealer.call('GET', '/products?page=1&limit=2&inStock=true&q=0AM');
    const [first, second] = listed.items as WireProduct[];
    const soldOut = (await dealer.call(
      'GET',
      `/products/${OUT_OF_STOCK_PRODUCT_ID}`,
    )) as unknown as WireProduct;

    const page = await app.signInAfresh(TEST_USERS.empty);
    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    await page.getByRole('button', { name: 'Liste Yapıştır' }).click();
    // Eight lines, the empty one counted too: a heading, a code with name and quantity, a code
    // with "x3", an unknown code, plain words, a sold-out code without a quantity, an empty line,
    // and the first code again in small letters.
    await page
      .getByRole('textbox', { name: 'Sipariş listesi' })
      .fill(
        [
          'Kod;Adet',
          `${first.oemNumber};Kavrama seti;2`,
          `${second.oemNumber} x3`,
          'NOPE99999 2',
          'kavrama seti 2',
          soldOut.oemNumber,
          '',
          `${first.oemNumber.toLowerCase()} 1 adet`,
        ].join('\n'),
      );
    await page.getByRole('button', { name: 'Listeyi Oku' }).click();
    const sheet = page.getByRole('dialog', { name: 'Liste Yapıştır' });

    // Each line shows how it was read and what was found.
    await sheet.getByText('Başlık satırı atlandı: Kod Adet').waitFor();
    await sheet.getByText(`Satır 2: ${first.oemNumber} · 3 adet`).waitFor();
    await sheet.getByText('2 satır birleştirildi (satır 2, 8).').waitFor();
    await sheet.getByText(`Satır 3: ${second.oemNumber} · 3 adet`).waitFor();
    await sheet.getByText('Kod bulunamadı.').waitFor();
    await sheet.getByText('Satır 5: kavrama seti 2').waitFor();
    await sheet.getByText('Ürün kodu okunamadı.').waitFor();
    await sheet.getByText(first.name).first().waitFor();
    await sheet.getByText(soldOut.name).first().waitFor();

    // Counts products that can be added, not lines: the sold-out part is found but left out.
    const add = sheet.getByRole('button', { name: '2 Ürünü Sepete Ekle' });
    await add.click();
    // The 6 pieces are 3 of the first part and 3 of the second; the sold-out, unknown and
    // unreadable lines are reported one each.
    await page
      .getByText(
        '2 kalem (6 adet) sepete eklendi; 1 kalem stokta yok, 1 kod bulunamadı, 1 satır okunamadı.',
      )
      .waitFor();
    // Nothing left to add: no button, never "0 Ürünü Sepete Ekle".
    expect(await sheet.getByRole('button', { name: /Sepete Ekle$/ }).count()).toBe(0);
    // What went into the cart left the text; the rest stays as written.
    expect(await page.getByRole('textbox', { name: 'Sipariş listesi' }).inputValue()).toBe(
      ['Kod;Adet', 'NOPE99999 2', 'kavrama seti 2', soldOut.oemNumber, ''].join('\n'),
    );

    const cart = await dealer.call('GET', '/cart');
    const lines = (cart.items as { product: { id: number }; quantity: number }[]).map((item) => [
      item.product.id,
      item.quantity,
    ]);
    // `arrayContaining` ignores the order but also lets extra lines pass; the length check after
    // it rules those out.
    expect(lines).toEqual(
      expect.arrayContaining([
        [first.id, 3],
        [second.id, 3],
      ]),
    );
    expect(lines).toHaveLength(2);
    const posts = await app.service.control.requests({ path: '/cart/items', method: 'POST' });
    expect(posts).toHaveLength(2);
  });

  /** A dealer pastes three lines, one mistyped, adds, mends the code in the text and reads again. */
  async function readTwice(page: Page, walk: string) {
    const { username, password } = TEST_USERS.empty;
    const dealer = await dealerSession(app.service.baseUrl, username, password);
    const listed = await dealer.call('GET', '/products?page=1&limit=3&inStock=true&q=0AM');
    const [first, second, third] = listed.items as WireProduct[];
    // Swaps the last character for "Q", so "0AM12D" becomes "0AM12Q". The walk relies on no part
    // having that code.
    const mistyped = `${third.oemNumber.slice(0, -1)}Q`;
    const shot = screenshotter('paste-list');

    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    await page.getByRole('button', { name: 'Liste Yapıştır' }).click();
    const field = page.getByRole('textbox', { name: 'Sipariş listesi' });
    // Pasted from a message: a zero-width space and a bidi mark ride along.
    await field.fill(
      [`${first.oemNumber}\u200b x2`, `\u200e${second.oemNumber};Kavrama;3`, `${mistyped} 4`].join(
        '\n',
      ),
    );
    await page.getByRole('button', { name: 'Listeyi Oku' }).click();
    const sheet = page.getByRole('dialog', { name: 'Liste Yapıştır' });
    await sheet.getByText('Kod bulunamadı.').waitFor();
    await sheet.getByText(first.name).first().waitFor();
    await sheet.getByText(second.name).first().waitFor();
    // The sheet grows to its content first.
    await page.waitForTimeout(400);
    await shot(page, `${walk}-first-reading`);
    await sheet.getByText(mistyped).last().scrollIntoViewIfNeeded();
    await shot(page, `${walk}-first-reading-rows`);

    await sheet.getByRole('button', { name: '2 Ürünü Sepete Ekle' }).click();
    // The 5 pieces are 2 and 3, so the invisible characters spoiled neither the codes nor the
    // quantities.
    await sheet.getByText('2 kalem (5 adet) sepete eklendi; 1 kod bulunamadı.').waitFor();
    // Added lines leave the field and the mistyped one stays as written, ready to be mended.
    expect(await field.inputValue()).toBe(`${mistyped} 4`);

    // Drops the two requests of the first addition, so the comparison below sees the second one
    // alone.
    await app.service.control.clearRequests();
    // `fill` replaces the whole text, so the second reading gets a single line.
    await field.fill(`${third.oemNumber} 4`);
    await page.getByRole('button', { name: 'Listeyi Oku' }).click();
    // The button must count 1, not 3: parts already added do not come back with the new reading.
    const add = sheet.getByRole('button', { name: '1 Ürünü Sepete Ekle' });
    await add.waitFor();
    await sheet.getByText(third.name).first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, `${walk}-second-reading`);
    await sheet.getByText(third.name).first().scrollIntoViewIfNeeded();
    await shot(page, `${walk}-second-reading-rows`);
    // The footer's button is whole within the window, however long the sheet.
    const box = (await add.boundingBox())!;
    // The button's lower edge may not pass the window's: on a 640 high screen, y 580 with a height
    // of 48 ends at 628 and fits.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);

    await add.click();
    await sheet.getByText('1 kalem (4 adet) sepete eklendi.').waitFor();
    await shot(page, `${walk}-second-addition`);
    const posts = await app.service.control.requests({ path: '/cart/items', method: 'POST' });
    // Any id is accepted here; the cart below ties the quantity 4 to the third part.
    expect(posts.map((r) => r.body)).toEqual([{ productId: expect.any(Number), quantity: 4 }]);

    const cart = await dealer.call('GET', '/cart');
    const lines = (cart.items as { product: { id: number }; quantity: number }[]).map((item) => [
      item.product.id,
      item.quantity,
    ]);
    // The first two keep 2 and 3, which shows the second addition did not add them again.
    expect(lines).toEqual(
      expect.arrayContaining([
        [first.id, 2],
        [second.id, 3],
        [third.id, 4],
      ]),
    );
    expect(lines).toHaveLength(3);
  }

  it('a second reading after mending a code adds only that line (412×915)', async () => {
    await readTwice(await app.signInAfresh(TEST_USERS.empty), '412');
  });

  it('a second reading after mending a code adds only that line (360×640, text scale 1.2)', async () => {
    const page = await phonePage(app.browser, SMALL_PHONE);
    try {
      // The scale is given with the first address; the walk then moves inside the app without
      // loading a new one.
      await page.goto(`${app.service.origin}/login?textScale=1.2`);
      await signIn(page, TEST_USERS.empty.username, TEST_USERS.empty.password);
      await page.waitForURL('**/home');
      await readTwice(page, '360-1.2');
    } finally {
      // This page was opened here, so its context is closed here too, also when the walk fails.
      await page.context().close();
    }
  });

  /**
   * A dealer pastes a part that is out of stock with equivalents in stock: the row offers its
   * alternative, shows it in its place, undoes it, loses it to a new reading, and adds it.
   */
  async function replaceWalk(page: Page, walk: string) {
    const { username, password } = TEST_USERS.empty;
    const dealer = await dealerSession(app.service.baseUrl, username, password);
    const listed = await dealer.call('GET', '/products?page=1&limit=1&inStock=true&q=0AM');
    const [inStock] = listed.items as WireProduct[];
    const soldOut = (await dealer.call(
      'GET',
      `/products/${FEW_ALTERNATIVES_PRODUCT_ID}`,
    )) as unknown as WireProduct;
    const listedAlternatives = (await dealer.call(
      'GET',
      `/products/${FEW_ALTERNATIVES_PRODUCT_ID}/alternatives`,
    )) as unknown as { product: WireProduct & { stockStatus: string } }[];
    // The first equivalent not out of stock, in the service's order; the walk expects the app to
    // offer the same one. With none in stock it throws here.
    const substitute = listedAlternatives.find(
      (a) => a.product.stockStatus !== 'OUT_OF_STOCK',
    )!.product;
    const shot = screenshotter('paste-list');

    await page.getByRole('button', { name: 'Hızlı Sipariş' }).click();
    await page.waitForURL('**/quick-order');
    await page.getByRole('button', { name: 'Liste Yapıştır' }).click();
    const field = page.getByRole('textbox', { name: 'Sipariş listesi' });
    // Quantity 2 for the sold-out part and none for the other, which then counts as 1.
    const text = [`${soldOut.oemNumber} x2`, inStock.oemNumber].join('\n');
    await field.fill(text);
    await page.getByRole('button', { name: 'Listeyi Oku' }).click();
    const sheet = page.getByRole('dialog', { name: 'Liste Yapıştır' });
    const replace = sheet.getByRole('button', { name: 'Muadiliyle Değiştir' });
    await replace.waitFor();
    // The sold-out row offers both ways on: an equivalent now, or a notice when the part is back.
    await sheet.getByRole('button', { name: 'Gelince Haber Ver' }).waitFor();
    await sheet.getByText(inStock.name).first().waitFor();
    await page.waitForTimeout(400);
    await replace.scrollIntoViewIfNeeded();
    await shot(page, `${walk}-replace-offered`);

    // Tapped twice: "Geri Al" stands elsewhere, so the second tap does not undo the first.
    await replace.dblclick();
    const replaced = sheet.getByText(`${soldOut.name} stokta yok; yerine muadili:`);
    await replaced.waitFor();
    await sheet.getByText(substitute.name).first().waitFor();
    await sheet.getByText(`OEM: ${substitute.oemNumber}`).waitFor();
    // Replacing changes only the row; the pasted text keeps the sold-out code.
    expect(await field.inputValue()).toBe(text);
    // The replaced row now counts as well, so the button goes to 2; without the replacement it
    // says 1, as checked further down.
    await sheet.getByRole('button', { name: '2 Ürünü Sepete Ekle' }).waitFor();
    await sheet.getByText(`OEM: ${substitute.oemNumber}`).scrollIntoViewIfNeeded();
    await shot(page, `${walk}-replaced`);

    await sheet.getByRole('button', { name: 'Geri Al' }).click();
    await replace.waitFor();
    expect(await replaced.count()).toBe(0);
    // Replaced once more after the undo, so the new reading has a replacement to drop.
    await replace.click();
    await replaced.waitFor();
    // A new reading drops the replacement; the offer stays.
    await page.getByRole('button', { name: 'Listeyi Oku' }).click();
    await replace.waitFor();
    expect(await replaced.count()).toBe(0);
    await sheet.getByRole('button', { name: '1 Ürünü Sepete Ekle' }).waitFor();

    // Emptied just before the final addition, as the posts are compared exactly.
    await app.service.control.clearRequests();
    await replace.click();
    await sheet.getByRole('button', { name: '2 Ürünü Sepete Ekle' }).click();
    // The 3 pieces are 2 of the equivalent and 1 of the other part; one of the two items is named
    // as replaced.
    await sheet.getByText("2 kalem (3 adet; 1'i muadiliyle) sepete eklendi.").waitFor();
    await shot(page, `${walk}-replaced-added`);
    // The replaced line leaves the field too, although its own code was never added.
    expect(await field.inputValue()).toBe('');
    const posts = await app.service.control.requests({ path: '/cart/items', method: 'POST' });
    // The order follows the pasted lines, and the equivalent takes over the quantity 2 of the line
    // it replaces.
    expect(posts.map((r) => r.body)).toEqual([
      { productId: substitute.id, quantity: 2 },
      { productId: inStock.id, quantity: 1 },
    ]);
    const cart = await dealer.call('GET', '/cart');
    const lines = (cart.items as { product: { id: number }; quantity: number }[]).map((item) => [
      item.product.id,
      item.quantity,
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        [substitute.id, 2],
        [inStock.id, 1],
      ]),
    );
    // Exactly two lines, so the sold-out part itself did not get into the cart.
    expect(lines).toHaveLength(2);
  }

  it('an out-of-stock line takes its alternative, undone and read again, then added (412×915)', async () => {
    await replaceWalk(await app.signInAfresh(TEST_USERS.empty), '412');
  });

  it('an out-of-stock line takes its alternative, undone and read again, then added (360×640, text scale 1.2)', async () => {
    const page = await phonePage(app.browser, SMALL_PHONE);
    try {
      await page.goto(`${app.service.origin}/login?textScale=1.2`);
      await signIn(page, TEST_USERS.empty.username, TEST_USERS.empty.password);
      await page.waitForURL('**/home');
      // The prefix keeps this run's pictures apart from those of the larger screen.
      await replaceWalk(page, '360-1.2');
    } finally {
      await page.context().close();
    }
  });
});
