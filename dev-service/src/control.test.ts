import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ControlError, startTestService, TEST_USERS, type TestService } from '../testing';
import { buildServer } from './app';
import { apiOf, call, type Api } from './test-support';

let service: TestService;
let api: Api;

beforeAll(async () => {
  service = await startTestService();
  api = apiOf(service);
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control.reset();
  await api.login();
});

/** A GET that gives up after `ms`, reporting how it ended. */
function probe(url: string, token: string | undefined, ms: number) {
  return new Promise<{ outcome: 'answer' | 'error' | 'timeout'; status?: number; code?: string }>(
    (resolve) => {
      const req = http.get(
        url,
        { headers: token ? { authorization: `Bearer ${token}` } : {} },
        (res) => {
          res.resume();
          res.on('end', () => resolve({ outcome: 'answer', status: res.statusCode }));
        },
      );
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
    const app = await buildServer({ testMode: false, port: 0, bcryptCost: 4 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      for (const action of ['reset', 'fail-next', 'set-price', 'requests']) {
        const res = await call(`${origin}/__control/${action}`, 'POST', { body: {} });
        expect(res.status).toBe(403);
        expect(res.json.code).toBe('CONTROL_DISABLED');
      }
      expect((await call(`${origin}/__control/requests`, 'GET')).status).toBe(403);
    } finally {
      await app.close();
    }
  });
});

describe('faults', () => {
  it('fail the next N requests to a path with a JSON body, then let them through', async () => {
    await service.control.failNext({
      path: '/products',
      count: 2,
      status: 503,
      body: { message: 'Bakım', code: 'MAINTENANCE' },
    });
    for (let i = 0; i < 2; i++) {
      const res = await api.get('/products');
      expect(res.status).toBe(503);
      expect(res.json).toEqual({ message: 'Bakım', code: 'MAINTENANCE' });
    }
    expect((await api.get('/products')).status).toBe(200);
  });

  it('answer an HTML page when asked to', async () => {
    await service.control.failNext({
      path: '/cart',
      status: 502,
      html: '<html><body>Bad Gateway</body></html>',
    });
    const res = await api.get('/cart');
    expect(res.status).toBe(502);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('Bad Gateway');
  });

  it('match only the method named, and "*" segments', async () => {
    await service.control.failNext({ path: '/cart/items/*', method: 'PATCH', status: 500 });
    await service.control.failNext({ path: '/orders', method: 'POST', status: 500 });
    expect((await api.get('/orders')).status).toBe(200);
    expect((await api.patch('/cart/items/123', { quantity: 1 })).status).toBe(500);
    expect((await api.post('/orders', {})).status).toBe(500);
  });

  it('apply before the token check, so a renewal can be made to fail', async () => {
    await service.control.failNext({ path: '/auth/refresh', status: 500 });
    const res = await call(`${service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: 'x' },
    });
    expect(res.status).toBe(500);
    expect(res.json.code).toBe('TEST_FAILURE');
  });

  it('can answer 204 without a body', async () => {
    await service.control.failNext({ path: '/notifications/read-all', status: 204 });
    const res = await api.post('/notifications/read-all');
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
  });

  it('delay a request', async () => {
    await service.control.delayNext({ path: '/banners', ms: 250 });
    const started = Date.now();
    expect((await api.get('/banners')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('drop the connection without an answer', async () => {
    await service.control.dropNext({ path: '/account' });
    const res = await probe(`${service.baseUrl}/account`, api.token, 2000);
    expect(res).toEqual({ outcome: 'error', code: 'ECONNRESET' });
    expect((await api.get('/account')).status).toBe(200);
  });

  it('stall a request; the service still closes at once', async () => {
    const own = await startTestService();
    const ownApi = apiOf(own);
    await ownApi.login();
    await own.control.stallNext({ path: '/categories' });
    const pending = probe(`${own.baseUrl}/categories`, ownApi.token, 5000);
    await new Promise((r) => setTimeout(r, 200));
    const closing = Date.now();
    await own.close();
    expect(Date.now() - closing).toBeLessThan(1000);
    expect((await pending).outcome).toBe('error');
  });

  it('are cleared by clearFaults and by reset', async () => {
    await service.control.failNext({ path: '/banners', status: 500, count: 5 });
    await service.control.clearFaults();
    expect((await api.get('/banners')).status).toBe(200);
    await service.control.failNext({ path: '/banners', status: 500, count: 5 });
    await service.control.reset({ keepSessions: true });
    expect((await api.get('/banners')).status).toBe(200);
  });
});

describe('state changes', () => {
  it('expireTokens forces a renewal; revokeTokens ends the sessions', async () => {
    const tokens = await api.login();
    expect((await service.control.expireTokens(TEST_USERS.main.username)).expired).toBeGreaterThan(
      0,
    );
    expect((await api.get('/auth/me')).json.code).toBe('TOKEN_EXPIRED');
    const renewed = await call(`${service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(renewed.status).toBe(200);
    await service.control.revokeTokens(TEST_USERS.main.username);
    const refused = await call(`${service.baseUrl}/auth/refresh`, 'POST', {
      body: { refreshToken: renewed.json.refreshToken },
    });
    expect(refused.status).toBe(401);
    expect(
      (await call(`${service.baseUrl}/auth/me`, 'GET', { token: renewed.json.accessToken })).status,
    ).toBe(401);
  });

  it('reset goes back to the seed and ends sessions unless kept', async () => {
    await api.post('/cart/items', { productId: 1001, quantity: 2 });
    await service.control.setPrice(1001, 1);
    await service.control.reset({ keepSessions: true });
    expect((await api.get('/cart')).json.items).toEqual([]);
    expect((await api.get('/products/1001')).json.price).toBe(38750);
    await service.control.reset();
    expect((await api.get('/cart')).status).toBe(401);
  });

  it('refuses unknown settings and ill-typed values', async () => {
    await expect(service.control.setSettings({ nope: 1 } as never)).rejects.toBeInstanceOf(
      ControlError,
    );
    await expect(service.control.setSettings({ companyPhone: 5 } as never)).rejects.toMatchObject({
      status: 400,
    });
    await expect(service.control.setPrice(424242, 1)).rejects.toMatchObject({ status: 404 });
  });

  it('settles a waiting payment at once', async () => {
    const init = (await api.post('/payments', { amount: 75 })).json;
    await service.control.settlePayment(init.paymentId, 'CANCELLED');
    expect((await api.get(`/payments/${init.paymentId}`)).json).toMatchObject({
      status: 'CANCELLED',
    });
    await expect(service.control.settlePayment(init.paymentId, 'PAID')).rejects.toMatchObject({
      status: 409,
    });
  });
});

describe('request log', () => {
  it('records API requests with the worth of their token and without secrets', async () => {
    await service.control.clearRequests();
    await call(`${service.baseUrl}/auth/login`, 'POST', { body: TEST_USERS.main });
    await api.get('/products', { page: 2, q: 'dsg' });
    await call(`${service.baseUrl}/banners`, 'GET');
    const all = await service.control.requests();
    expect(all.map((r) => [r.method, r.path, r.auth])).toEqual([
      ['POST', '/api/v1/auth/login', 'none'],
      ['GET', '/api/v1/products', 'valid'],
      ['GET', '/api/v1/banners', 'none'],
    ]);
    expect(all[0].body).toEqual({ username: TEST_USERS.main.username, password: '[redacted]' });
    expect(all[1].query).toEqual({ page: '2', q: 'dsg' });
    expect(await service.control.requests({ path: '/banners' })).toHaveLength(1);
  });
});
