/*
 * Duplicates: over a scripted walk (home → category → next page → grid → back → products tab),
 * requests sent ÷ distinct (method, path, query) within each screen visit. A list opened again asks
 * again, as it should; a request repeated within one visit is a duplicate. It should be 1.00.
 */
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../../dev-service/testing';
import type { Figure } from '../support';
import { phone, poll, scrollListToEnd, signIn, waitForHome } from '../support';

const key = (r: RecordedRequest) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`;

export const duplicates: Figure = {
  name: 'duplicates',
  async run({ service, browser }) {
    await service.control.reset();
    const page = await phone(browser);
    const visits: { name: string; requests: RecordedRequest[] }[] = [];
    const visit = async (name: string, steps: (page: Page) => Promise<void>) => {
      await service.control.clearRequests();
      await steps(page);
      // Let whatever the visit started arrive before the next one begins.
      await page.waitForLoadState('networkidle').catch(() => {});
      await page.waitForTimeout(400);
      visits.push({ name, requests: await service.control.requests() });
    };

    await visit('home', async (p) => {
      await signIn(p, service.origin);
      await waitForHome(p);
    });
    await visit('category list', async (p) => {
      await p.getByRole('button', { name: /^Volkswagen ?\d+ Ürün$/ }).click();
      await p.getByRole('button', { name: /^DSG DQ200 \(0AM\) ?\d+$/ }).click();
      await p.getByRole('button', { name: /^Mekatronik ?\d+$/ }).click();
      await p.waitForURL('**/category/**');
      await p.locator('[data-testid="product-row"]').first().waitFor();
      await scrollListToEnd(p);
      await poll(
        async () => (await service.control.requests({ path: '/products' })).length >= 2,
        5000,
      );
      await p.waitForTimeout(300);
      await p.getByRole('button', { name: 'Izgara görünümü' }).click();
      await p.locator('[data-testid="product-tile"]').first().waitFor();
    });
    await visit('home again', async (p) => {
      await p.getByRole('button', { name: 'Geri' }).first().click();
      await p.waitForURL('**/home');
      await waitForHome(p);
    });
    await visit('products tab', async (p) => {
      await p.getByRole('tab', { name: /^Ürünler/ }).click();
      await p.waitForURL('**/products');
      await p.getByRole('button', { name: /^Volkswagen ?\d+ Şanzıman/ }).waitFor();
    });
    await page.context().close();

    const sent = visits.reduce((n, v) => n + v.requests.length, 0);
    const distinct = visits.reduce((n, v) => n + new Set(v.requests.map(key)).size, 0);
    const repeated = visits.flatMap((v) => {
      const counts = new Map<string, number>();
      v.requests.forEach((r) => counts.set(key(r), (counts.get(key(r)) ?? 0) + 1));
      return [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${v.name}: ${k} ×${n}`);
    });
    return [
      {
        figure: 'duplicates over the walk',
        value: (sent / distinct).toFixed(2),
        detail:
          `${sent} sent, ${distinct} distinct (${visits.map((v) => `${v.name} ${v.requests.length}`).join(', ')})` +
          (repeated.length ? `; repeated: ${repeated.join('; ')}` : ''),
      },
    ];
  },
};
