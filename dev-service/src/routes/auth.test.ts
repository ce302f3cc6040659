/*
 * Runs the sign-in, token, logout and device routes over real HTTP against a started test service.
 * One service is shared by the suites and reset before each test, with a short access token
 * lifetime so that expiry can be waited for. service.control changes server state that no client
 * call could, such as ageing tokens. The push token test starts a server of its own because it
 * looks directly into the dealers' device maps.
 */
import type { AddressInfo } from 'node:net';

import { readCustomer } from '@/data/models/customer';

import { startTestService, TEST_USERS, type TestService } from '../../testing';
import { buildServer } from '../app';
import { apiOf, call } from '../test-support';

let service: TestService;

beforeAll(async () => {
  // Short enough for the 700 ms sleep in the expiry test to outlast it. A test that uses one
  // access token over several calls has to finish within this lifetime.
  service = await startTestService({ accessTokenTtl: 0.6 });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

const login = (body: unknown) => call(`${service.baseUrl}/auth/login`, 'POST', { body });
const refresh = (refreshToken: string) =>
  call(`${service.baseUrl}/auth/refresh`, 'POST', { body: { refreshToken } });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('login', () => {
  it('answers both tokens and the customer the app reads', async () => {
    const res = await login(TEST_USERS.main);
    expect(res.status).toBe(200);
    expect(typeof res.json.accessToken).toBe('string');
    expect(typeof res.json.refreshToken).toBe('string');
    expect(res.json.accessToken).not.toBe(res.json.refreshToken);
    // readCustomer is the app's own reader, so a change to the customer's wire form that the app
    // cannot read fails here.
    expect(readCustomer(res.json.customer)).toMatchObject({
      username: TEST_USERS.main.username,
      companyName: expect.stringContaining('Otomotiv'),
    });
  });

  it('takes the user name in any case but the password only as set', async () => {
    expect((await login({ ...TEST_USERS.main, username: 'BAYI' })).status).toBe(200);
    // This proves something only while the test password contains a lowercase letter; otherwise
    // upper-casing would leave it unchanged and the login would succeed.
    const wrong = await login({
      ...TEST_USERS.main,
      password: TEST_USERS.main.password.toUpperCase(),
    });
    expect(wrong.status).toBe(401);
    expect(wrong.json).toEqual({
      message: 'Kullanıcı adı veya şifre hatalı.',
      code: 'INVALID_CREDENTIALS',
    });
  });

  it('refuses an unknown user with the same answer as a wrong password', async () => {
    const res = await login({ username: 'kimse', password: 'x' });
    expect(res.status).toBe(401);
    // Sharing the code with a wrong password keeps the answer from telling whether the user name
    // exists.
    expect(res.json.code).toBe('INVALID_CREDENTIALS');
  });

  it('lists every missing field at once', async () => {
    const res = await login({});
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
    // The messages come in the order in which the login handler checks its fields, user name
    // first.
    expect(res.json.message).toEqual(['Kullanıcı adı zorunludur.', 'Şifre zorunludur.']);
  });

  it('answers malformed JSON with the error body, not the framework page', async () => {
    // rawBody goes out as it is. The JSON breaks off after the colon, so parsing fails before the
    // login handler can run its own checks.
    const res = await call(`${service.baseUrl}/auth/login`, 'POST', { rawBody: '{"username":' });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 'BAD_REQUEST', message: [expect.any(String)] });
  });
});

