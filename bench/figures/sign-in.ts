/*
 * Sign-in: from the tap on "Giriş Yap" to every home section drawn with its data, this build
 * divided by the same for the landed commit `KRV_BENCH_BEFORE_COMMIT` (bench/builds.ts), built and
 * served the same way. Each run in a fresh context on a reset service; the form is filled and the
 * page's own loading has settled before the tap, as it has once a dealer has typed. 4× CPU, as
 * the start figure; the two builds taken in turn; the medians of the runs.
 */
import type { Browser } from 'playwright-core';

import { startTestService, TEST_USERS, type TestService } from '../../dev-service/testing';
import { BEFORE_COMMIT, BEFORE_WEB, buildBeforeApp } from '../builds';
import { marks } from '../critical-path';
import type { Figure } from '../support';
import { failure, HOME_DRAWN, median, phone, spread, takeSteadily } from '../support';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

async function signInTime(browser: Browser, service: TestService): Promise<number> {
  await service.control.reset();
  const page = await phone(browser);
  let step = 'the login form';
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${service.origin}/login`);
    await page.getByLabel('Kullanıcı Adı').fill(TEST_USERS.main.username, { timeout: 60_000 });
    await page.getByLabel('Şifre', { exact: true }).fill(TEST_USERS.main.password);
    step = 'the network to go idle before the tap';
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
    await page.waitForTimeout(300);
    await page.evaluate(marks(HOME_DRAWN, undefined));
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    step = 'every home section drawn after the tap';
    await page.waitForFunction(
      'window.__krvMarks && window.__krvMarks.drawn !== undefined',
      undefined,
      { timeout: 90_000, polling: 100 },
    );
    const { start, drawn } = (await page.evaluate('window.__krvMarks')) as {
      start: number;
      drawn: number;
    };
    return drawn - start;
  } catch (error) {
    throw new Error(`waiting for ${step}: ${failure(error)}`);
  } finally {
    await page.context().close();
  }
}

export const signIn: Figure = {
  name: 'sign-in',
  async run({ service, browser }) {
    buildBeforeApp();
    const before = await startTestService({ webRoot: BEFORE_WEB });
    try {
      return await takeSteadily(async () => {
        const now: number[] = [];
        const then: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          now.push(await signInTime(browser, service));
          then.push(await signInTime(browser, before));
        }
        return {
          sets: [now, then],
          results: [
            {
              figure: `sign-in tap → home drawn at ${CPU_SLOWDOWN}× CPU, app ÷ ${BEFORE_COMMIT}`,
              value: (median(now) / median(then)).toFixed(2),
              detail: `${spread(now)} against ${spread(then)} for ${BEFORE_COMMIT} (medians of ${RUNS}, min–max)`,
            },
          ],
        };
      });
    } finally {
      await before.close();
    }
  },
};
