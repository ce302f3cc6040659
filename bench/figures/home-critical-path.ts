/*
 * Home critical path: every request of the home page is answered L ms late; the time from the
 * shell shown (the dock drawn) to every home section drawn, divided by L. The first campaign's
 * products wait for the campaign list, so two waves, and about 2, is the floor.
 */
import type { Figure, FigureResult } from '../support';
import { HOME_DRAWN, phone, signIn } from '../support';

const HOME_PATHS = [
  '/banners',
  '/categories',
  '/campaigns',
  '/campaigns/*',
  '/products/recently-viewed',
  '/notifications/unread-count',
  '/account',
];
const LATENCIES = [300, 1000];

// Marks in the page's own clock: when the dock first shows and when every section is on the page.
const MARKS = `
  window.__krvMarks = {};
  const check = () => {
    const marks = window.__krvMarks;
    if (marks.shell === undefined && document.querySelector('[role="tab"]')) marks.shell = performance.now();
    if (marks.shell !== undefined && marks.drawn === undefined && ${HOME_DRAWN}) marks.drawn = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

/** Requests whose starts lie more than half a latency apart belong to different waves. */
function waves(starts: number[], latency: number): number {
  const sorted = [...starts].sort((a, b) => a - b);
  let count = sorted.length > 0 ? 1 : 0;
  for (let i = 1; i < sorted.length; i++) if (sorted[i] - sorted[i - 1] > latency / 2) count++;
  return count;
}

export const homeCriticalPath: Figure = {
  name: 'home critical path',
  async run({ service, browser }) {
    const results: FigureResult[] = [];
    for (const latency of LATENCIES) {
      await service.control.reset();
      const page = await phone(browser);
      await page.addInitScript(MARKS);
      for (const path of HOME_PATHS) {
        await service.control.delayNext({ path, method: 'GET', ms: latency, count: 5 });
      }
      await service.control.clearRequests();
      await signIn(page, service.origin);
      await page.waitForFunction(
        'window.__krvMarks && window.__krvMarks.drawn !== undefined',
        undefined,
        {
          timeout: 30_000 + latency * 10,
          polling: 50,
        },
      );
      const marks = (await page.evaluate('window.__krvMarks')) as { shell: number; drawn: number };
      const seen = await service.control.requests({ method: 'GET' });
      const home = seen.filter((r) =>
        HOME_PATHS.some((p) =>
          p.endsWith('/*')
            ? r.path.startsWith(`/api/v1${p.slice(0, -2)}/`)
            : r.path === `/api/v1${p}`,
        ),
      );
      const ms = marks.drawn - marks.shell;
      results.push({
        figure: `home critical path, L = ${latency} ms`,
        value: (ms / latency).toFixed(2),
        detail: `${Math.round(ms)} ms from shell to all sections; ${waves(
          home.map((r) => Date.parse(r.at)),
          latency,
        )} waves of home requests (${home.length} requests)`,
      });
      await page.context().close();
    }
    return results;
  },
};
