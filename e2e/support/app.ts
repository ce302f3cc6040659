import type { Browser, Page } from 'playwright-core';

import { startTestService, TEST_USERS } from '../../dev-service/testing';
import { launchBrowser, phonePage } from './browser';
import { E2E_WEB_ROOT } from './global-setup';

export { TEST_USERS };

export type TestService = Awaited<ReturnType<typeof startTestService>>;

export interface AppHarness {
  service: TestService;
  browser: Browser;
  page: Page;
  /** Opens an app path (e.g. `/cart`) in the page. */
  open(path: string): Promise<void>;
  /** Paths of the API requests the page sent, in order. */
  apiCalls: string[];
  newPage(): Promise<Page>;
  /**
   * A new page (no storage of the last one) signed in through the login screen, on the home page;
   * the request log starts empty.
   */
  signInAfresh(user?: { username: string; password: string }): Promise<Page>;
  close(): Promise<void>;
}

export async function startApp(options: { accessTokenTtl?: number } = {}): Promise<AppHarness> {
  const service = await startTestService({ webRoot: E2E_WEB_ROOT, ...options });
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    // A suite whose browser cannot start must not leave its service listening: Jest would never exit.
    await service.close();
    throw error;
  }
  const apiCalls: string[] = [];
  const track = (page: Page) => {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/')) {
        apiCalls.push(`${request.method()} ${url.pathname.slice('/api/v1'.length)}`);
      }
    });
    return page;
  };
  const harness: AppHarness = {
    service,
    browser,
    page: track(await phonePage(browser)),
    apiCalls,
    open: async (path) => {
      await harness.page.goto(`${service.origin}${path}`);
    },
    newPage: async () => track(await phonePage(browser)),
    signInAfresh: async (user = TEST_USERS.main) => {
      await harness.page.close();
      harness.page = await harness.newPage();
      apiCalls.length = 0;
      await harness.open('/login');
      await signIn(harness.page, user.username, user.password);
      await harness.page.waitForURL('**/home');
      return harness.page;
    },
    close: async () => {
      await Promise.allSettled([browser.close(), service.close()]);
    },
  };
  return harness;
}

/** Signs in through the login screen as a person would. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Kullanıcı Adı').fill(username);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

export async function pathOf(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

/** Polls `check` until it holds, failing after `timeoutMs`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A control's accessible name that starts with `text` as a whole word: cards and rows are named by
 * everything they show (name, code, price…), so a test finds them by their first words.
 */
export function namedFrom(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(?=\\s|$)`);
}
