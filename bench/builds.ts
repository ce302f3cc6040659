/*
 * The builds the size and start figures compare: this app's web and Android exports, and the same
 * two of a blank expo-router app on this app's versions, which is generated under bench/blank-app
 * (git-ignored), installed from the npm registry once and kept.
 *
 * Every export is made the way CI makes the app's: `expo export --clear` with EXPO_OFFLINE, CI and
 * no service address. KRV_BENCH_REUSE_BUILD=1 keeps exports that are already there.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const BLANK_APP = path.join(__dirname, 'blank-app');

/** This app's web export: the one the browser figures are served from. */
export const APP_WEB = path.join(ROOT, 'dist-bench');
export const APP_ANDROID = path.join(ROOT, 'dist-bench-android');
export const BLANK_WEB = path.join(BLANK_APP, 'dist-web');
export const BLANK_ANDROID = path.join(BLANK_APP, 'dist-android');

/** The text the blank app shows; its start figure waits for it. */
export const BLANK_TEXT = 'Boş uygulama';

/*
 * What a blank expo-router app needs: Expo, React, React Native and its web renderer, the router and
 * the peers it and its own dependencies ask for (npm would otherwise install their latest releases).
 * Each is pinned to the version this app uses.
 */
const BLANK_DEPENDENCIES = [
  'expo',
  'expo-router',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@expo/log-box',
  'expo-constants',
  'expo-linking',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

const reuse = () => process.env.KRV_BENCH_REUSE_BUILD === '1';

function exportEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // What the app's Metro config sets for its own exports, so the blank app is built the same
    // way: tree shaking…
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // Neither app uses native tabs, so neither ships their Material Symbols font on Android.
    EXPO_ROUTER_DISABLE_NATIVE_TABS_MD: '1',
  };
  // Built without a service address, so the app talks to the origin that serves it.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_KRV_TEST_HOOKS;
  return env;
}

function expoExport(cwd: string, platform: 'web' | 'android', outputDir: string): void {
  const marker = path.join(outputDir, platform === 'web' ? 'index.html' : 'metadata.json');
  if (reuse() && existsSync(marker)) return;
  // Android with its source map, so the figures can say what the map adds.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const args = ['expo', 'export', '-p', platform, '--clear', ...maps, '--output-dir', outputDir];
  execFileSync('npx', args, {
    cwd,
    env: exportEnv(),
    stdio: 'inherit',
  });
}

/** The version this app runs of a package: its package.json's pin, else what npm installed. */
function versionOf(name: string): string {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pinned = pkg.dependencies[name];
  if (pinned) return pinned;
  const installed = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string };
  return installed.version;
}

const BLANK_FILES: Record<string, string> = {
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  )}\n`,
  'app/_layout.js': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.js': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
`,
};

function writeIfChanged(file: string, text: string): boolean {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  return true;
}

/** Writes the blank app and installs it when its dependencies changed or were never installed. */
export function ensureBlankApp(): void {
  const dependencies = Object.fromEntries(BLANK_DEPENDENCIES.map((n) => [n, versionOf(n)]));
  const pkg = `${JSON.stringify(
    { name: 'krv-bench-blank-app', private: true, main: 'expo-router/entry', dependencies },
    null,
    2,
  )}\n`;
  const changed = writeIfChanged(path.join(BLANK_APP, 'package.json'), pkg);
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    writeIfChanged(path.join(BLANK_APP, name), text);
  }
  const stamp = path.join(BLANK_APP, 'node_modules', '.krv-installed');
  if (!changed && existsSync(stamp) && readFileSync(stamp, 'utf8') === pkg) return;
  console.log(`Installing the blank app in ${path.relative(ROOT, BLANK_APP)} …`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: BLANK_APP,
    stdio: 'inherit',
  });
  writeFileSync(stamp, pkg);
}

/** This app's web export, built unless reused. */
export function buildAppWeb(): void {
  expoExport(ROOT, 'web', APP_WEB);
}

