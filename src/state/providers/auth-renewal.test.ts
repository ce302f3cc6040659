/*
 * The session against the demo service: real token rotation, real revocation at logout, and a
 * renewal held back by the service's test mode while the dealer signs out (and the next one in).
 */
import { startTestService, TEST_USERS, type TestService } from '../../../dev-service/testing';
import { buildTestSession } from '@/test/test-session';

import { AuthStatus } from './auth';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

const { main: first, empty: second } = TEST_USERS;

async function signedIn() {
  const session = buildTestSession(service.baseUrl);
  await session.controller.login(first.username, first.password);
  return session;
}

const renewals = async () => (await service.control.requests({ path: '/auth/refresh' })).length;

describe('the session against the demo service', () => {
  it('a restart after the access token expired renews once and signs the dealer in', async () => {
    const before = await signedIn();
    await service.control.expireTokens(first.username);

    const restarted = buildTestSession(service.baseUrl, Object.fromEntries(before.storage.values));
    await restarted.controller.restore();
    expect(restarted.controller.state).toMatchObject({
      status: AuthStatus.authenticated,
      customer: { username: first.username },
    });
    expect(await renewals()).toBe(1);
    expect(restarted.storage.values.get('krv_refresh_token')).not.toBe(
      before.storage.values.get('krv_refresh_token'),
    );
  });

  it.each([
    ['a logout', false],
    ["a logout and the next dealer's sign-in", true],
  ])('a renewal held back across %s ends nothing of what came after', async (_l, nextDealer) => {
    const { controller, client, storage } = await signedIn();
    await service.control.expireTokens(first.username);
    await service.control.delayNext({ path: '/auth/refresh', ms: 1000 });

    let answered = false;
    const refused = client.get('/cart').catch((e: unknown) => e);
    void refused.then(() => (answered = true));
    // The cart's 401 has come back and the renewal is on its way.
    while ((await renewals()) === 0) await new Promise((r) => setTimeout(r, 10));
    await controller.logout();
    if (nextDealer) await controller.login(second.username, second.password);
    const afterwards = Object.fromEntries(storage.values);
    expect(answered).toBe(false);

    expect(await refused).toMatchObject({ statusCode: 401 });
    // The late renewal (refused: logout revoked its token) neither cleared nor expired anything.
    expect(Object.fromEntries(storage.values)).toEqual(afterwards);
    if (nextDealer) {
      expect(controller.state).toMatchObject({
        status: AuthStatus.authenticated,
        customer: { username: second.username },
      });
      expect(controller.state.message).toBeUndefined();
      await expect(client.get('/cart')).resolves.toMatchObject({ itemCount: expect.any(Number) });
    } else {
      expect(controller.state).toEqual({ status: AuthStatus.guest });
      expect(afterwards).toEqual({ krv_biometric_enabled: 'false' });
    }
  });
});
