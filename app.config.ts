import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { NOTIFICATION_CHANNEL_ID } from './src/core/notification-channel.ts';

const API_PATH = '/api/v1';
// The palette's dark brown (splash, launcher background) and brand orange; a test holds them to it.
const DARK_BROWN = '#3A1708';
const BRAND_ORANGE = '#E85D1F';
const ANDROID_PACKAGE = 'com.korvenamtx.b2b';
/** Each launcher shortcut's mipmap and its pictures' name in assets/ (shortcut-<id>.png). */
const SHORTCUT_ICONS = [
  ['shortcut_quick_order', 'quick-order'],
  ['shortcut_cart', 'cart'],
  ['shortcut_cari', 'cari'],
] as const;

/**
 * The app's one version: the app reads it through expo-constants (the update check, the account
 * screen) and the Play version code is derived from it.
 */
const VERSION = '1.7.0';

/**
 * major·10000 + minor·100 + patch: 1.7.0 is 10700 and 1.7.10 is 10710, so every later version has a
 * larger code, as Play requires.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The app version must be major.minor.patch, got "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`Minor and patch must stay below 100 for the version code, got "${version}".`);
  }
  return major * 10_000 + minor * 100 + patch;
}

/**
 * The EAS build profile this configuration is read for: EAS sets EAS_BUILD_PROFILE on its
 * builders, and every profile in eas.json sets APP_VARIANT (also for `eas build --local`).
 * Neither is set for `expo start`, `expo run:android` or the web export behind the demo and the
 * browser tests, which are no EAS builds.
 */
export function buildProfile(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const profiles = [env.EAS_BUILD_PROFILE, env.APP_VARIANT]
    .map((value) => value?.trim())
    .filter((value): value is string => Boolean(value));
  // A profile other than development wins: a build that is anything but a development build is
  // held to the release rules.
  return profiles.find((profile) => profile !== 'development') ?? profiles[0];
}

/**
 * Every EAS build other than development goes to dealers' phones (preview APKs too): it needs an
 * https service and allows no cleartext traffic. Development builds and local runs keep plain http
 * for the demo service on loopback and the emulator's address of the developer machine.
 */
export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  const profile = buildProfile(env);
  return profile !== undefined && profile !== 'development';
}

const isRelease = isReleaseBuild();

/** The service origin; the API path is fixed and added by the app. */
function resolveApiBaseUrl(): string {
  const raw = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (isRelease) {
    const profile = buildProfile();
    if (!raw) {
      throw new Error(`EXPO_PUBLIC_API_BASE_URL must be set for the "${profile}" build.`);
    }
    if (!/^https:\/\/[^/\s]+/i.test(raw)) {
      throw new Error(`The "${profile}" build needs an https service address, got "${raw}".`);
    }
  }
  return raw.replace(/\/+$/, '').replace(new RegExp(`${API_PATH}$`), '');
}

/**
 * Firebase's google-services.json, named by GOOGLE_SERVICES_JSON (on EAS a file variable, so the
 * builder hands its path). Builds for dealers' phones refuse to start without it: push would be off
 * without a word. A file for another Android app would fail Gradle late, so it is refused here.
 */
