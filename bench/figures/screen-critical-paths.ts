/*
 * The critical paths of the cart, the orders list, an order's detail and the current account,
 * measured as the home page's: every request of the screen answered L ms late, the time from the
 * tap that opens it to the screen drawn as the dealer sees it, divided by L. One wave, and about 1,
 * is the floor.
 */
import { TEST_USERS } from '../../dev-service/testing';
import { dealerSession } from '../../e2e/support/dealer';
import { formatTL } from '../../src/core/utils/formatters';
import { criticalPathFigure, type ScreenPath } from '../critical-path';
import { SHOWN_TEXT, shows, signIn, waitForHome } from '../support';

const { main } = TEST_USERS;

/*
 * The cart shown so far stays until the service's answer replaces it, so the tap alone would find
 * it drawn at once. The dealer has changed the cart on another device meanwhile: the screen is
 * drawn when the new line and the service's new subtotal are on it.
 */
const cart: ScreenPath = {
  name: 'cart',
  drawn: 'the line added elsewhere and the new subtotal',
  paths: ['/cart'],
  async prepare(page, { service }) {
    const other = await dealerSession(service.baseUrl, main.username, main.password);
    const [kept, added] = await other.productIds(2);
    await other.addToCart(kept, 1);
    await signIn(page, service.origin);
    await waitForHome(page);
    await page.waitForLoadState('networkidle').catch(() => {});
    const view = (await other.addToCart(added, 2)) as {
      subtotal: number;
      items: { product: { id: number; name: string } }[];
    };
    const name = view.items.find((item) => item.product.id === added)!.product.name;
    return shows(name, formatTL(view.subtotal), 'SİPARİŞİ ONAYLA');
  },
  open: (page) => page.getByRole('tab', { name: /^Sepet/ }).click(),
};

/** The first order card drawn: its number, status line and total. */
const orders: ScreenPath = {
  name: 'orders list',
  drawn: 'the first order card',
  paths: ['/orders'],
  async prepare(page, { service }) {
    await signIn(page, service.origin);
    await waitForHome(page);
    return `[...document.querySelectorAll('[data-testid="orders-list"] [role="button"]')].some((card) => /^#\\S+[\\s\\S]* TL/.test(card.innerText))`;
  },
  open: (page) => page.getByRole('tab', { name: 'Siparişlerim' }).click(),
};

/** The newest order opened from the list: its number, timeline, lines and totals. */
const orderDetail: ScreenPath = {
  name: 'order detail',
  drawn: 'its number, timeline, lines and totals',
  // The order's invoices go out with it, in the same wave.
  paths: ['/orders/*', '/invoices'],
  async prepare(page, { service }) {
    await signIn(page, service.origin);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Siparişlerim' }).click();
    const first = page.getByRole('button', { name: /^#/ }).first();
    await first.waitFor();
    const number = /^#\S+/.exec(await first.innerText())![0];
    return shows(number, 'Sipariş Alındı', 'adet', 'Genel Toplam', 'Tekrar Sipariş Ver');
  },
  open: (page) => page.getByRole('button', { name: /^#/ }).first().click(),
};

/** The summary card and the first statement row ("… Bakiye 1.234,5 TL"). */
const cari: ScreenPath = {
  name: 'current account',
  drawn: 'the summary and the first statement row',
  paths: ['/account', '/account/statement', '/payments'],
  async prepare(page, { service }) {
    await signIn(page, service.origin);
    await waitForHome(page);
    await page.getByRole('tab', { name: /Hesabım/ }).click();
    await page.waitForURL('**/account');
    await page.getByRole('button', { name: /^Cari Hesap/ }).waitFor();
    return `(() => { const text = ${SHOWN_TEXT}; return text.includes('Güncel Bakiye') && text.includes('BAKİYE') && /(^|\\n)Bakiye −?[\\d.,]+ TL(\\n|$)/.test(text); })()`;
  },
  open: (page) => page.getByRole('button', { name: /^Cari Hesap/ }).click(),
};

export const screenCriticalPaths = criticalPathFigure('screen critical paths', [
  cart,
  orders,
  orderDetail,
  cari,
]);
