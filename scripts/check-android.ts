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

import { PNG } from 'pngjs';

import { versionCodeOf } from '../app.config';
import { OPTIONAL_FEATURES } from '../plugins/optional-camera.js';
import { OPTIMIZE_RULES } from '../plugins/r8-optimize.js';
import { RELEASE_SIGNING_MARK } from '../plugins/release-signing.js';
import { KEEP, KEEP_FILE } from '../plugins/shortcut-icons-keep.js';
import { NOTIFICATION_CHANNEL_ID } from '../src/core/notification-channel';
import { colors } from '../src/core/theme/palette';
import { LAUNCHER_SHORTCUTS } from '../src/presentation/router/launcher-shortcuts';

/**
 * The project itself, one level above scripts/. The checks read it for the file list, the linked
 * node_modules, the template archive and the drawn icons, while the Expo commands run in the
 * scratch copy.
 */
const root = path.resolve(__dirname, '..');
/**
 * The refusal cases use the same host without TLS, so the scheme is the only difference between
 * the address that must pass and the one that must be refused.
 */
const HTTPS_ADDRESS = 'https://b2b.example.com';
const ANDROID_PACKAGE = 'com.korvenamtx.b2b';
/**
 * Both Firebase files are bare names because scratchCopy writes them at the top of the copy and
 * the Expo commands run with that folder as their working directory. The second one names another
 * Android package, for the refusal cases.
 */
const FIREBASE_FILE = 'google-services.check.json';
const OTHER_FIREBASE_FILE = 'google-services.other.json';
const PHONE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

/**
 * Shared by every check in the run. A failed check is recorded and the run goes on, so one run
 * lists all the problems it can reach; the end of the script turns a non-empty list into exit code
 * 1.
 */
const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
};
const note = (what: string) => console.log(`  · ${what}`);
const section = (title: string) => console.log(`\n${title}`);

/** A google-services.json of the shape Firebase hands out, for the given Android package. */
function firebaseFile(packageName: string): string {
  // Only the package name varies, since it decides whether the file belongs to this app. The other
  // values are placeholders that give the JSON its expected shape.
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

/**
 * Returns a new temporary folder that the caller has to remove. It takes tracked files and
 * untracked files that git does not ignore, so uncommitted edits are checked too, while ignored
 * build output stays behind.
 */
function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'krv-android-'));
  // The index still lists a file that was deleted from the working tree but not yet from git, and
  // splitting the output leaves an empty last entry after the final newline. The filter drops
  // both; copying either would go wrong.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(path.join(root, file)));
  for (const file of files) {
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // Linked instead of copied, which saves a large copy. The recursive removal at the end deletes
  // the link and leaves the folder it points to alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, FIREBASE_FILE), firebaseFile(ANDROID_PACKAGE));
  writeFileSync(path.join(dir, OTHER_FIREBASE_FILE), firebaseFile('com.example.other'));
  return dir;
}

/**
 * For the address, undefined means the variable is absent. For the Firebase file, undefined would
 * select the default parameter, so absence is spelled null there.
 */
function releaseEnv(
  profile: 'production' | 'preview',
  address: string | undefined,
  firebase: string | null = FIREBASE_FILE,
): NodeJS.ProcessEnv {
  // A copy of the caller's environment, so the deletions below do not touch this process. Values
  // the caller's shell happens to hold are overwritten or deleted, otherwise a developer's own
  // service address could hide a refusal that should happen.
  const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: profile, CI: '1' };
  // The profile is given through APP_VARIANT alone; a build profile inherited from the surrounding
  // shell must not compete with it.
  delete env.EAS_BUILD_PROFILE;
  if (address === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  else env.EXPO_PUBLIC_API_BASE_URL = address;
  if (firebase === null) delete env.GOOGLE_SERVICES_JSON;
  else env.GOOGLE_SERVICES_JSON = firebase;
  return env;
}

