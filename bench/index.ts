/*
 * npm run bench: builds the web export once, starts the demo service in test mode, drives Chromium
 * and prints figures with the machine they were taken on. It passes or fails nothing; the README
 * says what each figure means.
 *
 * The size and start figures also build this app for Android and a blank expo-router app (created
 * once under bench/blank-app) for both, and the landed commit's web export (KRV_BENCH_BEFORE_COMMIT),
 * which the sign-in figure compares with and the start figures print beside; see bench/builds.ts. KRV_BENCH_REUSE_BUILD=1 reuses the exports
 * that are already there; KRV_BENCH_ONLY="start,kept start" takes only the figures named (Lighthouse
 * as "lighthouse").
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';

import { startTestService } from '../dev-service/testing';
import { launchBrowser } from '../e2e/support/browser';
import {
  APP_WEB,
  BEFORE_COMMIT,
  BEFORE_WEB,
  BLANK_WEB,
  buildAppWeb,
  buildBeforeApp,
  buildBlankApp,
} from './builds';
import { alternativesPaths } from './figures/alternatives-paths';
import { bundleSizes } from './figures/bundle-sizes';
import { duplicates } from './figures/duplicates';
import { homeCriticalPath } from './figures/home-critical-path';
import { keptStart } from './figures/kept-start';
import { longLists } from './figures/long-lists';
import { screenCriticalPaths } from './figures/screen-critical-paths';
import { signIn } from './figures/sign-in';
import { start } from './figures/start';
import { lighthouseOnce, type LighthouseRun } from './lighthouse';
import type { Figure, FigureResult } from './support';
import { failure, median, spread, unsteady } from './support';

/** The figures, in the order they run; a new one is added here. */
const FIGURES: Figure[] = [
  homeCriticalPath,
  screenCriticalPaths,
  alternativesPaths,
  longLists,
  duplicates,
  signIn,
  bundleSizes,
  start,
  keptStart,
];

const LIGHTHOUSE_RUNS = 7;
/** How far the blank app's performance may move within a set for the app's to be judged. */
const STEADY_POINTS = 2;

interface LighthouseSets {
  app: LighthouseRun[];
  blank: LighthouseRun[];
  /** The landed commit's login page, for the before figures. */
  before: LighthouseRun[];
}

/** Seven runs of each page, one of the app, one of the blank app and one of the landed commit in turn. */
async function lighthouseSets(
  appUrl: string,
  blankUrl: string,
  beforeUrl: string,
): Promise<LighthouseSets> {
  const sets: LighthouseSets = { app: [], blank: [], before: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    sets.app.push(await lighthouseOnce(appUrl));
    sets.blank.push(await lighthouseOnce(blankUrl));
    sets.before.push(await lighthouseOnce(beforeUrl));
  }
  return sets;
}

const pointsSpread = (runs: LighthouseRun[]) =>
  Math.max(...runs.map((r) => r.performance)) - Math.min(...runs.map((r) => r.performance));

function lighthouseLines(sets: LighthouseSets, take: string, last: boolean): FigureResult[] {
  const { app, blank, before } = sets;
  const perf = (runs: LighthouseRun[]) => runs.map((r) => r.performance);
  const tbt = (runs: LighthouseRun[]) => runs.map((r) => r.metrics.totalBlockingTime);
  const s = (values: number[]) => `${(median(values) / 1000).toFixed(1)} s`;
  const blankSteady = pointsSpread(blank) <= STEADY_POINTS;
  const judged = blankSteady || !last;
  return [
    {
      figure: 'Lighthouse performance, login page, app − blank',
      value: judged
        ? String(Math.round(median(perf(app)) - median(perf(blank))))
        : 'not judged (unsteady)',
      detail: `${take}app ${spread(perf(app), '')}, blank ${spread(perf(blank), '')}${blankSteady ? '' : ` (the blank app spread over ${STEADY_POINTS} points)`}; app FCP ${s(app.map((r) => r.metrics.firstContentfulPaint))}, LCP ${s(app.map((r) => r.metrics.largestContentfulPaint))}, ${Math.round(median(app.map((r) => r.transferBytes)) / 1024)} KiB sent (medians of ${LIGHTHOUSE_RUNS}, min–max)`,
    },
    {
      figure: 'Lighthouse total blocking time, app ÷ blank',
      value: (median(tbt(app)) / Math.max(1, median(tbt(blank)))).toFixed(2),
      detail: `${take}app ${spread(tbt(app))}, blank ${spread(tbt(blank))}`,
    },
    {
      figure: `Lighthouse, ${BEFORE_COMMIT}: performance − blank / TBT ÷ blank`,
      value: `${Math.round(median(perf(before)) - median(perf(blank)))} / ${(median(tbt(before)) / Math.max(1, median(tbt(blank)))).toFixed(2)}`,
      detail: `${take}${BEFORE_COMMIT} ${spread(perf(before), '')}, TBT ${spread(tbt(before))}`,
    },
    {
      figure: 'Lighthouse accessibility, login page',
      value: String(Math.round(median(app.map((r) => r.accessibility)))),
      detail: take || undefined,
    },
    {
      figure: 'Lighthouse best practices, login page',
      value: String(Math.round(median(app.map((r) => r.bestPractices)))),
      detail: take || undefined,
    },
  ];
}

