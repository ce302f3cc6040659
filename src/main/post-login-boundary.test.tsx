/*
 * Shows that a guest reaches the login before any watched module is evaluated. The watched files
 * are listed from disk, and each gets a mock that notes its path and hands back the real module.
 * Those mocks must be registered before the router requires the route files. The one test then
 * reads the shared list twice: empty at the login, filled after the idle load.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

import { installTestSession } from '@/test/test-session';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { postLoginLoaded } from './post-login-boundary';

const SRC = path.resolve(__dirname, '..');
const APP_DIR = path.join(SRC, 'app');

jest.setTimeout(30_000);

/** Every module of the signed-in app's screens and shell (the login, splash and not-found excepted). */
function signedInModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name))
        found.push(file);
    }
  };
  const screens = path.join(SRC, 'presentation/screens');
  // Apart from the two skipped names, entries here must be folders, since `readdirSync` throws on
  // a file.
  for (const area of fs.readdirSync(screens)) {
    if (area !== 'auth' && area !== 'not-found') walk(path.join(screens, area));
  }
  walk(path.join(SRC, 'presentation/shell'));
  return found;
}

// Each module notes when it is evaluated, and is otherwise itself.
const evaluated: string[] = [];
const watched = signedInModules();
for (const file of watched) {
  // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use the loop's `file`. The
  // factory runs on the first require, not here.
  jest.doMock(file, () => {
    evaluated.push(path.relative(SRC, file));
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
    // An empty list, say after a folder move, would let the check for no evaluated modules pass
    // without proving anything.
    expect(watched.length).toBeGreaterThan(40);
    installTestSession(server.baseUrl);
    const router = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    // No await stands between finding the login and this check, so idle work cannot slip in.
    expect(evaluated).toEqual([]);
    expect(postLoginLoaded()).toBe(false);

    // Left alone on the login, the app loads the rest.
    await waitFor(() => expect(postLoginLoaded()).toBe(true));
    expect(evaluated).toEqual(
      expect.arrayContaining([
        'presentation/screens/home/home-screen.tsx',
        'presentation/shell/app-shell.tsx',
      ]),
    );
    expect(router.getPathname()).toBe('/login');
  });
});
