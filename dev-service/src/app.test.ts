/*
 * Checks over real HTTP how the service treats request bodies and unknown paths before any route's
 * own logic matters. One service and one logged-in session are shared by the tests, so the login
 * must finish before a test reads the token.
 */
import { startTestService, type TestService } from '../testing';
import { apiOf, call, type Api } from './test-support';

let service: TestService;
let api: Api;

beforeAll(async () => {
  service = await startTestService();
  api = apiOf(service);
  await api.login();
});
afterAll(() => service.close());

describe('request bodies and errors', () => {
  it.each(['application/x-www-form-urlencoded', 'application/json', 'text/plain'])(
    'takes a POST without a body whatever its content type (%s)',
    async (type) => {
      const res = await call(`${service.baseUrl}/notifications/read-all`, 'POST', {
        token: api.token,
        rawBody: '',
        headers: { 'content-type': type },
      });
      expect(res.status).toBe(204);
    },
  );

  it('refuses a body that is not JSON with the error body', async () => {
    const res = await call(`${service.baseUrl}/cart/items`, 'POST', {
      token: api.token,
      rawBody: 'productId=1001',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The catch-all content type parser raises this for a non-empty form body; an empty one
    // passes.
    expect(res.status).toBe(415);
    expect(res.json).toEqual({ message: expect.any(String), code: 'UNSUPPORTED_MEDIA_TYPE' });
  });

  it('refuses a JSON body that is not an object', async () => {
    // An array is valid JSON, so parsing succeeds; a body that fails to parse would carry
    // BAD_REQUEST instead.
    const res = await call(`${service.baseUrl}/cart/items`, 'POST', {
      token: api.token,
      body: [1001, 1],
    });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
  });

  it('refuses an oversized body', async () => {
    // 300 × 1024 = 307,200 characters exceed the server's 262,144-byte body limit, so reading
    // stops before the route sees the note.
    const res = await call(`${service.baseUrl}/software-support`, 'POST', {
      token: api.token,
      body: { note: 'x'.repeat(300 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(res.json.code).toBe('PAYLOAD_TOO_LARGE');
  });

  it('answers an unknown API path with the JSON 404', async () => {
    const res = await call(`${service.baseUrl}/does/not/exist`, 'GET', { token: api.token });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: 'İstenen kaynak bulunamadı.', code: 'NOT_FOUND' });
  });
});
