/*
 * Checks the software support form in a real browser against a test service: what its fields keep
 * of pasted and typed text, what a refused send shows, and what an accepted one sends. openSupport
 * gives most tests a new signed-in page on the form, with the earlier requests listed and the call
 * log empty. The paste test that takes pictures opens its own pages at set sizes instead, outside
 * the harness, and so has to close them itself.
 */
import type { Page } from 'playwright-core';

import { screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
const SENT = 'Talebiniz alındı. En kısa sürede dönüş yapacağız.';
const REQUIRED = 'AnyDesk numarası ve şase numarası zorunludur.';
const PASTE_NOTICE = 'Yapıştırılan metindeki geçersiz karakterler çıkarıldı; lütfen kontrol edin.';
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/**
 * Follows an in-app link to `path` without reloading the page (a reload starts the app again,
 * and a cold start always lands on the home page). The account menu and the home page lead to
 * the support screen; this keeps the test independent of how they are drawn.
 */
async function followLink(page: Page, path: string) {
  // pushState changes the address without firing an event, so the popstate is sent by hand to make
  // the app read the new location. The path is passed in as an argument because the function runs
  // in the browser.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(`**${path}`);
}

async function openSupport(): Promise<Page> {
  await app.page.close();
  app.page = await app.newPage();
  await app.open('/login');
  await signIn(app.page, main.username, main.password);
  await app.page.waitForURL('**/home');
  await followLink(app.page, '/software-support');
  await app.page.getByText('Uzaktan Yazılım Talebi').waitFor();
  // The list of earlier requests must be on screen before a test counts it, so this relies on the
  // account having at least one after a reset.
  await app.page.getByText(/^#YD-/).first().waitFor();
  app.apiCalls.length = 0;
  return app.page;
}

const anydesk = (page: Page) => page.getByLabel('AnyDesk Numarası');
const chassis = (page: Page) => page.getByLabel('Şase Numarası (VIN)');
const send = (page: Page) => page.getByRole('button', { name: 'TALEP GÖNDER' }).click();
/**
 * Reads what is on the page at that moment and does not wait; a list still loading would give too
 * few numbers.
 */
const requestNumbers = (page: Page) => page.getByText(/^#YD-/).allInnerTexts();

describe('software support', () => {
  it('a pasted AnyDesk number is taken from its text, an 18-character chassis number is cut to 17 with a notice, and the request goes through', async () => {
    const page = await openSupport();
    const before = await requestNumbers(page);

    // fill() puts the whole text in at once, as a paste does.
    await anydesk(page).fill('AnyDesk: 123 456 789');
    expect(await anydesk(page).inputValue()).toBe('123 456 789');
    await chassis(page).fill('WVWZZZ1KZAW1234567');
    // The 18 characters lose their last one, the 7, which leaves the 17 the field can hold.
    expect(await chassis(page).inputValue()).toBe('WVWZZZ1KZAW123456');
    const notice = page.getByText(PASTE_NOTICE);
    await notice.waitFor();
    // Typed keys follow the same rules: a full chassis field takes no more.
    await chassis(page).press('End');
    await chassis(page).pressSequentially('8-');
    expect(await chassis(page).inputValue()).toBe('WVWZZZ1KZAW123456');
    // The next change takes the notice away.
    expect(await notice.count()).toBe(0);
    await page.getByRole('radio', { name: 'Şanzıman', checked: true }).waitFor();
    // Chosen because it is not the preset: ENGINE in the request body below then proves that the
    // choice was sent.
    await page.getByRole('radio', { name: 'Motor' }).click();
    await page.getByRole('radio', { name: 'Motor', checked: true }).waitFor();
    await page.getByLabel('Araç (opsiyonel)').fill('VW Passat 2015 1.6 TDI');
    await send(page);

    await page.getByText(SENT).waitFor();
    const [created] = await app.service.control.requests({
      path: '/software-support',
      method: 'POST',
    });
    expect(created.body).toEqual({
      anydeskId: '123 456 789',
      chassisNo: 'WVWZZZ1KZAW123456',
      softwareType: 'ENGINE',
      vehicleInfo: 'VW Passat 2015 1.6 TDI',
    });
    expect(await anydesk(page).inputValue()).toBe('');
    expect(await chassis(page).inputValue()).toBe('');

    // The list may be renewed after the message appears, so it is polled until it has grown by
    // one.
    await waitUntil(async () => (await requestNumbers(page)).length === before.length + 1);
    const after = await requestNumbers(page);
    // The new request stands first and the old ones keep their order behind it.
    expect(after.slice(1)).toEqual(before);
    await page.getByText('AnyDesk: 123 456 789').waitFor();
    await page.getByText('VW Passat 2015 1.6 TDI').waitFor();
  });

  it('typing into the AnyDesk field keeps digits and blanks only', async () => {
    const page = await openSupport();
    // The letter and the dash are dropped and the blank stays: 12a 3-4 becomes 12 34. A typed dash
    // leaves no blank, unlike the dashes between pasted groups in the last test.
    await anydesk(page).pressSequentially('12a 3-4');
    expect(await anydesk(page).inputValue()).toBe('12 34');
  });

  it('a short chassis number shows the validation text, in view on a small phone, and sends nothing', async () => {
    const page = await openSupport();
    await page.setViewportSize({ width: 360, height: 640 });
    // A complete AnyDesk number leaves the three-character chassis number as the only reason for
    // the refusal.
    await anydesk(page).fill('123 456 789');
    await chassis(page).fill('WVW');
    // Sent from the button at the foot of the form, the page scrolled past the red box.
    await page.getByRole('button', { name: 'TALEP GÖNDER' }).scrollIntoViewIfNeeded();
    await send(page);
    const box = page.getByText(REQUIRED);
    await box.waitFor();
    // Polled because the page may still be scrolling to the box. The whole box must lie within the
    // 640 pixels of height set above; being in the document is not enough.
    await waitUntil(async () => {
      const at = await box.boundingBox();
      return at !== null && at.y >= 0 && at.y + at.height <= 640;
    });
    // Gives a request sent by mistake time to show up, before both the page's log and the
    // service's are checked for none.
    await page.waitForTimeout(300);
    expect(app.apiCalls.filter((c) => c === 'POST /software-support')).toHaveLength(0);
    expect(
      await app.service.control.requests({ path: '/software-support', method: 'POST' }),
    ).toHaveLength(0);
  });

  it.each([
    ['412x915', { width: 412, height: 915 }, 1],
    ['360x640@1.2', SMALL_PHONE, 1.2],
  ] as const)(
    'at %s an id pasted in groups is read whole, and a paste that loses digits says so',
    async (size, viewport, textScale) => {
      // This page does not come from app.newPage, so its requests are not in app.apiCalls.
      const page = await phonePage(app.browser, viewport);
      const shots = screenshotter(`support-paste/${size}`);
      // Only the pictures wait: the field's label floats up in an animation.
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await shots(page, name);
      };
      try {
        await page.goto(`${app.service.origin}/login?textScale=${textScale}`);
        await signIn(page, main.username, main.password);
        await page.waitForURL('**/home');
        await followLink(page, '/software-support');
        await page.getByText('Uzaktan Yazılım Talebi').waitFor();

        await anydesk(page).fill('ID 123-456-789');
        expect(await anydesk(page).inputValue()).toBe('123 456 789');
        expect(await page.getByText(PASTE_NOTICE).count()).toBe(0);
        await shot('grouped-id');

        await anydesk(page).fill('');
        await anydesk(page).fill('no 123, 456');
        // Reading stops at the comma: 123 is kept and 456 is lost, which calls for the notice. The
        // dashes above only separated groups, so all nine digits stayed and no notice came.
        expect(await anydesk(page).inputValue()).toBe('123');
        await page.getByText(PASTE_NOTICE).waitFor();
        await shot('lost-digits');
      } finally {
        // Runs after a failure too; nothing else closes this page before the browser itself is
        // closed.
        await page.context().close();
      }
    },
  );
});