function resolveGoogleServicesFile(projectRoot: string): string | undefined {
  const file = (process.env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (!file) {
    if (isRelease) {
      throw new Error(
        `GOOGLE_SERVICES_JSON must name Firebase's google-services.json for the "${buildProfile()}" build.`,
      );
    }
    return undefined;
  }
  let packages: unknown[];
  try {
    const parsed = JSON.parse(readFileSync(path.resolve(projectRoot, file), 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    packages = (parsed.client ?? []).map((c) => c?.client_info?.android_client_info?.package_name);
  } catch (error) {
    throw new Error(`GOOGLE_SERVICES_JSON (${file}) is no readable google-services.json: ${error}`);
  }
  if (!packages.includes(ANDROID_PACKAGE)) {
    throw new Error(
      `GOOGLE_SERVICES_JSON (${file}) has no Android app "${ANDROID_PACKAGE}" (it has ${packages.join(', ') || 'none'}).`,
    );
  }
  return file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = resolveApiBaseUrl();
  const googleServicesFile = resolveGoogleServicesFile(projectRoot ?? process.cwd());
  if (isRelease && process.env.EXPO_PUBLIC_KRV_TEST_HOOKS) {
    throw new Error(
      'EXPO_PUBLIC_KRV_TEST_HOOKS is for browser-test builds, never a production build.',
    );
  }
  if (isRelease && process.env.EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS) {
    throw new Error(
      'EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS is for browser-test builds, never a production build.',
    );
  }
  // The component gallery is a development aid; a dealer's build never opens it.
  if (isRelease && process.env.EXPO_PUBLIC_DEV_GALLERY) {
    throw new Error(
      'EXPO_PUBLIC_DEV_GALLERY is for development and browser-test builds, never a production build.',
    );
  }
  return {
    ...config,
    name: 'KorvenaMTX',
    slug: 'korvenamtx-mobile',
    scheme: 'korvenamtx',
    version: VERSION,
    orientation: 'portrait',
    // Native pieces (system dialogs, the web view's colour scheme) follow the app's one light look
    // through expo-system-ui.
    userInterfaceStyle: 'light',
    backgroundColor: DARK_BROWN,
    primaryColor: BRAND_ORANGE,
    icon: './assets/icon.png',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: versionCodeOf(VERSION),
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: DARK_BROWN,
      },
      // Every permission the release may hold, the libraries' merged ones included.
      permissions: [
        'android.permission.INTERNET',
        // expo-image's loader and NetInfo (the offline state) read the connection state.
        'android.permission.ACCESS_NETWORK_STATE',
        // NetInfo's manifest asks for it (the Wi-Fi details of its state); no prompt.
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        // The label scanner (expo-camera), asked for only when the dealer opens it.
        'android.permission.CAMERA',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        // expo-notifications asks for it to reschedule local notifications after a restart; push
        // messages need no such thing.
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The route list (/_sitemap) is a development aid: see src/app/_sitemap.tsx.
      'expo-router',
      'expo-secure-store',
      ['expo-local-authentication', { faceIDPermission: false }],
      // Before expo-notifications, so that it runs after it (mods run last-registered first) and
      // its crisp 24 and 36 px emblems replace the scaled ones.
      [
        './plugins/small-notification-icons.js',
        {
          mdpi: './assets/notification-icon-mdpi.png',
          hdpi: './assets/notification-icon-hdpi.png',
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_ORANGE,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            // Plain http only outside release builds: the demo service on loopback, the emulator host.
            usesCleartextTraffic: !isRelease,
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: [
              // The payment page's web view calls its bridge's annotated methods by name.
              '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
            ].join('\n'),
            // Preview APKs go to phones only; the store bundle is split by ABI on Play.
            ...(buildProfile() === 'preview' ? { buildArchs: ['arm64-v8a', 'armeabi-v7a'] } : {}),
          },
        },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor: DARK_BROWN,
          image: './assets/splash-icon.png',
          // Inside the 192 dp circle that Android 12's splash shows of its 288 dp icon.
          imageWidth: 150,
          android: { backgroundColor: DARK_BROWN },
        },
      ],
      // Light status bar icons from the process's start, over the dark native splash.
      ['expo-status-bar', { style: 'light' }],
      'expo-system-ui',
      // Barcodes only: no microphone, no photo library.
      ['expo-camera', { recordAudioAndroid: false }],
      // Phones without a camera still get the app: scanning is optional.
      './plugins/optional-camera.js',
      // The launcher shortcuts' icons, one glyph each (scripts/brand-icons.ts draws them); the
      // shortcuts themselves are set by the app after sign-in and name these mipmaps.
      [
        'expo-quick-actions',
        {
          androidIcons: Object.fromEntries(
            SHORTCUT_ICONS.map(([name, id]) => [
              name,
              {
                foregroundImage: `./assets/shortcut-${id}.png`,
                monochromeImage: `./assets/shortcut-${id}-monochrome.png`,
                backgroundColor: DARK_BROWN,
              },
            ]),
          ),
        },
      ],
      // Named only in JavaScript, the shortcut icons are kept under resource shrinking.
      './plugins/shortcut-icons-keep.js',
      // R8 with Android's optimising rules.
      './plugins/r8-optimize.js',
      // The development profile builds a development client; a release keeps only the app's scheme.
      ['expo-dev-client', { addGeneratedScheme: !isRelease }],
      // A local release build fails instead of signing with the debug key; EAS signs its own.
      './plugins/release-signing.js',
    ],
    experiments: { typedRoutes: true },
    extra: {
      // The EAS profile the build was made for; the update check reads it (a store build updates
      // through Play only).
      buildProfile: buildProfile() ?? null,
      apiBaseUrl,
      apiPath: API_PATH,
      pushConfigured: Boolean(googleServicesFile),
    },
  };
};