/** The attribute values of every `<tag …>` in an XML text, in order. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The tag is pasted into a regular expression, so callers may pass alternatives. Their groups
  // have to be non-capturing, as in uses-permission(?:-sdk-23)?, because match[1] must stay the
  // attribute text.
  const found: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    // The namespace prefix stays part of the key, so callers look up android:name, not name. Only
    // double-quoted values are read, and XML entities in them are left as written.
    for (const attr of match[1].matchAll(/([\w:]+)="([^"]*)"/g)) attributes[attr[1]] = attr[2];
    found.push(attributes);
  }
  return found;
}

/**
 * A missing file reads as empty text and a missing folder lists as empty. A check that looks for
 * something then fails with its own message instead of throwing, but a check that looks for the
 * absence of something is satisfied by a missing file.
 */
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const list = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);
const sha1 = (data: Buffer) => createHash('sha1').update(data).digest('hex');

/**
 * Only the fields the checks compare. The JSON is cast to this type without validation, so every
 * field is optional and each reader has to cope with its absence.
 */
interface PublicConfig {
  version?: string;
  primaryColor?: string;
  android?: { permissions?: string[]; blockedPermissions?: string[]; versionCode?: number };
}

/**
 * Has to be given the environment the prebuild ran with, or the checks would compare the generated
 * project with another profile's configuration. A non-zero exit throws and ends the run, after the
 * scratch copy has been dealt with.
 */
function publicConfig(dir: string, env: NodeJS.ProcessEnv): PublicConfig {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  return JSON.parse(out) as PublicConfig;
}

/**
 * Preview and production are generated in the same copy one after the other, so --clean rebuilds
 * android/ and nothing of the first profile survives into the second. --no-install leaves the
 * linked node_modules as it is. The result tells the caller whether there is a project to read; a
 * process that was killed has status null and counts as failed.
 */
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
  // Runs in the scratch copy, so the local modules folder and the package.json copied there decide
  // what is linked.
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
  // The tool has two views of the project: resolve lists the Expo modules, each with one or more
  // Gradle projects, and react-native-config lists the React Native libraries. Both are needed to
  // see every autolinked manifest.
  const expo = json(['resolve']) as {
    modules: { packageName: string; projects: { sourceDir: string; publication?: object }[] }[];
  };
  const community = json(['react-native-config']) as {
    dependencies: Record<string, { name: string; platforms: { android?: { sourceDir: string } } }>;
  };
  // Keyed by source folder, so a library that appears in both views counts once. The Expo entry
  // goes in first and is kept.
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
    // A dependency without an Android part has no source folder and is left out.
    const sourceDir = d.platforms.android?.sourceDir;
    if (sourceDir && !found.has(sourceDir)) {
      found.set(sourceDir, { name: d.name, sourceDir, prebuilt: false });
    }
  }
  return [...found.values()];
}

/** The permissions a manifest asks for (uses-permission and uses-permission-sdk-23). */
function permissionsOf(manifest: string) {
  // A removed entry is a marker in the app's manifest, tools:node="remove", that tells the
  // manifest merger to drop this permission wherever a library asks for it. It is kept apart here
  // because it grants nothing itself.
  return elements(manifest, 'uses-permission(?:-sdk-23)?').map((p) => ({
    name: p['android:name'],
    removed: p['tools:node'] === 'remove',
  }));
}