export function buildAppAndroid(): void {
  expoExport(ROOT, 'android', APP_ANDROID);
}

let blankBuilt = false;

/** The blank app's two exports, built once per run. */
export function buildBlankApp(): void {
  if (blankBuilt) return;
  ensureBlankApp();
  expoExport(BLANK_APP, 'web', BLANK_WEB);
  expoExport(BLANK_APP, 'android', BLANK_ANDROID);
  blankBuilt = true;
}

/*
 * The landed commit the sign-in figure compares with (KRV_BENCH_BEFORE_COMMIT): its files (git
 * archive, so no worktree is registered) outside the repo, on this checkout's node_modules
 * hard-linked. Packages its lock file has that this checkout lacks (a dependency removed since)
 * are installed aside and copied in; a package locked at another version needs npm ci.
 */
export const BEFORE_COMMIT = process.env.KRV_BENCH_BEFORE_COMMIT ?? '61914a4';
export const BEFORE_APP =
  process.env.KRV_BENCH_BEFORE ?? path.join(os.tmpdir(), `krv-bench-before-${BEFORE_COMMIT}`);
export const BEFORE_WEB = path.join(BEFORE_APP, 'dist-bench');

type Locked = Record<string, { version?: string; link?: boolean }>;

const lockedPackages = (dir: string): Locked =>
  (JSON.parse(readFileSync(path.join(dir, 'package-lock.json'), 'utf8')) as { packages: Locked })
    .packages;

/** The top-level packages `wanted` locks that `have` does not, or null if one differs. */
function missingPackages(wanted: Locked, have: Locked): string[] | null {
  const missing = new Set<string>();
  for (const [key, entry] of Object.entries(wanted)) {
    if (!key.startsWith('node_modules/')) continue;
    const ours = have[key];
    if (ours) {
      if (ours.version !== entry.version) return null;
      continue;
    }
    const top = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key)![1];
    if (have[`node_modules/${top}`]) return null;
    missing.add(top);
  }
  return [...missing];
}

function installBeforeModules(): void {
  const wanted = lockedPackages(BEFORE_APP);
  const missing = missingPackages(wanted, lockedPackages(ROOT));
  if (missing === null) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BEFORE_APP, stdio: 'inherit' });
    return;
  }
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), BEFORE_APP]);
  if (missing.length === 0) return;
  const aside = path.join(os.tmpdir(), `krv-bench-aside-${BEFORE_COMMIT}`);
  mkdirSync(aside, { recursive: true });
  writeFileSync(path.join(aside, 'package.json'), '{ "private": true }\n');
  const specs = missing.map((name) => `${name}@${wanted[`node_modules/${name}`].version}`);
  console.log(`Installing what ${BEFORE_COMMIT} has and this checkout lacks: ${specs.join(', ')}`);
  execFileSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--prefer-offline',
      ...specs,
    ],
    { cwd: aside, stdio: 'inherit' },
  );
  // Copies, not links: the hard-linked tree is this checkout's own files.
  for (const name of missing) {
    mkdirSync(path.dirname(path.join(BEFORE_APP, 'node_modules', name)), { recursive: true });
    execFileSync('cp', [
      '-R',
      path.join(aside, 'node_modules', name),
      path.join(BEFORE_APP, 'node_modules', name),
    ]);
  }
}

let beforeBuilt = false;

/** The landed commit's web export, built once per run. */
export function buildBeforeApp(): void {
  if (beforeBuilt) return;
  if (!existsSync(path.join(BEFORE_APP, 'package.json'))) {
    console.log(`Checking out ${BEFORE_COMMIT} into ${BEFORE_APP} …`);
    mkdirSync(BEFORE_APP, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${BEFORE_COMMIT} | tar -x -C "${BEFORE_APP}"`], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  if (!existsSync(path.join(BEFORE_APP, 'node_modules'))) installBeforeModules();
  expoExport(BEFORE_APP, 'web', BEFORE_WEB);
  beforeBuilt = true;
}
