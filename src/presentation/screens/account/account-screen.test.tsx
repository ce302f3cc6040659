/*
 * Drives the account screen through the app's real routes: each screen test signs in against a
 * loopback server, waits for `/home` and then moves to `/account`. The server, the query cache,
 * the secure store mock and the biometric mocks are shared by the tests, so `beforeEach` puts the
 * first two and the mocked answers back to a known state. The tests then read what is drawn, which
 * requests reached the server and what the store holds, which covers the biometric switch and the
 * logout from the tap to its effect.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { router as nav } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';
import { Linking } from 'react-native';

import { PushService } from '@/services/push-service';
import { AuthStatus } from '@/state/providers/auth';
import { queryClient } from '@/state/providers/query-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { secureStoreMock } from '@/test/secure-store-mock';
import { installTestSession } from '@/test/test-session';

import { initialOf } from './account-screen';

// The phone's biometric check is the device: faked here.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
/**
 * The same mock functions the app calls, typed as `jest.Mock` so that tests can set their answers.
 */
const hasHardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;

const APP_DIR = path.resolve(__dirname, '../../../app');
const customer = {
  id: 1,
  username: 'bayi',
  companyName: 'Özkan Otomotiv',
  contactName: 'ismail Kaya',
};
const session = { krv_access_token: 'a', krv_refresh_token: 'r' };

let server: LoopbackServer;
/**
 * Read by the handler at each settings request, so a test can change it before opening the screen.
 */
let companyPhone = '+90 212 555 01 02';
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
jest.setTimeout(30_000);
beforeEach(() => {
  // The query client is one module-wide object; without clearing it, settings loaded by one test
  // would still be there in the next.
  queryClient.clear();
  server.requests.length = 0;
  // A `mockResolvedValue` stays in force until replaced, so the `false` of the no-biometrics test
  // is undone here.
  hasHardware.mockResolvedValue(true);
  // Drops queued answers and the call count. Afterwards a call gives undefined until a test queues
  // a result, and `toHaveBeenCalledTimes(2)` counts from zero.
  prompt.mockReset();
  companyPhone = '+90 212 555 01 02';
  // The first matching suffix answers. Other paths get an empty list page, which is enough for the
  // screens passed on the way.
  server.handle((r) => {
    if (r.path.endsWith('/auth/me')) return { json: customer };
    if (r.path.endsWith('/settings/app')) return { json: { companyPhone } };
    if (r.path.endsWith('/auth/logout')) return { status: 204 };
    if (r.path.endsWith('/cart')) return { json: { items: [], itemCount: 0, subtotal: 0 } };
    return { json: { items: [], meta: { page: 1, limit: 20, total: 0, hasMore: false } } };
  });
});

/**
 * Signs in, waits for the start to end at `/home`, then goes to the account screen and waits for
 * the company name, so callers find the profile already drawn. It returns the test session's parts
 * together with the router.
 */
async function openAccount(biometricStored?: 'true') {
  const s = installTestSession(server.baseUrl, session);
  const router = renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  // The phone's secure store, as the app's TokenStore sees it; set after the start, so that the
  // session is not locked on the way in.
  if (biometricStored) secureStoreMock.values.set('krv_biometric_enabled', biometricStored);
  act(() => nav.navigate('/account'));
  await waitFor(() => expect(router.getPathname()).toBe('/account'));
  await screen.findByText('Özkan Otomotiv');
  return { ...s, router };
}

