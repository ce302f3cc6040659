/*
 * Exercises the control endpoint over real HTTP, from who may call it to what each action does to
 * the API. Most tests follow one path: a control call arms a fault or changes the state, an API
 * request shows the effect, and often a further request shows that the fault is used up or the
 * state restored. They share one running service and its signed-in client, so a fault left armed
 * or a session ended in one test could reach the next request made through them. Tests that need
 * another mode, or that close the service, start their own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ControlError, startTestService, TEST_USERS } from '../testing';
import { buildServer } from './app';
import { apiOf, call, signedInService } from './test-support';

const t = signedInService();

/** A GET that gives up after `ms`, reporting how it ended. */
function probe(url: string, token: string | undefined, ms: number) {
  // The promise never rejects: a broken connection is a result to compare, not a test failure. The
  // first outcome wins, because later calls to `resolve` have no effect.
  return new Promise<{ outcome: 'answer' | 'error' | 'timeout'; status?: number; code?: string }>(
    (resolve) => {
      const req = http.get(
        url,
        { headers: token ? { authorization: `Bearer ${token}` } : {} },
        (res) => {
          // The body is thrown away, but it has to be read: without a consumer the response never
          // reaches 'end' and the probe would not report an answer.
          res.resume();
          res.on('end', () => resolve({ outcome: 'answer', status: res.statusCode }));
        },
      );
      // Counts idle time on the socket. Destroying the request can raise 'error' as well, but that
      // event comes later, so 'timeout' stays the reported outcome.
      req.setTimeout(ms, () => {
        req.destroy();
        resolve({ outcome: 'timeout' });
      });
      req.on('error', (error: NodeJS.ErrnoException) =>
        resolve({ outcome: 'error', code: error.code }),
      );
    },
  );
}

