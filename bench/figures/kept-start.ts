/*
 * Kept start: with a stored session, the cold load of the app to the home drawn with its data, once
 * with the phone's kept answers full (3 MB, the cap) and once with none, full ÷ empty. Online a kept
 * answer is never read, so the two should differ by no more than what writing the new answers over a
 * full store costs. A third start, with none kept but one 3 MB item of another name in the page's
 * storage, shows what the browser alone spends on a full storage (it reads an origin's whole storage
 * at the first access; AsyncStorage on Android reads by row).
 *
 * Each start has a context of its own that signs in and lets the home draw, so its session and its
 * answers are real. From a page of the same origin that runs no app, its kept answers are then
 * filled to the cap with copies of the largest under product keys the app never asks for (they sit
 * as old as a week of browsing, so the app's own writes push them out first), or removed; then the
 * app is loaded in a fresh page with no HTTP cache at 4× CPU. The three kinds are taken in turn,
 * after one uncounted start of each of the first two; the medians of the runs.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestService } from '../../dev-service/testing';
import type { Figure, Take } from '../support';
import {
  failure,
  HOME_DRAWN,
  median,
  phone,
  signIn,
  spread,
  takeSteadily,
  waitForHome,
} from '../support';

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const KEPT_PREFIX = 'krv-kept:';
/** Not the app's: the third start's storage, as heavy as a full one. */
const OTHER_ITEM = 'krv-bench-other';
const KEPT_INDEX = 'krv-kept:index';
/** The cap the app keeps its answers under, less a little room for the run's own writes. */
const FULL_BYTES = 3 * 1024 * 1024 - 64 * 1024;

/** Banners, categories, campaigns, the first campaign's products, recently viewed. */
const HOME_ANSWERS = 5;

/** The home drawn with its data, noted in the page's own clock (0 is the navigation's start). */
const HOME_SEEN = `(() => {
  const frame = () => {
    if (document.body && ${HOME_DRAWN}) window.__krvSeen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Stored = Record<string, string>;

const bytesOf = (stored: Stored) =>
  Object.values(stored).reduce((sum, v) => sum + Buffer.byteLength(v, 'utf8'), 0);

/**
 * The kept answers with copies of the largest added under product keys until they weigh
 * `FULL_BYTES` (in UTF-8, as the app counts them), written a week down to a day ago.
 */
function fill(kept: Stored): Stored {
  const index = JSON.parse(kept[KEPT_INDEX] ?? '{}') as Record<
    string,
    { bytes: number; at: number }
  >;
  const [templateKey] = Object.entries(index).sort((a, b) => b[1].bytes - a[1].bytes)[0] ?? [];
  if (!templateKey) throw new Error('the home kept no answer');
  const template = JSON.parse(kept[templateKey]) as { queryHash: string; queryKey: unknown[] };
  const prefix = templateKey.slice(0, templateKey.length - template.queryHash.length);
  const full: Stored = { ...kept };
  let total = Object.values(index).reduce((sum, e) => sum + e.bytes, 0);
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  for (let id = 900_000; total < FULL_BYTES; id++) {
    const queryKey = ['catalog', 'product', id];
    const queryHash = JSON.stringify(queryKey);
    const value = JSON.stringify({ ...template, queryKey, queryHash });
    const bytes = Buffer.byteLength(value, 'utf8');
    full[prefix + queryHash] = value;
    index[prefix + queryHash] = { bytes, at: now - 7 * day + (id - 900_000) * 60_000 };
    total += bytes;
  }
  full[KEPT_INDEX] = JSON.stringify(index);
  return full;
}

/** Runs `step` in a page of the app's origin that runs no app, so nothing reads or writes beside it. */
async function onOrigin<T>(
  context: BrowserContext,
  origin: string,
  step: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/api/v1/settings`);
    return await step(page);
  } finally {
    await page.close();
  }
}

