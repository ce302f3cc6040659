/*
 * A tap in the first moment after a cold start (a reload, a link, a push tap) is not lost: what it
 * asks for shows once the overlays' hosts are there. The tap is made as soon as its control is.
 */
import { startApp, type AppHarness } from './support/app';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

describe('right after a cold start', () => {
  it('"Çıkış Yap" asks, every time', async () => {
    const page = await app.signInAfresh();
    for (let i = 0; i < 3; i += 1) {
      await page.goto(`${app.service.origin}/account`);
      await page
        .getByRole('button', { name: /^Çıkış Yap/ })
        .first()
        .click();
      await page.getByText('Çıkış yapmak istediğinize emin misiniz?').waitFor();
    }
  });
});
