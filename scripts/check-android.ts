/*
 * Checks the Android release configuration without an Android SDK: runs `expo prebuild` for the
 * production profile (and the preview profile) in a scratch copy of the project with a test
 * Firebase file, reads what it generated and the manifests and resources of the autolinked native
 * modules, then makes sure the release configurations refuse what must not ship.
 *
 *   npm run check:android
 *   KRV_KEEP_PREBUILD=1 npm run check:android   # keeps the scratch copy and prints its path
 */
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { versionCodeOf } from '../app.config';
import { RELEASE_SIGNING_MARK } from '../plugins/release-signing.js';
import { NOTIFICATION_CHANNEL_ID } from '../src/core/notification-channel';
import { colors } from '../src/core/theme/palette';
import { LAUNCHER_SHORTCUTS, SHORTCUT_ICON } from '../src/presentation/router/launcher-shortcuts';

const root = path.resolve(__dirname, '..');
const HTTPS_ADDRESS = 'https://b2b.example.com';
const ANDROID_PACKAGE = 'com.korvenamtx.b2b';
const FIREBASE_FILE = 'google-services.check.json';
const OTHER_FIREBASE_FILE = 'google-services.other.json';
const PHONE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
};
const note = (what: string) => console.log(`  · ${what}`);
const section = (title: string) => console.log(`\n${title}`);

/** A google-services.json of the shape Firebase hands out, for the given Android package. */
function firebaseFile(packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: '1', project_id: 'krv-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: 'check' }],
      },
    ],
    configuration_version: '1',
  });
}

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
  writeFileSync(path.join(dir, FIREBASE_FILE), firebaseFile(ANDROID_PACKAGE));
  writeFileSync(path.join(dir, OTHER_FIREBASE_FILE), firebaseFile('com.example.other'));
  return dir;
}

function releaseEnv(
  profile: 'production' | 'preview',
  address: string | undefined,
  firebase: string | null = FIREBASE_FILE,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: profile, CI: '1' };
  delete env.EAS_BUILD_PROFILE;
  if (address === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  else env.EXPO_PUBLIC_API_BASE_URL = address;
  if (firebase === null) delete env.GOOGLE_SERVICES_JSON;
  else env.GOOGLE_SERVICES_JSON = firebase;
  return env;
}

/** The attribute values of every `<tag …>` in an XML text, in order. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attr of match[1].matchAll(/([\w:]+)="([^"]*)"/g)) attributes[attr[1]] = attr[2];
    found.push(attributes);
  }
  return found;
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const list = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);
const sha1 = (data: Buffer) => createHash('sha1').update(data).digest('hex');

interface PublicConfig {
  version?: string;
  primaryColor?: string;
  android?: { permissions?: string[]; blockedPermissions?: string[]; versionCode?: number };
}

function publicConfig(dir: string, env: NodeJS.ProcessEnv): PublicConfig {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  return JSON.parse(out) as PublicConfig;
}

function prebuild(dir: string, env: NodeJS.ProcessEnv, profile: string): boolean {
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  check(run.status === 0, `expo prebuild -p android succeeds for the ${profile} profile`);
  if (run.status !== 0) console.log(run.stdout, run.stderr);
  return run.status === 0;
}

interface NativeModule {
  name: string;
  /** The module's android/ folder. */
  sourceDir: string;
  /** Expo modules that ship a prebuilt AAR beside their sources. */
  prebuilt: boolean;
}

/** The autolinked native modules of a release build, as Gradle's settings link them. */
function nativeModules(dir: string): NativeModule[] {
  const json = (args: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: dir,
          encoding: 'utf8',
        },
      ),
    );
  const expo = json(['resolve']) as {
    modules: { packageName: string; projects: { sourceDir: string; publication?: object }[] }[];
  };
  const community = json(['react-native-config']) as {
    dependencies: Record<string, { name: string; platforms: { android?: { sourceDir: string } } }>;
  };
  const found = new Map<string, NativeModule>();
  for (const m of expo.modules) {
    for (const p of m.projects) {
      found.set(p.sourceDir, {
        name: m.packageName,
        sourceDir: p.sourceDir,
        prebuilt: Boolean(p.publication),
      });
    }
  }
  for (const d of Object.values(community.dependencies)) {
    const sourceDir = d.platforms.android?.sourceDir;
    if (sourceDir && !found.has(sourceDir)) {
      found.set(sourceDir, { name: d.name, sourceDir, prebuilt: false });
    }
  }
  return [...found.values()];
}