function checkPermissions(manifest: string, modules: NativeModule[], config: PublicConfig) {
  section('Permissions of the merged manifest');
  // Imitates what Gradle's manifest merger does with permissions: take the app's own, add each
  // module's, and leave out what the app marks as removed. The removals are collected first
  // because they apply to every module.
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string[]>();
  // Maps each permission to everyone who asks for it. Two modules asking for CAMERA give one key
  // with two names, so the comparison below sees it once and the printed note shows both sources.
  const add = (name: string, from: string) => merged.set(name, [...(merged.get(name) ?? []), from]);
  own.filter((p) => !p.removed).forEach((p) => add(p.name, 'app'));
  // Only src/main reaches a release build: the development client's debug manifests do not.
  for (const m of modules) {
    for (const p of permissionsOf(read(path.join(m.sourceDir, 'src/main/AndroidManifest.xml')))) {
      if (!removed.has(p.name)) add(p.name, m.name);
    }
  }
  const granted = [...merged.keys()].sort();
  // Both lists are sorted, so order does not matter, but the configured list is not deduplicated:
  // a permission named twice there makes the comparison fail.
  const expected = [...(config.android?.permissions ?? [])].sort();
  for (const name of granted) note(`${name} (${merged.get(name)!.join(', ')})`);
  // Works in both directions. A new library that brings an undeclared permission fails here, and
  // so does a configured permission that never reaches the manifest.
  check(
    JSON.stringify(granted) === JSON.stringify(expected),
    `the app manifest and the ${modules.length} autolinked modules' manifests, less what the app removes, ask for exactly the app's permissions`,
  );
  // This check and the two after it name their permissions outright. The comparison above passes
  // when the app config and the manifest change together, so these are what hold the individual
  // decisions in place.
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
  // Requires at least one development client module, because every() is true for an empty list and
  // a renamed package would otherwise pass unnoticed. A module without a main manifest reads as
  // empty text and adds nothing.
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
  // Each checked type starts with an empty set, so a folder or tag of an unlisted type is
  // recognised by its missing key and skipped.
  const names = new Map<ResourceType, Set<string>>(RESOURCE_TYPES.map((t) => [t, new Set()]));
  for (const folder of list(res)) {
    // Qualifiers are cut off: drawable-xxhdpi counts as drawable and mipmap-anydpi-v26 as mipmap.
    // A resource therefore exists as soon as one variant of it does; the density checks elsewhere
    // are stricter.
    const type = folder.split('-')[0];
    const dir = path.join(res, folder);
    if (type === 'values') {
      for (const file of list(dir).filter((f) => f.endsWith('.xml'))) {
        const xml = read(path.join(dir, file));
        // Values files declare resources by tag, or by item with a type attribute. An item inside
        // a style has a name but no type, so it gives no resource and is ignored.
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
      // Cut from the first dot, so a nine-patch such as panel.9.png is known as panel, the name
      // Android gives it.
      for (const file of list(dir)) names.get(type as ResourceType)!.add(file.replace(/\..*$/, ''));
    }
  }
  return names;
}

function checkResources(main: string, modules: NativeModule[]) {
  section('Resources named by the manifest and res/values');
  // The places whose references are followed: the manifest, the app's default values and the
  // adaptive launcher icon. A dangling reference in them would otherwise first show up when Gradle
  // links the resources.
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
    // One source is enough, whether the app or a module. All sources are printed, which also shows
    // where an app resource and a module resource share a name.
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
    // Unpacks only the launcher picture folders. --wildcards is an option of GNU tar, so the
    // command relies on that variant. A failure throws, and the finally block still removes the
    // folder.
    execFileSync('tar', ['xzf', tar, '-C', dir, '--wildcards', '*/res/mipmap-*']);
    const res = path.join(dir, 'package/android/app/src/main/res');
    // Compared by content, so a template picture is recognised whatever its name or density
    // folder.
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
  // Returns the value as the text in colors.xml. The comparisons with the palette are therefore
  // exact, down to the letter case of the hex digits.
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
  // The anydpi-v26 folder is left out because it holds XML descriptions, not pictures. The
  // shortcut icons lie in the same density folders and are counted too.
  const icons = list(res)
    .filter((f) => f.startsWith('mipmap-') && f !== 'mipmap-anydpi-v26')
    .flatMap((folder) => list(path.join(res, folder)).map((f) => path.join(res, folder, f)));
  // The lower bound keeps every() from passing on an empty or half-written set of folders.
  check(
    icons.length >= 20 && icons.every((f) => !template.has(sha1(readFileSync(f)))),
    `the ${icons.length} launcher pictures are the app's, none the template's`,
  );
  // Without an application element this is undefined, and the optional access below turns that
  // into a failed check instead of an exception.
  const [application] = elements(manifest, 'application');
  check(
    application?.['android:icon'] === '@mipmap/ic_launcher' &&
      application?.['android:roundIcon'] === '@mipmap/ic_launcher_round',
    'the application uses the launcher icon',
  );
  // The generated colour and the configured one are both compared with the palette, so neither can
  // drift away from it alone.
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
  for (const { title, icon } of LAUNCHER_SHORTCUTS) {
    check(
      densities.every((d) => existsSync(path.join(res, `mipmap-${d}/${icon}.png`))) &&
        /<monochrome /.test(read(path.join(res, `mipmap-anydpi-v26/${icon}.xml`))),
      `"${title}" has its icon @mipmap/${icon} (every density, adaptive with a monochrome layer)`,
    );
  }
  const layer = (icon: string) => path.join(res, `mipmap-xxxhdpi/${icon}_foreground.png`);
  // Hashes stand for the pictures, taken at the largest density. Two shortcuts sharing one picture
  // would make the set below one smaller than the list of shortcuts.
  const foregrounds = LAUNCHER_SHORTCUTS.map(({ icon }) =>
    existsSync(layer(icon)) ? sha1(readFileSync(layer(icon))) : `${icon} missing`,
  );
  const appMark = sha1(readFileSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')));
  check(
    new Set(foregrounds).size === LAUNCHER_SHORTCUTS.length && !foregrounds.includes(appMark),
    "each shortcut has a glyph of its own, none of them the app's mark",
  );
  check(
    !list(res).some((folder) => existsSync(path.join(res, folder, 'shortcut_icon.png'))),
    'no shortcut icon is left from the time all three showed the app mark',
  );
  // KEEP_FILE is relative to the android folder and already contains app/src/main, so it is joined
  // to that folder and not to main.
  const keep = read(path.join(android, KEEP_FILE));
  // tools:keep holds a comma-separated list, so the entry is compared whole after splitting. The
  // namespace is checked as well, since without its declaration the attribute means nothing to the
  // shrinker.
  check(
    elements(keep, 'resources').some((r) => r['tools:keep']?.split(',').includes(KEEP)) &&
      /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(keep),
    `${KEEP_FILE.replace('app/src/main/', '')} keeps ${KEEP} under resource shrinking`,
  );
  // The prebuild does not run the bundle step, so a raw/keep.xml found here would come from the
  // config and collide with the one written later.
  check(
    !existsSync(path.join(main, 'res/raw/keep.xml')),
    "raw/keep.xml stays Expo's (its bundle step writes it for the JS assets)",
  );
  note(
    `The shortcuts (${LAUNCHER_SHORTCUTS.map((s) => s.title).join(', ')}) are dynamic: the app sets them after a sign-in, so they are no part of the manifest.`,
  );
}

/** The payment page opens a bank's app through a local module: autolinked from modules/. */
function checkOutsideApp(dir: string) {
  section('Local modules');
  // Asks the autolinking tool again because the class names are needed here, and nativeModules
  // does not keep them.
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
  // The optional access covers a module that was not found: project is then undefined, and the
  // check reports it.
  const project = resolved.modules.find((m) => m.packageName === 'outside-app')?.projects[0];
  const kotlin = 'src/main/java/expo/modules/outsideapp/OutsideAppModule.kt';
  // The folder test makes sure the linked module is the local one and not a package of the same
  // name installed elsewhere. The class name and the Kotlin path describe the same class, so
  // renaming it means changing both here.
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
  // A meta-data entry carries either a literal value or a resource reference. The channel is a
  // value, the icon and the colour are resources, and one map serves all three.
  const meta = new Map(
    elements(manifest, 'meta-data').map((m) => [
      m['android:name'],
      m['android:value'] ?? m['android:resource'],
    ]),
  );
  const res = path.join(main, 'res');
  // Firebase uses this channel for a message that names none. Comparing with the app's own
  // constant keeps the manifest and the channel the code refers to from drifting apart.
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
  // The search starts at buildTypes because a signingConfigs block before it may have a release
  // entry of its own.
  const start = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  let depth = 0;
  // Counts braces to find the matching end: for release { a { } } the depth goes 1, 2, 1, 0 and
  // the text up to that last brace is returned. Braces inside strings and comments count as well.
  // Text that never balances is returned to its end.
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
  // Anchored to the start of a line, so a commented-out property is not read. A missing one is
  // undefined and fails each comparison below.
  const property = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(properties)?.[1];

  check(!/debuggable\s+true/.test(release), 'the release build type is not debuggable');
  // Looks at the text only, as Gradle does not run here: the debug key must be gone from the
  // release block, and the guard that the signing plugin appends must be present with its hook and
  // its message. The mark is imported from the plugin, so the two cannot disagree on it.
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
  // Needs both halves, here and in the next check: the property switched on, and the release block
  // reading it. Either one alone changes nothing in the build.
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
    release.includes(`proguardFiles ${OPTIMIZE_RULES}`) && !/proguard-android\.txt/.test(gradle),
    'R8 uses the optimising proguard-android-optimize.txt in the release block, not the plain file',
  );
  check(
    /@android\.webkit\.JavascriptInterface/.test(
      read(path.join(android, 'app/proguard-rules.pro')),
    ),
    "the keep rules hold the web view bridge's methods",
  );
  const version = config.version ?? '';
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  // A missing versionCode becomes NaN, which equals nothing, so the check below fails as it
  // should.
  const versionCode = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  check(
    versionName === version && versionCode === versionCodeOf(version),
    `versionName ${versionName} and versionCode ${versionCode} come from the app config's version ${version}`,
  );
  // Compared as the exact text, order included, unlike the preview check, which sorts its ABIs
  // first.
  check(
    property('reactNativeArchitectures') === 'armeabi-v7a,arm64-v8a,x86,x86_64',
    'the store bundle carries every ABI (Play splits it)',
  );
}

function checkManifest(main: string, manifest: string) {
  section('Manifest');
  const [application] = elements(manifest, 'application');
  // The attribute has to be written out as false here and in the next check. Android takes
  // allowBackup as true when it is absent, so absence must not pass.
  check(application?.['android:usesCleartextTraffic'] === 'false', 'no cleartext traffic');
  check(application?.['android:allowBackup'] === 'false', 'allowBackup is off');
  check(!/android:debuggable="true"/.test(manifest), 'no debuggable flag in the manifest');
  // The tag alternatives sit in a non-capturing group, as elements needs its first group for the
  // attributes.
  const exported = elements(manifest, '(?:activity|activity-alias|service|receiver|provider)')
    .filter((c) => c['android:exported'] === 'true')
    .map((c) => c['android:name']);
  check(
    exported.length === 1 && exported[0] === '.MainActivity',
    `only the main activity is exported (${exported.join(', ') || 'none'})`,
  );
  // A data element may give only a host, path or MIME type. Its scheme is then undefined, hence
  // the optional call below.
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
  checkOptionalCamera(manifest);
}

/** Play hides an app whose camera features are required from devices without a camera. */
function checkOptionalCamera(manifest: string) {
  // A feature that is not declared at all also fails, since undefined is not "false". The
  // declaration matters because Play infers required camera features from the CAMERA permission
  // alone.
  const features = new Map(
    elements(manifest, 'uses-feature').map((f) => [f['android:name'], f['android:required']]),
  );
  for (const name of OPTIONAL_FEATURES) {
    check(features.get(name) === 'false', `${name} is declared required="false"`);
  }
}

/** A decoded picture: RGBA, 8 bits a channel. */
interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A picture decoded by its content, not its name: the prebuild writes PNG data into `.webp` files.
 * Real WebP data cannot be read here and is reported as such.
 */
function decodePicture(file: string): Picture {
  // Throws for anything but PNG data. The messages are worded to follow a file name, because
  // pictureProblems catches them and prints them as that file's problem.
  const data = readFileSync(file);
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return PNG.sync.read(data);
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    throw new Error('holds WebP data, which this check cannot decode');
  }
  throw new Error('is no PNG picture');
}