describe('access tokens', () => {
  // Method and path pairs for the table test below. A new protected route is covered only once it
  // is added here. The ids in the paths do not matter to the result, because the token is judged
  // before a handler looks anything up.
  const PROTECTED: [string, string][] = [
    ['GET', '/auth/me'],
    ['POST', '/devices'],
    ['GET', '/banners'],
    ['GET', '/categories'],
    ['GET', '/products'],
    ['GET', '/products/1001'],
    ['GET', '/products/lookup?code=0AM927769D'],
    ['GET', '/products/recently-viewed'],
    ['GET', '/campaigns'],
    ['GET', '/campaigns/1'],
    ['GET', '/favorites'],
    ['POST', '/favorites'],
    ['DELETE', '/favorites/1001'],
    ['GET', '/cart'],
    ['POST', '/cart/items'],
    ['PATCH', '/cart/items/1'],
    ['DELETE', '/cart/items/1'],
    ['GET', '/shipping-methods'],
    ['GET', '/orders'],
    ['GET', '/orders/5001'],
    ['POST', '/orders'],
    ['POST', '/orders/5001/reorder'],
    ['GET', '/account'],
    ['GET', '/account/statement'],
    ['GET', '/account/statement/pdf'],
    ['GET', '/payments'],
    ['GET', '/payments/1'],
    ['POST', '/payments'],
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/701/read'],
    ['GET', '/settings/app'],
    ['GET', '/software-support'],
    ['POST', '/software-support'],
  ];

  it.each(PROTECTED)(
    '%s %s answers 401 without a token and with a bad one',
    async (method, path) => {
      // Writes carry an empty object, which a handler that requires fields would answer with 400.
      // Getting 401 instead shows that the token is checked before the body.
      const none = await call(service.baseUrl + path, method, {
        body: method === 'GET' ? undefined : {},
      });
      expect(none.status).toBe(401);
      expect(none.json).toEqual({ message: expect.any(String), code: 'UNAUTHORIZED' });
      // A token that is present but unknown gets a different code from a missing one:
      // TOKEN_INVALID against UNAUTHORIZED.
      const bad = await call(service.baseUrl + path, method, { token: 'krv_at_forged' });
      expect(bad.status).toBe(401);
      expect(bad.json.code).toBe('TOKEN_INVALID');
    },
  );

  it('expire after their lifetime, and the refresh token renews them', async () => {
    const api = apiOf(service);
    const tokens = await api.login();
    expect((await api.get('/auth/me')).status).toBe(200);
    // Waits in real time for the access token to run out. The refresh token has to outlive this
    // pause for the renewal below to work.
    await sleep(700);
    const expired = await api.get('/products', { page: 1, limit: 20 });
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ message: 'Oturumunuzun süresi doldu.', code: 'TOKEN_EXPIRED' });
    const renewed = await refresh(tokens.refreshToken);
    expect(renewed.status).toBe(200);
    // The helper keeps sending the token it holds, so the renewed one is put in by hand before the
    // same call is repeated.
    api.token = renewed.json.accessToken;
    expect((await api.get('/products', { page: 1, limit: 20 })).status).toBe(200);
  });
});

describe('refresh', () => {
  it('rotates: the old refresh token is refused after one use', async () => {
    const first = await login(TEST_USERS.main);
    const second = await refresh(first.json.refreshToken);
    expect(second.status).toBe(200);
    expect(second.json.refreshToken).not.toBe(first.json.refreshToken);
    expect(second.json.accessToken).not.toBe(first.json.accessToken);
    // The first token was already spent by the call that produced the second pair, so this repeat
    // is refused although the session was still live until now.
    const again = await refresh(first.json.refreshToken);
    expect(again.status).toBe(401);
    expect(again.json.code).toBe('INVALID_REFRESH_TOKEN');
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    const first = await login(TEST_USERS.main);
    const second = await refresh(first.json.refreshToken);
    // The answer is ignored here; what counts is the side effect, since presenting a spent refresh
    // token ends the session behind both pairs.
    await refresh(first.json.refreshToken);
    // The legitimate holder of the newest pair is cut off too: the old token has leaked.
    expect((await refresh(second.json.refreshToken)).status).toBe(401);
    // The access token was issued moments ago, so the code has to name the revocation and not an
    // expiry.
    const me = await call(`${service.baseUrl}/auth/me`, 'GET', { token: second.json.accessToken });
    expect(me.json.code).toBe('TOKEN_REVOKED');
  });

  it('keeps sessions of the same dealer apart', async () => {
    // Two logins of one dealer open two sessions. Logging the first out must leave the second able
    // to renew, so revocation has to go by session and not by dealer.
    const phone = await login(TEST_USERS.main);
    const tablet = await login(TEST_USERS.main);
    await call(`${service.baseUrl}/auth/logout`, 'POST', {
      token: phone.json.accessToken,
      body: { refreshToken: phone.json.refreshToken },
    });
    expect((await refresh(tablet.json.refreshToken)).status).toBe(200);
  });

  it('refuses a missing token as a validation failure', async () => {
    // The empty body fails the field check before any rotation is tried, hence 400 and not the 401
    // of an unknown refresh token.
    const res = await call(`${service.baseUrl}/auth/refresh`, 'POST', { body: {} });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
  });
});