/** The permissions a manifest asks for (uses-permission and uses-permission-sdk-23). */
function permissionsOf(manifest: string) {
  return elements(manifest, 'uses-permission(?:-sdk-23)?').map((p) => ({
    name: p['android:name'],
    removed: p['tools:node'] === 'remove',
  }));
}

function checkPermissions(manifest: string, modules: NativeModule[], config: PublicConfig) {
  section('Permissions of the merged manifest');
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string[]>();
  const add = (name: string, from: string) => merged.set(name, [...(merged.get(name) ?? []), from]);
  own.filter((p) => !p.removed).forEach((p) => add(p.name, 'app'));
  // Only src/main reaches a release build: the development client's debug manifests do not.
  for (const m of modules) {
    for (const p of permissionsOf(read(path.join(m.sourceDir, 'src/main/AndroidManifest.xml')))) {
      if (!removed.has(p.name)) add(p.name, m.name);
    }
  }
  const granted = [...merged.keys()].sort();
  const expected = [...(config.android?.permissions ?? [])].sort();
  for (const name of granted) note(`${name} (${merged.get(name)!.join(', ')})`);
  check(
    JSON.stringify(granted) === JSON.stringify(expected),
    `the app manifest and the ${modules.length} autolinked modules' manifests, less what the app removes, ask for exactly the app's permissions`,
  );
  check(
    !granted.includes('android.permission.RECEIVE_BOOT_COMPLETED'),
    'RECEIVE_BOOT_COMPLETED is removed',
  );
  check(
    granted.includes('android.permission.ACCESS_NETWORK_STATE'),
    'ACCESS_NETWORK_STATE is kept (expo-image, NetInfo: the offline state)',
  );
  check(
    granted.includes('android.permission.CAMERA') &&
      !granted.includes('android.permission.RECORD_AUDIO'),
    'CAMERA is asked for (the label scanner) and RECORD_AUDIO is not',
  );
  const devClient = modules.filter((m) => /^expo-dev-/.test(m.name));
  check(
    devClient.length > 0 &&
      devClient.every(
        (m) =>
          !/<(uses-permission|activity|service|receiver|provider)\b/.test(
            read(path.join(m.sourceDir, 'src/main/AndroidManifest.xml')),
          ),
      ),
    `the development client (${devClient.map((m) => m.name).join(', ')}) adds nothing to a release manifest: its launcher and menu live in debug manifests`,
  );
  note(
    'Libraries Gradle brings from Maven (Firebase messaging, Play services, AndroidX, React Native) add permissions of their own that this check cannot see; the merged manifest of a Gradle build shows them.',
  );
}

const RESOURCE_TYPES = ['drawable', 'mipmap', 'xml', 'color', 'string'] as const;
type ResourceType = (typeof RESOURCE_TYPES)[number];

/** Names of every resource of the checked types in one res/ folder. */
function resourcesIn(res: string): Map<ResourceType, Set<string>> {
  const names = new Map<ResourceType, Set<string>>(RESOURCE_TYPES.map((t) => [t, new Set()]));
  for (const folder of list(res)) {
    const type = folder.split('-')[0];
    const dir = path.join(res, folder);
    if (type === 'values') {
      for (const file of list(dir).filter((f) => f.endsWith('.xml'))) {
        const xml = read(path.join(dir, file));
        for (const m of xml.matchAll(
          /<(color|string|drawable|item)\b[^>]*\bname="([^"]+)"[^>]*>/g,
        )) {
          const [tag, name] = [m[1], m[2]];
          const itemType = tag === 'item' ? /\btype="(\w+)"/.exec(m[0])?.[1] : tag;
          if (itemType && names.has(itemType as ResourceType)) {
            names.get(itemType as ResourceType)!.add(name);
          }
        }
      }
    } else if (names.has(type as ResourceType)) {
      for (const file of list(dir)) names.get(type as ResourceType)!.add(file.replace(/\..*$/, ''));
    }
  }
  return names;
}