/**
 * Four bytes a pixel, row by row, alpha last: in a picture 24 wide, pixel (2, 1) has its alpha at
 * (24 + 2) * 4 + 3 = 107. Both coordinates must be whole numbers, as a fractional index gives
 * undefined and every comparison with that is false.
 */
const alphaAt = (p: Picture, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];

/** Every file of that name in the res/ folders whose name starts with `prefix`. */
function picturesIn(res: string, prefix: string, name: RegExp): string[] {
  // Paths come back relative to res and sorted, so a caller that takes the first or last one gets
  // the same file on every run. A prefix with its hyphen leaves out the folder without a
  // qualifier.
  return list(res)
    .filter((folder) => folder.startsWith(prefix))
    .flatMap((folder) => list(path.join(res, folder)).map((f) => path.join(folder, f)))
    .filter((file) => name.test(path.basename(file)))
    .sort();
}

/** The problems a rule finds in each picture, as "folder/file: problem". */
function pictureProblems(
  res: string,
  files: string[],
  rule: (picture: Picture) => string | null,
): string[] {
  // No match is itself a problem. Otherwise a renamed picture would make its rule pass with
  // nothing examined.
  if (files.length === 0) return ['no picture found'];
  return files.flatMap((file) => {
    // A picture that cannot be decoded becomes one more problem line, and the remaining files are
    // still examined.
    try {
      const problem = rule(decodePicture(path.join(res, file)));
      return problem ? [`${file}: ${problem}`] : [];
    } catch (error) {
      return [`${file}: ${(error as Error).message}`];
    }
  });
}

