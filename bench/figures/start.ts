/*
 * Start: the web build's cold load, from the navigation to the first frame in which the login
 * form's "Giriş Yap" button is visible, divided by the same for the blank expo-router app (to its
 * one text). Chromium with 4× CPU throttling; each run in a fresh context with an empty cache, the
 * two apps taken in turn; the median of the runs. Both builds are served by the demo service, so
 * both are compressed and cached alike.
 */
import type { Browser } from 'playwright-core';

import { startTestService } from '../../dev-service/testing';
import {
  BEFORE_COMMIT,
  BEFORE_WEB,
  BLANK_TEXT,
  BLANK_WEB,
  buildBeforeApp,
  buildBlankApp,
} from '../builds';
import type { Figure } from '../support';
import { median, phone, spread, takeSteadily } from '../support';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

/*
 * Notes, in the page's own clock (0 is the navigation's start), the first animation frame in which
 * the wanted element is laid out inside the screen and neither hidden nor transparent.
 */
const firstSight = (wanted: string) => `(() => {
  const seen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const find = () => {
    if (!document.body) return false;
    ${wanted}
  };
  const frame = () => {
    if (find()) {
      window.__krvSeen = performance.now();
      window.__krvModulesSeen = window.__krvModules || 0;
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export const LOGIN_BUTTON = firstSight(`
  return [...document.querySelectorAll('[role="button"]')].some(
    (el) => (el.getAttribute('aria-label') === 'Giriş Yap' || el.textContent.trim() === 'Giriş Yap') && seen(el),
  );`);

const BLANK_FIRST_TEXT = firstSight(`
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() === ${JSON.stringify(BLANK_TEXT)} && seen(node.parentElement)) return true;
  }
  return false;`);

/*
 * Counts the modules evaluated: Metro's bundles register each module's factory through the global
 * \`__d\`, which is wrapped here before the first script runs.
 */
const COUNT_MODULES = `(() => {
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function (...args) {
          window.__krvModules = (window.__krvModules || 0) + 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
})()`;

interface Load {
  ms: number;
  modules: number;
}

/** One cold load of `url`: when the wanted element was first seen, and how many modules had run. */
export async function coldLoad(browser: Browser, url: string, sight: string): Promise<Load> {
  const page = await phone(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(COUNT_MODULES);
    await page.addInitScript(sight);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__krvSeen !== undefined', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    return (await page.evaluate(
      '({ ms: window.__krvSeen, modules: window.__krvModulesSeen })',
    )) as Load;
  } finally {
    await page.context().close();
  }
}

/** Once through every file of the page, so each is compressed and kept before the runs. */
async function warm(origin: string): Promise<void> {
  const html = await (await fetch(`${origin}/`)).text();
  for (const [, src] of html.matchAll(/src="([^"]+\.js)"/g)) {
    await (await fetch(origin + src, { headers: { 'accept-encoding': 'br' } })).arrayBuffer();
  }
}

export const start: Figure = {
  name: 'start',
  async run({ service, browser }) {
    buildBlankApp();
    buildBeforeApp();
    const blank = await startTestService({ webRoot: BLANK_WEB });
    const landed = await startTestService({ webRoot: BEFORE_WEB });
    try {
      await warm(service.origin);
      await warm(blank.origin);
      await warm(landed.origin);
      return await takeSteadily(async () => {
        const appLoads: Load[] = [];
        const blankLoads: Load[] = [];
        const landedLoads: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          appLoads.push(await coldLoad(browser, `${service.origin}/`, LOGIN_BUTTON));
          blankLoads.push(await coldLoad(browser, `${blank.origin}/`, BLANK_FIRST_TEXT));
          landedLoads.push(await coldLoad(browser, `${landed.origin}/`, LOGIN_BUTTON));
        }
        const before = landedLoads.map((l) => l.ms);
        const app = appLoads.map((l) => l.ms);
        const empty = blankLoads.map((l) => l.ms);
        const appModules = median(appLoads.map((l) => l.modules));
        const blankModules = median(blankLoads.map((l) => l.modules));
        return {
          sets: [app, empty, before],
          results: [
            {
              figure: `start, cold load at ${CPU_SLOWDOWN}× CPU, app ÷ blank`,
              value: (median(app) / median(empty)).toFixed(2),
              detail: `login button seen at ${spread(app)}, blank's text at ${spread(empty)} (medians of ${RUNS}, min–max)`,
            },
            {
              figure: `start, cold load at ${CPU_SLOWDOWN}× CPU, ${BEFORE_COMMIT} ÷ blank`,
              value: (median(before) / median(empty)).toFixed(2),
              detail: `login button seen at ${spread(before)} (median of ${RUNS}, min–max)`,
            },
            {
              figure: 'modules evaluated before the login draws, app ÷ blank',
              value: (appModules / blankModules).toFixed(2),
              detail: `${appModules} against ${blankModules} before the blank app's text`,
            },
          ],
        };
      });
    } finally {
      await blank.close();
      await landed.close();
    }
  },
};
