/*
 * Every screen that loads data, with its first data request broken in each way a phone meets in
 * the field: a proxy's error page, a captive portal's 200 page, a body cut short, an answer
 * missing a key the app needs, no answer until the time-out, a lost connection. Each must show
 * its own failure face with the app's Turkish text, and come back through its retry.
 */
import type { Locator, Page } from 'playwright-core';

import type { FaultTarget } from '../../dev-service/src/control-client';
import { signIn, startApp, TEST_USERS, type AppHarness } from './app';
import { dealerSession } from './dealer';

const { main } = TEST_USERS;
const GENERAL = 'Bir hata oluştu. Lütfen tekrar deneyin.';
const NETWORK = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';
const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Giriş yapın</h1><form></form></body></html>';

/** Text that must never reach the dealer: developer text, English, unfilled values. */
const JUNK =
  /\bundefined\b|\[object|\bNaN\b|\bnull\b|Error\b|Unexpected|JSON|Network|timeout|Bad Gateway|beklenmeyen yanıt|Bir şeyler ters gitti/;

let app: AppHarness;
/** Real content of the seed, read once through a second session. */
const seed = {
  campaignTitle: '',
  favoriteName: '',
  orderId: 0,
  orderNumber: '',
  statementLine: '',
  notificationTitle: '',
  supportRequestNo: '',
};

async function setUp() {
  app = await startApp();
  const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
  const first = async (path: string) => {
    const answer = await dealer.call('GET', path);
    return ((answer.items as Record<string, unknown>[] | undefined) ?? [answer])[0];
  };
  seed.campaignTitle = String((await dealer.call('GET', '/campaigns/1')).title);
  const favorites = (await dealer.call('GET', '/favorites')) as unknown as { name: string }[];
  seed.favoriteName = favorites[0].name;
  const order = await first('/orders?page=1&limit=1');
  seed.orderId = Number(order.id);
  seed.orderNumber = String(order.orderNumber);
  seed.statementLine = String((await first('/account/statement?page=1&limit=1')).description);
  seed.notificationTitle = String((await first('/notifications?page=1&limit=1')).title);
  seed.supportRequestNo = String((await first('/software-support?page=1&limit=1')).requestNo);

  await app.open('/login');
  await signIn(app.page, main.username, main.password);
  await app.page.waitForURL('**/home');
}

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));
const retryButton = (page: Page) => shown(page.getByRole('button', { name: 'Tekrar Dene' }));
/**
 * Taps the retry until `content` shows. A failure without an answer counts as offline, and a list
 * that failed so asks again by itself at the next answer (the connection probe's, say), which can
 * come just before the tap: the retry is then gone, and the content is what to wait for.
 */
async function retryUntilShown(page: Page, content: Locator): Promise<void> {
  const retry = retryButton(page);
  for (;;) {
    await content.or(retry).first().waitFor();
    if (await content.isVisible()) return;
    // Bounded: the retry may go between the look and the tap.
    await retry.click({ timeout: 2000 }).catch(() => {});
  }
}
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/*
 * A fault holds for every matching request until it is cleared before the retry: screens beneath
 * the one opened (home under a deep link) ask some of the same paths, and Chromium sends a GET
 * again by itself when its connection is lost.
 */
const UNTIL_CLEARED = 50;

interface Fault {
  name: string;
  /** The text the failure face shows. */
  text: string;
  arm(target: FaultTarget, key: string): Promise<unknown>;
}

const control = () => app.service.control;

const FAULTS: Fault[] = [
  {
    name: "a proxy's HTML 502 page",
    text: GENERAL,
    arm: (target) => control().failNext({ ...target, status: 502, html: PROXY_PAGE }),
  },
  {
    name: 'a 200 answer with an HTML page',
    text: GENERAL,
    arm: (target) =>
      control().rawNext({
        ...target,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: PORTAL_PAGE,
      }),
  },
  {
    name: 'JSON cut off in the middle',
    text: GENERAL,
    arm: (target) => control().cutNext(target),
  },
  {
    name: 'JSON without a required key',
    text: GENERAL,
    arm: (target, key) => control().removeKeyNext({ ...target, key }),
  },
  {
    name: 'no answer until the time-out',
    text: NETWORK,
    arm: (target) => control().stallNext(target),
  },
  {
    name: 'a dropped connection',
    text: NETWORK,
    arm: (target) => control().dropNext(target),
  },
];

