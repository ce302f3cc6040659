/*
 * The critical path of a screen: every request of the screen is answered L ms late, and the time
 * from the moment the screen is asked for (the dealer's tap, or a mark of the page) to the screen
 * drawn is divided by L. A screen whose requests all go out at once draws in about 1 × L; each
 * further wave of requests that waits for an earlier answer adds about one L.
 */
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-service/testing';
import type { BenchContext, Figure, FigureResult } from './support';
import { failure, median, phone, spread, takeSteadily } from './support';

export const LATENCIES = [300, 1000];
/** Runs per screen and latency; the figure is their median. */
const RUNS = 3;

export interface ScreenPath {
  /** As printed: "cart", "orders list"… */
  name: string;
  /** What "drawn" means for this screen, as printed. */
  drawn: string;
  /** The screen's GET paths, relative to /api/v1; a "*" segment matches any one segment. */
  paths: string[];
  /**
   * Brings a fresh, reset page to the moment before the screen is asked for, and answers the page
   * condition (a JavaScript expression) that holds once the screen is drawn.
   */
  prepare(page: Page, ctx: BenchContext): Promise<string>;
  /** What the dealer does to open the screen. */
  open(page: Page): Promise<void>;
  /**
   * A page condition whose first holding starts the clock; without it the clock starts at the
   * pointer going down for `open`.
   */
  startsWhen?: string;
}

export interface PathRun {
  ms: number;
  waves: number;
  requests: RecordedRequest[];
}

/** Does the request's path (as logged, under /api/v1) match one of the patterns? */
export function matchesPath(patterns: readonly string[], path: string): boolean {
  const parts = path.replace(/^\/api\/v1/, '').split('/');
  return patterns.some((pattern) => {
    const want = pattern.split('/');
    return want.length === parts.length && want.every((w, i) => w === '*' || w === parts[i]);
  });
}

/**
 * The longest chain of requests each of which went out after an earlier one's answer could have
 * come (its start plus the injected latency): requests that could not have waited for one another
 * are one wave, however the start-up of a loaded machine spreads them.
 */
export function waves(starts: number[], latency: number): number {
  const sorted = [...starts].sort((a, b) => a - b);
  const wave: number[] = [];
  sorted.forEach((start, i) => {
    let w = 1;
    for (let j = 0; j < i; j++) if (sorted[j] + latency <= start) w = Math.max(w, wave[j] + 1);
    wave.push(w);
  });
  return wave.length ? Math.max(...wave) : 0;
}

/*
 * Marks in the page's own clock: `start` at the first pointer down after arming (or when the start
 * condition first holds), `drawn` when the drawn condition first holds after it. Checked on every
 * change of the page and on every frame.
 */
export const marks = (drawn: string, startsWhen: string | undefined) => `(() => {
  const marks = { armed: performance.now() };
  window.__krvMarks = marks;
  const check = () => {
    if (marks.drawn !== undefined) return;
    ${startsWhen ? `if (marks.start === undefined && (${startsWhen})) marks.start = performance.now();` : ''}
    if (marks.start !== undefined && (${drawn})) {
      marks.drawn = performance.now();
      observer.disconnect();
    }
  };
  ${
    startsWhen
      ? ''
      : `addEventListener('pointerdown', () => { if (marks.start === undefined) { marks.start = performance.now(); check(); } }, { capture: true, once: true });`
  }
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const frame = () => { check(); if (marks.drawn === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

/** One measure of one screen at one latency, in a fresh page on a reset service. */
export async function measurePath(
  ctx: BenchContext,
  screen: ScreenPath,
  latency: number,
): Promise<PathRun> {
  const { service } = ctx;
  await service.control.reset();
  const page = await phone(ctx.browser);
  try {
    const drawn = await screen.prepare(page, ctx);
    // What the steps before started has landed; only the screen's own requests are slowed.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(300);
    for (const path of screen.paths) {
      await service.control.delayNext({ path, method: 'GET', ms: latency, count: 5 });
    }
    await service.control.clearRequests();
    await page.evaluate(marks(drawn, screen.startsWhen));
    await screen.open(page);
    await page.waitForFunction(
      'window.__krvMarks && window.__krvMarks.drawn !== undefined',
      undefined,
      { timeout: 30_000 + latency * 10, polling: 50 },
    );
    const { start, drawn: end } = (await page.evaluate('window.__krvMarks')) as {
      start: number;
      drawn: number;
    };
    const requests = (await service.control.requests({ method: 'GET' })).filter((r) =>
      matchesPath(screen.paths, r.path),
    );
    if (process.env.KRV_BENCH_DEBUG) {
      // Every request since the tap, the screen's own starred, with its start after the first.
      const all = await service.control.requests();
      const t0 = Date.parse(all[0]?.at ?? '0');
      const line = all.map(
        (r) =>
          `${requests.some((q) => q.seq === r.seq) ? '*' : ''}${r.method} ${r.path} +${Date.parse(r.at) - t0}`,
      );
      console.log(`${screen.name}, L = ${latency}: ${line.join(', ')}`);
    }
    return {
      ms: end - start,
      waves: waves(
        requests.map((r) => Date.parse(r.at)),
        latency,
      ),
      requests,
    };
  } finally {
    await service.control.clearFaults();
    await page.context().close();
  }
}

/** A figure of one line per screen and latency: the median of `RUNS` runs. */
export function criticalPathFigure(name: string, screens: ScreenPath[]): Figure {
  return {
    name,
    async run(ctx) {
      const results: FigureResult[] = [];
      for (const screen of screens) {
        for (const latency of LATENCIES) {
          const figure = `${screen.name} critical path, L = ${latency} ms`;
          try {
            const taken = await takeSteadily(async () => {
              const runs: PathRun[] = [];
              for (let i = 0; i < RUNS; i++) runs.push(await measurePath(ctx, screen, latency));
              const times = runs.map((r) => r.ms);
              const ms = median(times);
              const counts = [...new Set(runs.map((r) => r.waves))].sort((a, b) => a - b);
              const waveText = `${counts.join(' or ')} wave${counts.join() === '1' ? '' : 's'}`;
              const requests = runs[0].requests;
              const paths = [...new Set(requests.map((r) => r.path.replace(/^\/api\/v1/, '')))];
              return {
                sets: [times],
                results: [
                  {
                    figure,
                    value: (ms / latency).toFixed(2),
                    detail: `${spread(times)} to ${screen.drawn} (median of ${RUNS}, min–max); ${waveText} of ${requests.length} request${requests.length === 1 ? '' : 's'} (${paths.join(', ')})`,
                  },
                ],
              };
            });
            results.push(...taken);
          } catch (error) {
            results.push({ figure, value: 'n/a', detail: failure(error) });
          }
        }
      }
      return results;
    },
  };
}