/** Android draws a notification's small icon from its alpha: any colour in it is a mistake. */
function notificationIconProblems(res: string): string[] {
  return pictureProblems(res, picturesIn(res, 'drawable-', /^notification_icon\.png$/), (p) => {
    let shown = 0;
    for (let i = 0; i < p.data.length; i += 4) {
      // A fully transparent pixel may hold any colour, as none of it is seen.
      if (p.data[i + 3] === 0) continue;
      shown++;
      if (p.data[i] < 250 || p.data[i + 1] < 250 || p.data[i + 2] < 250) {
        // Turns the byte offset back into a position: with a width of 24, offset 200 is pixel 50,
        // which is (2, 2). The first coloured pixel ends the scan, as one is enough to refuse the
        // picture.
        const at = i / 4;
        return `pixel (${at % p.width}, ${Math.floor(at / p.width)}) is rgb(${p.data[i]}, ${p.data[i + 1]}, ${p.data[i + 2]}), not white on transparent`;
      }
    }
    // An all but empty picture has no wrong colours either, so at least a tenth must be drawn. At
    // 24 by 24 that is 57.6 pixels: 57 fail and 58 pass.
    return shown < (p.width * p.height) / 10 ? `only ${shown} pixels are drawn` : null;
  });
}

/** The splash's icon draws the mark: a blank or nearly blank picture is a broken one. */
function splashProblems(res: string): string[] {
  return pictureProblems(res, picturesIn(res, 'drawable-', /^splashscreen_logo\.png$/), (p) => {
    let shown = 0;
    // Starts at the first alpha byte and steps a pixel at a time. Only pixels more than about half
    // opaque count, so a faint haze does not pass for a drawn mark.
    for (let i = 3; i < p.data.length; i += 4) if (p.data[i] > 128) shown++;
    const share = shown / (p.width * p.height);
    return share < 0.05 ? `only ${(share * 100).toFixed(1)} % of it is drawn` : null;
  });
}

