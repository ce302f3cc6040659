/*
 * Home critical path: every request of the home page is answered L ms late; the time from the
 * shell shown (the dock drawn) to every home section drawn, divided by L. The first campaign's
 * products wait for the campaign list, so two waves, and about 2, is the floor.
 */
import { TEST_USERS } from '../../dev-service/testing';
import { criticalPathFigure, type ScreenPath } from '../critical-path';
import { HOME_DRAWN } from '../support';

const home: ScreenPath = {
  name: 'home',
  drawn: 'all sections from the shell shown',
  paths: [
    '/banners',
    '/categories',
    '/campaigns',
    '/campaigns/*',
    '/products/recently-viewed',
    '/notifications/unread-count',
    '/account',
  ],
  async prepare(page, { service }) {
    await page.goto(`${service.origin}/login`);
    await page.getByLabel('Kullanıcı Adı').fill(TEST_USERS.main.username);
    await page.getByLabel('Şifre', { exact: true }).fill(TEST_USERS.main.password);
    return HOME_DRAWN;
  },
  async open(page) {
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
  },
  startsWhen: `document.querySelector('[role="tab"]')`,
};

export const homeCriticalPath = criticalPathFigure('home critical path', [home]);
