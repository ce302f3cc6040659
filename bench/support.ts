/* What the figures share: the service, the browser, signing in and the in-page marks. */
import type { Browser, Page } from 'playwright-core';

import type { TestService } from '../dev-service/testing';
import { TEST_USERS } from '../dev-service/testing';

export interface BenchContext {
  service: TestService;
  browser: Browser;
}

/** One printed figure: a name, its value and what it is made of. */
export interface FigureResult {
  figure: string;
  value: string;
  detail?: string;
}

/** A figure plugs in by being listed in `FIGURES` of bench/index.ts. */
export interface Figure {
  name: string;
  run(ctx: BenchContext): Promise<FigureResult[]>;
}

export async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  return context.newPage();
}

export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Kullanıcı Adı').fill(TEST_USERS.main.username);
  await page.getByLabel('Şifre', { exact: true }).fill(TEST_USERS.main.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL('**/home');
}

/** The home page is drawn when each of its sections is on the page. */
export const HOME_DRAWN = `(() => {
  const q = (s) => document.querySelector(s);
  const carousels = document.querySelectorAll('[data-testid="product-carousel"]').length;
  const text = document.body.innerText;
  return Boolean(
    q('[data-testid="banner-pager"]') &&
    q('[data-testid="category-grid"]') &&
    q('[data-testid="notifications-badge"]') &&
    /Bakiye /.test(text) &&
    text.includes('Son Baktıklarınız') &&
    carousels >= 2
  );
})()`;

/*
 * The text of what is on screen, one text node a line: inactive tabs stay in the page under
 * aria-hidden and screens further down a stack are not displayed, so neither counts.
 */
export const SHOWN_TEXT = `(() => {
  const parts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType !== 1
        ? NodeFilter.FILTER_ACCEPT
        : node.getAttribute('aria-hidden') === 'true' || node.tagName === 'SCRIPT' || node.tagName === 'STYLE'
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP,
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() && node.parentElement.checkVisibility()) parts.push(node.textContent.trim());
  }
  return parts.join('\\n');
})()`;

/** A page condition: every one of `texts` is on screen (a text may be a part of a line). */
export const shows = (...texts: string[]) =>
  `(() => { const text = ${SHOWN_TEXT}; return ${JSON.stringify(texts)}.every((t) => text.includes(t)); })()`;

export async function waitForHome(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(HOME_DRAWN, undefined, { timeout, polling: 50 });
}

/** The product list's own scroller to its end (react-native-web replaces scrollTo, so set it). */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    let list = document.querySelector('[data-testid="product-row"]')?.parentElement ?? null;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    if (list) list.scrollTop = list.scrollHeight;
  });
}

export async function poll(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A median with its min–max beside it: "512 ms (498–560)". */
export function spread(values: number[], unit = ' ms', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))}${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** A set whose min–max is wider than a quarter of its median: the machine moved under it. */
export function unsteady(values: number[]): boolean {
  return Math.max(...values) - Math.min(...values) > median(values) / 4;
}

/** What one take of a figure gives: its lines and the sets of measures behind them. */
export interface Take {
  results: FigureResult[];
  sets: number[][];
}

/**
 * A figure taken once, and once more when a set behind it is unsteady: then both takes are
 * printed, each marked, and neither is to be read alone.
 */
export async function takeSteadily(take: () => Promise<Take>): Promise<FigureResult[]> {
  const first = await take();
  if (!first.sets.some(unsteady)) return first.results;
  const second = await take();
  const mark = (results: FigureResult[], n: number) =>
    results.map((r) => ({
      ...r,
      detail: `UNSTEADY, take ${n} of 2 (a set spread over a quarter of its median); ${r.detail ?? ''}`,
    }));
  return [...mark(first.results, 1), ...mark(second.results, 2)];
}

/**
 * An error as one line: its first line and, for a Playwright timeout, what it was waiting for
 * (the call log's first "waiting for" line), so a failed step says what it did not see.
 */
export function failure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright colours its call log.
  const lines = text
    .replace(/\u001b\[\d+m/g, '')
    .split('\n')
    .map((l) => l.trim());
  const waited = lines.find((l) => /^- waiting for /.test(l));
  return waited ? `${lines[0]} (${waited.replace(/^- /, '')})` : lines[0];
}
