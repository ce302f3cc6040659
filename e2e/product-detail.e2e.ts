import type { Page } from 'playwright-core';

import { namedFrom, pathOf, startApp, waitUntil, type AppHarness } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

/** The showcase part with three pictures, opened from its banner. */
async function openShowcase(page: Page) {
  await page
    .getByRole('button', { name: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi' })
    .click();
  await page.waitForURL('**/product/1001');
  await page.getByText('Ürün Bilgileri').waitFor();
}

/**
 * One finger at one moment, in page pixels. The id tells fingers apart between frames, so a
 * gesture with two of them needs it.
 */
type Touch = { x: number; y: number; id?: number };

/** Drives the page with raw touch input, as a finger on a phone does (no mouse events). */
async function touchPath(page: Page, frames: Touch[][]) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...moves] = frames;
  // Each event carries its own time, a frame apart: the browser takes the finger's speed from
  // these, so a loaded machine that sends them late makes no slower swipe (a slow one of 240 px
  // snaps back to its page).
  const start = Date.now() / 1000;
  const at = (frame: number) => start + frame * 0.016;
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: Touch[],
    frame: number,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at(frame) });
  await send('touchStart', first, 0);
  for (const [i, points] of moves.entries()) {
    await send('touchMove', points, i + 1);
    // One move a frame, as a finger's: never two in one frame (bunched, they fling further).
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await send('touchEnd', [], moves.length + 1);
  await cdp.detach();
}

/**
 * Gives count + 1 evenly spaced values from 0 to 1, both ends included. With steps(10) the swipe
 * below runs from x = 320 to x = 80 in 11 frames: one touch and ten moves. The count must be above
 * 0, since 0 / 0 is NaN.
 */
const steps = (count: number) => Array.from({ length: count + 1 }, (_, i) => i / count);

/** One finger from right to left across the middle of the screen. */
const swipeLeft = (page: Page) =>
  touchPath(
    page,
    steps(10).map((t) => [{ x: 320 - t * 240, y: 450 }]),
  );

/** Two fingers moving apart along a diagonal. */
const pinchOpen = (page: Page) =>
  touchPath(
    page,
    steps(10).map((t) => {
      // Each finger's offset from the centre (206, 450) grows from 30 to 130, so the gap between
      // them becomes a little over four times as wide.
      const d = 30 + t * 100;
      return [
        { x: 206 - d, y: 450 - d, id: 0 },
        { x: 206 + d, y: 450 + d, id: 1 },
      ];
    }),
  );

describe('the product page', () => {
  it('opens from a list with its codes and price; adding 3 moves the badge to 3', async () => {
    const seeded = await app.service.control.seedCategory({
      name: 'Detay Deneme',
      count: 2,
      first: true,
    });
    const page = await app.signInAfresh();
    await page
      .getByRole('button', { name: namedFrom('Detay Deneme') })
      .first()
      .click();
    await page.waitForURL('**/category/**');
    await page.getByRole('button', { name: namedFrom('Detay Deneme Parça 1') }).click();
    await page.waitForURL(`**/product/${seeded.productIds[0]}`);

    const category = seeded.categoryId;
    await page.getByRole('heading', { name: 'Detay Deneme Parça 1' }).waitFor();
    for (const text of ['OEM Kodu', 'Ürün Kodu', `KMX-S${category}-1`]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // The OEM number under the name and in the box (the list under the page is hidden, not gone);
    // the price on the page and in the bottom bar.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    expect(await shown(`SEED${category}-0001`).count()).toBe(2);
    const bar = page.getByTestId('product-bottom-bar');
    await shown('101\u00a0TL').first().waitFor();
    await bar.getByText('101\u00a0TL', { exact: true }).first().waitFor();
    await page.getByText('KDV Dahil').waitFor();

    await bar.getByRole('button', { name: 'Artır' }).click();
    await bar.getByRole('button', { name: 'Artır' }).click();
    await bar.getByText('3', { exact: true }).waitFor();
    expect(await page.getByTestId('cart-badge').count()).toBe(0);
    await bar.getByRole('button', { name: 'Sepete Ekle' }).click();
    await page.getByText('Sepete eklendi ✓').waitFor();
    await waitUntil(async () => (await page.getByTestId('cart-badge').count()) > 0);
    expect(await page.getByTestId('cart-badge').innerText()).toBe('3');

    const posts = await app.service.control.requests({ path: '/cart/items', method: 'POST' });
    expect(posts.map((r) => r.body)).toEqual([{ productId: seeded.productIds[0], quantity: 3 }]);
    // The stepper keeps the quantity chosen.
    await bar.getByText('3', { exact: true }).waitFor();
  });

  it('opens the viewer at the third of three pictures and closes it again', async () => {
    const page = await app.signInAfresh();
    await openShowcase(page);
    // A swipe, as react-native-web takes it: the pager's own scroll position.
    await page.getByTestId('product-picture-pager').evaluate((pager) => {
      // The element that scrolls may be the pager or something inside it, so the first one whose
      // content is more than 10 px wider than itself is taken, with the pager as the fallback. Two
      // widths along is the third picture: at 412 px that is a scrollLeft of 824.
      const scroller =
        [pager, ...Array.from(pager.querySelectorAll('*'))].find(
          (node) => node.scrollWidth > node.clientWidth + 10,
        ) ?? pager;
      scroller.scrollLeft = scroller.clientWidth * 2;
    });
    await page.getByLabel('3 / 3', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Görsel 3 / 3' }).click();

    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    await viewer.getByText('3 / 3', { exact: true }).waitFor();
    await viewer.getByText('Yakınlaştırmak için çift dokunun veya iki parmakla açın').waitFor();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await waitUntil(async () => (await page.getByTestId('image-viewer').count()) === 0);
    // The viewer lies over the product page without a route of its own, so closing it leaves the
    // path as it was.
    expect(await pathOf(page)).toBe('/product/1001');
  });

  it('a touch swipe pages the viewer; a pinched picture stays on its page', async () => {
    const page = await app.signInAfresh();
    await openShowcase(page);
    await page.getByRole('button', { name: 'Görsel 1 / 3' }).click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByText('1 / 3', { exact: true }).waitFor();
    // A finger comes once the picture is there.
    await waitUntil(async () => (await viewer.getByLabel('Yükleniyor').count()) === 0);

    // The same swipe is made before and after the pinch. That it turns the page here shows that
    // the later one stays put because of the zoom.
    await swipeLeft(page);
    await viewer.getByText('2 / 3', { exact: true }).waitFor();

    const hint = viewer.getByText('Yakınlaştırmak için çift dokunun veya iki parmakla açın');
    await pinchOpen(page);
    // The zoom hint disappears once the picture is enlarged, which is the sign that the pinch was
    // taken.
    await waitUntil(async () => (await hint.count()) === 0);
    await swipeLeft(page);
    // A page that does not turn gives nothing to wait for, so a wrong turn is given time to finish
    // before the counter is read.
    await page.waitForTimeout(600);
    expect(await viewer.getByText('2 / 3', { exact: true }).count()).toBe(1);
  });
});
