/*
 * What the web page runs before the login draws, read from the production export's source maps:
 * fails when a start script carries a file of valibot or date-fns, a repository other than the
 * session's, or a model other than the session's (they load with the signed-in app). Builds the
 * export the way CI does (no test hooks, no service address, with `--source-maps`) into
 * dist-start; KRV_START_EXPORT names an export built already. Part of `npm test`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The rules, each a source path pattern and why it must not be at start. */
export const NOT_AT_START: readonly [RegExp, string][] = [
  [/\/node_modules\/valibot\//, 'valibot'],
  [/\/node_modules\/date-fns\//, 'date-fns'],
  [/\/src\/data\/repositories\/(?!auth-repository\.ts$)[^/]+$/, 'a repository but the session’s'],
  [/\/src\/data\/models\/(?!customer\.ts$)[^/]+$/, 'a model but the session’s'],
];

export interface StartScript {
  src: string;
  bytes: number;
  sources: string[];
}

/** The scripts index.html names, each with the sources its map lists. */
export function startScripts(root: string): StartScript[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) => {
    const file = path.join(root, src);
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`${src} has no source map: build with --source-maps`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    return { src, bytes: readFileSync(file).length, sources };
  });
}

/** Every source that breaks a rule, as "source (why)". */
export function startFaults(sources: readonly string[]): string[] {
  const faults: string[] = [];
  for (const source of sources) {
    // Metro names a source by its path from the project root, with a leading slash.
    const at = source.startsWith('/') ? source : `/${source}`;
    const rule = NOT_AT_START.find(([pattern]) => pattern.test(at));
    if (rule) faults.push(`${source} (${rule[1]})`);
  }
  return faults;
}

function buildExport(outputDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_KRV_TEST_HOOKS;
  const args = ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outputDir];
  execFileSync('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function main(): void {
  const given = process.env.KRV_START_EXPORT;
  const root = given ? path.resolve(given) : path.join(ROOT, 'dist-start');
  if (!given) buildExport(root);
  const scripts = startScripts(root);
  const faults = startFaults(scripts.flatMap((s) => s.sources));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  for (const s of scripts)
    console.log(`start script ${s.src}: ${kib(s.bytes)}, ${s.sources.length} sources`);
  if (faults.length) {
    console.error(`The start carries what only the signed-in app needs:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    'The start carries no valibot, no date-fns and no repository or model but the session’s.',
  );
}

if (require.main === module) main();
