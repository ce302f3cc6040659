/*
 * Drives the session controller through restore, login, logout and expiry against a loopback
 * server, checking the state it ends in, the requests it sent and what is left in the store. A
 * case usually sets the server's handler, builds a session over chosen stored values with `setup`,
 * then calls the controller. The server is shared by all cases and keeps its last handler, and the
 * connection tracker is shared too, so both have to be put right before the next case relies on
 * them.
 */
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';
import { buildTestSession } from '@/test/test-session';

import { waitFor } from '@testing-library/react-native';

import { AuthStatus, SESSION_EXPIRED_MESSAGE, type AuthState } from './auth';
import { connection } from './connection';

const customer = { id: 7, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe Kaya' };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/**
 * Empties the shared request log, so counts and indexes start at this session's first request.
 * `states` collects what the controller announces after building; its starting state is not in the
 * list.
 */
function setup(stored: Record<string, string> = {}, baseUrl = server.baseUrl) {
  server.requests.length = 0;
  const built = buildTestSession(baseUrl, stored);
  const states: AuthState[] = [];
  built.controller.subscribe((s) => states.push(s));
  return { ...built, states };
}

/**
 * Holds no stored dealer profile, which is why a restore with these values and no connection ends
 * as guest instead of opening the session.
 */
const session = { krv_access_token: 'a1', krv_refresh_token: 'r1' };

describe('restore', () => {
  // Answers every path with the profile until a case sets its own handler.
  beforeEach(() => server.handle(() => ({ json: customer })));

  it('without stored tokens becomes guest without a request', async () => {
    const { controller } = setup();
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    expect(server.requests).toHaveLength(0);
  });

  it('with biometric unlock on becomes locked without a request', async () => {
    const { controller } = setup({ ...session, krv_biometric_enabled: 'true' });
    await controller.restore();
    expect(controller.state.status).toBe(AuthStatus.locked);
    expect(server.requests).toHaveLength(0);
    // Stands for the unlock itself: the lock holds back the profile request, and this call sends
    // it and signs the dealer in.
    await controller.loadProfile();
    expect(controller.state).toEqual({ status: AuthStatus.authenticated, customer });
  });

  it('with a session loads the profile with the stored token', async () => {
    const { controller } = setup(session);
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.authenticated, customer });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/auth/me' });
    expect(server.requests[0].headers.authorization).toBe('Bearer a1');
  });

  it.each([
    ['unreachable', 'http://127.0.0.1:1/api/v1', undefined],
    ['answering 500', undefined, { status: 500, text: 'oops' }],
  ])(
    'with the service %s becomes guest without a message and keeps the tokens',
    async (_l, url, reply) => {
      if (reply) server.handle(() => reply);
      const { controller, storage } = setup(session, url);
      await controller.restore();
      expect(controller.state).toEqual({ status: AuthStatus.guest });
      // Neither failure says anything about the tokens, so they have to survive for the next
      // start.
      expect(Object.fromEntries(storage.values)).toEqual(session);
    },
  );

  /** Refuses the stored access token `a1`; renews `r1` as `renewal` says. */
  function expiredAccess(renewal: Reply) {
    // The renewal path is matched first, so it gets `renewal` whatever token the request carries.
    // With a successful one the exchange runs: profile with a1 gives 401, the refresh gives a2,
    // and the repeated profile request with a2 gives the customer.
    server.handle((r) => {
      if (r.path === '/api/v1/auth/refresh') return renewal;
      if (r.headers.authorization === 'Bearer a2') return { json: customer };
      return { status: 401, json: { message: 'Süresi doldu', code: 'TOKEN_EXPIRED' } };
    });
  }
  const renewed = { json: { accessToken: 'a2', refreshToken: 'r2' } };

  it.each<[string, Record<string, string>]>([
    ['a restart', session],
    ['a biometric unlock', { ...session, krv_biometric_enabled: 'true' }],
    // The secure store answers nothing for a value it could not decrypt (and may delete it).
    ['a restart whose access token could not be read', { krv_refresh_token: 'r1' }],
  ])(
    'after the access token expired, %s renews once and signs the dealer in',
    async (_l, stored) => {
      expiredAccess(renewed);
      const { controller, storage } = setup(stored);
      await controller.restore();
      // The biometric row stops at locked after restore and has sent nothing yet; the other two
      // rows have already finished here.
      if (controller.state.status === AuthStatus.locked) await controller.loadProfile();
      expect(controller.state).toEqual({ status: AuthStatus.authenticated, customer });
      // The exact list proves a single renewal and a single repeat. The row without an access
      // token takes the same path: its first profile request is refused too, and r1 alone is
      // enough to recover.
      expect(server.requests.map((r) => r.path)).toEqual([
        '/api/v1/auth/me',
        '/api/v1/auth/refresh',
        '/api/v1/auth/me',
      ]);
      expect(storage.values.get('krv_access_token')).toBe('a2');
      expect(storage.values.get('krv_refresh_token')).toBe('r2');
    },
  );

  it('with the renewal refused becomes guest without a message and clears the tokens', async () => {
    expiredAccess({ status: 401, json: { message: 'Oturum iptal', code: 'TOKEN_REVOKED' } });
    const { controller, storage, states } = setup({ ...session, krv_biometric_enabled: 'true' });
    await controller.restore();
    await controller.loadProfile();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    // Locked comes from the restore and guest from the refused renewal; no signed-in state is
    // announced between them.
    expect(states.map((s) => s.status)).toEqual([AuthStatus.locked, AuthStatus.guest]);
    // A refusal removes both tokens but leaves the biometric choice as it was, unlike a logout,
    // which sets it to false.
    expect(Object.fromEntries(storage.values)).toEqual({ krv_biometric_enabled: 'true' });
  });

  it('with the renewal unanswered becomes guest without a message and keeps the tokens', async () => {
    expiredAccess({ stall: true });
    // Built without `setup` because the short receive timeout has to be passed in; the stalled
    // renewal then fails after 300 ms. No answer is not a refusal, so the tokens stay.
    const built = buildTestSession(server.baseUrl, session, { receiveTimeoutMs: 300 });
    await built.controller.restore();
    expect(built.controller.state).toEqual({ status: AuthStatus.guest });
    expect(Object.fromEntries(built.storage.values)).toEqual(session);
  });

  it.each(['krv_refresh_token', 'krv_biometric_enabled', 'krv_access_token'])(
    'with %s unreadable becomes guest and keeps every stored value',
    async (key) => {
      const stored = { ...session, krv_biometric_enabled: 'false' };
      const { controller, storage } = setup(stored);
      const deletes = jest.spyOn(storage, 'deleteItem');
      const writes = jest.spyOn(storage, 'setItem');
      // Taken before the override below, so the two other keys are still read normally and just
      // the one under test throws.
      const read = storage.getItem;
      storage.getItem = async (k) => {
        if (k === key) throw new Error('Could not decrypt');
        return read(k);
      };
      await controller.restore();
      expect(controller.state).toEqual({ status: AuthStatus.guest });
      // Comparing the values alone would miss a delete followed by a write of the same value, so
      // the calls are checked as well.
      expect(deletes).not.toHaveBeenCalled();
      expect(writes).not.toHaveBeenCalled();
      expect(Object.fromEntries(storage.values)).toEqual(stored);
    },
  );

  // The reverse of the case with only a refresh token: an access token that could not be renewed
  // is not tried at all.
  it('with only an access token left becomes guest without a request', async () => {
    const { controller } = setup({ krv_access_token: 'a1' });
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    expect(server.requests).toHaveLength(0);
  });

  it('with an unreadable secure store becomes guest and keeps the stored values', async () => {
    const { controller, storage } = setup(session);
    const deletes = jest.spyOn(storage, 'deleteItem');
    storage.getItem = async () => {
      throw new Error('Could not decrypt');
    };
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    expect(deletes).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(2);
  });
});

