import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

const SRC = path.resolve(__dirname, '..');
const APP_DIR = path.join(SRC, 'app');
const MODULES = path.resolve(SRC, '../node_modules');

jest.setTimeout(30_000);

/** The files under `dir` whose names `pattern` takes. */
function filesUnder(dir: string, pattern: RegExp, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(file, pattern, found);
    else if (pattern.test(entry.name)) found.push(file);
  }
  return found;
}

const APP_MODULE = /^(?!.*\.(test|web)\.tsx?$).*\.tsx?$/;

/**
 * Every module the signed-in app alone needs: its screens and shell (the login, splash and
 * not-found excepted), the repositories and models but the session's, and every file of valibot
 * and date-fns.
 */
function signedInModules(): string[] {
  const found: string[] = [];
  const screens = path.join(SRC, 'presentation/screens');
  for (const area of fs.readdirSync(screens)) {
    if (area !== 'auth' && area !== 'not-found')
      filesUnder(path.join(screens, area), APP_MODULE, found);
  }
  filesUnder(path.join(SRC, 'presentation/shell'), APP_MODULE, found);
  const session = new Set(['auth-repository.ts', 'customer.ts']);
  for (const dir of ['data/repositories', 'data/models']) {
    found.push(
      ...filesUnder(path.join(SRC, dir), APP_MODULE).filter((f) => !session.has(path.basename(f))),
    );
  }
  for (const library of ['valibot', 'date-fns']) {
    filesUnder(path.join(MODULES, library), /\.(c|m)?js$/, found);
  }
  return found;
}

/** A watched module as the test names it: under src, or the library's own path. */
const nameOf = (file: string) =>
  file.startsWith(MODULES) ? path.relative(MODULES, file) : path.relative(SRC, file);

// Each module notes when it is evaluated, and is otherwise itself.
const evaluated: string[] = [];
const watched = signedInModules();
for (const file of watched) {
  jest.doMock(file, () => {
    evaluated.push(nameOf(file));
    return jest.requireActual(file);
  });
}

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  server.handle(() => ({ status: 401, json: { message: 'Yetkisiz' } }));
});
afterAll(() => server.close());

describe('the start of a guest', () => {
  it('draws the login without evaluating a module of the signed-in app, which comes in idle time', async () => {
    expect(watched.length).toBeGreaterThan(40);
    // Imported only now, with every watch in place: what they import is watched too.
    const { installTestSession } = await import('@/test/test-session');
    const { postLoginLoaded } = await import('./post-login-boundary');
    installTestSession(server.baseUrl);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    expect(evaluated).toEqual([]);
    expect(postLoginLoaded()).toBe(false);

    // Left alone on the login, the app loads the rest.
    await waitFor(() => expect(postLoginLoaded()).toBe(true));
    expect(evaluated).toEqual(
      expect.arrayContaining([
        'presentation/screens/home/home-screen.tsx',
        'presentation/shell/app-shell.tsx',
        'data/repositories/catalog-repository.ts',
        'data/models/product.ts',
        'valibot/dist/index.cjs',
        expect.stringMatching(/^date-fns\/format\.c?js$/),
      ]),
    );
    expect(router.getPathname()).toBe('/login');
  });
});
