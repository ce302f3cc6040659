import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from './browser';

export const E2E_WEB_ROOT = path.resolve(__dirname, '../../dist-e2e');

/**
 * One web export for every browser test. It is built without a service address so that it talks to
 * the origin serving it: each test file starts its own demo service on a free port.
 */
export default function globalSetup(): void {
  // Found (or unpacked) once here; the suites inherit the path.
  process.env.CHROMIUM_PATH = chromiumPath();
  if (
    process.env.KRV_E2E_REUSE_BUILD === '1' &&
    existsSync(path.join(E2E_WEB_ROOT, 'index.html'))
  ) {
    return;
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The push test hook: browser tests hand the app tapped push messages through it.
    EXPO_PUBLIC_KRV_TEST_HOOKS: '1',
    // Time-out cases wait 3 s for an answer instead of 20 s (honoured only with the hooks on).
    EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS: '3000',
  };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  // --clear: Metro caches transformed modules with whatever address an earlier build inlined.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', E2E_WEB_ROOT], {
    cwd: path.resolve(__dirname, '../..'),
    env,
    stdio: 'inherit',
  });
}