describe('login', () => {
  it('stores the tokens and clears an expired-session message', async () => {
    server.handle((r) =>
      r.path.endsWith('/auth/login')
        ? { json: { accessToken: 'a2', refreshToken: 'r2', customer } }
        : { status: 401, json: { message: 'Yetkisiz' } },
    );
    const { controller, storage, client } = setup(session);
    await controller.login('bayi', 'x');
    // Everything but the login is refused here, the renewal included, so this request ends the
    // session and leaves the message the next login must clear. Its own rejection is expected and
    // dropped.
    await client.get('/orders').catch(() => undefined);
    expect(controller.state).toEqual({
      status: AuthStatus.guest,
      message: SESSION_EXPIRED_MESSAGE,
    });

    // The spaces are deliberate: the credentials must reach the service exactly as typed, as the
    // body check below confirms.
    await controller.login('bayi ', ' gizli ');
    expect(controller.state).toEqual({ status: AuthStatus.authenticated, customer });
    expect(Object.fromEntries(storage.values)).toEqual({
      krv_access_token: 'a2',
      krv_refresh_token: 'r2',
      krv_dealer: JSON.stringify(customer),
    });
    // Two logins are in the log; the last one is the one with the spaces.
    const last = server.requests.filter((r) => r.path.endsWith('/auth/login')).pop()!;
    expect(last.body).toEqual({ username: 'bayi ', password: ' gizli ' });
    expect(last.headers.authorization).toBeUndefined();
  });

  // States are not compared before they are announced, so a subscriber hears of a second sign-in
  // even when nothing in the state differs.
  it('announces a second equal state too', async () => {
    server.handle(() => ({ json: { accessToken: 'a', refreshToken: 'r', customer } }));
    const { controller, states } = setup();
    await controller.login('bayi', 'x');
    await controller.login('bayi', 'x');
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(states[1]);
  });

  it.each([
    [
      'a wrong password',
      { status: 401, json: { message: 'Kullanıcı adı veya şifre hatalı' } },
      'ApiException',
    ],
    ['no customer', { json: { accessToken: 'a', refreshToken: 'r' } }, 'FormatException'],
  ])('with %s fails and leaves the state', async (_l, reply, errorName) => {
    server.handle(() => reply);
    const { controller, states } = setup();
    await controller.restore();
    // Turns the rejection into a value; had the login succeeded, this would be undefined and the
    // name check would fail.
    const failure = await controller.login('bayi', 'x').catch((e: Error) => e);
    expect(failure?.name).toBe(errorName);
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    // The one entry is the guest state from the restore: a failed login announces nothing.
    expect(states).toHaveLength(1);
  });
});

