/*
 * `npm run demo`: the demo service on 127.0.0.1 with the web build of the app pointed at it, all
 * on one origin. Set KRV_SKIP_WEB_BUILD=1 to serve an existing build without rebuilding it.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { describe, startFromEnv } from './src/start';

const repoRoot = path.resolve(__dirname, '..');

function exportWeb(origin: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const windows = process.platform === 'win32';
    const child = spawn(
      windows ? 'npx.cmd' : 'npx',
      // --clear: Metro caches transformed modules with the address inlined by an earlier build.
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        shell: windows,
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: origin,
          CI: process.env.CI ?? '1',
          EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export ended with ${signal ?? `exit code ${code}`}`)),
    );
  });
}

async function main() {
  const webRoot = path.resolve(repoRoot, process.env.KRV_WEB_ROOT?.trim() || 'dist-web');
  // Started first, so that a port in use is reported before a long build.
  // Literal code matching unless chosen otherwise, so a newcomer sees the app's compact fallback.
  const codeMatching = process.env.KRV_CODE_MATCHING?.trim()
    ? {}
    : { codeMatching: 'literal' as const };
  const started = await startFromEnv({ webRoot, paymentPage: true, ...codeMatching });
  if (process.env.KRV_SKIP_WEB_BUILD === '1') {
    console.log(`Serving the existing web build in ${webRoot} (KRV_SKIP_WEB_BUILD=1).`);
  } else {
    console.log(`Building the web app for ${started.origin} …`);
    try {
      await exportWeb(started.origin, path.relative(repoRoot, webRoot) || '.');
    } catch (error) {
      console.error(`demo: the web build failed: ${(error as Error).message}`);
      await started.app.close();
      process.exit(1);
    }
  }
  console.log(describe(started));
  console.log(`  Open ${started.origin}/ in a browser. Ctrl+C stops the service.\n`);
}

main();
