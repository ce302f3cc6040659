/*
 * Long lists: rows mounted in the DOM for a category of 1,000 products after scrolling to its end,
 * against one of 20. A virtualised list keeps the ratio near 1.
 */
import type { Page } from 'playwright-core';

import type { Figure } from '../support';
import { phone, poll, scrollListToEnd, signIn } from '../support';

const rows = (page: Page) => page.locator('[data-testid="product-row"]').count();

async function mountedAfterEnd(page: Page, name: string, total: number): Promise<number> {
  await page.getByRole('tab', { name: /^Ürünler/ }).click();
  // The products tab's brand row is named by what it shows: the name, then its pills.
  await page
    .getByRole('button', { name: new RegExp(`^${name}\\b`) })
    .first()
    .click();
  await page.waitForURL('**/category/**');
  await page.locator('[data-testid="product-row"]').first().waitFor();
  // A row is named by its product's name followed by its other texts.
  const last = new RegExp(`^${name} Parça ${total}(?!\\d)`);
  // Each scroll to the end asks for the next page; the last product shows once all have come.
  for (let i = 0; i < Math.ceil(total / 20) * 3; i++) {
    await scrollListToEnd(page);
    const done = await poll(
      async () => (await page.getByRole('button', { name: last }).count()) > 0,
      400,
    );
    if (done) break;
  }
  await page.getByRole('button', { name: last }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  return rows(page);
}

export const longLists: Figure = {
  name: 'long lists',
  async run({ service, browser }) {
    await service.control.reset();
    await service.control.seedCategory({ name: 'Kısa Liste', count: 20, first: true });
    await service.control.seedCategory({ name: 'Uzun Liste', count: 1000, first: true });
    const page = await phone(browser);
    await signIn(page, service.origin);
    const long = await mountedAfterEnd(page, 'Uzun Liste', 1000);
    await page.context().close();

    const other = await phone(browser);
    await signIn(other, service.origin);
    const short = await mountedAfterEnd(other, 'Kısa Liste', 20);
    await other.context().close();
    return [
      {
        figure: 'long lists: rows mounted, 1,000 vs 20 products',
        value: (long / short).toFixed(2),
        detail: `${long} rows mounted for 1,000 products at the end, ${short} for 20`,
      },
    ];
  },
};
