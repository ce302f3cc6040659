/* Helpers for the contract tests: plain HTTP against a running test service. */
import http from 'node:http';

import { startTestService, TEST_USERS, type TestService } from '../testing';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** The parsed body when it was JSON (and whole). */
  json: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  query?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
}

export function call(url: string, method: string, opts: CallOptions = {}): Promise<Answer> {
  const target = new URL(url);
  for (const [key, value] of Object.entries(opts.query ?? {})) {
    if (value !== undefined) target.searchParams.set(key, String(value));
  }
  const payload =
    opts.rawBody !== undefined
      ? Buffer.from(opts.rawBody)
      : opts.body === undefined
        ? undefined
        : Buffer.from(JSON.stringify(opts.body));
  const headers: Record<string, string | number> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (payload) {
    headers['content-type'] ??= 'application/json';
    headers['content-length'] = payload.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request(target, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        if ((res.headers['content-type'] ?? '').includes('json') && text) {
          try {
            json = JSON.parse(text);
          } catch {
            // A deliberately broken body (a test fault): the text is there to check.
          }
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** A client of one service's API for one dealer. */
export function apiOf(service: TestService) {
  let token: string | undefined;
  const api = {
    get token() {
      return token;
    },
    set token(value: string | undefined) {
      token = value;
    },
    get: (path: string, query?: CallOptions['query']) =>
      call(service.baseUrl + path, 'GET', { token, query }),
    post: (path: string, body?: unknown) => call(service.baseUrl + path, 'POST', { token, body }),
    patch: (path: string, body?: unknown) => call(service.baseUrl + path, 'PATCH', { token, body }),
    delete: (path: string) => call(service.baseUrl + path, 'DELETE', { token }),
    async login(user = TEST_USERS.main) {
      const res = await call(`${service.baseUrl}/auth/login`, 'POST', { body: user });
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
      token = res.json.accessToken;
      return res.json as { accessToken: string; refreshToken: string; customer: unknown };
    },
  };
  return api;
}

export type Api = ReturnType<typeof apiOf>;

/**
 * For a contract test file: one test service, reset to its seed and signed in as the main dealer
 * before every test.
 */
export function signedInService(): { readonly service: TestService; readonly api: Api } {
  let service: TestService | undefined;
  let api: Api | undefined;
  beforeAll(async () => {
    service = await startTestService();
    api = apiOf(service);
  });
  afterAll(() => service?.close());
  beforeEach(async () => {
    await service!.control.reset();
    await api!.login();
  });
  return {
    get service() {
      return service!;
    },
    get api() {
      return api!;
    },
  };
}