function checkResources(main: string, modules: NativeModule[]) {
  section('Resources named by the manifest and res/values');
  const texts = [
    read(path.join(main, 'AndroidManifest.xml')),
    ...list(path.join(main, 'res/values')).map((f) => read(path.join(main, 'res/values', f))),
    read(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml')),
  ];
  const wanted = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/@(drawable|mipmap|xml|color|string)\/([\w.]+)/g)) {
      wanted.add(`${m[1]}/${m[2]}`);
    }
  }
  const sources = [
    { name: 'app', names: resourcesIn(path.join(main, 'res')) },
    ...modules.map((m) => ({
      name: m.name,
      names: resourcesIn(path.join(m.sourceDir, 'src/main/res')),
    })),
  ];
  for (const ref of [...wanted].sort()) {
    const [type, name] = ref.split('/') as [ResourceType, string];
    const from = sources.filter((s) => s.names.get(type)?.has(name)).map((s) => s.name);
    check(from.length > 0, `@${ref} exists (${from.join(', ') || 'nowhere'})`);
  }
  note(
    "Read from the app's res and the autolinked modules' src/main/res (the prebuilt AARs of Expo modules are built from those). Resources of Maven libraries (AndroidX, Material, Firebase, React Native) are out of reach; @android: and @style references are not checked.",
  );
}

/** The template's launcher pictures, which a release must not ship. */
function templateIcons(): Set<string> {
  const tar = path.join(root, 'node_modules/expo/template.tgz');
  const dir = mkdtempSync(path.join(tmpdir(), 'krv-template-'));
  try {
    execFileSync('tar', ['xzf', tar, '-C', dir, '--wildcards', '*/res/mipmap-*']);
    const res = path.join(dir, 'package/android/app/src/main/res');
    return new Set(
      list(res).flatMap((folder) =>
        list(path.join(res, folder)).map((f) => sha1(readFileSync(path.join(res, folder, f)))),
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function checkLook(main: string, manifest: string, config: PublicConfig) {
  section('Splash, launcher icon and colours');
  const res = path.join(main, 'res');
  const styles = read(path.join(res, 'values/styles.xml'));
  const colorsXml = read(path.join(res, 'values/colors.xml'));
  const colorValue = (name: string) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colorsXml)?.[1];
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  check(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      densities.every((d) => existsSync(path.join(res, `drawable-${d}/splashscreen_logo.png`))),
    'the splash shows the brand mark (splashscreen_logo in every density)',
  );
  check(
    colorValue('splashscreen_background') === colors.darkBrown,
    `the splash background is ${colors.darkBrown}`,
  );

  const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/.test(adaptive) &&
      /<background android:drawable="@color\/iconBackground"/.test(adaptive),
    'mipmap-anydpi-v26 has the adaptive icon with foreground, background and monochrome layers',
  );
  check(colorValue('iconBackground') === colors.darkBrown, 'the icon background is dark brown');
  const template = templateIcons();
  const icons = list(res)
    .filter((f) => f.startsWith('mipmap-') && f !== 'mipmap-anydpi-v26')
    .flatMap((folder) => list(path.join(res, folder)).map((f) => path.join(res, folder, f)));
  check(
    icons.length >= 20 && icons.every((f) => !template.has(sha1(readFileSync(f)))),
    `the ${icons.length} launcher pictures are the app's, none the template's`,
  );
  const [application] = elements(manifest, 'application');
  check(
    application?.['android:icon'] === '@mipmap/ic_launcher' &&
      application?.['android:roundIcon'] === '@mipmap/ic_launcher_round',
    'the application uses the launcher icon',
  );
  check(
    colorValue('colorPrimary') === colors.brandOrange && config.primaryColor === colors.brandOrange,
    `colorPrimary is the brand orange ${colors.brandOrange}`,
  );
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(path.join(res, 'values/strings.xml')),
    ),
    'expo-system-ui keeps native pieces in the light look',
  );
}

function checkScannerAndShortcuts(android: string, main: string, modules: NativeModule[]) {
  section('Label scanner and launcher shortcuts');
  const names = modules.map((m) => m.name);
  check(
    names.includes('expo-camera') && names.includes('expo-quick-actions'),
    'expo-camera and expo-quick-actions are autolinked',
  );
  check(
    !/expo\.camera\.barcode-scanner-enabled=false/.test(
      read(path.join(android, 'gradle.properties')),
    ),
    "expo-camera's barcode scanner is built in",
  );
  const res = path.join(main, 'res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  check(
    densities.every((d) => existsSync(path.join(res, `mipmap-${d}/${SHORTCUT_ICON}.png`))) &&
      /<monochrome /.test(read(path.join(res, `mipmap-anydpi-v26/${SHORTCUT_ICON}.xml`))),
    `the quick-actions plugin made the shortcuts' icon @mipmap/${SHORTCUT_ICON} (every density, adaptive with a monochrome layer)`,
  );
  note(
    `The shortcuts (${LAUNCHER_SHORTCUTS.map((s) => s.title).join(', ')}) are dynamic: the app sets them after a sign-in, so they are no part of the manifest.`,
  );
}