/**
 * The login page as Lighthouse rates it on a phone with a slow network, beside the blank app's one
 * page under the same flags, the runs interleaved. When the blank app's performance spreads over
 * two points, or a set's blocking time over a quarter of its median, both sets are taken once more
 * and both takes printed; a blank app still over two points leaves the performance not judged.
 */
async function lighthouseFigures(origin: string): Promise<FigureResult[]> {
  try {
    buildBlankApp();
    buildBeforeApp();
    const blankService = await startTestService({ webRoot: BLANK_WEB });
    const beforeService = await startTestService({ webRoot: BEFORE_WEB });
    try {
      const appUrl = `${origin}/login`;
      const blankUrl = `${blankService.origin}/`;
      const beforeUrl = `${beforeService.origin}/login`;
      const first = await lighthouseSets(appUrl, blankUrl, beforeUrl);
      const tbtUnsteady = [first.app, first.blank].some((runs) =>
        unsteady(runs.map((r) => r.metrics.totalBlockingTime)),
      );
      if (pointsSpread(first.blank) <= STEADY_POINTS && !tbtUnsteady) {
        return lighthouseLines(first, '', true);
      }
      const second = await lighthouseSets(appUrl, blankUrl, beforeUrl);
      return [
        ...lighthouseLines(first, 'UNSTEADY, take 1 of 2; ', false),
        ...lighthouseLines(second, 'take 2 of 2; ', true),
      ];
    } finally {
      await blankService.close();
      await beforeService.close();
    }
  } catch (error) {
    return [{ figure: 'Lighthouse, login page', value: 'n/a', detail: failure(error) }];
  }
}

/** The machine the figures were taken on, and how loaded it was. */
function machine(): string {
  const cpus = os.cpus();
  const load = os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  return `${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores; load average ${load}`;
}

function print(results: FigureResult[], before: string): void {
  const width = Math.max(...results.map((r) => r.figure.length));
  console.log('\nKorvenaMTX benchmark');
  console.log(`  ${new Date().toISOString()}, commit ${commit()}`);
  console.log(`  machine at the start: ${before}`);
  console.log(`  machine at the end:   ${machine()}`);
  for (const r of results) {
    console.log(
      `  ${r.figure.padEnd(width)}  ${r.value.padStart(6)}${r.detail ? `   ${r.detail}` : ''}`,
    );
  }
}

function commit(): string {
  try {
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      encoding: 'utf8',
    }).trim();
    return dirty ? `${sha} with changes` : sha;
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const before = machine();
  console.log(`Machine: ${before}`);
  buildAppWeb();
  const service = await startTestService({ webRoot: APP_WEB });
  const browser = await launchBrowser().catch(async (error) => {
    await service.close();
    throw error;
  });
  const results: FigureResult[] = [];
  const only = process.env.KRV_BENCH_ONLY?.split(',').map((name) => name.trim());
  const wanted = (name: string) => !only || only.includes(name);
  try {
    for (const figure of FIGURES.filter((f) => wanted(f.name))) {
      try {
        results.push(...(await figure.run({ service, browser })));
      } catch (error) {
        // A figure that could not be taken is reported; the others still run.
        results.push({ figure: figure.name, value: 'n/a', detail: failure(error) });
      }
    }

    if (wanted('lighthouse')) results.push(...(await lighthouseFigures(service.origin)));
  } finally {
    await browser.close();
    await service.close();
  }
  print(results, before);
}

main().catch((error) => {
  console.error(error);
  // Nothing is judged here; only a run that could not start at all exits non-zero.
  process.exitCode = 1;
});
