/*
 * A dealer's day through the five tabs, as one list of steps. Each step is one screen visit: a
 * screen opened, or one change the dealer makes on it (a change may rightly have what it changed
 * asked for again). A screen that is built later gets its step here, where the dealer would reach
 * it: product detail, its pictures and favouring it after the category list; search by an OEM
 * number and quick order by a code before the cart; the campaign from home's strip; favourites
 * from the account menu.
 */
import type { Page } from 'playwright-core';

import type { TestService } from '../dev-service/testing';
import { poll, scrollListToEnd, signIn, waitForHome } from './support';

export interface DayStep {
  /** The visit, as printed. */
  name: string;
  /** What the dealer does; resolves once the screen shows what it should. */
  run(page: Page, service: TestService): Promise<void>;
}

/** The seed's demo product whose first order attempt meets a raised price. */
const PRICE_CHANGING = 'Mercedes 5G-Tronic Şanzıman Yağı 1 L';

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** The home tab at its root: a tap shows the tab as it was left, a second one pops it. */
async function toHomeRoot(page: Page) {
  await tab(page, /^Ana Sayfa/).click();
  if (!(await poll(async () => new URL(page.url()).pathname === '/home', 1000))) {
    await tab(page, /^Ana Sayfa/).click();
  }
  await page.waitForURL('**/home');
  await waitForHome(page);
}

/** Brand, series and leaf through the category sheet, to the leaf's first products. */
async function openLeaf(page: Page, brand: RegExp, series: RegExp, leaf: RegExp) {
  await page.getByRole('button', { name: brand }).click();
  await page.getByRole('button', { name: series }).click();
  await page.getByRole('button', { name: leaf }).click();
  await page.waitForURL('**/category/**');
  await page.getByTestId('product-row').first().waitFor();
}

const oilLine = (page: Page) =>
  page
    .locator('[data-testid^="cart-line-"]')
    .filter({ has: page.getByText(PRICE_CHANGING, { exact: true }) });