describe('sessionExpired', () => {
  it.each([
    [{ krv_biometric_enabled: 'true', ...session }, AuthStatus.locked],
    [{}, AuthStatus.guest],
  ])('leaves a non-signed-in state alone', async (stored, status) => {
    const { controller, states } = setup(stored);
    await controller.restore();
    // Expiry acts on a signed-in session; a locked or guest one keeps its state, gets no message
    // and announces nothing beyond the restore's own state.
    controller.sessionExpired();
    expect(controller.state).toEqual({ status });
    expect(states).toHaveLength(1);
  });
});

describe('logout', () => {
  it.each([
    ['both', { krv_refresh_token: 'r1' }, 'push-1', { refreshToken: 'r1', fcmToken: 'push-1' }],
    ['no push token', { krv_refresh_token: 'r1' }, undefined, { refreshToken: 'r1' }],
    ['no refresh token', {}, 'push-1', { fcmToken: 'push-1' }],
    ['neither', {}, undefined, {}],
  ])('with %s sends the matching body', async (_l, stored, fcm, body) => {
    server.handle(() => ({ status: 204 }));
    const { controller } = setup(stored);
    // Called without a restore or login first, so the refresh token in the body has to come from
    // the store.
    await controller.logout(fcm);
    const logout = server.requests.find((r) => r.path === '/api/v1/auth/logout');
    // Tokens that are missing are left out of the body rather than sent empty; the fallback
    // accepts a logout with no body at all for the last row.
    expect(logout?.body ?? {}).toEqual(body);
  });

  it('while offline still ends the session and turns biometric unlock off', async () => {
    const { controller, storage } = setup(
      { ...session, krv_biometric_enabled: 'true' },
      'http://127.0.0.1:1/api/v1',
    );
    // The failed request must not reject: the dealer is signed out locally whether or not the
    // service hears of it.
    await expect(controller.logout('push-1')).resolves.toBeUndefined();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
    expect(Object.fromEntries(storage.values)).toEqual({ krv_biometric_enabled: 'false' });
  });
});