describe('AccountScreen', () => {
  // Lower-case "ismail" must give "I" and not the Turkish "İ"; an empty or absent name gives "?".
  it.each([
    ['ismail', 'I'],
    ['Şule', 'Ş'],
    ['', '?'],
    [undefined, '?'],
  ])('the circle of %p reads %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('shows who is signed in and calls the company with the number as the service gave it', async () => {
    // Replaced so that the press opens nothing; the call's argument is what is checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAccount();
    expect(screen.getByText('I')).toBeOnTheScreen();
    expect(screen.getByText('ismail Kaya')).toBeOnTheScreen();
    expect(screen.getByText('@bayi')).toBeOnTheScreen();
    expect(screen.getByText('KorvenaMTX Mobile v1.7.0')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText("KorvenaMTX'yi Ara"));
    // In the address the spaces become `%20` and the plus sign stays, while the row shows the
    // number unchanged.
    expect(open).toHaveBeenCalledWith('tel:+90%20212%20555%2001%2002');
    expect(screen.getByText('+90 212 555 01 02')).toBeOnTheScreen();
    open.mockRestore();
  });

  it('leaves out the call row when the company has no number', async () => {
    companyPhone = '';
    await openAccount();
    // Waits until the settings were asked for, so the row is not absent merely because no request
    // went out yet.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path.endsWith('/settings/app'))).toBe(true),
    );
    expect(screen.queryByText("KorvenaMTX'yi Ara")).toBeNull();
  });

  it.each([
    ['Cari Hesap', '/cari'],
    ['Siparişlerim', '/orders'],
    ['Favorilerim', '/favorites'],
    ['Bildirimler', '/notifications'],
    ['Hızlı Sipariş', '/quick-order'],
  ])('"%s" leads to %s', async (title, target) => {
    const { router } = await openAccount();
    // Matches the start of the name only, as a tile can have a subtitle after its title, which
    // "Cari Hesap" has.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() => expect(router.getPathname()).toBe(target));
  });

  it('without the settings leaves out the call row, and asks again when shown again', async () => {
    // The handler reads this flag at each request, so setting it to false later makes the same
    // handler succeed.
    let failing = true;
    server.handle((r) => {
      if (r.path.endsWith('/auth/me')) return { json: customer };
      if (r.path.endsWith('/settings/app'))
        return failing
          ? { status: 502, text: '<html>502 Bad Gateway</html>' }
          : { json: { companyPhone } };
      if (r.path.endsWith('/cart')) return { json: { items: [], itemCount: 0, subtotal: 0 } };
      return { json: { items: [], meta: { page: 1, limit: 20, total: 0, hasMore: false } } };
    });
    await openAccount();
    // Waits for the query itself to end in error, not just for a first failed answer.
    await waitFor(() =>
      expect(queryClient.getQueryState(['settings', 'app'])?.status).toBe('error'),
    );
    expect(screen.queryByText("KorvenaMTX'yi Ara")).toBeNull();
    expect(screen.getByText('Çıkış Yap')).toBeTruthy();

    failing = false;
    // Leaving the tab and coming back gives the screen focus again, which is what triggers the new
    // request after a failure.
    act(() => nav.navigate('/home' as never));
    act(() => nav.navigate('/account' as never));
    expect(await screen.findByText("KorvenaMTX'yi Ara")).toBeTruthy();
    // Counted after the successful load; the next round trip must leave this number unchanged.
    const asked = server.requests.filter((r) => r.path.endsWith('/settings/app')).length;

    // Loaded settings are not asked for again.
    act(() => nav.navigate('/home' as never));
    act(() => nav.navigate('/account' as never));
    await screen.findByText("KorvenaMTX'yi Ara");
    expect(server.requests.filter((r) => r.path.endsWith('/settings/app'))).toHaveLength(asked);
  });

  it('switches biometric unlock on only after a passed check, and off without one', async () => {
    await openAccount();
    const stored = secureStoreMock.values;
    const toggle = await screen.findByLabelText('Biyometrik Giriş');
    expect(screen.getByText('Uygulamayı açarken Face ID / parmak izi iste')).toBeOnTheScreen();

    // A refused check leaves the switch off and writes nothing: the key stays absent instead of
    // becoming 'false'.
    prompt.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    // The async `act` lets the handler's awaited check and store write go on before the
    // expectations run.
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.getByLabelText('Biyometrik Giriş')).toHaveProp('on', false);
    expect(stored.get('krv_biometric_enabled')).toBeUndefined();

    prompt.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await waitFor(() => expect(screen.getByLabelText('Biyometrik Giriş')).toHaveProp('on', true));
    expect(stored.get('krv_biometric_enabled')).toBe('true');

    // Switching off stores the text 'false' and does not remove the key.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await waitFor(() => expect(stored.get('krv_biometric_enabled')).toBe('false'));
    // One refused and one passed check make two; switching off must not add a third.
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it('shows the switch as stored', async () => {
    await openAccount('true');
    await waitFor(() => expect(screen.getByLabelText('Biyometrik Giriş')).toHaveProp('on', true));
  });

  it('has no biometric card on a phone without biometrics', async () => {
    hasHardware.mockResolvedValue(false);
    await openAccount();
    await waitFor(() => expect(LocalAuthentication.isEnrolledAsync).toHaveBeenCalled());
    await screen.findByText('KorvenaMTX Mobile v1.7.0');
    expect(screen.queryByLabelText('Biyometrik Giriş')).toBeNull();
  });

  it('keeps the session when the logout is cancelled, and signs out to the login screen when confirmed', async () => {
    // Set by hand so that the logout request has a device token to carry; it is static, so the end
    // of the test clears it again.
    PushService.token = 'fcm-1';
    const { controller, router } = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByText('Çıkış yapmak istediğinize emin misiniz?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() =>
      expect(screen.queryByText('Çıkış yapmak istediğinize emin misiniz?')).toBeNull(),
    );
    expect(controller.state.status).toBe(AuthStatus.authenticated);

    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    await screen.findByText('Çıkış yapmak istediğinize emin misiniz?');
    // With the dialog open, the screen's own button and the dialog's confirm button have the same
    // label; the last one found is taken as the dialog's.
    const buttons = screen.getAllByRole('button', { name: 'Çıkış Yap' });
    fireEvent.press(buttons[buttons.length - 1]);
    // The test does not navigate here itself: the login screen must follow from the session
    // ending.
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    const logout = server.requests.find((r) => r.path.endsWith('/auth/logout'));
    // If no logout request was sent, `logout` is undefined and this expectation fails.
    expect(logout?.body).toMatchObject({ fcmToken: 'fcm-1' });
    PushService.token = undefined;
  });
});