export const DEALER_DAY: DayStep[] = [
  {
    name: 'sign in, home',
    async run(page, service) {
      await signIn(page, service.origin);
      await waitForHome(page);
    },
  },
  {
    name: 'category sheet, list, next page, grid',
    async run(page, service) {
      await openLeaf(
        page,
        /^Volkswagen ?\d+ Ürün$/,
        /^DSG DQ200 \(0AM\) ?\d+$/,
        /^Mekatronik ?\d+$/,
      );
      await scrollListToEnd(page);
      await poll(
        async () => (await service.control.requests({ path: '/products' })).length >= 2,
        5000,
      );
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Izgara görünümü' }).click();
      await page.getByTestId('product-tile').first().waitFor();
    },
  },
  {
    name: 'home again',
    async run(page) {
      await page.getByRole('button', { name: 'Geri' }).first().click();
      await page.waitForURL('**/home');
      await waitForHome(page);
    },
  },
  {
    name: 'category sheet to another list',
    async run(page) {
      await openLeaf(
        page,
        /^Mercedes-Benz ?\d+ Ürün$/,
        /^5G-Tronic \(722\.6\) ?\d+$/,
        /^Yağ ve Filtre ?\d+$/,
      );
    },
  },
  {
    name: 'add to cart from the list',
    async run(page) {
      await page
        .getByTestId('product-row')
        .filter({ has: page.getByText(PRICE_CHANGING, { exact: true }) })
        .getByRole('button', { name: 'Sepete ekle', exact: true })
        .click();
      await page.getByText('Sepete eklendi ✓').waitFor();
    },
  },
  {
    name: 'products tab',
    async run(page) {
      await tab(page, /^Ürünler/).click();
      await page.waitForURL('**/products');
      await page.getByRole('button', { name: /^Volkswagen ?\d+ Şanzıman/ }).waitFor();
    },
  },
  {
    name: 'cart',
    async run(page) {
      await tab(page, /^Sepet/).click();
      await page.waitForURL('**/cart');
      await oilLine(page).waitFor();
      await page.getByText('Ara Toplam').waitFor();
    },
  },
  {
    name: 'cart, quantity +1',
    async run(page) {
      await oilLine(page).getByRole('button', { name: 'Artır' }).click();
      await oilLine(page).getByLabel('Adet 2', { exact: true }).waitFor();
    },
  },
  {
    name: 'shipping sheet',
    async run(page) {
      await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
      await page.getByText('Gönderim Şeklini Seçin').waitFor();
      await page.getByRole('button', { name: /Kurye/ }).waitFor();
    },
  },
  {
    name: 'checkout',
    async run(page) {
      await page.getByRole('button', { name: /Kurye/ }).click();
      await page.getByText('Sipariş Özeti').waitFor();
      await page.getByText('Genel Toplam').waitFor();
    },
  },
  {
    name: 'order, price changed',
    async run(page) {
      await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
      await page.getByText('Fiyat Güncellendi').waitFor();
    },
  },
  {
    name: 'order placed at the new price',
    async run(page) {
      await page.getByRole('button', { name: 'Kabul Et ve Devam Et' }).click();
      await page.getByText(/^Sipariş No: #/).waitFor();
    },
  },
  {
    name: 'orders list',
    async run(page) {
      await tab(page, /^Siparişlerim/).click();
      await page.waitForURL('**/orders');
      await page.getByRole('button', { name: /^#/ }).first().waitFor();
    },
  },
  {
    name: 'order detail',
    async run(page) {
      await page.getByRole('button', { name: /^#/ }).first().click();
      await page.waitForURL('**/order/*');
      // By role: the orders tab's own detail stays in the page, hidden from the screen reader.
      await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).waitFor();
    },
  },
  {
    name: 'account',
    async run(page) {
      await tab(page, /^Hesabım/).click();
      await page.waitForURL('**/account');
      await page.getByRole('button', { name: /^Cari Hesap/ }).waitFor();
    },
  },
  {
    name: 'current account, then "Bu Ay"',
    async run(page, service) {
      await page.getByRole('button', { name: /^Cari Hesap/ }).click();
      await page.getByText('BAKİYE').waitFor();
      await page
        .getByRole('button', { name: /numaralı sipariş/ })
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'Bu Ay', exact: true }).click();
      await poll(
        async () =>
          (await service.control.requests({ path: '/account/statement' })).some(
            (r) => r.query.from !== undefined,
          ),
        5000,
      );
      await page.getByText('BAKİYE').waitFor();
    },
  },
  {
    name: 'sanal POS',
    async run(page) {
      await toHomeRoot(page);
      await page.getByRole('button', { name: 'Sanal POS' }).click();
      await page.waitForURL('**/sanal-pos*');
      await page.getByText('Ödemek İstediğiniz Tutar').first().waitFor();
    },
  },
  {
    name: 'notifications',
    async run(page) {
      await toHomeRoot(page);
      await page.getByRole('button', { name: /^Bildirimler/ }).click();
      await page.waitForURL('**/notifications');
      await page
        .getByRole('button', { name: /^Okunmadı\s*Siparişiniz: / })
        .first()
        .waitFor();
    },
  },
  {
    name: 'order from a notification',
    async run(page) {
      await page
        .getByRole('button', { name: /^Okunmadı\s*Siparişiniz: / })
        .first()
        .click();
      await page.waitForURL('**/order/*');
      // By role: the orders tab's own detail stays in the page, hidden from the screen reader.
      await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).waitFor();
    },
  },
  {
    name: 'software support',
    async run(page) {
      await toHomeRoot(page);
      await page.getByRole('button', { name: 'Yazılım Destek' }).click();
      await page.waitForURL('**/software-support*');
      await page.getByText(/^#YD-/).first().waitFor();
    },
  },
  {
    name: 'software support, request sent',
    async run(page) {
      await page.getByLabel('AnyDesk Numarası').fill('123 456 789');
      await page.getByLabel('Şase Numarası (VIN)').fill('WVWZZZ1KZAW123456');
      await page.getByRole('button', { name: 'TALEP GÖNDER' }).click();
      await page.getByText('Talebiniz alındı. En kısa sürede dönüş yapacağız.').waitFor();
    },
  },
];