describe('logout', () => {
  it('revokes the refresh token and the access token of the session', async () => {
    const session = await login(TEST_USERS.main);
    const out = await call(`${service.baseUrl}/auth/logout`, 'POST', {
      token: session.json.accessToken,
      body: { refreshToken: session.json.refreshToken, fcmToken: 'fcm-1' },
    });
    expect(out.status).toBe(204);
    // The refresh token was not used before the logout, so the refusal comes from the ended
    // session and not from rotation.
    expect((await refresh(session.json.refreshToken)).status).toBe(401);
    const me = await call(`${service.baseUrl}/auth/me`, 'GET', { token: session.json.accessToken });
    expect(me.status).toBe(401);
  });

  it('still ends the session when the access token has expired', async () => {
    const session = await login(TEST_USERS.main);
    // Expires the access token without waiting. The route then has only the refresh token to find
    // the session by, and the later refusal shows that it did.
    await service.control.expireTokens(TEST_USERS.main.username);
    const out = await call(`${service.baseUrl}/auth/logout`, 'POST', {
      token: session.json.accessToken,
      body: { refreshToken: session.json.refreshToken },
    });
    expect(out.status).toBe(204);
    expect((await refresh(session.json.refreshToken)).status).toBe(401);
  });

  it('ends the session named by a refresh token that was just rotated, with the access token expired', async () => {
    // The app's logout can carry the token it held while a renewal was replacing it.
    const session = await login(TEST_USERS.main);
    // Renewing spends the first refresh token. The logout below pairs that spent token with the
    // new, expired access token, so the session can be found only if a used refresh token still
    // leads to it.
    const renewed = await refresh(session.json.refreshToken);
    expect(renewed.status).toBe(200);
    await service.control.expireTokens(TEST_USERS.main.username);
    const out = await call(`${service.baseUrl}/auth/logout`, 'POST', {
      token: renewed.json.accessToken,
      body: { refreshToken: session.json.refreshToken },
    });
    expect(out.status).toBe(204);
    // This newest refresh token was never sent to logout. Its refusal shows that the whole session
    // ended, not just the token that was named.
    expect((await refresh(renewed.json.refreshToken)).status).toBe(401);
    // Sessions are kept, so the revocation made by the logout is still there for the last check to
    // observe.
    await service.control.reset({ keepSessions: true });
    const me = await call(`${service.baseUrl}/auth/me`, 'GET', { token: renewed.json.accessToken });
    expect(me.json.code).toBe('TOKEN_REVOKED');
  });

  it('is refused without any valid token', async () => {
    // With neither a refresh token in the body nor an access token in the header, the logout route
    // has no session to end and answers 401.
    const res = await call(`${service.baseUrl}/auth/logout`, 'POST', { body: {} });
    expect(res.status).toBe(401);
  });
});

describe('devices', () => {
  it('gives a push token to the dealer who registered it last, and to no other', async () => {
    // A low bcrypt cost keeps password hashing quick, and both dealers are needed as demo users
    // because the push token moves from one to the other.
    const app = await buildServer({
      testMode: true,
      port: 0,
      bcryptCost: 4,
      demoUsers: [TEST_USERS.main, TEST_USERS.empty],
    });
    // Port 0 lets the system pick a free port, so the real number can be read from the server's
    // address only after listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Only the two addresses are filled in and the cast hides the rest, so apiOf and the calls
    // made through it here must not need any other field of TestService.
    const own = { origin, baseUrl: `${origin}/api/v1` } as TestService;
    // Reads the keys straight from the dealer's device map. The ! fails the test at once if the
    // user name has no dealer.
    const devicesOf = (username: string) => [...app.krv.dealerByUsername(username)!.devices.keys()];
    try {
      const first = apiOf(own);
      await first.login(TEST_USERS.main);
      const second = apiOf(own);
      await second.login(TEST_USERS.empty);
      // The first dealer registers two phones so that the outcome shows a single token moving:
      // phone-1 goes to the second dealer and phone-2 stays.
      await first.post('/devices', { fcmToken: 'phone-1', platform: 'ANDROID' });
      await first.post('/devices', { fcmToken: 'phone-2', platform: 'ANDROID' });
      expect(
        (await second.post('/devices', { fcmToken: 'phone-1', platform: 'ANDROID' })).status,
      ).toBe(204);
      expect(devicesOf(TEST_USERS.main.username)).toEqual(['phone-2']);
      expect(devicesOf(TEST_USERS.empty.username)).toEqual(['phone-1']);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the server listening after the
      // test.
      await app.close();
    }
  });

  it('registers a push token and validates the platform', async () => {
    const api = apiOf(service);
    await api.login();
    expect((await api.post('/devices', { fcmToken: 'abc', platform: 'ANDROID' })).status).toBe(204);
    const bad = await api.post('/devices', { fcmToken: 'abc', platform: 'SYMBIAN' });
    expect(bad.status).toBe(400);
    // The message is an array with one entry, and that entry names the allowed platforms.
    expect(bad.json.message).toEqual([expect.stringContaining('ANDROID')]);
  });
});