/**
 * An adaptive layer is 108 dp; a launcher's mask may show only the circle of 66 dp in its middle.
 * Whatever the layer draws (alpha above a faint edge) stays inside that circle, half a pixel of
 * resampling allowed.
 */
function safeZoneProblems(res: string): string[] {
  const layers = picturesIn(res, 'mipmap-', /_(foreground|monochrome)\.(png|webp)$/);
  return pictureProblems(res, layers, (p) => {
    // The radius of 33 dp scaled to the picture: a layer 432 px wide gives 432 * 33 / 108 = 132,
    // plus the half pixel 132.5.
    const radius = (p.width * 33) / 108 + 0.5;
    let shown = 0;
    let farthest = 0;
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        if (alphaAt(p, x, y) < 32) continue;
        shown++;
        // Measured from the pixel's centre, hence the added halves. In that 432 px layer, pixel
        // (347, 216) is about 131.5 from the middle and passes, while (348, 216) is just over
        // 132.5 and is refused.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - p.width / 2, y + 0.5 - p.height / 2));
      }
    }
    // An empty layer has a farthest distance of 0 and would pass the circle test, so it is refused
    // first.
    if (shown === 0) return 'draws nothing';
    return farthest > radius
      ? `draws ${farthest.toFixed(1)} px from the middle, outside the ${radius.toFixed(1)} px safe circle`
      : null;
  });
}

/**
 * The legacy icon (Android 7 and older shows `icon` as it is) is a rounded shape: its corners
 * transparent, its middle and the middles of its edges drawn. The round icon, the same picture cut
 * to a circle, is held to the same: a tile inset from its edges would leave the circle flat-sided.
 */
