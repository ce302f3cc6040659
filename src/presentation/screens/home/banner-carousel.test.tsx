/*
 * Checks the banner rules in two layers: first the pure functions for link targets and page
 * advance, as tables, then the rendered carousel fed by a loopback server. Every request gets
 * whatever `banners` holds at that moment, so a test sets it before rendering. Opening an address
 * is replaced by a mock, which lets the tests see what would leave the app, while in-app targets
 * are read from the router's path. The paging tests move Jest's clock by hand instead of waiting.
 */
import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { BannerCarousel } from './banner-carousel';
import { bannerTarget, nextBannerIndex } from './banner-link';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

// The launcher is the phone's.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
/**
 * Already the mock at this point, because Jest hoists `jest.mock` above the imports; the cast only
 * gives access to the mock's methods.
 */
const openURL = Linking.openURL as jest.Mock;

const api = withLoopbackApi(catalogRepoProvider);

/**
 * `fields` is spread last, so a test can replace the default title as well as add link fields.
 */
const banner = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Afiş ${id}`,
  ...fields,
});

/**
 * Not reset between tests: one that forgets to set it would be served the previous test's reply.
 */
let banners: Reply;
beforeEach(() => {
  queryClient.clear();
  // `mockClear` forgets the recorded calls but keeps the implementation, so `openURL` still
  // resolves to true.
  openURL.mockClear();
  api.server.handle(() => banners);
});

describe('banner links', () => {
  it.each([
    [
      { linkType: 'PRODUCT', linkId: 5 },
      { kind: 'route', path: '/product/5' },
    ],
    [
      { linkType: 'CATEGORY', linkId: 8 },
      { kind: 'route', path: '/category/8' },
    ],
    [
      { linkType: 'CAMPAIGN', linkId: 2 },
      { kind: 'route', path: '/campaign/2' },
    ],
    [
      { linkType: 'URL', linkUrl: 'https://example.com/katalog?x=1' },
      { kind: 'web', url: 'https://example.com/katalog?x=1' },
    ],
    [
      { linkType: 'URL', linkUrl: 'HTTP://example.com' },
      { kind: 'web', url: 'HTTP://example.com' },
    ],
    [{ linkType: 'PRODUCT' }, null],
    [{ linkType: 'product', linkId: 5 }, null],
    [{ linkType: 'NONE', linkId: 5 }, null],
    [{ linkType: 'ORDER', linkId: 5 }, null],
    [{ linkType: 'URL' }, null],
    // Only web addresses are handed to the system.
    [{ linkType: 'URL', linkUrl: 'intent://scan#Intent;end' }, null],
    [{ linkType: 'URL', linkUrl: 'javascript:alert(1)' }, null],
    [{ linkType: 'URL', linkUrl: 'tel:+902120000000' }, null],
    [{ linkType: 'URL', linkUrl: 'https://' }, null],
    [{ linkType: 'URL', linkUrl: 'https://exa mple.com' }, null],
  ])('%p leads to %p', (link, target) => {
    // The two undefined fields come first so that a row can leave them out and still satisfy the
    // parameter's type; the row's own values win.
    expect(bannerTarget({ linkId: undefined, linkUrl: undefined, ...link })).toEqual(target);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [4, 2, 1],
    [0, 1, null],
    [0, 0, null],
  ])('from page %p of %p the timer moves to %p', (current, count, next) => {
    // The next page is (current + 1) % count: page 2 of 3 gives 3 % 3 = 0. An index beyond the end
    // still lands in range, 4 of 2 giving 5 % 2 = 1, and with one page or none there is no next.
    expect(nextBannerIndex(current, count)).toBe(next);
  });
});

describe('BannerCarousel', () => {
  it('advances every five seconds and from the last page back to the first', async () => {
    banners = { json: [banner(1), banner(2), banner(3)] };
    renderScreen(() => <BannerCarousel />);
    const dots = await screen.findByLabelText('1 / 3');
    expect(dots).toBeOnTheScreen();
    // Labels count from 1 while the index counts from 0. Four steps cover the wrap to the first
    // page and show that the timer goes on after it.
    for (const expected of ['2 / 3', '3 / 3', '1 / 3', '2 / 3']) {
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByLabelText(expected)).toBeOnTheScreen();
    }
  });

  it('one banner: no dots and no advance', async () => {
    banners = { json: [banner(1)] };
    renderScreen(() => <BannerCarousel />);
    expect(await screen.findByRole('button', { name: 'Afiş 1' })).toBeOnTheScreen();
    // Long enough for two advances of five seconds, had a timer been running.
    await act(async () => jest.advanceTimersByTime(12000));
    expect(screen.queryByLabelText(/ \/ /)).toBeNull();
  });

  it('a banner without a picture shows its title and "Detaylar için dokunun"', async () => {
    banners = {
      json: [banner(1, { title: 'Aynı gün kargo', imageUrl: '', linkType: 'CAMPAIGN', linkId: 1 })],
    };
    renderScreen(() => <BannerCarousel />);
    expect(await screen.findByText('Aynı gün kargo')).toBeOnTheScreen();
    expect(screen.getByText('Detaylar için dokunun')).toBeOnTheScreen();
  });

  it.each([
    ['NONE', { linkType: 'NONE' }],
    ['no link type', {}],
    ['a product without its id', { linkType: 'PRODUCT' }],
    ['an address that is not a web page', { linkType: 'URL', linkUrl: 'tel:4440000' }],
  ])('a banner that leads nowhere (%s) offers no "Detaylar için dokunun"', async (_, link) => {
    banners = { json: [banner(1, { title: 'Aynı gün kargo', imageUrl: '', ...link })] };
    renderScreen(() => <BannerCarousel />);
    expect(await screen.findByText('Aynı gün kargo')).toBeOnTheScreen();
    expect(screen.queryByText('Detaylar için dokunun')).toBeNull();
  });

  it('opens a product banner in the stack and a web banner outside; a bare type does nothing', async () => {
    banners = {
      json: [
        banner(1, { linkType: 'PRODUCT', linkId: 1001 }),
        banner(2, { linkType: 'URL', linkUrl: 'https://example.com/katalog' }),
        banner(3, { linkType: 'PRODUCT' }),
      ],
    };
    const router = renderScreen(() => <BannerCarousel />);
    // The order matters: banner 3 must change nothing and banner 2 must leave the path at `/`, so
    // the product banner, which navigates away, is pressed last.
    fireEvent.press(await screen.findByRole('button', { name: 'Afiş 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Afiş 2' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/katalog');
    expect(router.getPathname()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: 'Afiş 1' }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/1001'));
  });

  it.each<[string, Reply]>([
    ['a failed fetch', { status: 404, json: { message: 'yok' } }],
    ['an empty list', { json: [] }],
  ])('takes no space after %s', async (_case, reply) => {
    banners = reply;
    renderScreen(() => <BannerCarousel />);
    // Seeing the loading placeholder first gives the later check its meaning: it was there and
    // went away once the reply came.
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByTestId('banner-pager')).toBeNull();
  });
});
