/*
 * npm run bench: builds the web export once, starts the demo service in test mode, drives Chromium
 * and prints figures. It passes or fails nothing; the README says what each figure means.
 *
 * The size and start figures also build this app for Android and a blank expo-router app (created
 * once under bench/blank-app) for both, and the sign-in figure this app's web export as it was
 * before the post-login boundary; see bench/builds.ts. KRV_BENCH_REUSE_BUILD=1 reuses the exports
 * that are already there; KRV_BENCH_ONLY="start,kept start" takes only the figures named (Lighthouse
 * as "lighthouse").
 */
import { startTestService } from '../dev-service/testing';
import { launchBrowser } from '../e2e/support/browser';
import { APP_WEB, BLANK_WEB, buildAppWeb, buildBlankApp } from './builds';
import { alternativesPaths } from './figures/alternatives-paths';
import { bundleSizes } from './figures/bundle-sizes';
import { duplicates } from './figures/duplicates';
import { homeCriticalPath } from './figures/home-critical-path';
import { keptStart } from './figures/kept-start';
import { longLists } from './figures/long-lists';
import { screenCriticalPaths } from './figures/screen-critical-paths';
import { signIn } from './figures/sign-in';
import { start } from './figures/start';
import { lighthouseScores } from './lighthouse';
import type { Figure, FigureResult } from './support';
import { failure } from './support';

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

const LIGHTHOUSE_RUNS = 5;

/**
 * The login page as Lighthouse rates it on a phone with a slow network, and the blank app's one
 * page under the same flags (medians of five runs each).
 */
async function lighthouseFigures(origin: string): Promise<FigureResult[]> {
  try {
    buildBlankApp();
    const blankService = await startTestService({ webRoot: BLANK_WEB });
    let blank;
    try {
      blank = await lighthouseScores(`${blankService.origin}/`, { runs: LIGHTHOUSE_RUNS });
    } finally {
      await blankService.close();
    }
    const run = await lighthouseScores(`${origin}/login`, { runs: LIGHTHOUSE_RUNS });
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    return [
      {
        figure: 'Lighthouse performance, login page',
        value: String(run.performance),
        detail: `blank app ${blank.performance}; FCP ${s(run.metrics.firstContentfulPaint)}, LCP ${s(run.metrics.largestContentfulPaint)}, TBT ${Math.round(run.metrics.totalBlockingTime)} ms, ${Math.round(run.transferBytes / 1024)} KiB sent (medians of ${LIGHTHOUSE_RUNS})`,
      },
      { figure: 'Lighthouse accessibility, login page', value: String(run.accessibility) },
      { figure: 'Lighthouse best practices, login page', value: String(run.bestPractices) },
    ];
  } catch (error) {
    return [{ figure: 'Lighthouse, login page', value: 'n/a', detail: failure(error) }];
  }
}

function print(results: FigureResult[]): void {
  const width = Math.max(...results.map((r) => r.figure.length));
  console.log('\nKorvenaMTX benchmark');
  for (const r of results) {
    console.log(
      `  ${r.figure.padEnd(width)}  ${r.value.padStart(6)}${r.detail ? `   ${r.detail}` : ''}`,
    );
  }
}

async function main(): Promise<void> {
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
  print(results);
}

main().catch((error) => {
  console.error(error);
  // Nothing is judged here; only a run that could not start at all exits non-zero.
  process.exitCode = 1;
});