const MISSING_KEY = FAULTS[3];
const STALL = FAULTS[4];

interface ScreenCase {
  name: string;
  url: () => string;
  /** The screen's first data request. */
  target: FaultTarget;
  /** A key of the real answer the screen cannot do without; null where no key is required. */
  key: string | null;
  /** What the dealer does after opening it for the request to go out (a search, a lookup). */
  act?: (page: Page) => Promise<void>;
  /** Waits for the failure face; by default the text and "Tekrar Dene". */
  failed?: (page: Page, message: string, fault: Fault) => Promise<void>;
  /** Asks again; by default "Tekrar Dene". */
  retry?: (page: Page) => Promise<void>;
  /** Waits for the real content. */
  content: (page: Page) => Locator;
}

const SEARCH_FIELD = 'Ürün adı, OEM veya kod ara…';
const DQ200 = /^VW DQ200 Mekatronik Ünitesi/;

const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    url: () => '/home',
    target: { path: '/categories', method: 'GET' },
    key: 'name',
    content: (page) => shown(page.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ })),
  },
  {
    name: 'products tab',
    url: () => '/products',
    target: { path: '/categories', method: 'GET' },
    key: 'name',
    content: (page) => text(page, '72 Ürün'),
  },
  {
    name: 'category product list',
    url: () => '/category/3?name=Mekatronik',
    target: { path: '/products', method: 'GET' },
    key: 'meta',
    content: (page) => shown(page.getByRole('button', { name: DQ200 })),
  },
  {
    name: 'product detail',
    url: () => '/product/1001',
    target: { path: '/products/1001', method: 'GET' },
    key: 'name',
    content: (page) => text(page, DQ200),
  },
  {
    name: 'search results',
    url: () => '/search',
    target: { path: '/products', method: 'GET' },
    key: 'name',
    act: (page) => page.getByRole('textbox', { name: SEARCH_FIELD }).fill('mekatronik'),
    content: (page) => shown(page.getByRole('button', { name: DQ200 })),
  },
  {
    name: 'quick order lookup',
    url: () => '/quick-order',
    target: { path: '/products/lookup', method: 'GET' },
    key: 'product.name',
    act: async (page) => {
      await page.getByLabel('Ürün kodu').fill('0AM927769D');
      await page.getByRole('button', { name: 'Bul' }).click();
    },
    // A failed lookup says so in a transient message and shows the not-found notice.
    failed: async (page, message) => {
      await text(page, message).waitFor();
      await text(page, 'Bu kodla eşleşen ürün bulunamadı.').waitFor();
    },
    retry: (page) => page.getByRole('button', { name: 'Bul' }).click(),
    content: (page) => text(page, 'OEM: 0AM927769D'),
  },
  {
    name: 'campaign',
    url: () => '/campaign/1',
    target: { path: '/campaigns/1', method: 'GET' },
    key: 'title',
    content: (page) => shown(page.getByRole('heading', { name: seed.campaignTitle })),
  },
  {
    name: 'favourites',
    url: () => '/favorites',
    target: { path: '/favorites', method: 'GET' },
    key: 'name',
    content: (page) => text(page, seed.favoriteName),
  },
  {
    name: 'cart',
    url: () => '/cart',
    target: { path: '/cart', method: 'GET' },
    key: 'items',
    content: (page) => text(page, 'Sepetiniz henüz boş.'),
  },
  {
    name: 'orders list',
    url: () => '/orders',
    target: { path: '/orders', method: 'GET' },
    key: 'orderNumber',
    content: (page) => text(page, new RegExp(seed.orderNumber)),
  },
  {
    name: 'order detail',
    url: () => `/order/${seed.orderId}`,
    target: { path: '/orders/*', method: 'GET' },
    key: 'grandTotal',
    content: (page) => shown(page.getByRole('heading', { name: `#${seed.orderNumber}` })),
  },
  {
    name: 'account',
    url: () => '/account',
    target: { path: '/settings/app', method: 'GET' },
    // Every key of the settings may be missing: without one the screen simply leaves its row out.
    key: null,
    // Without the settings only the telephone row is missing; the rest of the screen stands.
    failed: async (page, _message, fault) => {
      await shown(page.getByRole('button', { name: 'Çıkış Yap' })).waitFor();
      // A stalled read fails only at the time-out; before that there is nothing to ask again.
      await page.waitForTimeout(fault === STALL ? 3_500 : 300);
      expect(await page.getByText("KorvenaMTX'yi Ara").filter({ visible: true }).count()).toBe(0);
    },
    // The screen asks for them again when it is shown again.
    retry: async (page) => {
      await tab(page, 'Ana Sayfa').click();
      await page.waitForURL('**/home');
      await tab(page, 'Hesabım').click();
    },
    content: (page) => text(page, "KorvenaMTX'yi Ara"),
  },
  {
    name: 'cari (statement)',
    url: () => '/cari',
    target: { path: '/account/statement', method: 'GET' },
    key: 'description',
    content: (page) => text(page, seed.statementLine),
  },
  {
    name: 'notifications',
    url: () => '/notifications',
    target: { path: '/notifications', method: 'GET' },
    key: 'title',
    content: (page) => text(page, seed.notificationTitle),
  },
  {
    name: 'software support list',
    url: () => '/software-support',
    target: { path: '/software-support', method: 'GET' },
    key: 'id',
    content: (page) => text(page, new RegExp(seed.supportRequestNo)),
  },
];