/** Every kept answer with its index, as the app left them. */
const keptOf = (context: BrowserContext, origin: string) =>
  onOrigin(context, origin, (page) =>
    page.evaluate((prefix) => {
      const kept: Record<string, string> = {};
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(prefix)) kept[key] = localStorage.getItem(key)!;
      }
      return kept;
    }, KEPT_PREFIX),
  );

/** Puts exactly `kept` in place of the kept answers (and of the third start's item). */
const setKept = (context: BrowserContext, origin: string, kept: Stored) =>
  onOrigin(context, origin, (page) =>
    page.evaluate(
      ({ prefix, other, kept }) => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith(prefix) || key === other) localStorage.removeItem(key);
        }
        for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
      },
      { prefix: KEPT_PREFIX, other: OTHER_ITEM, kept },
    ),
  );

async function coldStart(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(HOME_SEEN);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__krvSeen !== undefined', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const ms = (await page.evaluate('window.__krvSeen')) as number;
    // The start's own writes land before the store is weighed.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    return ms;
  } finally {
    await page.close();
  }
}

async function signedInContext(browser: Browser, service: TestService): Promise<BrowserContext> {
  const page = await phone(browser);
  const context = page.context();
  try {
    await signIn(page, service.origin);
    await waitForHome(page);
    // The home's answers are written a moment after they arrive.
    await page.waitForFunction(
      `Object.keys(localStorage).filter((k) => k.startsWith('${KEPT_PREFIX}') && k !== '${KEPT_INDEX}').length >= ${HOME_ANSWERS}`,
      undefined,
      { timeout: 15_000, polling: 100 },
    );
  } finally {
    await page.close();
  }
  return context;
}

/** One start in a context of its own, signed in afresh, with `kept` as the kept answers. */
async function startWith(
  browser: Browser,
  service: TestService,
  kept: (own: Stored) => Stored,
): Promise<{ ms: number; after: number }> {
  const context = await signedInContext(browser, service);
  try {
    await setKept(context, service.origin, kept(await keptOf(context, service.origin)));
    const ms = await coldStart(context, service.origin);
    return { ms, after: bytesOf(await keptOf(context, service.origin)) };
  } finally {
    await context.close();
  }
}

export const keptStart: Figure = {
  name: 'kept start',
  async run({ service, browser }) {
    await service.control.reset();
    // The browser's first starts are slower whatever is kept: one of each goes uncounted.
    for (const kept of [fill, () => ({})]) await startWith(browser, service, kept);
    return takeSteadily(() => keptStarts(browser, service));
  },
};

async function keptStarts(browser: Browser, service: TestService): Promise<Take> {
  const fullRuns: number[] = [];
  const emptyRuns: number[] = [];
  const otherRuns: number[] = [];
  let entries = 0;
  let fullBytes = 0;
  let fullAfter = 0;
  for (let i = 0; i < RUNS; i++) {
    try {
      const full = await startWith(browser, service, (own) => {
        const filled = fill(own);
        entries = Object.keys(filled).length - 1;
        fullBytes = bytesOf(filled);
        return filled;
      });
      fullRuns.push(full.ms);
      fullAfter = full.after;
      emptyRuns.push((await startWith(browser, service, () => ({}))).ms);
      const other = await startWith(browser, service, () => ({
        [OTHER_ITEM]: 'x'.repeat(fullBytes),
      }));
      otherRuns.push(other.ms);
    } catch (error) {
      throw new Error(`run ${i + 1}: ${failure(error)}`);
    }
  }
  const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
  return {
    sets: [fullRuns, emptyRuns, otherRuns],
    results: [
      {
        figure: `stored session, cold start → home drawn at ${CPU_SLOWDOWN}×, kept full ÷ empty`,
        value: (median(fullRuns) / median(emptyRuns)).toFixed(2),
        detail: `${spread(fullRuns)} with ${entries} answers (${kib(fullBytes)}; ${kib(fullAfter)} after the start) against ${spread(emptyRuns)} with none, ${spread(otherRuns)} with none but as much stored under another name (medians of ${RUNS}, min–max)`,
      },
    ],
  };
}
