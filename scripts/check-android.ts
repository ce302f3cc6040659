/*
 * Checks the Android release configuration without an Android SDK: runs `expo prebuild` for the
 * production profile in a scratch copy of the project and reads what it generated, then makes sure
 * the production configuration refuses a cleartext or missing service address.
 *
 *   npm run check:android
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const HTTPS_ADDRESS = 'https://b2b.example.com';

const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
};

function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'krv-android-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(path.join(root, file)));
  for (const file of files) {
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function productionEnv(address: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: 'production', CI: '1' };
  delete env.EAS_BUILD_PROFILE;
  if (address === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  else env.EXPO_PUBLIC_API_BASE_URL = address;
  return env;
}

/** The attribute values of every `<tag …>` in a manifest, in order. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attr of match[1].matchAll(/([\w:]+)="([^"]*)"/g)) attributes[attr[1]] = attr[2];
    found.push(attributes);
  }
  return found;
}

function expectedPermissions(dir: string): string[] {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env: productionEnv(HTTPS_ADDRESS),
    encoding: 'utf8',
  });
  const config = JSON.parse(out) as { android?: { permissions?: string[] } };
  return [...(config.android?.permissions ?? [])].sort();
}

function checkGenerated(dir: string) {
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
    { cwd: dir, env: productionEnv(HTTPS_ADDRESS), encoding: 'utf8' },
  );
  check(prebuild.status === 0, 'expo prebuild -p android succeeds for the production profile');
  if (prebuild.status !== 0) {
    console.log(prebuild.stdout, prebuild.stderr);
    return;
  }
  const main = path.join(dir, 'android/app/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const [application] = elements(manifest, 'application');

  check(application?.['android:usesCleartextTraffic'] === 'false', 'no cleartext traffic');
  check(application?.['android:allowBackup'] === 'false', 'allowBackup is off');
  check(!/android:debuggable="true"/.test(manifest), 'no debuggable flag in the manifest');

  const granted = elements(manifest, 'uses-permission')
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name'])
    .sort();
  const expected = expectedPermissions(dir);
  check(
    JSON.stringify(granted) === JSON.stringify(expected),
    `the permissions are exactly the app's (${granted.join(', ')})`,
  );

  const exported = elements(manifest, '(?:activity|activity-alias|service|receiver|provider)')
    .filter((c) => c['android:exported'] === 'true')
    .map((c) => c['android:name']);
  check(
    exported.length === 1 && exported[0] === '.MainActivity',
    `only the main activity is exported (${exported.join(', ') || 'none'})`,
  );

  // A network security config may exist; it must never trust user-installed certificates.
  const xmlDir = path.join(main, 'res/xml');
  const configs = existsSync(xmlDir) ? readdirSync(xmlDir).map((f) => path.join(xmlDir, f)) : [];
  const trustsUser = configs.some((file) =>
    /<certificates\s+src="user"/.test(readFileSync(file, 'utf8')),
  );
  check(!trustsUser, 'no user certificate authorities are trusted');
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const release = gradle.slice(gradle.indexOf('release {'));
  check(
    !/debuggable\s+true/.test(release.slice(0, 600)),
    'the release build type is not debuggable',
  );
}

function checkRefusals(dir: string) {
  for (const [address, what] of [
    ['http://b2b.example.com', 'a cleartext service address'],
    [undefined, 'a missing service address'],
  ] as const) {
    const result = spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: dir,
      env: productionEnv(address),
      encoding: 'utf8',
    });
    check(result.status !== 0, `the production configuration refuses ${what}`);
  }
}

const dir = scratchCopy();
try {
  checkGenerated(dir);
  checkRefusals(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed.`);
  process.exit(1);
}
console.log('\nThe Android release configuration holds.');