/** The payment page opens a bank's app through a local module: autolinked from modules/. */
function checkOutsideApp(dir: string) {
  section('Local modules');
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    ),
  ) as {
    modules: {
      packageName: string;
      projects: { sourceDir: string; modules?: { classifier: string }[] }[];
    }[];
  };
  const project = resolved.modules.find((m) => m.packageName === 'outside-app')?.projects[0];
  const kotlin = 'src/main/java/expo/modules/outsideapp/OutsideAppModule.kt';
  check(
    project !== undefined &&
      project.sourceDir.endsWith(path.join('modules', 'outside-app', 'android')) &&
      (project.modules ?? []).some(
        (m) => m.classifier === 'expo.modules.outsideapp.OutsideAppModule',
      ) &&
      existsSync(path.join(project.sourceDir, kotlin)),
    'the local module outside-app (modules/outside-app) is autolinked with its OutsideAppModule',
  );
}

function checkNotifications(main: string, manifest: string) {
  section('Notifications');
  const meta = new Map(
    elements(manifest, 'meta-data').map((m) => [
      m['android:name'],
      m['android:value'] ?? m['android:resource'],
    ]),
  );
  const res = path.join(main, 'res');
  check(
    meta.get('com.google.firebase.messaging.default_notification_channel_id') ===
      NOTIFICATION_CHANNEL_ID,
    `the default notification channel is "${NOTIFICATION_CHANNEL_ID}"`,
  );
  check(
    meta.get('com.google.firebase.messaging.default_notification_icon') ===
      '@drawable/notification_icon' &&
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
        existsSync(path.join(res, `drawable-${d}/notification_icon.png`)),
      ),
    'the small icon is the white brand mark in every density',
  );
  check(
    meta.get('com.google.firebase.messaging.default_notification_color') ===
      '@color/notification_icon_color' &&
      new RegExp(`notification_icon_color">${colors.brandOrange}<`).test(
        read(path.join(res, 'values/colors.xml')),
      ),
    `the notification colour is ${colors.brandOrange}`,
  );
}

