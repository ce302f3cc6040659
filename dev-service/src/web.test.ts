import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestService, type TestService } from '../testing';
import { call } from './test-support';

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
    expect((await call(`${service.origin}/_expo/static/js/web/gone.js`, 'GET')).status).toBe(404);
  });

  it('keeps the API, pictures and the payment page apart from the app', async () => {
    const unknown = await call(`${service.baseUrl}/nothing-here`, 'GET');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ message: 'İstenen kaynak bulunamadı.', code: 'NOT_FOUND' });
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
      writeFileSync(path.join(root, 'index.html'), INDEX);
      expect((await call(`${service.origin}/home`, 'GET')).text).toBe(INDEX);
    } finally {
      await service.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
