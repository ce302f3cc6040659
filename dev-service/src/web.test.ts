/*
 * Exercises the serving of a web build over real HTTP, from finding a file or the app's page to
 * compression and cache headers. Each suite writes a small throwaway build into a temporary
 * folder, starts a service with `webRoot` pointing at it and compares the answers with the strings
 * it wrote. The folder is removed only after the service has closed. The suites differ in what the
 * folder holds: a tiny build, nothing at first, or files large enough to be compressed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import zlib from 'node:zlib';
import path from 'node:path';

import { startTestService, type TestService } from '../testing';
import { call } from './test-support';

/**
 * Far below the 1024 bytes at which `sendCompressed` starts to work, so in the first two suites
 * this page goes out by the plain path.
 */
const INDEX = '<!doctype html><html><body><div id="root">KorvenaMTX web</div></body></html>';

describe('serving the web build', () => {
  let root: string;
  let service: TestService;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'krv-web-'));
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(
      path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'),
      'console.log(1);',
    );
    writeFileSync(path.join(root, 'favicon.ico'), 'ico');
    service = await startTestService({ webRoot: root });
  });
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Apart from `/`, none of these paths has a file in the folder, so an exact match of the body
  // shows the fallback to `index.html`. The query string takes no part in choosing the answer.
  it.each(['/', '/cart', '/product/1001', '/order/5001?from=push', '/cari'])(
    'answers the app for the path %s',
    async (pathname) => {
      const res = await call(service.origin + pathname, 'GET', {
        headers: { accept: 'text/html' },
      });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.text).toBe(INDEX);
    },
  );

  it('serves the files of the build', async () => {
    const js = await call(`${service.origin}/_expo/static/js/web/entry-abc.js`, 'GET');
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toContain('javascript');
    expect((await call(`${service.origin}/favicon.ico`, 'GET')).text).toBe('ico');
  });

  it('answers a missing bundle with 404, not with the page', async () => {
    // `/_expo/` is one of the asset prefixes for which `sendAppPage` declines. With the page and a
    // 200 instead, a browser would try to run HTML as a script.
    expect((await call(`${service.origin}/_expo/static/js/web/gone.js`, 'GET')).status).toBe(404);
  });

  it('keeps the API, pictures and the payment page apart from the app', async () => {
    const unknown = await call(`${service.baseUrl}/nothing-here`, 'GET');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ message: 'İstenen kaynak bulunamadı.', code: 'NOT_FOUND' });
    // The same word is a page of the app at `/cart` on the origin and an endpoint under `/api/v1`,
    // where a request without a login gets 401.
    expect((await call(`${service.baseUrl}/cart`, 'GET')).status).toBe(401);
    expect(
      (await call(`${service.origin}/media/products/1001-1.svg`, 'GET')).headers['content-type'],
    ).toContain('svg');
    expect((await call(`${service.origin}/payments/paytr/result?status=ok`, 'GET')).text).toContain(
      'paytr-result',
    );
  });
});

describe('before the web build exists', () => {
  it('says the app is being prepared', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'krv-web-empty-'));
    const service = await startTestService({ webRoot: root });
    try {
      const res = await call(`${service.origin}/home`, 'GET');
      expect(res.status).toBe(503);
      expect(res.text).toContain('hazırlanıyor');
      // Written while the service is running: `sendAppPage` looks for the file on each request, so
      // the page replaces the 503 without a restart.
      writeFileSync(path.join(root, 'index.html'), INDEX);
      expect((await call(`${service.origin}/home`, 'GET')).text).toBe(INDEX);
    } finally {
      await service.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('compression and caching', () => {
  let root: string;
  let service: TestService;
  // Big and repetitive like a bundle, so compression has something to win.
  const bundle = `${'export const parça = "Şanzıman";\n'.repeat(4000)}`;
  // 200 paragraphs of 17 characters make 3400 plus the frame, enough to pass the compression
  // threshold.
  const page = `<!doctype html><html><body>${'<p>KorvenaMTX</p>'.repeat(200)}</body></html>`;
  // The 32 hex digits before the extension make this a hashed name; the rule needs at least 16,
  // after a dot or a hyphen.
  const bundlePath = '/_expo/static/js/web/entry-3dd1fb8da6dd6627cd847053e6d563bc.js';
  const fontPath = '/assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'krv-web-packed-'));
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), page);
    writeFileSync(path.join(root, bundlePath), bundle);
    writeFileSync(path.join(root, fontPath), Buffer.alloc(50_000, 7));
    // With 4000 bytes this file can be compressed, while the 3-byte icon below cannot, so the
    // cache rule is checked on both sides of the threshold.
    writeFileSync(path.join(root, 'notes.txt'), 'b'.repeat(4000));
    writeFileSync(path.join(root, 'favicon.ico'), 'ico');
    service = await startTestService({ webRoot: root });
  });
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (pathname: string, acceptEncoding?: string) =>
    call(service.origin + pathname, 'GET', {
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
  // Undoes whichever encoding the answer declares, so a test can compare the content with what was
  // written to disk.
  const decoded = (res: Awaited<ReturnType<typeof get>>) =>
    res.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(res.bytes)
      : res.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(res.bytes)
        : res.bytes;

  // A missing `q` counts as 1 and `q=0` rules an encoding out. `*` gives both encodings weight 1,
  // and the tie goes to Brotli; `identity` alone leaves both at 0, so the bundle is sent as it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %p sends the bundle as %p', async (accept, encoding) => {
    const res = await get(bundlePath, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(decoded(res).toString('utf8')).toBe(bundle);
    // The bundle has 33 × 4000 = 132,000 characters, so the compressed body must stay under 13,200
    // bytes.
    if (encoding) expect(res.bytes.length).toBeLessThan(bundle.length / 10);
  });

  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    [fontPath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/orders', 'no-cache'],
    ['/category/3?name=X', 'no-cache'],
    ['/notes.txt', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is kept for %p', async (pathname, cacheControl) => {
    // The header is set in separate places for compressed and plain answers; asking both ways
    // keeps them from drifting apart.
    for (const accept of ['br', undefined]) {
      const res = await get(pathname, accept);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('sends the page of every app path compressed, and fonts too', async () => {
    for (const pathname of ['/', '/login', '/category/3?name=X']) {
      const res = await get(pathname, 'br');
      expect(res.headers['content-encoding']).toBe('br');
      expect(decoded(res).toString('utf8')).toBe(page);
    }
    const font = await get(fontPath, 'gzip');
    expect(font.headers['content-encoding']).toBe('gzip');
    expect(decoded(font).equals(Buffer.alloc(50_000, 7))).toBe(true);
  });

  it('never serves a file outside the build', async () => {
    // Placed beside the build's folder, with a compressible type and size, so that only the check
    // in `fileOf` keeps `sendCompressed` from picking it up.
    writeFileSync(path.join(path.dirname(root), 'krv-outside.js'), bundle);
    for (const pathname of [
      '/../krv-outside.js',
      '/%2e%2e/krv-outside.js',
      '/_expo/%2e%2e/%2e%2e/krv-outside.js',
    ]) {
      const res = await get(pathname, 'br');
      // Looks for a word from the file instead of a status, since a refused path may be answered
      // in more than one way.
      expect(res.text).not.toContain('Şanzıman');
    }
  });
});