function legacyIconProblems(res: string): string[] {
  return pictureProblems(
    res,
    picturesIn(res, 'mipmap-', /^ic_launcher(_round)?\.(png|webp)$/),
    (p) => {
      // The last column and row, not the size, so that the corner positions below lie inside the
      // picture.
      const w = p.width - 1;
      const h = p.height - 1;
      const corners = [
        [0, 0],
        [w, 0],
        [0, h],
        [w, h],
      ].filter(([x, y]) => alphaAt(p, x, y) > 8);
      if (corners.length > 0) return `its corners are drawn (a square, not a rounded shape)`;
      // The edge points sit 2 % in, rounded up, to stay off the softened outermost pixels: at 48
      // px that is row 1 at the top and row 46 at the bottom. Halves such as 23.5 are rounded
      // before the lookup, which needs whole coordinates.
      const middles = [
        [w / 2, h / 2],
        [w / 2, Math.ceil(h * 0.02)],
        [Math.ceil(w * 0.02), h / 2],
        [w / 2, h - Math.ceil(h * 0.02)],
        [w - Math.ceil(w * 0.02), h / 2],
      ].filter(([x, y]) => alphaAt(p, Math.round(x), Math.round(y)) < 247);
      return middles.length > 0 ? 'its middle or its edges are not drawn' : null;
    },
  );
}

/**
 * Used twice, on the generated pictures and on the deliberately broken copy. A rule added here
 * also needs a matching broken picture in checkPicturesRefuseBroken, or that section reports that
 * the rule found nothing.
 */
const PICTURE_CHECKS: { what: string; problems: (res: string) => string[] }[] = [
  { what: 'the notification icons are white on transparent', problems: notificationIconProblems },
  { what: 'the splash image is not empty', problems: splashProblems },
  {
    what: "the adaptive foreground and monochrome layers (the shortcuts' too) stay inside the 66 dp safe circle of the 108 dp layer",
    problems: safeZoneProblems,
  },
  {
    what: 'the legacy launcher icon is a rounded shape (and the round icon a full disc)',
    problems: legacyIconProblems,
  },
];

function checkPictures(res: string) {
  section('Pictures, by their pixels');
  for (const { what, problems } of PICTURE_CHECKS) {
    const found = problems(res);
    check(found.length === 0, what);
    // Prints at most five problems for a rule. The rule itself counts as one failure however many
    // pictures it refuses.
    for (const problem of found.slice(0, 5)) note(problem);
  }
  for (const density of ['mdpi', 'hdpi']) {
    const written = path.join(res, `drawable-${density}/notification_icon.png`);
    const drawn = path.join(root, `assets/notification-icon-${density}.png`);
    // Compared byte for byte, which works because the plugin copies these files unchanged. A copy
    // scaled by expo-notifications would differ, so this also shows that the plugin's files were
    // written last.
    check(
      existsSync(written) && readFileSync(written).equals(readFileSync(drawn)),
      `the ${density} notification icon is the simplified mark drawn for it (assets/notification-icon-${density}.png), not a scaled copy`,
    );
  }
}

