/*
 * Lighthouse's three scores for a served web build, rated as a phone on a slow network
 * (Lighthouse's own mobile defaults: an emulated mid-range phone, simulated slow 4G, 4× CPU).
 *
 * `lighthouseScores(url)` builds and serves nothing: give it the address of a page of a running
 * build. Run directly, `npx tsx bench/lighthouse.ts` builds the web export when it is missing,
 * starts the demo service on it and prints the scores of its login page.
 *
 * Lighthouse runs through `npx --yes lighthouse@12.8.2` and is deliberately not a dependency: its
 * trace engine follows a moving dist-tag, which would break `npm ci`.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const LIGHTHOUSE_VERSION = '12.8.2';

export interface LighthouseScores {
  /** 0–100, as Lighthouse shows them. */
  performance: number;
  accessibility: number;
  bestPractices: number;
}

export interface LighthouseRun extends LighthouseScores {
  /** The measures behind the performance score, in milliseconds (CLS unitless). */
  metrics: {
    firstContentfulPaint: number;
    largestContentfulPaint: number;
    totalBlockingTime: number;
    speedIndex: number;
    cumulativeLayoutShift: number;
  };
  /** Bytes the page transferred. */
  transferBytes: number;
}

export interface LighthouseOptions {
  /** A Chrome or Chromium; else CHROME_PATH, else the browser tests' Chromium. */
  chromePath?: string;
  /** Runs to take the median of; Lighthouse's scores move by several points between runs. */
  runs?: number;
  /** Per run; 4 minutes unless told. */
  timeoutMs?: number;
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

const score = (report: LighthouseReport, id: string) =>
  Math.round((report.categories[id]?.score ?? 0) * 100);
const value = (report: LighthouseReport, id: string) => report.audits[id]?.numericValue ?? NaN;

function summarise(report: LighthouseReport): LighthouseRun {
  return {
    performance: score(report, 'performance'),
    accessibility: score(report, 'accessibility'),
    bestPractices: score(report, 'best-practices'),
    metrics: {
      firstContentfulPaint: value(report, 'first-contentful-paint'),
      largestContentfulPaint: value(report, 'largest-contentful-paint'),
      totalBlockingTime: value(report, 'total-blocking-time'),
      speedIndex: value(report, 'speed-index'),
      cumulativeLayoutShift: value(report, 'cumulative-layout-shift'),
    },
    transferBytes: value(report, 'total-byte-weight'),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Each figure is the median of the runs' figures. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  const of = (pick: (r: LighthouseRun) => number) => median(runs.map(pick));
  return {
    performance: Math.round(of((r) => r.performance)),
    accessibility: Math.round(of((r) => r.accessibility)),
    bestPractices: Math.round(of((r) => r.bestPractices)),
    metrics: {
      firstContentfulPaint: of((r) => r.metrics.firstContentfulPaint),
      largestContentfulPaint: of((r) => r.metrics.largestContentfulPaint),
      totalBlockingTime: of((r) => r.metrics.totalBlockingTime),
      speedIndex: of((r) => r.metrics.speedIndex),
      cumulativeLayoutShift: of((r) => r.metrics.cumulativeLayoutShift),
    },
    transferBytes: of((r) => r.transferBytes),
  };
}

async function defaultChromePath(): Promise<string> {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const { chromiumPath } = await import('../e2e/support/browser');
  return chromiumPath();
}

async function runOnce(url: string, chromePath: string, timeoutMs: number): Promise<LighthouseRun> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'krv-lighthouse-'));
  const output = path.join(dir, 'report.json');
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  try {
    await new Promise<void>((resolve, reject) => {
      execFile(
        'npx',
        [
          '--yes',
          `lighthouse@${LIGHTHOUSE_VERSION}`,
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          '--only-categories=performance,accessibility,best-practices',
          `--chrome-flags=${chromeFlags.join(' ')}`,
        ],
        {
          env: { ...process.env, CHROME_PATH: chromePath },
          timeout: timeoutMs,
          maxBuffer: 16 * 1024 * 1024,
        },
        (error, _stdout, stderr) =>
          error ? reject(new Error(`Lighthouse failed: ${error.message}\n${stderr}`)) : resolve(),
      );
    });
    return summarise(JSON.parse(await readFile(output, 'utf8')) as LighthouseReport);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Lighthouse's performance, accessibility and best-practices scores of `url`, with the metrics
 * behind the first; the median of `runs` runs (one unless told).
 */
export async function lighthouseScores(
  url: string,
  options: LighthouseOptions = {},
): Promise<LighthouseRun> {
  const chromePath = options.chromePath ?? (await defaultChromePath());
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < Math.max(1, options.runs ?? 1); i++) {
    runs.push(await runOnce(url, chromePath, options.timeoutMs ?? 240_000));
  }
  return medianRun(runs);
}

/** One run of Lighthouse on `url`, for a caller that interleaves runs of several pages. */
export async function lighthouseOnce(
  url: string,
  options: Omit<LighthouseOptions, 'runs'> = {},
): Promise<LighthouseRun> {
  const chromePath = options.chromePath ?? (await defaultChromePath());
  return runOnce(url, chromePath, options.timeoutMs ?? 240_000);
}

/** One line per figure, for a benchmark's output. */
export function formatLighthouse(run: LighthouseRun): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return [
    `Lighthouse ${LIGHTHOUSE_VERSION} (phone, slow network): performance ${run.performance}, accessibility ${run.accessibility}, best practices ${run.bestPractices}`,
    `  FCP ${s(run.metrics.firstContentfulPaint)}, LCP ${s(run.metrics.largestContentfulPaint)}, TBT ${Math.round(run.metrics.totalBlockingTime)} ms, SI ${s(run.metrics.speedIndex)}, CLS ${run.metrics.cumulativeLayoutShift.toFixed(3)}; ${Math.round(run.transferBytes / 1024)} KiB sent`,
  ].join('\n');
}

async function main() {
  const runs = Number(
    /^--runs=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--runs=')) ?? '')?.[1] ?? 3,
  );
  // The browser tests' build: same-origin, so any port serves it. Built only when missing.
  process.env.KRV_E2E_REUSE_BUILD = '1';
  const { default: buildWebExportIfMissing, E2E_WEB_ROOT } =
    await import('../e2e/support/global-setup');
  buildWebExportIfMissing();
  const { buildServer } = await import('../dev-service/src/app');
  const app = await buildServer({ host: '127.0.0.1', port: 0, webRoot: E2E_WEB_ROOT });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    // Once through, so each file is compressed as a warm service sends it.
    const page = await fetch(`${origin}/login`);
    for (const [, src] of (await page.text()).matchAll(/src="([^"]+\.js)"/g)) {
      await (await fetch(origin + src, { headers: { 'accept-encoding': 'br' } })).arrayBuffer();
    }
    console.log(`Rating ${origin}/login (${runs} run${runs === 1 ? '' : 's'}, median) …`);
    console.log(formatLighthouse(await lighthouseScores(`${origin}/login`, { runs })));
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