/** The body of the release build type in app/build.gradle. */
function releaseBlock(gradle: string): string {
  const start = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  let depth = 0;
  for (let i = start; i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  return gradle.slice(start);
}

function checkBuild(android: string, config: PublicConfig) {
  section('Signing, shrinking, version');
  const gradle = read(path.join(android, 'app/build.gradle'));
  const release = releaseBlock(gradle);
  const properties = read(path.join(android, 'gradle.properties'));
  const property = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(properties)?.[1];

  check(!/debuggable\s+true/.test(release), 'the release build type is not debuggable');
  check(
    !/signingConfig\s+signingConfigs\.debug/.test(release) &&
      gradle.includes(RELEASE_SIGNING_MARK) &&
      /gradle\.taskGraph\.whenReady/.test(gradle) &&
      /eas build/.test(gradle),
    'a local release build is not signed with the debug key: it stops and points to the EAS build',
  );
  check(
    /signingConfig\s+signingConfigs\.debug/.test(gradle.slice(gradle.indexOf('debug {'))),
    'debug builds keep the debug key',
  );
  check(
    property('android.enableMinifyInReleaseBuilds') === 'true' &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(release),
    'R8 is on for release',
  );
  check(
    property('android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
      /shrinkResources enableShrinkResources/.test(release),
    'resource shrinking is on for release',
  );
  check(
    /@android\.webkit\.JavascriptInterface/.test(
      read(path.join(android, 'app/proguard-rules.pro')),
    ),
    "the keep rules hold the web view bridge's methods",
  );
  const version = config.version ?? '';
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  const versionCode = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  check(
    versionName === version && versionCode === versionCodeOf(version),
    `versionName ${versionName} and versionCode ${versionCode} come from the app config's version ${version}`,
  );
  check(
    property('reactNativeArchitectures') === 'armeabi-v7a,arm64-v8a,x86,x86_64',
    'the store bundle carries every ABI (Play splits it)',
  );
}

function checkManifest(main: string, manifest: string) {
  section('Manifest');
  const [application] = elements(manifest, 'application');
  check(application?.['android:usesCleartextTraffic'] === 'false', 'no cleartext traffic');
  check(application?.['android:allowBackup'] === 'false', 'allowBackup is off');
  check(!/android:debuggable="true"/.test(manifest), 'no debuggable flag in the manifest');
  const exported = elements(manifest, '(?:activity|activity-alias|service|receiver|provider)')
    .filter((c) => c['android:exported'] === 'true')
    .map((c) => c['android:name']);
  check(
    exported.length === 1 && exported[0] === '.MainActivity',
    `only the main activity is exported (${exported.join(', ') || 'none'})`,
  );
  const schemes = elements(manifest, 'data').map((d) => d['android:scheme']);
  check(
    !schemes.some((s) => s?.startsWith('exp+')),
    `the development client's scheme stays out of the release (schemes: ${schemes.join(', ')})`,
  );
  // A network security config may exist; it must never trust user-installed certificates.
  const xmlDir = path.join(main, 'res/xml');
  const trustsUser = list(xmlDir).some((f) =>
    /<certificates\s+src="user"/.test(read(path.join(xmlDir, f))),
  );
  check(!trustsUser, 'no user certificate authorities are trusted');
}

function checkProduction(dir: string) {
  section('Production profile');
  const env = releaseEnv('production', HTTPS_ADDRESS);
  if (!prebuild(dir, env, 'production')) return;
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const config = publicConfig(dir, env);
  const modules = nativeModules(dir);
  check(
    existsSync(path.join(android, 'app/google-services.json')),
    'the Firebase file is in the generated project',
  );
  checkManifest(main, manifest);
  checkPermissions(manifest, modules, config);
  checkResources(main, modules);
  checkLook(main, manifest, config);
  checkNotifications(main, manifest);
  checkScannerAndShortcuts(android, main, modules);
  checkOutsideApp(dir);
  checkBuild(android, config);
}

function checkPreview(dir: string) {
  section('Preview profile');
  if (!prebuild(dir, releaseEnv('preview', HTTPS_ADDRESS), 'preview')) return;
  const properties = read(path.join(dir, 'android/gradle.properties'));
  const abis = /^reactNativeArchitectures=(.*)$/m.exec(properties)?.[1]?.split(',') ?? [];
  check(
    JSON.stringify([...abis].sort()) === JSON.stringify([...PHONE_ABIS].sort()),
    `preview APKs carry only ${PHONE_ABIS.join(' and ')} (${abis.join(', ')})`,
  );
}

function checkRefusals(dir: string) {
  section('Refusals');
  const address = /EXPO_PUBLIC_API_BASE_URL|https/;
  const firebase = /GOOGLE_SERVICES_JSON/;
  const cases: [NodeJS.ProcessEnv, RegExp, string][] = [];
  for (const profile of ['production', 'preview'] as const) {
    cases.push(
      [
        releaseEnv(profile, 'http://b2b.example.com'),
        address,
        `a cleartext service address (${profile})`,
      ],
      [releaseEnv(profile, undefined), address, `a missing service address (${profile})`],
      [releaseEnv(profile, HTTPS_ADDRESS, null), firebase, `a missing Firebase file (${profile})`],
      [
        releaseEnv(profile, HTTPS_ADDRESS, OTHER_FIREBASE_FILE),
        firebase,
        `a Firebase file for another app (${profile})`,
      ],
    );
  }
  for (const [env, reason, what] of cases) {
    const result = spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
    check(
      result.status !== 0 && reason.test(result.stderr),
      `the release configuration refuses ${what}`,
    );
  }
}

const dir = scratchCopy();
try {
  // Production last, so the copy that KRV_KEEP_PREBUILD keeps is the store build's.
  checkPreview(dir);
  checkProduction(dir);
  checkRefusals(dir);
} finally {
  if (process.env.KRV_KEEP_PREBUILD === '1') console.log(`\nThe scratch copy stays at ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
console.log(
  '\nOnly a Gradle build shows the merged manifest with the Maven libraries, the release shrinking at work (R8 and its keep rules), the embedded app config and the signing.',
);
if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed.`);
  process.exit(1);
}
console.log('\nThe Android release configuration holds.');