describe('a start without a connection', () => {
  // Adds the stored profile to the tokens; both are needed to open a session while the service
  // gives no answer.
  const stored = { ...session, krv_dealer: JSON.stringify(customer) };
  // The connection tracker outlives a case, so a state left by one would otherwise carry into the
  // next.
  afterEach(() => connection.reset());

  it("opens the stored dealer's session; a refusal when the service answers again ends it", async () => {
    server.handle(() => ({ drop: true }));
    const { controller, storage } = setup(stored);
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.authenticated, customer });

    server.handle((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { status: 401, json: { message: 'Oturum iptal', code: 'TOKEN_REVOKED' } }
        : { status: 401, json: { message: 'Süresi doldu', code: 'TOKEN_EXPIRED' } },
    );
    // The change from no answer to an answer is what makes the controller check the session again,
    // so both notes are needed in this order, after the handler has been replaced. The check runs
    // on its own, hence the wait for its result.
    connection.noteNoAnswer();
    connection.noteAnswer();
    await waitFor(() =>
      expect(controller.state).toEqual({
        status: AuthStatus.guest,
        message: SESSION_EXPIRED_MESSAGE,
      }),
    );
    expect(storage.values.has('krv_dealer')).toBe(false);
  });

  it('keeps the session when the service, answering again, knows it', async () => {
    server.handle(() => ({ drop: true }));
    const { controller } = setup(stored);
    await controller.restore();
    // The changed company name shows that the profile now comes from the service and not from the
    // stored copy, which still had the shorter one.
    server.handle(() => ({ json: { ...customer, companyName: 'Yıldız Oto A.Ş.' } }));
    connection.noteNoAnswer();
    connection.noteAnswer();
    await waitFor(() => expect(controller.state.customer?.companyName).toBe('Yıldız Oto A.Ş.'));
    expect(controller.state.status).toBe(AuthStatus.authenticated);
  });

  // Each row breaks one condition for opening the stored session: the first has no profile to
  // show, and in the second the service did answer, so a 500 does not count as being without a
  // connection.
  it.each<[string, Record<string, string>, Reply]>([
    ['without a stored profile', session, { drop: true }],
    ['when the service answers with a failure', stored, { status: 500, text: 'oops' }],
  ])('goes to the login %s', async (_l, values, reply) => {
    server.handle(() => reply);
    const { controller } = setup(values);
    await controller.restore();
    expect(controller.state).toEqual({ status: AuthStatus.guest });
  });

  it('keeps the profile of a sign-in with the session, and drops it with the session', async () => {
    server.handle(() => ({
      json: { accessToken: 'a1', refreshToken: 'r1', customer },
    }));
    const { controller, storage } = setup();
    await controller.login('bayi', 'parola');
    expect(JSON.parse(storage.values.get('krv_dealer')!)).toEqual(customer);
    await controller.logout();
    expect(storage.values.has('krv_dealer')).toBe(false);
  });
});
