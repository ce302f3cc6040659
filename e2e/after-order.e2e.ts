/*
 * After the order: its shipments and line states, its invoices, the credit limit before it
 * refuses, and the dealer's own password. Screenshots land in `e2e/artifacts/after-order/`.
 */
import type { Page } from 'playwright-core';

import { requestJson } from '../dev-service/testing';

import { cutTexts, screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';
import { pdfText } from './support/pdf-text';
import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

/**
 * The second login is the one without history; here it serves the credit limit tests, and the main
 * login serves the others.
 */
const { main, empty: second } = TEST_USERS;
let app: AppHarness;
const shot = screenshotter('after-order');

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// The tests ship orders, fill a cart and change a password on the one shared service, so each
// begins with a reset.
beforeEach(() => app.service.control.reset());

/**
 * These types name just the fields the tests read. Nothing checks them at run time: the answers
 * are cast to them in orders().
 */
type Line = { productId: number; productName: string; quantity: number; lineStatus?: string };
type Shipment = {
  id: number;
  carrierCode: string;
  trackingNumber: string | null;
  trackingUrl: string | null;
};
type OrderWire = {
  id: number;
  orderNumber: string;
  status: string;
  shippingMethodCode: string;
  items: Line[];
  shipments: Shipment[];
};

/**
 * Reads the list over the API, in a session apart from the browser's, then fetches each order's
 * detail for its lines and shipments. Promise.all keeps the order of the list, so a find() on the
 * result takes the first match as listed. Only the first page of 20 is asked for; a test can't
 * find an order beyond it.
 */
async function orders(): Promise<OrderWire[]> {
  const api = await dealerSession(app.service.baseUrl, main.username, main.password);
  const listed = (await api.call('GET', '/orders?page=1&limit=20')).items as OrderWire[];
  return Promise.all(
    listed.map(async (o) => (await api.call('GET', `/orders/${o.id}`)) as unknown as OrderWire),
  );
}

/**
 * The word boundary keeps a number from matching a longer one: 12 must not find the card of 123.
 * The end is left open because the card's name may go on after the number.
 */
const orderCard = (page: Page, orderNumber: string) =>
  page.getByRole('button', { name: new RegExp(`^#${orderNumber}\\b`) });

/**
 * Starts from any screen that shows the tabs. It returns once the order's heading is there, so
 * callers can look at the detail at once.
 */
async function openOrder(page: Page, order: OrderWire) {
  await page.getByRole('tab', { name: 'Siparişlerim' }).click();
  await orderCard(page, order.orderNumber).click();
  await page.getByRole('heading', { name: `#${order.orderNumber}` }).waitFor();
}

/** The same screen on the small phone at text scale 1.2: looked at, and nothing cut. */
async function lookSmall(
  path: string,
  ready: string | RegExp,
  name: string,
  user = main,
  more?: (page: Page) => Promise<void>,
) {
  // A page with its own sign-in, so the caller's page stays where it was.
  const page = await phonePage(app.browser, SMALL_PHONE);
  try {
    await page.goto(`${app.service.origin}/login?textScale=1.2`);
    await signIn(page, user.username, user.password);
    await page.waitForURL('**/home');
    // A goto replaces the whole address, so the text scale has to be given again.
    await page.goto(`${app.service.origin}${path}?textScale=1.2`);
    // The picture is taken even when the expected text never comes: the finally runs first, then
    // the wait's error goes on to fail the test, and the picture shows what was there instead.
    try {
      await page.getByText(ready).first().waitFor();
    } finally {
      await page.waitForTimeout(400);
      await shot(page, `${name}-360x640-1.2`);
    }
    expect(await cutTexts(page)).toEqual([]);
    // This runs after the check for cut texts, so a callback that scrolls to other parts has to
    // check those itself.
    await more?.(page);
  } finally {
    await page.context().close();
  }
}

describe('shipments on the order', () => {
  it('two parcels: copy a tracking number, the tracking page in a new tab, and the invoice beneath', async () => {
    // Orders are chosen by their properties, not by a fixed number. The demo data must hold one
    // with exactly two shipments; without it the test fails on the undefined value.
    const two = (await orders()).find((o) => o.shipments.length === 2)!;
    const page = await app.signInAfresh();
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.service.origin,
    });
    await openOrder(page, two);
    const card = page.getByTestId('shipment-card');
    await card.getByText('Gönderim', { exact: true }).waitFor();
    await card.getByText('Gönderi 1/2').waitFor();
    await card.getByText('Gönderi 2/2').waitFor();
    await card.getByText('Aras Kargo').waitFor();
    // count() doesn't wait, so it relies on the texts awaited above to show that the cards are
    // drawn. The year is optional in the pattern: "4 Mar 09:30" matches as well as the form with a
    // year.
    expect(await card.getByText(/^Yola çıktı · \d{1,2} \S+( \d{4})? \d{2}:\d{2}$/).count()).toBe(2);
    // One such row for each line of the order, over both parcels together. A line split between
    // the parcels would appear twice and break the equality.
    expect(await card.getByText(/^Bu gönderide: \d+ × /).count()).toBe(two.items.length);

    const [first, secondParcel] = two.shipments;
    await card.getByRole('button', { name: `Takip No ${first.trackingNumber}` }).click();
    await page.getByText('Takip numarası kopyalandı').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.trackingNumber);

    const context = page.context();
    // The carrier's page is answered here, so the test needs no network for it. The route is set
    // on the context because a route on the page alone would not cover the new tab, and it has to
    // be in place before the click.
    await context.route(
      (url) => url.hostname === 'example.com',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Kargo</p>' }),
    );
    const before = page.url();
    // The wait for the new tab starts before the click so that its event isn't missed. nth(1)
    // counts from zero and so takes the second parcel's button, which is why the address is
    // compared with that parcel's.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      card.getByRole('button', { name: 'Kargoyu Takip Et' }).nth(1).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(secondParcel.trackingUrl);
    // The new tab must hold no reference to the app's window, and the app itself must stay on the
    // order.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(before);
    await opened.close();

    await page.getByText(/^e-Fatura KRV\d{13} · \d{1,2}\s\S+(\s\d{4})?$/).waitFor();
    // Once the notice has left the page, it can't lie over the pictures that follow.
    await page.getByText('Takip numarası kopyalandı').waitFor({ state: 'detached' });
    await card.getByText('Gönderi 2/2').scrollIntoViewIfNeeded();
    await shot(page, 'order-two-shipments-412x915');
    await page.getByText(/^e-Fatura KRV/).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'order-invoices-412x915');
    await lookSmall(
      `/order/${two.id}`,
      'Gönderi 2/2',
      'order-two-shipments',
      main,
      async (small) => {
        // Each scroll brings other parts into view, so there is a picture after each and one more
        // check for cut texts at the end.
        await small.getByText('Gönderi 2/2').scrollIntoViewIfNeeded();
        await small.waitForTimeout(300);
        await shot(small, 'order-two-shipments-scrolled-360x640-1.2');
        await small.getByText(/^e-Fatura KRV/).scrollIntoViewIfNeeded();
        await small.waitForTimeout(300);
        await shot(small, 'order-invoices-360x640-1.2');
        expect(await cutTexts(small)).toEqual([]);
      },
    );
  });

  it('bus and depot kinds, a parcel on its way in the list, and a back-ordered line', async () => {
    const all = await orders();
    // At least two lines are needed: the first is shipped whole, and the other stays behind to
    // keep the order from being complete.
    const received = all.find((o) => o.status === 'RECEIVED' && o.items.length >= 2)!;
    const depot = all.find((o) => o.shippingMethodCode === 'AMBAR' && o.status === 'CONFIRMED')!;
    const waiting = all.find((o) => o.items.some((l) => l.lineStatus === 'BACKORDERED'))!;
    // One line by bus leaves the order as it was, with a parcel on its way.
    await app.service.control.shipOrder({
      orderId: received.id,
      carrierCode: 'OTOBUS',
      items: [{ productId: received.items[0].productId, quantity: received.items[0].quantity }],
    });
    await app.service.control.shipOrder({ orderId: depot.id, carrierCode: 'DEPO' });

    const page = await app.signInAfresh();
    await page.getByRole('tab', { name: 'Siparişlerim' }).click();
    // Looked for inside this order's card, since another order in the list may show the same
    // state.
    await orderCard(page, received.orderNumber).getByText('Kargoda').waitFor();
    await shot(page, 'orders-kargoda-412x915');
    await orderCard(page, received.orderNumber).click();
    await page.getByText('Otobüsle gönderildi · Kamil Koç').waitFor();
    await page.getByRole('button', { name: 'Yazıhaneyi Ara' }).waitFor();
    const line = received.items[0];
    await shot(page, 'order-bus-412x915');
    // With a quantity of 4 the text is "4/4 gönderildi": the line is complete although the order
    // isn't.
    await page.getByText(`${line.quantity}/${line.quantity} gönderildi`).waitFor();
    // Back to the list, where the next card is tapped.
    await page.goBack();

    await orderCard(page, depot.orderNumber).click();
    await page.getByText('Depodan teslim alınacak').waitFor();
    await page.getByText('Teslime Hazır').waitFor();
    await page.goBack();

    await orderCard(page, waiting.orderNumber).click();
    // One order has to show three line states: on order with an expected day, cancelled, and
    // prepared.
    await page.getByText(/^Tedarik ediliyor · tahmini \d{1,2} \S+/).waitFor();
    await page.getByText('İptal Edildi', { exact: true }).last().waitFor();
    await page.getByText('Hazırlandı').first().waitFor();
    await shot(page, 'order-backordered-412x915');
  });

  it('an order opened from a notification is fetched again, the held copy shown meanwhile', async () => {
    const received = (await orders()).find((o) => o.status === 'RECEIVED')!;
    const page = await app.signInAfresh();
    await openOrder(page, received);
    // Opening the order before it ships puts a detail without parcels in the cache. The zero makes
    // sure of that starting point; without it the end of the test would say nothing about fetching
    // again.
    expect(await page.getByTestId('shipment-card').count()).toBe(0);
    await app.service.control.shipOrder({
      orderId: received.id,
      carrierCode: 'YURTICI',
      trackingNumber: 'YK123',
    });
    // The detail is held in the cache; the notification's tap must fetch it again.
    await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await page.waitForURL('**/notifications');
    // More than one notification may bear this title, so the first in the list is taken.
    await page
      .getByRole('button', { name: /Siparişiniz yola çıktı/ })
      .first()
      .click();
    await page.getByRole('heading', { name: `#${received.orderNumber}` }).waitFor();
    // The heading could come from the held copy. Only the fresh answer has this tracking number,
    // so this wait is the one that shows the order was fetched again.
    await page.getByRole('button', { name: 'Takip No YK123' }).waitFor();
  });
});