describe('outside test mode', () => {
  it('refuses every control action', async () => {
    // A server of its own, as the shared one has the control actions switched on. Port 0 lets the
    // system pick a free port, which is read back from the socket after listening.
    const app = await buildServer({ testMode: false, port: 0, bcryptCost: 4 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      for (const action of ['reset', 'fail-next', 'set-price', 'requests']) {
        const res = await call(`${origin}/__control/${action}`, 'POST', { body: {} });
        expect(res.status).toBe(403);
        expect(res.json.code).toBe('CONTROL_DISABLED');
      }
      // A GET gets 403 here but 405 in test mode (see below), so the mode is checked before the
      // method.
      expect((await call(`${origin}/__control/requests`, 'GET')).status).toBe(403);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening and hold the
      // test run open.
      await app.close();
    }
  });
});

describe('who may use it', () => {
  // A function rather than a constant: the describe body runs while tests are being collected, and
  // the service is needed only once a test runs.
  const port = () => new URL(t.service.origin).port;
  const clearFaults = (opts: Parameters<typeof call>[2]) =>
    call(`${t.service.origin}/__control/clear-faults`, 'POST', opts);

  // Browsers send form and plain-text posts to another origin without a preflight request; a JSON
  // content type makes them ask first. The last case sends neither a body nor a type.
  it.each([
    [
      'a form post',
      { rawBody: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    ],
    ['a text body', { rawBody: '{}', headers: { 'content-type': 'text/plain' } }],
    ['a POST without a content type', {}],
  ])('refuses %s: only JSON is taken', async (_, opts) => {
    const res = await clearFaults(opts);
    expect(res.status).toBe(415);
    expect(res.json.code).toBe('CONTROL_MEDIA_TYPE');
  });

  // `requests` only reads, yet GET is refused for it too; the Allow header names the one method
  // that works.
  it.each(['GET', 'PUT', 'DELETE'])('refuses %s: only POST is taken', async (method) => {
    const res = await call(`${t.service.origin}/__control/requests`, method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('POST');
  });

  it.each(['attacker.example', 'localhost', '127.attacker.example', '127.0.0.2'])(
    'refuses a request addressed to %s (a name rebound to loopback)',
    async (name) => {
      const res = await clearFaults({ body: {}, headers: { host: `${name}:${port()}` } });
      expect(res.status).toBe(403);
      expect(res.json.code).toBe('CONTROL_HOST');
    },
  );

  // The counterpart of the cases above: same port and body, only the host differs, so their 403
  // comes from the host name alone.
  it('answers a JSON POST addressed to the address it listens on', async () => {
    const res = await clearFaults({ body: {}, headers: { host: `127.0.0.1:${port()}` } });
    expect(res.status).toBe(200);
  });
});

describe('faults', () => {
  it('fail the next N requests to a path with a JSON body, then let them through', async () => {
    await t.service.control.failNext({
      path: '/products',
      count: 2,
      status: 503,
      body: { message: 'Bakım', code: 'MAINTENANCE' },
    });
    for (let i = 0; i < 2; i++) {
      const res = await t.api.get('/products');
      expect(res.status).toBe(503);
      expect(res.json).toEqual({ message: 'Bakım', code: 'MAINTENANCE' });
    }
    // The loop used up the count of 2, so this third request gets the real answer.
    expect((await t.api.get('/products', { page: 1, limit: 20 })).status).toBe(200);
  });

  it('answer an HTML page when asked to', async () => {
    await t.service.control.failNext({
      path: '/cart',
      status: 502,
      html: '<html><body>Bad Gateway</body></html>',
    });
    const res = await t.api.get('/cart');
    expect(res.status).toBe(502);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('Bad Gateway');
  });

  it('match only the method named, and "*" segments', async () => {
    await t.service.control.failNext({ path: '/cart/items/*', method: 'PATCH', status: 500 });
    await t.service.control.failNext({ path: '/orders', method: 'POST', status: 500 });
    // The waiting POST rule must neither hit this GET nor be used up by it: the POST two lines
    // down still gets its 500. In the PATCH between them, "*" stands for the segment 123.
    expect((await t.api.get('/orders', { page: 1, limit: 20 })).status).toBe(200);
    expect((await t.api.patch('/cart/items/123', { quantity: 1 })).status).toBe(500);
    expect((await t.api.post('/orders', {})).status).toBe(500);
  });

  it('apply before the token check, so a renewal can be made to fail', async () => {
    // With neither `body` nor `html` given, the answer is the default JSON error, whose code
    // TEST_FAILURE is checked below. The made-up refresh token is never judged, because the fault
    // answers first.
    await t.service.control.failNext({ path: '/auth/refresh', status: 500 });
    const res = await call(`${t.service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: 'x' },
    });
    expect(res.status).toBe(500);
    expect(res.json.code).toBe('TEST_FAILURE');
  });

  // The second body claims to be JSON but stops inside a key, so a client that trusts the content
  // type fails while parsing. Both must arrive unchanged, character for character.
  it.each([
    ['a 200 HTML page', 200, 'text/html; charset=utf-8', '<html><body>Giriş</body></html>'],
    ['JSON that ends in the middle', 200, 'application/json', '{"items":[{"id":1,"na'],
  ])('answer a raw body: %s', async (_, status, contentType, body) => {
    await t.service.control.rawNext({ path: '/cart', method: 'GET', status, contentType, body });
    const res = await call(`${t.service.baseUrl}/cart`, 'GET', { token: t.api.token });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(contentType);
    expect(res.text).toBe(body);
    // No count was given, so the rule served one request and the real cart is back.
    expect((await t.api.get('/cart')).json).toHaveProperty('items');
  });

  it('cut the real answer in half, with a length that matches what is sent', async () => {
    // Fetched before the fault is armed, with the same query as the cut request, so the two texts
    // can be compared.
    const whole = (await t.api.get('/products', { page: 1, limit: 5 })).text;
    await t.service.control.cutNext({ path: '/products' });
    const res = await call(`${t.service.baseUrl}/products`, 'GET', {
      token: t.api.token,
      query: { page: 1, limit: 5 },
    });
    const text = res.text;
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    // Content-Length counts bytes while `text.length` counts UTF-16 units: "ş" is two bytes but
    // one unit. Hence the header is compared with `bytes` and not with the text.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(whole.startsWith(text)).toBe(true);
    // A whole answer of 101 units gives 50. Being a strict prefix of a JSON object, it lacks the
    // closing brace and cannot be parsed.
    expect(text.length).toBe(Math.floor(whole.length / 2));
    expect(() => JSON.parse(text)).toThrow();
  });

  // The last column picks the object that should lose the key: the answer itself, the first of
  // `items`, the first array element, or the nested `category`.
  it.each([
    ['a top-level key', '/account', 'balance', (json: any) => json],
    [
      'a key of the first item of a paged answer',
      '/products',
      'name',
      (json: any) => json.items[0],
    ],
    ['a key of the first item of an array answer', '/categories', 'name', (json: any) => json[0]],
    ['a dotted key', '/products/1001', 'category.slug', (json: any) => json.category],
  ])('answer the real body without %s', async (_, path, key, holder) => {
    const query = path === '/products' ? { page: 1, limit: 5 } : undefined;
    const whole = (await t.api.get(path, query)).json;
    // Makes sure the key is there to begin with; otherwise its absence later would prove nothing.
    // For "category.slug" the key looked for in the holder is "slug".
    expect(holder(whole)).toHaveProperty(key.split('.').pop()!);
    const own = key.split('.').pop()!;
    await t.service.control.removeKeyNext({ path, key });
    const res = await t.api.get(path, query);
    expect(res.status).toBe(200);
    // The expected object is the earlier real one minus that single key, so losing or changing a
    // neighbouring key fails the test as well.
    const { [own]: _gone, ...rest } = holder(whole);
    expect(holder(res.json)).toEqual(rest);
    // The key is back in the next answer: the rule worked on one response and left the stored data
    // alone.
    expect(holder((await t.api.get(path, query)).json)).toHaveProperty(own);
  });

  it('refuse a raw body that is not text, and a key fault without a key', async () => {
    const post = (action: string, body: unknown) =>
      call(`${t.service.origin}/__control/${action}`, 'POST', { body });
    const raw = await post('raw-next', { path: '/cart', status: 200, contentType: 'text/html' });
    expect(raw.json.code).toBe('CONTROL_INVALID');
    expect((await post('remove-key-next', { path: '/cart' })).json.code).toBe('CONTROL_INVALID');
    // A refused rule must not be armed either, so the cart still answers normally.
    expect((await t.api.get('/cart')).status).toBe(200);
  });

  it('can answer 204 without a body', async () => {
    // A 204 answer carries no content, so the default error body must not be sent with it.
    await t.service.control.failNext({ path: '/notifications/read-all', status: 204 });
    const res = await t.api.post('/notifications/read-all');
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
  });

  it('delay a request', async () => {
    await t.service.control.delayNext({ path: '/banners', ms: 250 });
    const started = Date.now();
    expect((await t.api.get('/banners')).status).toBe(200);
    // Asks for 10 ms less than the 250 ms delay, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('drop the connection without an answer', async () => {
    await t.service.control.dropNext({ path: '/account' });
    // Needs `probe`, since there is no HTTP answer to look at: Node reports a connection closed
    // before any response as ECONNRESET.
    const res = await probe(`${t.service.baseUrl}/account`, t.api.token, 2000);
    expect(res).toEqual({ outcome: 'error', code: 'ECONNRESET' });
    expect((await t.api.get('/account')).status).toBe(200);
  });

  it('stall a request; the service still closes at once', async () => {
    // This test closes the service, so it must not use the shared one.
    const own = await startTestService();
    const ownApi = apiOf(own);
    await ownApi.login();
    await own.control.stallNext({ path: '/categories' });
    const pending = probe(`${own.baseUrl}/categories`, ownApi.token, 5000);
    // Gives the request time to arrive and stall. Closing sooner might end in an error without a
    // stalled request ever being involved.
    await new Promise((r) => setTimeout(r, 200));
    const closing = Date.now();
    await own.close();
    // The probe itself would wait 5000 ms, so closing within 1000 ms and an 'error' outcome show
    // that the service broke the stalled connection and did not wait for the client to leave.
    expect(Date.now() - closing).toBeLessThan(1000);
    expect((await pending).outcome).toBe('error');
  });

  it('are cleared by clearFaults and by reset', async () => {
    // A count of 5 outlasts the single GET that follows, so a rule that survived the clearing
    // would show up as a 500.
    await t.service.control.failNext({ path: '/banners', status: 500, count: 5 });
    await t.service.control.clearFaults();
    expect((await t.api.get('/banners')).status).toBe(200);
    await t.service.control.failNext({ path: '/banners', status: 500, count: 5 });
    // The session is kept so that the next GET still has a valid token.
    await t.service.control.reset({ keepSessions: true });
    expect((await t.api.get('/banners')).status).toBe(200);
  });
});

describe('state changes', () => {
  it('expireTokens forces a renewal; revokeTokens ends the sessions', async () => {
    const tokens = await t.api.login();
    expect(
      (await t.service.control.expireTokens(TEST_USERS.main.username)).expired,
    ).toBeGreaterThan(0);
    // Only the access token has expired. The refresh token from the login above still buys a new
    // pair.
    expect((await t.api.get('/auth/me')).json.code).toBe('TOKEN_EXPIRED');
    const renewed = await call(`${t.service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(renewed.status).toBe(200);
    // Both checks below use the pair issued a moment ago, so their 401 comes from the revocation
    // and not from the earlier expiry.
    await t.service.control.revokeTokens(TEST_USERS.main.username);
    const refused = await call(`${t.service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: renewed.json.refreshToken },
    });
    expect(refused.status).toBe(401);
    expect(
      (await call(`${t.service.baseUrl}/auth/me`, 'GET', { token: renewed.json.accessToken }))
        .status,
    ).toBe(401);
  });

  it('reset goes back to the seed and ends sessions unless kept', async () => {
    await t.api.post('/cart/items', { productId: 1001, quantity: 2 });
    // Differs from the seed price of 38750, so the later price check can tell a real reset from
    // none. Keeping the session lets the same client look at the cart and the price afterwards.
    await t.service.control.setPrice(1001, 1);
    await t.service.control.reset({ keepSessions: true });
    expect((await t.api.get('/cart')).json.items).toEqual([]);
    expect((await t.api.get('/products/1001')).json.price).toBe(38750);
    await t.service.control.reset();
    expect((await t.api.get('/cart')).status).toBe(401);
  });

  it('refuses unknown settings and ill-typed values', async () => {
    // `as never` gets a wrong value past the typed client, so the service's own check is what
    // refuses it.
    await expect(t.service.control.setSettings({ nope: 1 } as never)).rejects.toBeInstanceOf(
      ControlError,
    );
    await expect(t.service.control.setSettings({ companyPhone: 5 } as never)).rejects.toMatchObject(
      {
        status: 400,
      },
    );
    // An unknown product is a 404, apart from the 400 for an ill-typed value.
    await expect(t.service.control.setPrice(424242, 1)).rejects.toMatchObject({ status: 404 });
  });

  it('settles a waiting payment at once', async () => {
    const init = (await t.api.post('/payments', { amount: 75 })).json;
    await t.service.control.settlePayment(init.paymentId, 'CANCELLED');
    expect((await t.api.get(`/payments/${init.paymentId}`)).json).toMatchObject({
      status: 'CANCELLED',
    });
    // The first settlement is final: trying to turn CANCELLED into PAID is a conflict.
    await expect(t.service.control.settlePayment(init.paymentId, 'PAID')).rejects.toMatchObject({
      status: 409,
    });
  });
});

describe('the contract and the pushes', () => {
  const NEW_SETTINGS = ['stockAlertsEnabled', 'invoicesEnabled', 'passwordChangeEnabled'];

  it('the demo settings turn the later features on; the older contract sends none of their keys', async () => {
    await t.api.login();
    const settings = (await t.api.get('/settings/app')).json;
    for (const key of NEW_SETTINGS) expect(settings[key]).toBe(true);
    await t.service.control.setSettings({ stockAlertsEnabled: false });
    expect((await t.api.get('/settings/app')).json.stockAlertsEnabled).toBe(false);
    await expect(
      t.service.control.setSettings({ invoicesEnabled: 'yes' } as never),
    ).rejects.toMatchObject({ status: 400 });

    await t.service.control.contract(false);
    const older = (await t.api.get('/settings/app')).json;
    for (const key of NEW_SETTINGS) expect(older).not.toHaveProperty(key);
    // An older key is still there, so the missing ones were left out on purpose and the answer is
    // not simply empty.
    expect(older.whatsappPhone).toBeTruthy();

    // Until reset.
    await t.service.control.reset({ keepSessions: true });
    const back = (await t.api.get('/settings/app')).json;
    // `stockAlertsEnabled` was switched off above, so finding it true shows that the reset
    // restored the setting as well as the contract.
    for (const key of NEW_SETTINGS) expect(back[key]).toBe(true);
  });

  it('refuses a contract without a boolean', async () => {
    // The string 'false' is truthy, so accepting it loosely would switch the extended contract on;
    // it has to be refused.
    for (const body of [{}, { extended: 'false' }]) {
      const res = await call(`${t.service.origin}/__control/contract`, 'POST', { body });
      expect(res.status).toBe(400);
    }
  });

  it('records one push per notification, with its data, whether or not a device is registered', async () => {
    await t.api.login();
    const before = (await t.api.get('/notifications', { page: 1, limit: 50 })).json.meta.total;
    const init = (await t.api.post('/payments', { amount: 75 })).json;
    await t.service.control.settlePayment(init.paymentId, 'PAID');
    const pushes = await t.service.control.pushes();
    // Comparing the whole list, not just its first entry, also catches a second push for the same
    // payment.
    expect(pushes).toEqual([
      expect.objectContaining({
        username: TEST_USERS.main.username,
        title: 'Ödemeniz alındı',
        data: { linkType: 'NONE' },
      }),
    ]);
    const list = (await t.api.get('/notifications', { page: 1, limit: 50 })).json;
    expect(list.meta.total).toBe(before + 1);
    // The newest notification comes first in the list and carries the same text as the push.
    expect(list.items[0]).toMatchObject({ title: pushes[0].title, body: pushes[0].body });
    expect(await t.service.control.pushes({ username: TEST_USERS.empty.username })).toEqual([]);
    await t.service.control.reset({ keepSessions: true });
    expect(await t.service.control.pushes()).toEqual([]);
  });
});

describe('request log', () => {
  it('records API requests with the worth of their token and without secrets', async () => {
    await t.service.control.clearRequests();
    await call(`${t.service.baseUrl}/auth/login`, 'POST', { body: TEST_USERS.main });
    await t.api.get('/products', { page: 2, q: 'dsg' });
    await call(`${t.service.baseUrl}/banners`, 'GET');
    const all = await t.service.control.requests();
    // The control calls made around these requests are not in the list; only API traffic is
    // logged. The banners request is logged even though it came without a token.
    expect(all.map((r) => [r.method, r.path, r.auth])).toEqual([
      ['POST', '/api/v1/auth/login', 'none'],
      ['GET', '/api/v1/products', 'valid'],
      ['GET', '/api/v1/banners', 'none'],
    ]);
    expect(all[0].body).toEqual({ username: TEST_USERS.main.username, password: '[redacted]' });
    // The page was passed as the number 2 but is logged as '2', because a query string carries
    // only text.
    expect(all[1].query).toEqual({ page: '2', q: 'dsg' });
    expect(await t.service.control.requests({ path: '/banners' })).toHaveLength(1);
  });

  it('redacts passwords, tokens and credentials at any depth, in bodies and queries, in any case', async () => {
    await t.service.control.clearRequests();
    // Key names are matched whatever their case and depth, even inside a list, while neighbours
    // such as `keep` and `platform` stay readable.
    await t.api.post('/devices', {
      fcmToken: 'fcm-secret',
      platform: 'ANDROID',
      nested: {
        Password: 'p1',
        list: [{ REFRESHTOKEN: 'r1', keep: 'ok' }],
        Authorization: 'Bearer x',
      },
    });
    await t.api.get('/products/lookup', { code: 'ABC', accessToken: 'a1', fcmtoken: 'f1' });
    const [device, lookup] = await t.service.control.requests();
    expect(device.body).toEqual({
      fcmToken: '[redacted]',
      platform: 'ANDROID',
      nested: {
        Password: '[redacted]',
        list: [{ REFRESHTOKEN: '[redacted]', keep: 'ok' }],
        Authorization: '[redacted]',
      },
    });
    expect(lookup.query).toEqual({
      code: 'ABC',
      accessToken: '[redacted]',
      fcmtoken: '[redacted]',
    });
    // Searches the whole serialized log, so a secret copied into some field other than body or
    // query would be found too.
    expect(JSON.stringify(await t.service.control.requests())).not.toMatch(
      /fcm-secret|p1|r1|a1|f1/,
    );
  });

  it('filters by path and method', async () => {
    await t.service.control.clearRequests();
    await t.api.get('/banners');
    await t.api.post('/favorites', { productId: 1001 });
    await t.api.get('/favorites');
    expect(
      (await t.service.control.requests({ path: '/favorites', method: 'get' })).map(
        (r) => r.method,
      ),
    ).toEqual(['GET']);
    expect(await t.service.control.requests({ path: '/favorites' })).toHaveLength(2);
  });
});
