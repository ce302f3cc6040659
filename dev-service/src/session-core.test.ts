/*
 * The app's session core (API client, token store, auth repository and controller) against the
 * demo service over real HTTP. Only the device is faked: the secure store and the build constants.
 */
import { ApiClient } from '@/data/api/api-client';
import { ApiException } from '@/data/api/api-exception';
import { TokenStore } from '@/data/api/token-store';
import type { SecureStorage } from '@/data/api/secure-storage';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { AuthController, AuthStatus, SESSION_EXPIRED_MESSAGE } from '@/state/providers/auth';

import { startTestService, TEST_USERS, type TestService } from '../testing';
import { call } from './test-support';

// babel-preset-expo reads EXPO_PUBLIC_* through this module, which is ESM.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// Only Platform is provided, and select answers with the default branch whatever the OS says; code
// that needs more of react-native would fail here.
jest.mock('react-native', () => ({
  Platform: { OS: 'android', select: (o: { default?: unknown }) => o.default },
}));
// The require sits inside the factory because jest hoists mock calls above the imports, where an
// imported name would not be ready.
jest.mock('expo-secure-store', () => require('../../src/test/secure-store-mock'));

/**
 * Keeps the stored values in a public map, so a test can look at them directly or hand the same
 * storage to a second session. A missing key reads as null, not undefined.
 */
class MemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

let service: TestService;

beforeAll(async () => {
  // Access tokens live for half a second here, which lets a test outwait one with sleep(600).
  service = await startTestService({ accessTokenTtl: 0.5 });
});
afterAll(() => service.close());
// Tests revoke tokens and add to the request log, so the service is put back before each one.
beforeEach(() => service.control.reset());

/**
 * Wires a fresh token store, client, repository and controller as one running app. Passing the
 * storage of an earlier session imitates a restart: nothing but the stored values carries over.
 */
function session(storage = new MemoryStorage()) {
  const tokens = new TokenStore(storage);
  // The client needs a callback into the controller, and the controller needs the repository built
  // on that client. Declaring the variable first breaks the circle; the callback reads it when it
  // fires, not when the client is built.
  let controller: AuthController | undefined;
  const client = new ApiClient({
    baseUrl: service.baseUrl,
    tokenStore: tokens,
    onSessionExpired: () => controller?.sessionExpired(),
  });
  const repository = new AuthRepository(client, tokens);
  controller = new AuthController(() => repository, tokens);
  return { storage, tokens, client, controller };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the session core against the demo service', () => {
  it('signs in and holds the customer and both tokens', async () => {
    const { controller, tokens } = session();
    await controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(controller.state.customer).toMatchObject({ username: TEST_USERS.main.username });
    expect(await tokens.hasSession()).toBe(true);
  });

  it('reports a wrong password with the service message and stays signed out', async () => {
    const { controller, tokens } = session();
    await expect(controller.login(TEST_USERS.main.username, 'wrong')).rejects.toMatchObject({
      message: 'Kullanıcı adı veya şifre hatalı.',
      code: 'INVALID_CREDENTIALS',
      statusCode: 401,
    });
    // A refused login is not an ended session, so the status is expected to be unknown rather than
    // guest.
    expect(controller.state.status).toBe(AuthStatus.unknown);
    expect(await tokens.hasSession()).toBe(false);
  });

  it('renews an expired access token once for concurrent requests and repeats them', async () => {
    const { controller, client, tokens } = session();
    await controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    const firstRefresh = await tokens.refreshToken();
    // 600 ms outlasts the 500 ms lifetime, so the next requests carry an expired token.
    await sleep(600);
    // Drops the earlier entries from the log, so the counts below cover just what follows.
    await service.control.clearRequests();
    // A slow renewal, so that every refusal arrives while it is still pending.
    await service.control.delayNext({ path: '/auth/refresh', ms: 300 });
    const answers = await Promise.all([
      client.get('/account'),
      client.get('/cart'),
      client.getList('/banners'),
    ]);
    expect(answers[0]).toHaveProperty('balance');
    expect(answers[1]).toHaveProperty('items');
    expect(Array.isArray(answers[2])).toBe(true);
    // Three refusals, yet one renewal: the requests must share the pending refresh. Separate
    // refreshes would show up here as extra entries.
    expect(await service.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    for (const path of ['/account', '/cart', '/banners']) {
      const tries = (await service.control.requests({ path })).map((r) => r.auth);
      // Each path reaches the service twice, first refused with the old token and then repeated
      // with the new one.
      expect(tries).toEqual(['expired', 'valid']);
    }
    // Rotated: the stored refresh token is the new one, and the old one is dead.
    const rotated = await tokens.refreshToken();
    expect(rotated).not.toBe(firstRefresh);
    // Goes around the client with a raw call, since the client would send the new refresh token
    // instead of the old one.
    expect(
      (
        await call(`${service.baseUrl}/auth/refresh`, 'POST', {
          body: { refreshToken: firstRefresh },
        })
      ).status,
    ).toBe(401);
    expect(controller.state.status).toBe(AuthStatus.authenticated);
  });

  it('restores a stored session on the next start', async () => {
    const first = session();
    await first.controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    const next = session(first.storage);
    await next.controller.restore();
    expect(next.controller.state).toMatchObject({
      status: AuthStatus.authenticated,
      customer: { username: TEST_USERS.main.username },
    });
  });

  it('ends the session with the message when the service revoked it', async () => {
    const { controller, client, tokens } = session();
    await controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    await service.control.revokeTokens(TEST_USERS.main.username);
    // The catch turns the rejection into a value, so the state can be checked afterwards; an
    // unexpected success fails the instance check below.
    const failure = await client.get('/account').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(401);
    // Compares the whole state, so a customer left over from the session would fail the test as
    // well.
    expect(controller.state).toEqual({
      status: AuthStatus.guest,
      message: SESSION_EXPIRED_MESSAGE,
    });
    expect(await tokens.hasSession()).toBe(false);
  });

  it('logs out: tokens gone here, refresh token revoked there', async () => {
    const { controller, tokens, storage } = session();
    await controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    // Read before logging out, because logout clears the stored token and the last check needs it.
    const refreshToken = await tokens.refreshToken();
    await controller.logout('fcm-token-1');
    expect(controller.state.status).toBe(AuthStatus.guest);
    expect(await tokens.hasSession()).toBe(false);
    // The biometric switch is expected to be stored as "false", not merely deleted.
    expect(storage.values.get('krv_biometric_enabled')).toBe('false');
    const [logout] = await service.control.requests({ path: '/auth/logout' });
    // Both are sent; the log keeps neither value.
    expect(logout.body).toEqual({ refreshToken: '[redacted]', fcmToken: '[redacted]' });
    // Clearing the tokens locally would not prove anything about the service, so the old refresh
    // token is tried there directly.
    expect(
      (await call(`${service.baseUrl}/auth/refresh`, 'POST', { body: { refreshToken } })).status,
    ).toBe(401);
  });

  it('logs out at the service even after the access token expired', async () => {
    const { controller, tokens } = session();
    await controller.login(TEST_USERS.main.username, TEST_USERS.main.password);
    const refreshToken = await tokens.refreshToken();
    // By now the access token is expired, so the logout has to succeed at the service without a
    // valid one.
    await sleep(600);
    await controller.logout();
    expect(
      (await call(`${service.baseUrl}/auth/refresh`, 'POST', { body: { refreshToken } })).status,
    ).toBe(401);
  });
});
