import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

function onPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/*
 * The package is ESM-only and unpacks its browser on first use, so it is asked in a child process
 * rather than imported into Jest's CommonJS world.
 */
function bundledChromium(): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());",
    ],
    { encoding: 'utf8', timeout: 60_000 },
  ).trim();
}

let resolved: string | undefined;

/** CHROMIUM_PATH, else a Chromium on PATH (Debian's), else the one @sparticuz/chromium ships. */
export function chromiumPath(): string {
  if (resolved) return resolved;
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return (resolved = configured);
  const found = onPath() ?? bundledChromium();
  if (!found || !existsSync(found)) {
    throw new Error('No Chromium: install Debian\'s "chromium", set CHROMIUM_PATH or npm ci.');
  }
  return (resolved = found);
}

/*
 * Our own flags, never the bundled package's: those turn off web security and site isolation and
 * would hide faults that a real browser shows.
 */
export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Suites start in parallel, so several browsers may be starting at once.
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args, timeout: 60_000 });
}

/** The small phone that large text is looked at on. */
export const SMALL_PHONE = { width: 360, height: 640 };

/** A phone-sized page, 412×915 unless told, in a context of its own. */
export async function phonePage(
  browser: Browser,
  viewport = { width: 412, height: 915 },
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  // A first load parses the whole bundle, slower while other suites' browsers do the same.
  context.setDefaultNavigationTimeout(60_000);
  return context.newPage();
}