describe('invoices', () => {
  it('an invoice tapped on the order hands its PDF over; Faturalarım lists them and leads to the order', async () => {
    const delivered = (await orders()).find((o) => o.status === 'DELIVERED')!;
    const page = await app.signInAfresh();
    await openOrder(page, delivered);
    const row = page.getByRole('button', { name: /^e-Fatura KRV/ });
    const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^fatura-KRV\d{13}\.pdf$/);
    // Cutting 7 characters from the front and 4 from the end of the file name leaves the invoice
    // number, which the PDF's text must contain.
    expect(pdfText(await download.path())).toContain(name.slice('fatura-'.length, -'.pdf'.length));

    await page.getByRole('tab', { name: 'Hesabım' }).click();
    await page.getByRole('button', { name: 'Faturalarım' }).click();
    await page.getByRole('heading', { name: 'Faturalarım' }).waitFor();
    await page.getByText(`Sipariş #${delivered.orderNumber}`).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'invoices-412x915');
    // The newest invoice's order, opened on the account tab's own stack.
    const newest = page.getByText(/^Sipariş #/).first();
    // The top row need not belong to the delivered order above, so its number is read from the
    // screen: everything after the nine characters of the prefix.
    const orderNumber = (await newest.innerText()).slice('Sipariş #'.length);
    // The first button and the first order text are taken to belong to the same invoice, so both
    // have to follow the order of the rows.
    await page.getByRole('button', { name: 'Siparişe Git' }).first().click();
    await page.getByRole('heading', { name: `#${orderNumber}` }).waitFor();
    expect(await pathOf(page)).toMatch(/^\/order\/\d+$/);
    // Going back has to lead to the invoices rather than to the list of orders, which shows that
    // the order was opened on top of them.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'Faturalarım' }).waitFor();
    await lookSmall('/invoices', /^Sipariş #/, 'invoices');
  });
});

