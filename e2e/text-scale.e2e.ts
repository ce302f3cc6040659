/*
 * At text scale 1.2 on a 360×640 phone, every screen a dealer reaches shows its texts whole: no text
 * is cut but where the app cuts it with an ellipsis. Screenshots land in `e2e/artifacts/text-scale/`.
 */
import { cutTexts, screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';
import { signIn, startApp, TEST_USERS, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

it('at text scale 1.2 on a 360×640 phone no text is cut but where the app cuts it with an ellipsis', async () => {
  await app.service.control.reset();
  const api = await dealerSession(app.service.baseUrl, main.username, main.password);
  await api.addToCart((await api.productIds(1))[0], 2);
  const page = await phonePage(app.browser, SMALL_PHONE);
  const context = page.context();
  const shot = screenshotter('text-scale');
  const cut: string[] = [];
  const look = async (name: string) => {
    await page.waitForTimeout(400);
    await shot(page, name);
    for (const text of await cutTexts(page)) cut.push(`${name}: ${text}`);
  };
  // In-app navigation where the router takes it; the home tab's own screens it does not take from
  // another tab (it stays on /home), so those are loaded afresh, each screen looked at as itself.
  const follow = async (path: string) => {
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    const arrived = await page.waitForURL(`**${path}`, { timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (!arrived) await page.goto(`${app.service.origin}${path}?textScale=1.2`);
  };
  try {
    await page.goto(`${app.service.origin}/login?textScale=1.2`);
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await look('login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await page.getByText('Son Baktıklarınız').waitFor();
    await look('home');
    const screens: [string, string, string | RegExp][] = [
      ['products', '/products', 'Markalar'],
      ['product', '/product/1001', 'Ürün Bilgileri'],
      // No recent terms in a fresh browser: the search guide shows.
      ['search', '/search', /^Ürün adı, OEM numarası/],
      ['quick-order', '/quick-order', 'Bul'],
      ['favorites', '/favorites', 'Favorilerim'],
      ['notifications', '/notifications', 'Bildirimler'],
      ['cart', '/cart', 'SİPARİŞİ ONAYLA'],
      ['orders', '/orders', /^#/],
      ['account', '/account', 'Çıkış Yap'],
      ['cari', '/cari', 'BAKİYE'],
      ['sanal-pos', '/sanal-pos', 'Güncel Bakiyeniz'],
      ['software-support', '/software-support', 'TALEP GÖNDER'],
    ];
    for (const [name, path, shows] of screens) {
      await follow(path);
      await page
        .getByText(shows)
        .first()
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
      await look(name);
    }
  } finally {
    await context.close();
  }
  expect(cut).toEqual([]);
}, 180_000);
