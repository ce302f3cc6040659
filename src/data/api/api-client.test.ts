/*
 * Drives an ApiClient over HTTP against a loopback server and checks what it sends, what its
 * callers receive and what is left in token storage. Before each test the request log is emptied
 * and storage, token store and client are built anew; a test then installs the server's answers,
 * makes calls, and reads the log, the storage and the session-expired mock. The largest part
 * concerns a 401: one shared renewal, one repetition of the refused call, and the cases where the
 * session ends or is left alone. The later groups cover headers and query, the reading of answers,
 * and the errors that callers see.
 */
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { FormatException } from './format-exception';
import { Paginated } from './paginated';
import { TokenStore } from './token-store';
import {
  memoryStorage,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '@/test/loopback-server';

let server: LoopbackServer;
let storage: ReturnType<typeof memoryStorage>;
let tokens: TokenStore;
let expired: jest.Mock;
let client: ApiClient;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/**
 * Replaces both the mock and the client but keeps the current token store, so a test can call it
 * again for a shorter time-out without losing the seeded session. It must run before the test's
 * first request, since calls made through the earlier client report to the earlier mock.
 */
function build(options: { receiveTimeoutMs?: number } = {}) {
  expired = jest.fn();
  client = new ApiClient({
    baseUrl: server.baseUrl,
    onSessionExpired: expired,
    tokenStore: tokens,
    ...options,
  });
}

beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which lives for the whole run. The
  // server's handler is not reset here, so tests that talk to the server install their own.
  server.requests.length = 0;
  // The pair that renewingService expects: it refuses `old-access`, which forces a renewal, and
  // accepts `old-refresh` for that renewal.
  storage = memoryStorage({ krv_access_token: 'old-access', krv_refresh_token: 'old-refresh' });
  tokens = new TokenStore(storage);
  build();
});

/**
 * A function rather than a list, so that each use filters the log as it stands then. It counts by
 * path alone, so a test's own POST to /auth/refresh is counted too.
 */
const refreshCalls = () => server.requests.filter((r) => r.path === '/api/v1/auth/refresh');
const bearer = (r: RecordedRequest) => r.headers.authorization;

/**
 * The service: accepts only `new-access`, renews `old-refresh` into new tokens. Refusals are held
 * until `barrier` requests have arrived, so that they all meet the same renewal.
 */
function renewingService(extra?: (r: RecordedRequest) => Reply | undefined, barrier = 1) {
  let waiting: (() => void)[] = [];
  server.handle(async (r) => {
    // Evaluated as the request arrives, before any wait. A flag that `extra` reads, such as
    // `renewalFails`, therefore counts with its value at arrival, not at the time of the answer.
    const custom = extra?.(r);
    if (r.path === '/api/v1/auth/refresh') {
      // Keeps the renewal open for 150 ms, so that other calls refused in the meantime find it
      // still running. A custom answer waits as long; a test's receive time-out has to be longer
      // than this, or each renewal would end as a time-out.
      await new Promise((res) => setTimeout(res, 150));
      if (custom) return custom;
      return (r.body as { refreshToken?: string })?.refreshToken === 'old-refresh'
        ? { json: { accessToken: 'new-access', refreshToken: 'new-refresh' } }
        : { status: 401, json: { message: 'Geçersiz oturum' } };
    }
    // Comes before the token check, so `extra` can answer a request whatever token it carries; it
    // has to look at the bearer itself to single out a repetition.
    if (custom) return custom;
    if (bearer(r) !== 'Bearer new-access') {
      // Each refused request parks its own release and then checks the count. With a barrier of 2
      // the first one waits, the second brings the count to 2 and frees both; with the default of
      // 1 a request frees itself at once. Fewer refused requests than the barrier would stay
      // parked, so it must match the number of calls a test starts together.
      await new Promise<void>((release) => {
        waiting.push(release);
        if (waiting.length >= barrier) {
          waiting.forEach((go) => go());
          // Starts the count again from zero, so later refusals form a group of their own.
          waiting = [];
        }
      });
      return { status: 401, json: { message: 'Yetkisiz' } };
    }
    return { json: { path: r.path } };
  });
}