describe('the credit limit', () => {
  it("the current account's limit card", async () => {
    const page = await app.signInAfresh();
    await page.goto(`${app.service.origin}/cari`);
    const card = page.getByTestId('credit-limit-card');
    await card.getByText('Toplam Limit').waitFor();
    await card.getByText('400.000 TL').waitFor();
    await card.getByText('Kullanılabilir Limit').waitFor();
    await card.getByText('Vadesi Geçmiş Borç').waitFor();
    // Just the form is checked, a day, an optional year and an amount, not the values themselves.
    await card.getByText(/^\d{1,2} \S+( \d{4})? · [\d.,]+\sTL$/).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'cari-limit-412x915');
    await lookSmall('/cari', 'Kullanılabilir Limit', 'cari-limit');
  });

  it('a cart over the limit shows the notice; the refusal keeps the cart and leads to the current account', async () => {
    // The cart is filled over the API before the browser signs in, so the test begins with one
    // line already in it.
    const api = await dealerSession(app.service.baseUrl, second.username, second.password);
    await api.addToCart(1001, 1);
    const page = await app.signInAfresh(second);
    await page.getByRole('tab', { name: /^Sepet/ }).click();
    await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
    await page.getByRole('button', { name: /Kurye/ }).click();
    // The dot separates thousands. If the whole 25.000 TL shown on the limit card below is free,
    // an excess of 13.750 TL means an order of 38.750 TL.
    await page.getByText('Bu sipariş kullanılabilir limitinizi 13.750 TL aşıyor.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'checkout-notice-412x915');

    // The notice only informs: the order can still be sent, and the refusal comes as the dialog
    // awaited next.
    await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
    await page.getByText('Kredi Limiti Aşıldı').waitFor();
    await page
      .getByText(
        'Bu sipariş kredi limitinizi aşıyor. Cari hesabınızı kontrol edin veya ödeme yapın.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Tamam' }).click();
    // Closing the dialog must leave the dealer at the checkout, with the cart as it was. The cart
    // is asked from the service, since the screen could still show an old one.
    expect(await pathOf(page)).toBe('/checkout');
    const cart = await api.call('GET', '/cart');
    expect((cart.items as unknown[]).length).toBe(1);

    // The order is sent a second time because the first dialog was closed with its other button.
    await page.getByRole('button', { name: /^Siparişi Oluştur/ }).click();
    await page.getByRole('button', { name: 'Cari Hesaba Git' }).click();
    await waitUntil(async () => (await pathOf(page)) === '/cari');
    await page.getByTestId('credit-limit-card').getByText('25.000 TL').first().waitFor();
    // Two attempts, two requests: neither the notice nor the first refusal kept the app from
    // sending the order again.
    const posts = await app.service.control.requests({ path: '/orders', method: 'POST' });
    expect(posts).toHaveLength(2);
  });

  it('the notice on the small phone at text scale 1.2', async () => {
    const api = await dealerSession(app.service.baseUrl, second.username, second.password);
    await api.addToCart(1001, 1);
    // lookSmall goes straight to an address; here the checkout is reached through the cart with a
    // shipping method chosen, so the steps are written out.
    const page = await phonePage(app.browser, SMALL_PHONE);
    try {
      await page.goto(`${app.service.origin}/login?textScale=1.2`);
      await signIn(page, second.username, second.password);
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: /^Sepet/ }).click();
      await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
      await page.getByRole('button', { name: /Kurye/ }).click();
      // The start of the sentence is enough here; the test before this one checks the amount.
      await page.getByText(/^Bu sipariş kullanılabilir limitinizi/).waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'checkout-notice-360x640-1.2');
      expect(await cutTexts(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe("one's own password", () => {
  // Fills all three fields and sends the form, so each call is one whole attempt. fill() replaces
  // what a field held, which lets the calls follow one another on the same screen. The labels must
  // match exactly: "Yeni Şifre" is also the beginning of the label of the repeat field, and a
  // loose match would find both.
  const fill = async (page: Page, current: string, next: string, repeat: string) => {
    await page.getByLabel('Mevcut Şifre', { exact: true }).fill(current);
    await page.getByLabel('Yeni Şifre', { exact: true }).fill(next);
    await page.getByLabel('Yeni Şifre (Tekrar)', { exact: true }).fill(repeat);
    await page.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
  };

  it('a refused change shows in the red box; a good one keeps the session and the new password signs in', async () => {
    const page = await app.signInAfresh();
    await page.getByRole('tab', { name: 'Hesabım' }).click();
    await page.getByRole('button', { name: 'Şifre Değiştir' }).click();
    await page.getByRole('heading', { name: 'Şifre Değiştir' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'password-412x915');

    await fill(page, main.password, 'Yeni2027x', 'Yeni2027y');
    await page.getByRole('alert').getByText('Şifreler eşleşmiyor.').waitFor();
    // The app itself refuses two entries that differ: the service must have recorded no request at
    // all.
    expect(await app.service.control.requests({ path: '/account/password' })).toEqual([]);

    // Now the new entries agree, so the current password is what gets refused.
    await fill(page, 'yanlis-sifre-1', 'Yeni2027x', 'Yeni2027x');
    await page.getByRole('alert').getByText('Mevcut şifreniz hatalı.').waitFor();
    await shot(page, 'password-refused-412x915');

    // Blanks at both ends and in the middle, so that trimming anywhere on the way would show in
    // the logins below.
    const fresh = ' Yeni 2027x ';
    await fill(page, main.password, fresh, fresh);
    await page.getByText('Şifreniz değiştirildi.').waitFor();
    await page.waitForURL('**/account');
    // Still signed in after a reload: the session kept its tokens.
    await page.reload();
    await page.getByRole('heading', { name: 'Hesabım' }).waitFor();
    // Sent as typed: the blanks belong to the new password.
    const login = (password: string) =>
      requestJson('POST', `${app.service.baseUrl}/auth/login`, {
        username: main.username,
        password,
      });
    expect((await login(fresh)).status).toBe(200);
    // The same password without its outer blanks has to fail; if it were accepted, the blanks
    // would have been lost on the way. The old password has to fail as well.
    expect((await login(fresh.trim())).status).toBe(401);
    expect((await login(main.password)).status).toBe(401);
    // The old password no longer signs in, so the small phone gets a copy of the login with the
    // new one; the shared login object stays unchanged.
    await lookSmall('/change-password', 'Şifreyi Değiştir', 'password', {
      ...main,
      password: fresh,
    });
  });
});
