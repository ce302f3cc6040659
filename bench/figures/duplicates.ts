/*
 * Duplicates: over a dealer's day (bench/dealer-day.ts), requests sent ÷ distinct (method, path,
 * query, body) within each screen visit. A screen opened again asks again, as it should; a request
 * repeated within one visit is a duplicate. It should be 1.00.
 */
import type { RecordedRequest } from '../../dev-service/testing';
import { DEALER_DAY } from '../dealer-day';
import type { Figure, FigureResult } from '../support';
import { failure, phone } from '../support';

/** JSON with the keys of every object in order, so equal values give equal texts. */
function stable(value: unknown): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stable(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const key = (r: RecordedRequest) =>
  [r.method, r.path.replace(/^\/api\/v1/, ''), stable(r.query), stable(r.body)]
    .filter(Boolean)
    .join(' ');

export const duplicates: Figure = {
  name: 'duplicates',
  async run({ service, browser }) {
    await service.control.reset();
    const page = await phone(browser);
    // A step waits for what it shows; on a loaded machine a screen's first drawing can take long.
    page.setDefaultTimeout(60_000);
    const visits: { name: string; requests: RecordedRequest[] }[] = [];
    try {
      for (const step of DEALER_DAY) {
        await service.control.clearRequests();
        try {
          await step.run(page, service);
        } catch (error) {
          throw new Error(`step "${step.name}": ${failure(error)}`);
        }
        // Let whatever the visit started arrive before the next one begins.
        await page.waitForLoadState('networkidle').catch(() => {});
        await page.waitForTimeout(400);
        visits.push({ name: step.name, requests: await service.control.requests() });
        if (process.env.KRV_BENCH_DEBUG) {
          console.log(step.name, visits.at(-1)!.requests.map(key));
        }
      }
    } finally {
      await page.context().close();
    }

    const sent = visits.reduce((n, v) => n + v.requests.length, 0);
    const distinct = visits.reduce((n, v) => n + new Set(v.requests.map(key)).size, 0);
    const results: FigureResult[] = [
      {
        figure: 'duplicates over a dealer’s day',
        value: (sent / distinct).toFixed(2),
        detail: `${sent} sent, ${distinct} distinct in ${visits.length} visits`,
      },
    ];
    for (const v of visits) {
      const counts = new Map<string, number>();
      v.requests.forEach((r) => counts.set(key(r), (counts.get(key(r)) ?? 0) + 1));
      const repeated = [...counts].filter(([, n]) => n > 1);
      results.push({
        figure: `  ${v.name}`,
        value: String(v.requests.length),
        detail: repeated.length
          ? `repeated: ${repeated.map(([k, n]) => `${k} ×${n}`).join('; ')}`
          : undefined,
      });
    }
    return results;
  },
};
