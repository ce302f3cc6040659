/*
 * Two critical paths that the alternatives and stock alerts could slow down: the product page (the
 * tap on its search result to its name, price and bar drawn) and a quick-order lookup ("Bul" to the
 * found card drawn), for a part out of stock with equivalents. Each is taken as the other critical
 * paths are (its requests answered L ms late, the time ÷ L), in one run alternating this build with
 * the bench's build of the landed commit (`KRV_BENCH_BEFORE_COMMIT`); the alternatives are slowed by
 * L too, so that a path waiting for them would show it. The figure is this ÷ landed, per path and
 * latency.
 */
import { startTestService } from '../../dev-service/testing';
import { MANY_ALTERNATIVES_PRODUCT_ID } from '../../dev-service/src/seed/alternatives';
import { formatTL } from '../../src/core/utils/formatters';
import { BEFORE_COMMIT, BEFORE_WEB, buildBeforeApp } from '../builds';
import { LATENCIES, measurePath, type PathRun, type ScreenPath } from '../critical-path';
import type { BenchContext, Figure, FigureResult } from '../support';
import { failure, median, shows, signIn, waitForHome } from '../support';

const RUNS = 5;

const PRODUCT_NAME = 'VW DQ200 Solenoid Valf (OEM Muadil)';
const ALTERNATIVES_PATH = `/products/${MANY_ALTERNATIVES_PRODUCT_ID}/alternatives`;

/** The alternatives answered L ms late as well (the landed build never asks for them). */
const slowAlternatives = (ctx: BenchContext, latency: number) =>
  ctx.service.control.delayNext({ path: ALTERNATIVES_PATH, method: 'GET', ms: latency, count: 5 });

const detail = (latency: number): ScreenPath => ({
  name: 'product detail',
  drawn: 'its name, price and bar',
  paths: ['/products/*'],
  async prepare(page, ctx) {
    await signIn(page, ctx.service.origin);
    await waitForHome(page);
    // Its search result is the row tapped: the one product its code finds.
    await page.goto(`${ctx.service.origin}/search`);
    await page.getByLabel('Ürün adı, OEM veya kod ara…').fill('0AM865159P', { timeout: 30_000 });
    await page.getByText(PRODUCT_NAME).first().waitFor({ timeout: 30_000 });
    await slowAlternatives(ctx, latency);
    return `(${shows(PRODUCT_NAME, formatTL(640.5))}) && !!document.querySelector('[data-testid="product-bottom-bar"]')`;
  },
  open: (page) => page.getByText(PRODUCT_NAME).first().click(),
});

const lookup = (latency: number): ScreenPath => ({
  name: 'quick-order lookup',
  drawn: 'the found card',
  paths: ['/products/lookup'],
  async prepare(page, ctx) {
    await signIn(page, ctx.service.origin);
    await waitForHome(page);
    await page.goto(`${ctx.service.origin}/quick-order`);
    await page.getByLabel('Ürün kodu').fill('0AM865159P', { timeout: 30_000 });
    await slowAlternatives(ctx, latency);
    return `!!document.querySelector('[data-testid="quick-order-product"]') && document.querySelector('[data-testid="quick-order-product"]').innerText.includes(${JSON.stringify(PRODUCT_NAME)})`;
  },
  open: (page) => page.getByRole('button', { name: 'Bul' }).click(),
});

export const alternativesPaths: Figure = {
  name: 'alternatives paths',
  async run(ctx) {
    buildBeforeApp();
    const landed = await startTestService({ webRoot: BEFORE_WEB });
    const landedCtx: BenchContext = { service: landed, browser: ctx.browser };
    const results: FigureResult[] = [];
    try {
      for (const make of [detail, lookup]) {
        for (const latency of LATENCIES) {
          const screen = make(latency);
          const figure = `${screen.name} critical path, L = ${latency} ms, this ÷ ${BEFORE_COMMIT}`;
          try {
            const now: PathRun[] = [];
            const then: PathRun[] = [];
            for (let i = 0; i < RUNS; i++) {
              now.push(await measurePath(ctx, screen, latency));
              then.push(await measurePath(landedCtx, screen, latency));
            }
            const ms = (runs: PathRun[]) => median(runs.map((r) => r.ms));
            const waves = (runs: PathRun[]) => [...new Set(runs.map((r) => r.waves))].join(' or ');
            results.push({
              figure,
              value: (ms(now) / ms(then)).toFixed(2),
              detail: `${Math.round(ms(now))} ms against ${Math.round(ms(then))} ms (${(ms(now) / latency).toFixed(2)} L and ${(ms(then) / latency).toFixed(2)} L, medians of ${RUNS}); waves ${waves(now)} against ${waves(then)}`,
            });
          } catch (error) {
            results.push({ figure, value: 'n/a', detail: failure(error) });
          }
        }
      }
    } finally {
      await landed.close();
    }
    return results;
  },
};