const NETWORK = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';
const GENERAL = 'Bir hata oluştu. Lütfen tekrar deneyin.';
/**
 * Takes the whole storage as a plain object, so `toEqual` also fails on a key that was left behind
 * or added.
 */
const stored = () => Object.fromEntries(storage.values);
const renewed = { krv_access_token: 'new-access', krv_refresh_token: 'new-refresh' };
const untouched = { krv_access_token: 'old-access', krv_refresh_token: 'old-refresh' };

describe('token renewal', () => {
  it.each([2, 20])('%i concurrent 401s share one renewal and all succeed', async (n) => {
    // The barrier equals the number of calls: with 20, no call gets its 401 before all 20 have
    // arrived with the old token. All then need a renewal at the same time, and one request to
    // /auth/refresh has to serve them all.
    renewingService(undefined, n);
    const results = await Promise.all(
      Array.from({ length: n }, (_, i) => client.get(`/items/${i}`)),
    );
    expect(results).toEqual(Array.from({ length: n }, (_, i) => ({ path: `/api/v1/items/${i}` })));
    expect(refreshCalls()).toHaveLength(1);
    // The renewal identifies itself by the refresh token in its body; the refused access token
    // must not go along as a bearer.
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    expect(refreshCalls()[0].body).toEqual({ refreshToken: 'old-refresh' });
    expect(storage.values.get('krv_access_token')).toBe('new-access');
    expect(storage.values.get('krv_refresh_token')).toBe('new-refresh');
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 after a finished renewal starts a new one', async () => {
    renewingService();
    await client.get('/a');
    // The first renewal stored `new-refresh`, which the service does not renew, so the old one is
    // put back to let a second renewal succeed.
    await storage.setItem('krv_refresh_token', 'old-refresh');
    // Reaches into the store's private field so that the next request goes out with a token the
    // service refuses. Without this, /b would carry `new-access` and be answered without a
    // renewal.
    (tokens as unknown as { memoryAccessToken: string }).memoryAccessToken = 'stale';
    await client.get('/b');
    expect(refreshCalls()).toHaveLength(2);
  });

  it('a repetition answered 401 again ends the session once', async () => {
    // The first request, with `old-access`, falls through to the ordinary 401 and is renewed; the
    // repetition, with `new-access`, meets this second 401.
    renewingService((r) =>
      r.path === '/api/v1/orders' && bearer(r) === 'Bearer new-access'
        ? { status: 401, json: { message: 'Yine yetkisiz' } }
        : undefined,
    );
    const failure = await client.get('/orders').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The caller gets the message of the first refusal, `Yetkisiz`, not the repetition's `Yine
    // yetkisiz`. The two recorded requests below show that the call is repeated once and then
    // given up.
    expect(failure).toMatchObject({ statusCode: 401, message: 'Yetkisiz' });
    expect(refreshCalls()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/api/v1/orders')).toHaveLength(2);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({});
  });

  // Only a second 401 speaks against the new tokens. Any other outcome of the repetition listed
  // here is an answer about the call itself, so it must reach the caller unchanged and leave the
  // session signed in.
  it.each<[string, Reply, Partial<ApiException>]>([
    [
      'a price change',
      {
        status: 409,
        json: { message: 'Fiyatlar değişti', code: 'PRICE_CHANGED', pricing: { grandTotal: 90 } },
      },
      {
        statusCode: 409,
        code: 'PRICE_CHANGED',
        message: 'Fiyatlar değişti',
        body: { message: 'Fiyatlar değişti', code: 'PRICE_CHANGED', pricing: { grandTotal: 90 } },
      },
    ],
    [
      'an out-of-stock refusal',
      { status: 409, json: { message: 'Stok yetersiz', code: 'OUT_OF_STOCK' } },
      { statusCode: 409, code: 'OUT_OF_STOCK', message: 'Stok yetersiz' },
    ],
    [
      'a validation refusal',
      { status: 400, json: { message: ['Adet geçersiz', 'Not çok uzun'], code: 'VALIDATION' } },
      { statusCode: 400, code: 'VALIDATION', message: 'Adet geçersiz\nNot çok uzun' },
    ],
    [
      'a missing order',
      { status: 404, json: { message: 'Sipariş bulunamadı', code: 'NOT_FOUND' } },
      { statusCode: 404, message: 'Sipariş bulunamadı' },
    ],
    [
      'a server error',
      { status: 500, text: '<html>500</html>' },
      { statusCode: 500, message: GENERAL },
    ],
    ['a time-out', { stall: true }, { code: 'NETWORK', message: NETWORK, statusCode: undefined }],
    ['a lost connection', { drop: true }, { code: 'NETWORK', message: NETWORK }],
  ])(
    'a repetition refused with %s reaches the caller as itself; the renewed tokens stay',
    async (_label, reply, expected) => {
      // Short enough for the stalled row to end quickly, yet longer than the 150 ms for which the
      // service holds the renewal.
      build({ receiveTimeoutMs: 400 });
      // The bearer check limits the row's reply to the repetition; the first request still gets
      // the 401 that starts the renewal.
      renewingService((r) =>
        r.path === '/api/v1/orders' && bearer(r) === 'Bearer new-access' ? reply : undefined,
      );
      const failure = await client.post('/orders', { expectedTotal: 80 }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject(expected);
      expect(expired).not.toHaveBeenCalled();
      expect(stored()).toEqual(renewed);
      // Asks the token store as well as the storage, so that what the client will send next is
      // checked along with what was written.
      expect(await tokens.accessToken()).toBe('new-access');
    },
  );

  it.each<[string, Reply, Partial<ApiException>]>([
    [
      'a time-out',
      { stall: true },
      { code: 'NETWORK', message: NETWORK, statusCode: undefined, isNoAnswer: true },
    ],
    ['a lost connection', { drop: true }, { code: 'NETWORK', message: NETWORK, isNoAnswer: true }],
    [
      'a server error',
      { status: 503, json: { message: 'Bakımdayız', code: 'MAINTENANCE' } },
      { statusCode: 503, code: 'MAINTENANCE', message: 'Bakımdayız', isNoAnswer: false },
    ],
    ['an HTML error page', { status: 502, text: '<html/>' }, { statusCode: 502, message: GENERAL }],
  ])(
    'a renewal that met %s ends nothing; the call fails with it and the next one renews',
    async (_label, reply, expected) => {
      build({ receiveTimeoutMs: 400 });
      // Read by the handler at each renewal, so setting it to false later lets the same service
      // recover within the test.
      let renewalFails = true;
      renewingService((r) =>
        r.path === '/api/v1/auth/refresh' && renewalFails ? reply : undefined,
      );
      const failures = await Promise.all([
        client.get('/orders').catch((e: unknown) => e),
        client.get('/cart').catch((e: unknown) => e),
      ]);
      for (const failure of failures) {
        expect(failure).toBeInstanceOf(ApiException);
        // Both calls fail with what the renewal met, for example 503 `MAINTENANCE`, and not with
        // their own 401. A 401 here would tell the caller that the session is over although the
        // tokens are still kept.
        expect(failure).toMatchObject(expected);
      }
      expect(refreshCalls()).toHaveLength(1);
      expect(expired).not.toHaveBeenCalled();
      expect(stored()).toEqual(untouched);

      renewalFails = false;
      await expect(client.get('/orders')).resolves.toEqual({ path: '/api/v1/orders' });
      expect(refreshCalls()).toHaveLength(2);
      expect(stored()).toEqual(renewed);
    },
  );

  // A 200 whose tokens are missing, are not texts or cannot be read as JSON counts as a refusal,
  // just like a 400, 401 or 403. In contrast to a time-out or a 5xx, the session ends and the
  // callers see their own 401, not the renewal's answer.
  it.each<[string, Reply]>([
    ['a 400', { status: 400, json: { message: 'Eksik alan' } }],
    ['a 401', { status: 401, json: { message: 'Geçersiz oturum', code: 'TOKEN_REVOKED' } }],
    ['a 403', { status: 403, json: { message: 'Yasak' } }],
    ['a 200 without accessToken', { json: { refreshToken: 'x' } }],
    ['a 200 without refreshToken', { json: { accessToken: 'x' } }],
    ['a 200 with tokens that are not texts', { json: { accessToken: 1, refreshToken: 2 } }],
    ['a 200 that is not JSON', { text: 'tamam', contentType: 'text/plain' }],
  ])('a renewal refused with %s ends the session once', async (_label, reply) => {
    // A barrier of 2 refuses both calls together, so both depend on the same failed renewal; the
    // session-expired callback must still run once, not once per call.
    renewingService((r) => (r.path === '/api/v1/auth/refresh' ? reply : undefined), 2);
    const failures = await Promise.all([
      client.get('/orders').catch((e: unknown) => e),
      client.get('/cart').catch((e: unknown) => e),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ statusCode: 401, message: 'Yetkisiz' });
    }
    expect(refreshCalls()).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({});
    expect(await tokens.accessToken()).toBeNull();
  });

  it('without a refresh token sends no renewal and ends the session', async () => {
    // The access token stays in storage, so the request is sent and refused as usual; the final
    // size of 0 shows that ending the session removes that token too.
    storage.values.delete('krv_refresh_token');
    renewingService();
    await expect(client.get('/orders')).rejects.toMatchObject({ statusCode: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(storage.values.size).toBe(0);
  });

  it('an unreadable refresh token ends nothing and the call keeps its 401', async () => {
    renewingService();
    const read = storage.getItem;
    // Fails for the refresh token alone, so the access token can still be read and the request
    // goes out. A failed read does not prove that the token is gone: unlike the missing token
    // above, it must leave the session and both stored values as they are.
    storage.getItem = async (key) => {
      if (key === 'krv_refresh_token') throw new Error('Could not decrypt');
      return read(key);
    };
    await expect(client.get('/orders')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Yetkisiz',
    });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
    expect(stored()).toEqual(untouched);
  });

  it.each([
    ['/auth/login', 'Kullanıcı adı veya şifre hatalı'],
    ['/auth/refresh', 'Geçersiz oturum'],
    ['/auth/logout', 'Oturum bulunamadı'],
  ])('POST %s answered 401 is never renewed and keeps the tokens', async (path, message) => {
    server.handle(() => ({ status: 401, json: { message, code: 'UNAUTHORIZED' } }));
    const call = client.post(path, { username: 'a', password: 'b' }, path === '/auth/login');
    await expect(call).rejects.toMatchObject({ message, code: 'UNAUTHORIZED', statusCode: 401 });
    // The one request counted for /auth/refresh is the test's own POST, not a renewal caused by
    // its 401.
    expect(refreshCalls()).toHaveLength(path === '/auth/refresh' ? 1 : 0);
    expect(expired).not.toHaveBeenCalled();
    expect(stored()).toEqual(untouched);
  });

  // The exemption of the sign-in, renewal and sign-out calls must not spread to everything under
  // /auth.
  it('GET /auth/me is renewed like any other request', async () => {
    renewingService();
    await expect(client.get('/auth/me')).resolves.toEqual({ path: '/api/v1/auth/me' });
    expect(refreshCalls()).toHaveLength(1);
    expect(stored()).toEqual(renewed);
  });
});

describe('a renewal belongs to the session that started it', () => {
  /**
   * Refuses dealer A's old token; holds A's renewal until `release` and then answers it with
   * `renewalReply`; accepts B's token.
   */
  function heldRenewal(renewalReply: Reply) {
    // A Promise runs its executor at once, so `release` and `arrived` are assigned before anything
    // can call them; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    let arrived!: () => void;
    const renewalArrived = new Promise<void>((go) => (arrived = go));
    server.handle(async (r) => {
      if (r.path === '/api/v1/auth/refresh') {
        // Signals the arrival before waiting, so a test can change the session while the renewal
        // is known to be under way.
        arrived();
        await held;
        return renewalReply;
      }
      if (bearer(r) === 'Bearer b-access') return { json: { dealer: 'B' } };
      return { status: 401, json: { message: 'Yetkisiz' } };
    });
    return { release, renewalArrived };
  }

  // Each entry changes the session when it is called and returns what storage must hold from then
  // on. They are functions so that the change happens while the renewal is held, not when the
  // table is built.
  const afterwards = {
    'a logout': async () => {
      await tokens.clear();
      return {};
    },
    "a logout and the next dealer's sign-in": async () => {
      await tokens.clear();
      await tokens.save('b-access', 'b-refresh');
      return { krv_access_token: 'b-access', krv_refresh_token: 'b-refresh' };
    },
  };

  const tokensOf = { json: { accessToken: 'a2', refreshToken: 'r2' } };
  const refusal = { status: 401, json: { message: 'İptal edildi' } };
  it.each<[string, keyof typeof afterwards, Reply]>([
    ['answered with new tokens', 'a logout', tokensOf],
    ['answered with new tokens', "a logout and the next dealer's sign-in", tokensOf],
    ['refused', 'a logout', refusal],
    ['refused', "a logout and the next dealer's sign-in", refusal],
    ['failing', "a logout and the next dealer's sign-in", { status: 500, json: { message: 'x' } }],
  ])('a held-back renewal %s after %s acts on nothing', async (_label, after, reply) => {
    const { release, renewalArrived } = heldRenewal(reply);
    const call = client.get('/orders').catch((e: unknown) => e);
    // The order matters: the renewal must have left with the first dealer's token before the
    // session changes, and its answer must come after that. Releasing earlier would test an
    // ordinary renewal.
    await renewalArrived;
    const expected = await afterwards[after]();
    release();

    const failure = await call;
    expect(failure).toBeInstanceOf(ApiException);
    expect(expired).not.toHaveBeenCalled();
    expect(stored()).toEqual(expected);
    // The refused call is not repeated with anyone's token.
    expect(server.requests.filter((r) => r.path === '/api/v1/orders')).toHaveLength(1);
    if (after === 'a logout') {
      expect(await tokens.accessToken()).toBeNull();
    } else {
      // The second dealer's session must still work after the late answer: the call succeeds with
      // `b-access`, the token the last recorded request carried.
      await expect(client.get('/orders')).resolves.toEqual({ dealer: 'B' });
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer b-access');
    }
  });

  it("a session that changes while the renewal is being saved never repeats the call with the next dealer's token", async () => {
    renewingService();
    const write = storage.setItem;
    // Lets the real write finish and then, once the new refresh token is stored, starts a sign-out
    // and another sign-in. This places the change between the renewal's success and the
    // repetition. Neither call is awaited, because this code runs inside the store's own save.
    storage.setItem = async (key, value) => {
      await write(key, value);
      if (value === 'new-refresh') {
        void tokens.clear();
        void tokens.save('b-access', 'b-refresh');
      }
    };
    await expect(client.get('/orders')).rejects.toMatchObject({ statusCode: 401 });
    // Compares the whole log, with `-` for a request without a bearer. A repetition under either
    // dealer's token would appear as a third entry.
    expect(server.requests.map((r) => `${r.path} ${bearer(r) ?? '-'}`)).toEqual([
      '/api/v1/orders Bearer old-access',
      '/api/v1/auth/refresh -',
    ]);
    expect(expired).not.toHaveBeenCalled();
    // The sign-out and sign-in above were started without being awaited, so the test waits on the
    // store once before it reads the storage.
    await tokens.accessToken();
    expect(stored()).toEqual({ krv_access_token: 'b-access', krv_refresh_token: 'b-refresh' });
  });

  it("a 401 that arrives after the next dealer signed in renews nothing with that dealer's token", async () => {
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    server.handle(async (r) => {
      if (r.path === '/api/v1/orders') {
        await held;
        return { status: 401, json: { message: 'Yetkisiz' } };
      }
      // Would answer a renewal with usable tokens, so one sent by mistake would show up both in
      // the request count and in the stored values.
      return { json: { accessToken: 'x', refreshToken: 'y' } };
    });
    const call = client.get('/orders').catch((e: unknown) => e);
    // Gives the request time to reach the server with the first dealer's token before the session
    // changes; its 401 is held until the second dealer has signed in.
    await new Promise((r) => setTimeout(r, 50));
    await tokens.clear();
    await tokens.save('b-access', 'b-refresh');
    release();

    expect(await call).toMatchObject({ statusCode: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
    expect(stored()).toEqual({ krv_access_token: 'b-access', krv_refresh_token: 'b-refresh' });
  });
});

describe('request step', () => {
  beforeEach(() => server.handle(() => ({ json: {} })));

  it('sends the bearer token, JSON accept and a JSON body', async () => {
    await client.post('/cart/items', { productId: 5, quantity: 2 });
    const [r] = server.requests;
    expect(bearer(r)).toBe('Bearer old-access');
    expect(r.headers.accept).toMatch(/application\/json/);
    expect(r.headers['content-type']).toMatch(/application\/json/);
    expect(r.body).toEqual({ productId: 5, quantity: 2 });
  });

  it('sends no content type for a request without a body', async () => {
    await client.post('/notifications/read-all');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  it('sends no Authorization with noAuth or without a stored token', async () => {
    // Sent while tokens are still stored, so the missing header is due to the third argument; the
    // GET after `clear()` covers the other reason, an empty store.
    await client.post('/auth/login', { username: 'a' }, true);
    await tokens.clear();
    await client.get('/banners');
    expect(server.requests.map(bearer)).toEqual([undefined, undefined]);
  });

  it('sends query values and leaves out undefined ones', async () => {
    await client.get('/products', { q: 'şanzıman', page: 2, inStock: true, categoryId: undefined });
    // Query values travel as text: the number 2 arrives as '2' and true as 'true'. Comparing all
    // entries shows that `categoryId` is absent rather than sent as the word "undefined".
    const q = server.requests[0].query;
    expect(Object.fromEntries(q)).toEqual({ q: 'şanzıman', page: '2', inStock: 'true' });
  });
});

describe('answers and failures', () => {
  // `post` is lenient about an answer that is no object, since many actions return nothing of use:
  // 204 and an array both become `{}`. `get` refuses an array, as the next table shows.
  it.each([
    ['204 without a body', { status: 204 }, {}],
    ['an array', { json: [1, 2] }, {}],
    ['an object', { json: { ok: true } }, { ok: true }],
  ])('post with %s gives its object or an empty one', async (_l, reply, expected) => {
    server.handle(() => reply);
    await expect(client.post('/notifications/read-all')).resolves.toEqual(expected);
  });

  // These answers arrive with success but have the wrong shape, so they must stay apart from the
  // errors the service reports. In the last row `get` itself succeeds, and it is
  // Paginated.fromJson that rejects the page.
  it.each([
    ['get of an array', () => client.get('/x'), { json: [] }],
    ['getList of an object', () => client.getList('/x'), { json: {} }],
    [
      'a page without hasMore',
      () => client.get('/x').then((j) => Paginated.fromJson(j, (i) => i)),
      {
        json: { items: [], meta: { page: 1, total: 0 } },
      },
    ],
  ])('%s is a format failure, not an ApiException', async (_l, call, reply) => {
    server.handle(() => reply);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatException);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // Several messages are joined by a line break, and an answer without one gets the general text
  // while keeping its code. An HTML page yields neither code nor body, so its markup cannot reach
  // the user.
  it.each([
    [
      'a message array',
      {
        status: 400,
        json: { message: ['Adet en az 1 olmalı', 'Ürün bulunamadı'], code: 'VALIDATION' },
      },
      { message: 'Adet en az 1 olmalı\nÜrün bulunamadı', code: 'VALIDATION', statusCode: 400 },
    ],
    [
      'no message',
      { status: 409, json: { code: 'CONFLICT' } },
      { message: 'Bir hata oluştu. Lütfen tekrar deneyin.', code: 'CONFLICT', statusCode: 409 },
    ],
    [
      'an HTML page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      {
        message: 'Bir hata oluştu. Lütfen tekrar deneyin.',
        code: undefined,
        statusCode: 502,
        body: undefined,
      },
    ],
  ])('an error with %s', async (_l, reply, expected) => {
    server.handle(() => reply);
    await expect(client.get('/x')).rejects.toMatchObject(expected);
  });

  it('PRICE_CHANGED keeps its body for the checkout', async () => {
    const body = {
      message: 'Fiyatlar değişti',
      code: 'PRICE_CHANGED',
      pricing: { grandTotal: 1234.5 },
    };
    server.handle(() => ({ status: 409, json: body }));
    const failure = (await client
      .post('/orders', { expectedTotal: 1000 })
      .catch((e) => e)) as ApiException;
    expect(failure.isPriceChanged).toBe(true);
    expect(failure.body).toEqual(body);
    // The text form is the message alone, without a class name in front, so it can be shown as it
    // is.
    expect(String(failure)).toBe('Fiyatlar değişti');
  });

  it.each([
    [
      'a time-out',
      async () => {
        server.handle(() => ({ stall: true }));
        build({ receiveTimeoutMs: 200 });
        return client.get('/slow');
      },
    ],
    [
      'an answer whose body stalls after its headers',
      async () => {
        // The headers arrive in time here, so a limit that stopped counting at the headers would
        // let the call hang; the time-out must cover the body as well.
        server.handle(() => ({ stallBody: true }));
        build({ receiveTimeoutMs: 200 });
        return client.get('/slow');
      },
    ],
    [
      'a refused connection',
      async () => {
        // Needs a client of its own, because `build` points at the running server; port 1 on this
        // machine stands for an address where nothing listens.
        const c = new ApiClient({
          baseUrl: 'http://127.0.0.1:1/api/v1',
          onSessionExpired: jest.fn(),
          tokenStore: tokens,
        });
        return c.get('/x');
      },
    ],
  ])('%s gives the network message', async (_l, call) => {
    // The undefined status and body matter as much as the text: they show that no answer was
    // received, whichever way the connection failed.
    await expect(call()).rejects.toMatchObject({
      message: 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.',
      code: 'NETWORK',
      statusCode: undefined,
      body: undefined,
    });
  });

  it('getBytes asks for a PDF and returns its bytes; a JSON error is still read', async () => {
    const pdf = Buffer.from('%PDF-1.4 test');
    // One handler gives both outcomes, chosen by `period`. The refusal comes as JSON although the
    // request asked for a PDF, so the client has to read an error body as JSON even on a call that
    // returns bytes.
    server.handle((r) =>
      r.query.get('period') === 'bad'
        ? { status: 400, json: { message: 'Geçersiz dönem', code: 'BAD_PERIOD' } }
        : { bytes: pdf, contentType: 'application/pdf' },
    );
    const bytes = await client.getBytes('/account/statement/pdf', { period: '3m' });
    expect(Buffer.from(bytes).toString()).toBe('%PDF-1.4 test');
    expect(server.requests[0].headers.accept).toBe('application/pdf');
    await expect(
      client.getBytes('/account/statement/pdf', { period: 'bad' }),
    ).rejects.toMatchObject({
      message: 'Geçersiz dönem',
      code: 'BAD_PERIOD',
    });
  });
});