/** A PNG of the given size, painted by `paint` (RGBA per pixel). */
function paintedPng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number, number],
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(paint(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(png);
}

/**
 * Each picture check, run on a copy of the generated res/ with one kind of picture broken, must
 * refuse it: a check that passes anything would otherwise go unseen.
 */
function checkPicturesRefuseBroken(res: string) {
  section('Picture checks on a broken copy');
  const copy = mkdtempSync(path.join(tmpdir(), 'krv-res-'));
  try {
    // Works on a second copy, so the generated project stays intact for the later checks and for a
    // run that keeps it.
    cpSync(res, copy, { recursive: true });
    const size = (file: string) => decodePicture(path.join(copy, file));
    // Each replacement has the dimensions of the picture it replaces, so a rule refuses it for
    // what it draws and not for its size. Only one file of each kind is broken: a single bad
    // density has to be enough.
    const breakFiles = (files: string[], picture: (p: Picture) => Buffer) => {
      for (const file of files) writeFileSync(path.join(copy, file), picture(size(file)));
    };
    // Opaque, with a red value of 232, below the 250 the notification rule asks for. In the
    // foreground only the opacity matters: that rectangle's corners lie about 0.45 of the width
    // from the middle, beyond the 0.31 of the safe circle.
    const orange: [number, number, number, number] = [0xe8, 0x5d, 0x1f, 255];
    // The brand-coloured mark where a white one belongs.
    breakFiles(picturesIn(copy, 'drawable-', /^notification_icon\.png$/).slice(0, 1), (p) =>
      paintedPng(p.width, p.height, (x, y) =>
        Math.abs(x - p.width / 2) < p.width / 3 && Math.abs(y - p.height / 2) < p.height / 3
          ? orange
          : [0, 0, 0, 0],
      ),
    );
    // A splash icon drawn all transparent.
    breakFiles(picturesIn(copy, 'drawable-', /^splashscreen_logo\.png$/).slice(-1), (p) =>
      paintedPng(p.width, p.height, () => [0, 0, 0, 0]),
    );
    // A foreground that fills its layer edge to edge, as a full-bleed picture would.
    breakFiles(picturesIn(copy, 'mipmap-', /^ic_launcher_foreground\.webp$/).slice(0, 1), (p) =>
      paintedPng(p.width, p.height, (x, y) =>
        x > p.width * 0.1 && x < p.width * 0.9 && y > p.height * 0.3 && y < p.height * 0.7
          ? orange
          : [0, 0, 0, 0],
      ),
    );
    // The full-bleed dark square the legacy icon used to be.
    breakFiles(picturesIn(copy, 'mipmap-', /^ic_launcher\.webp$/).slice(0, 1), (p) =>
      paintedPng(p.width, p.height, () => [0x3a, 0x17, 0x08, 255]),
    );
    // Every rule has to find at least one problem now, and the first is printed so a reader can
    // see that it is the intended one.
    for (const { what, problems } of PICTURE_CHECKS) {
      const [first] = problems(copy);
      check(first !== undefined, `refused on a broken copy: ${what} (${first ?? 'nothing found'})`);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function checkProduction(dir: string) {
  section('Production profile');
  const env = releaseEnv('production', HTTPS_ADDRESS);
  // Everything below reads the generated project, so after a failed prebuild the rest is skipped;
  // it would only repeat that one failure in many forms.
  if (!prebuild(dir, env, 'production')) return;
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const config = publicConfig(dir, env);
  // Resolved once and handed to the checks that need it, as each resolution starts two external
  // commands.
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
  checkPictures(path.join(main, 'res'));
  checkPicturesRefuseBroken(path.join(main, 'res'));
  checkOutsideApp(dir);
  checkBuild(android, config);
}

function checkPreview(dir: string) {
  section('Preview profile');
  if (!prebuild(dir, releaseEnv('preview', HTTPS_ADDRESS), 'preview')) return;
  const properties = read(path.join(dir, 'android/gradle.properties'));
  // A missing property gives an empty list, which fails the comparison below instead of throwing.
  const abis = /^reactNativeArchitectures=(.*)$/m.exec(properties)?.[1]?.split(',') ?? [];
  check(
    JSON.stringify([...abis].sort()) === JSON.stringify([...PHONE_ABIS].sort()),
    `preview APKs carry only ${PHONE_ABIS.join(' and ')} (${abis.join(', ')})`,
  );
}

function checkRefusals(dir: string) {
  section('Refusals');
  // The variable or rule that the error message has to name. A command that fails for some
  // unrelated reason therefore does not count as a refusal.
  const address = /EXPO_PUBLIC_API_BASE_URL|https/;
  const firebase = /GOOGLE_SERVICES_JSON/;
  const cases: [NodeJS.ProcessEnv, RegExp, string][] = [];
  // Six cases for each profile, twelve in all. Each differs from an acceptable environment in one
  // point, so a refusal can be put down to that point.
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
      ...(['EXPO_PUBLIC_KRV_TEST_HOOKS', 'EXPO_PUBLIC_DEV_GALLERY'] as const).map(
        (name): [NodeJS.ProcessEnv, RegExp, string] => [
          { ...releaseEnv(profile, HTTPS_ADDRESS), [name]: '1' },
          new RegExp(name),
          `${name} (${profile})`,
        ],
      ),
    );
  }
  for (const [env, reason, what] of cases) {
    // Evaluating the app config is enough to trigger a refusal, so no native project is generated
    // for these cases.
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
// The exit code is set only after this block: process.exit ends the process at once, and calling
// it inside would skip the clean-up. An exception from a check still passes through the finally
// block before it ends the run.
try {
  // Production last, so the copy that KRV_KEEP_PREBUILD keeps is the store build's.
  checkPreview(dir);
  checkProduction(dir);
  checkRefusals(dir);
} finally {
  // Runs after success, failed checks and exceptions alike, so a copy can also be kept to look
  // into a run that broke off.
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
