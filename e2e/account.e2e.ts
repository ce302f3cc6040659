/*
 * Drives the current-account screen in a real browser and compares what it shows with the requests
 * the demo service has recorded. One app is started for the whole file and kept in a shared
 * variable, so the tests depend on it being up before them and on the reset that precedes each of
 * them. Each test signs in afresh and opens the statement first, then changes the period, opens a
 * row, downloads the PDF or logs out.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { formatShortDate } from '../src/core/utils/formatters';
import { startApp, waitUntil, type AppHarness } from './support/app';
import { pdfText } from './support/pdf-text';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// If the start itself failed, app is still undefined; the optional call keeps the teardown from
// adding a second error to the first.
afterAll(() => app?.close());

async function openCari(): Promise<Page> {
  const page = await app.signInAfresh();
  await page.getByRole('tab', { name: /Hesabım/ }).click();
  await page.waitForURL('**/account');
  await page.getByRole('button', { name: /^Cari Hesap/ }).click();
  await page.getByText('BAKİYE').waitFor();
  return page;
}

/** The totals box as one text: Devir, Borç, Alacak and the closing balance. */
const totals = (page: Page) =>
  page.getByText('BAKİYE').locator('xpath=ancestor::div[3]').innerText();

/**
 * Read from the service's own record rather than from the page. Callers take the last entry as the
 * newest request, so the recorded order matters.
 */
const statementQueries = async () =>
  (await app.service.control.requests({ path: '/account/statement', method: 'GET' })).map(
    (r) => r.query,
  );

describe('the current account', () => {
  beforeEach(() => app.service.control.reset());

  it('changes the totals with the preset periods, asking for the period of each', async () => {
    const page = await openCari();
    const all = await totals(page);
    // An exact match: a from or to in the opening request would fail here. The numbers are strings
    // because they come from the query string.
    expect((await statementQueries()).at(-1)).toEqual({ page: '1', limit: '50' });

    await page.getByRole('button', { name: 'Bu Ay', exact: true }).click();
    await page.getByText('BAKİYE').waitFor();
    // The old box may still be on the page when its label is found, so the wait is for another
    // text. It needs demo data whose totals for the month differ from those of the whole account.
    await waitUntil(async () => (await totals(page)) !== all);
    const month = await totals(page);
    const query = (await statementQueries()).at(-1)!;
    // The Swedish locale writes year-month-day with hyphens. The first eight characters keep the
    // year, the month and both hyphens, so adding 01 gives the first day of the month.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });
    expect(query).toMatchObject({ from: `${today.slice(0, 8)}01`, to: today });

    await page.getByRole('button', { name: 'Son 3 Ay', exact: true }).click();
    await page.getByText('BAKİYE').waitFor();
    await waitUntil(async () => (await totals(page)) !== month);

    await page.getByRole('button', { name: 'Tümü', exact: true }).click();
    await page.getByText('BAKİYE').waitFor();
    await waitUntil(async () => (await totals(page)) === all);
  });

  it('shows a chosen range as the selected chip and asks for its days', async () => {
    const page = await openCari();
    await page.getByRole('button', { name: 'Tarih Seç' }).click();
    await page.getByText('Tarih Aralığı Seçin').waitFor();
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    // The 3rd and the 17th exist in every month.
    const start = new Date(now.getFullYear(), now.getMonth() - 1, 3);
    const end = new Date(now.getFullYear(), now.getMonth() - 1, 17);
    // The test id carries getMonth() as it is, counted from zero: a day in March has a 2 there.
    const day = (d: Date) =>
      page.getByTestId(
        `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
      );
    // The picker's header shows the range once it has taken both days. On a loaded machine the
    // month list may still be settling when the first day is tapped; tapping both again starts over.
    const dayMonth = (d: Date) => formatShortDate(d).replace(/ \d{4}$/, '');
    const header = page.getByText(new RegExp(`^${dayMonth(start)}\\s*\\S\\s*${dayMonth(end)}$`));
    // At most three rounds, each waiting up to 8 seconds for the header; the third miss throws, so
    // the loop can't run on for ever.
    for (let attempt = 1; ; attempt++) {
      await day(start).click();
      await day(end).click();
      const taken = await header
        .waitFor({ timeout: 8_000 })
        .then(() => true)
        .catch(() => false);
      if (taken) break;
      if (attempt === 3) throw new Error('The picker never showed the chosen range');
    }
    await page.getByRole('button', { name: 'Uygula' }).click();

    const label = `${formatShortDate(start)} – ${formatShortDate(end)}`;
    // This wait has to come before the count below, which looks once and doesn't wait.
    await page.getByRole('button', { name: label }).waitFor();
    expect(await page.getByRole('button', { name: 'Tarih Seç' }).count()).toBe(0);
    // No time zone here, unlike in the preset test: both days were built in local time, and
    // another zone could move them to a neighbouring day.
    const iso = (d: Date) => d.toLocaleDateString('sv-SE');
    await waitUntil(async () =>
      (await statementQueries()).some((q) => q.from === iso(start) && q.to === iso(end)),
    );

    await page.getByRole('button', { name: 'Bu Yıl', exact: true }).click();
    await page.getByRole('button', { name: 'Tarih Seç' }).waitFor();
  });

  it('opens a statement row to its order lines', async () => {
    const page = await openCari();
    const row = page.getByRole('button', { name: / kalem/ }).first();
    // The row tells how many lines to expect: "3 kalem" gives 3, and three line texts must appear
    // once it is open.
    const lines = Number(/(\d+) kalem/.exec(await row.innerText())![1]);
    expect(await page.getByText(/ × .*\u00a0TL$/).count()).toBe(0);
    await row.click();
    await waitUntil(async () => (await page.getByText(/ × .*\u00a0TL$/).count()) === lines);
    await row.click();
    await waitUntil(async () => (await page.getByText(/ × .*\u00a0TL$/).count()) === 0);
  });

  it("downloads the statement as a PDF holding the dealer's company name", async () => {
    const page = await openCari();
    const company = 'Özkan Otomotiv';
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Ekstreyi PDF Olarak Al' }).click(),
    ]);
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });
    expect(download.suggestedFilename()).toBe(`cari-ekstre-${today}.pdf`);
    const file = await download.path();
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(pdfText(file)).toContain(company);
    await page.getByRole('button', { name: 'Ekstreyi PDF Olarak Al' }).waitFor();
  });

  it('logs out from the account screen after the confirmation and lands on the login screen', async () => {
    const page = await openCari();
    await page.getByRole('tab', { name: /Hesabım/ }).click();
    await page.getByRole('tab', { name: /Hesabım/ }).click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    // A locator is looked up anew at each use, so this one serves both the dialog that is
    // cancelled and the one that is confirmed.
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Çıkış yapmak istediğinize emin misiniz?' });
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await waitUntil(async () => (await dialog.count()) === 0);
    expect(new URL(page.url()).pathname).toBe('/account');

    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await dialog.getByRole('button', { name: 'Çıkış Yap' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    // Exactly one: the cancelled dialog sent nothing, the confirmed one sent a single request.
    expect(await app.service.control.requests({ path: '/auth/logout' })).toHaveLength(1);
  });
});
