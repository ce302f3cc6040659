/*
 * Pastes an order list of mixed quality into quick order and follows it from the reading of the
 * text to the cart on the service. Product codes come from the service through a dealer session on
 * the same account as the page, so that session can read the cart the page filled. The counts in
 * the sheet, the summary, the cart and the recorded requests have to agree.
 */
import { OUT_OF_STOCK_PRODUCT_ID } from '../dev-service/src/seed/demo-products';
import { startApp, TEST_USERS, type AppHarness } from './support/app';
import { dealerSession } from './support/dealer';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

interface WireProduct {
  id: number;
  name: string;
  oemNumber: string;
}

describe('a pasted order list', () => {
  it('reads found, missing, unreadable and repeated lines and puts the found ones into the cart', async () => {
    const { username, password } = TEST_USERS.empty;
    const dealer = await dealerSession(app.service.baseUrl, username, password);
    // Two products in stock are needed, as the expected button and cart both count on two that can
    // be added.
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
    await sheet.getByText(`${first.oemNumber} · 3 adet`).waitFor();
    await sheet.getByText('2 satır birleştirildi (satır 2, 8).').waitFor();
    await sheet.getByText(`${second.oemNumber} · 3 adet`).waitFor();
    await sheet.getByText('Kod bulunamadı.').waitFor();
    await sheet.getByText('Satır 5: kavrama seti 2').waitFor();
    await sheet.getByText('Ürün kodu okunamadı.').waitFor();
    await sheet.getByText(first.name).first().waitFor();
    await sheet.getByText(soldOut.name).first().waitFor();

    // Two of the four codes count: the unknown one and the sold-out one are left out.
    const add = sheet.getByRole('button', { name: '2 Ürünü Sepete Ekle' });
    await add.click();
    await page
      .getByText('2 ürün sepete eklendi; 1 ürün stokta yok, 1 kod bulunamadı, 1 satır okunamadı.')
      .waitFor();
    // The sheet stays open after adding, and nothing is left in it to add a second time.
    await sheet.getByRole('button', { name: '0 Ürünü Sepete Ekle' }).waitFor();

    const cart = await dealer.call('GET', '/cart');
    const lines = (cart.items as { product: { id: number }; quantity: number }[]).map((item) => [
      item.product.id,
      item.quantity,
    ]);
    // Order in the cart does not matter here; together with the length below, nothing else may be
    // in it.
    expect(lines).toEqual(
      expect.arrayContaining([
        [first.id, 3],
        [second.id, 3],
      ]),
    );
    expect(lines).toHaveLength(2);
    const posts = await app.service.control.requests({ path: '/cart/items', method: 'POST' });
    // One request for each product: the merged lines go out once with 3, not as 2 and then 1.
    expect(posts).toHaveLength(2);
  });
});
