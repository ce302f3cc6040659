/*
 * Runs the app's own route tree with home and orders replaced by components that throw, home only
 * when told to. A loopback server answers just the path ending in `/auth/me`, so the installed
 * session ends up signed in and the start lands on home. The home component reads `homeBreaks` at
 * each render: a test sets it before rendering and clears it before asking for a redraw. The
 * root's page is rendered by itself, with the restart mocked.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { installTestSession } from '@/test/test-session';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { BACK_HOME_LABEL, ERROR_PAGE_TITLE, RootErrorPage } from './error-pages';
import { restartAtHome } from './restart-at-home';

// Starting the app afresh is the phone's business.
jest.mock('./restart-at-home', () => ({ restartAtHome: jest.fn() }));

const APP_DIR = path.resolve(__dirname, '../app');
const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };
const MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';

let server: LoopbackServer;
let homeBreaks = false;
beforeAll(async () => {
  server = await startLoopbackServer((r) =>
    r.path.endsWith('/auth/me') ? { json: customer } : { status: 404, json: { message: 'yok' } },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  homeBreaks = false;
  // React and the pages' own development log both write a thrown error to `console.error`; the
  // throws here are expected, so that output is dropped.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function Broken(): never {
  throw new Error('ekran bozuldu');
}
function Home() {
  if (homeBreaks) throw new Error('ana sayfa bozuldu');
  const { AppText } = jest.requireActual('@/core/components/app-text');
  return <AppText>Ana sayfa içeriği</AppText>;
}

function renderApp() {
  installTestSession(server.baseUrl, session);
  // Override keys are route files relative to the app folder, groups included and without an
  // extension.
  return renderRouter(
    {
      appDir: APP_DIR,
      overrides: { '(tabs)/(t0-home)/home': Home, '(tabs)/(t3-orders)/orders': Broken },
    } as never,
    { initialUrl: '/' },
  );
}

describe('a screen that throws', () => {
  it('shows the Turkish page in its place, under the dock, with a way back home', async () => {
    const router = renderApp();
    await screen.findByText('Ana sayfa içeriği');
    // Home is drawn first, so the dock is already there when orders throws.
    act(() => nav.navigate('/orders'));
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    // The address stays on the broken screen: the page takes its place without a redirect.
    expect(router.getPathname()).toBe('/orders');
    expect(screen.getByRole('tab', { name: 'Siparişlerim' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    expect(screen.getByText('Ana sayfa içeriği')).toBeOnTheScreen();
  });

  it('on home itself draws home again', async () => {
    homeBreaks = true;
    const router = renderApp();
    expect(await screen.findByText(ERROR_PAGE_TITLE)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/home');
    // The path is already home, so the button retries the screen instead of navigating. The flag
    // has to be cleared before the press, or the redraw would throw again.
    homeBreaks = false;
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    expect(await screen.findByText('Ana sayfa içeriği')).toBeOnTheScreen();
    expect(screen.queryByText(ERROR_PAGE_TITLE)).toBeNull();
  });
});

describe('the root failing', () => {
  it('shows the Turkish page and starts the app afresh at home', async () => {
    const { render } = jest.requireActual('@testing-library/react-native');
    // The root page ignores `retry`; the press must reach the restart alone.
    render(<RootErrorPage error={new Error('kök bozuldu')} retry={async () => {}} />);
    expect(screen.getByText(ERROR_PAGE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    expect(restartAtHome).toHaveBeenCalledTimes(1);
  });
});