/** The visible text of the page, without the dock. */
const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

/** The catalogue's screens; the other suite takes the rest, so every screen is in one of the two. */
export const CATALOGUE_SCREENS: readonly string[] = [
  'home',
  'products tab',
  'category product list',
  'product detail',
  'search results',
  'quick order lookup',
  'campaign',
  'favourites',
];

/**
 * The cases of the screens `which` picks, against a service and browser of their own: the screens
 * are shared out over two suites so that they run side by side.
 */
export function describeFaults(which: (screen: string) => boolean) {
  beforeAll(setUp);
  afterAll(() => app?.close());
  describe.each(SCREENS.filter((screen) => which(screen.name)))('$name', (screen) => {
    const faults = screen.key === null ? FAULTS.filter((f) => f !== MISSING_KEY) : FAULTS;
    it.each(faults)('shows its failure for $name and recovers through its retry', async (fault) => {
      const page = app.page;
      const fromApp = page.url().startsWith(app.service.origin);
      // Nothing of the last case may still be on its way and use up this fault, nor be written to
      // the phone once it is cleared (the app keeps an answer a moment after it arrives).
      await page.goto('about:blank');
      if (fromApp) {
        // Each case starts with nothing kept on the phone: a kept answer stands in for a request
        // without an answer, and these cases are about the failure face. Cleared from a page of
        // the app's origin that runs no app.
        await page.goto(`${app.service.origin}/api/v1/settings`);
        await page.evaluate(() => {
          for (const k of Object.keys(localStorage)) {
            if (k.startsWith('krv-kept:')) localStorage.removeItem(k);
          }
        });
        await page.goto('about:blank');
      }
      await control().reset({ keepSessions: true });
      await fault.arm({ ...screen.target, count: UNTIL_CLEARED }, screen.key ?? '');
      await app.open(screen.url());
      await screen.act?.(page);

      try {
        if (screen.failed) await screen.failed(page, fault.text, fault);
        else {
          await text(page, fault.text).waitFor();
          await retryButton(page).waitFor();
        }
      } catch (e) {
        if (process.env.KRV_SHOTS) {
          await page.screenshot({
            path: `${process.env.KRV_SHOTS}/${screen.name}-${fault.name}.png`,
          });
        }
        throw e;
      }
      expect(await pageText(page)).not.toMatch(JUNK);
      const asked = await control().requests({ path: screen.target.path, method: 'GET' });
      expect(asked.length).toBeGreaterThan(0);

      await control().clearFaults();
      if (screen.retry) await screen.retry(page);
      else await retryUntilShown(page, screen.content(page));
      await screen.content(page).waitFor();
      expect(await pageText(page)).not.toMatch(JUNK);
    });
  });
}
