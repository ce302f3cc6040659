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
  server.requests.length = 0;
  storage = memoryStorage({ krv_access_token: 'old-access', krv_refresh_token: 'old-refresh' });
  tokens = new TokenStore(storage);
  build();
});

const refreshCalls = () => server.requests.filter((r) => r.path === '/api/v1/auth/refresh');
const bearer = (r: RecordedRequest) => r.headers.authorization;

/**
 * The service: accepts only `new-access`, renews `old-refresh` into new tokens. Refusals are held
 * until `barrier` requests have arrived, so that they all meet the same renewal.
 */
function renewingService(extra?: (r: RecordedRequest) => Reply | undefined, barrier = 1) {
  let waiting: (() => void)[] = [];
  server.handle(async (r) => {
    if (r.path === '/api/v1/auth/refresh') {
      await new Promise((res) => setTimeout(res, 150));
      return (r.body as { refreshToken?: string })?.refreshToken === 'old-refresh'
        ? { json: { accessToken: 'new-access', refreshToken: 'new-refresh' } }
        : { status: 401, json: { message: 'Geçersiz oturum' } };
    }
    const custom = extra?.(r);
    if (custom) return custom;
    if (bearer(r) !== 'Bearer new-access') {
      await new Promise<void>((release) => {
        waiting.push(release);
        if (waiting.length >= barrier) {
          waiting.forEach((go) => go());
          waiting = [];
        }
      });
      return { status: 401, json: { message: 'Yetkisiz' } };
    }
    return { json: { path: r.path } };
  });
}

describe('token renewal', () => {
  it.each([2, 20])('%i concurrent 401s share one renewal and all succeed', async (n) => {
    renewingService(undefined, n);
    const results = await Promise.all(
      Array.from({ length: n }, (_, i) => client.get(`/items/${i}`)),
    );
    expect(results).toEqual(Array.from({ length: n }, (_, i) => ({ path: `/api/v1/items/${i}` })));
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    expect(refreshCalls()[0].body).toEqual({ refreshToken: 'old-refresh' });
    expect(storage.values.get('krv_access_token')).toBe('new-access');
    expect(storage.values.get('krv_refresh_token')).toBe('new-refresh');
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 after a finished renewal starts a new one', async () => {
    renewingService();
    await client.get('/a');
    await storage.setItem('krv_refresh_token', 'old-refresh');
    (tokens as unknown as { memoryAccessToken: string }).memoryAccessToken = 'stale';
    await client.get('/b');
    expect(refreshCalls()).toHaveLength(2);
  });

  it.each([
    ['401 again', { status: 401, json: { message: 'Yine yetkisiz' } }],
    ['500', { status: 500, json: { message: 'Sunucu hatası' } }],
    ['a time-out', { stall: true }],
  ])('a repetition failing with %s ends the session once', async (_label, reply) => {
    build({ receiveTimeoutMs: 300 });
    renewingService((r) =>
      r.path === '/api/v1/orders' && bearer(r) === 'Bearer new-access' ? reply : undefined,
    );
    const failure = await client.get('/orders').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 401, message: 'Yetkisiz' });
    expect(refreshCalls()).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(storage.values.has('krv_access_token')).toBe(false);
    expect(storage.values.has('krv_refresh_token')).toBe(false);
  });

  it('without a refresh token sends no renewal and ends the session', async () => {
    storage.values.delete('krv_refresh_token');
    renewingService();
    await expect(client.get('/orders')).rejects.toMatchObject({ statusCode: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(storage.values.size).toBe(0);
  });

  it('a 200 renewal without accessToken counts as failed', async () => {
    server.handle((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { json: { refreshToken: 'x' } }
        : { status: 401, json: { message: 'Yetkisiz' } },
    );
    await expect(client.get('/orders')).rejects.toMatchObject({ statusCode: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(storage.values.get('krv_refresh_token')).toBeUndefined();
  });

  it.each([
    ['POST', '/auth/login', 'Kullanıcı adı veya şifre hatalı'],
    ['GET', '/auth/me', 'Oturum geçersiz'],
  ])('%s %s answered 401 is never renewed and keeps the tokens', async (method, path, message) => {
    server.handle(() => ({ status: 401, json: { message, code: 'UNAUTHORIZED' } }));
    const call =
      method === 'POST'
        ? client.post(path, { username: 'a', password: 'b' }, true)
        : client.get(path);
    await expect(call).rejects.toMatchObject({ message, code: 'UNAUTHORIZED', statusCode: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
    expect(storage.values.get('krv_refresh_token')).toBe('old-refresh');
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
    await client.post('/auth/login', { username: 'a' }, true);
    await tokens.clear();
    await client.get('/banners');
    expect(server.requests.map(bearer)).toEqual([undefined, undefined]);
  });

  it('sends query values and leaves out undefined ones', async () => {
    await client.get('/products', { q: 'şanzıman', page: 2, inStock: true, categoryId: undefined });
    const q = server.requests[0].query;
    expect(Object.fromEntries(q)).toEqual({ q: 'şanzıman', page: '2', inStock: 'true' });
  });
});

describe('answers and failures', () => {
  it.each([
    ['204 without a body', { status: 204 }, {}],
    ['an array', { json: [1, 2] }, {}],
    ['an object', { json: { ok: true } }, { ok: true }],
  ])('post with %s gives its object or an empty one', async (_l, reply, expected) => {
    server.handle(() => reply);
    await expect(client.post('/notifications/read-all')).resolves.toEqual(expected);
  });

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
      'a refused connection',
      async () => {
        const c = new ApiClient({
          baseUrl: 'http://127.0.0.1:1/api/v1',
          onSessionExpired: jest.fn(),
          tokenStore: tokens,
        });
        return c.get('/x');
      },
    ],
  ])('%s gives the network message', async (_l, call) => {
    await expect(call()).rejects.toMatchObject({
      message: 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.',
      code: 'NETWORK',
      statusCode: undefined,
      body: undefined,
    });
  });

  it('getBytes asks for a PDF and returns its bytes; a JSON error is still read', async () => {
    const pdf = Buffer.from('%PDF-1.4 test');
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
