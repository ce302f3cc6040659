import type { ConfigContext, ExpoConfig } from 'expo/config';

const API_PATH = '/api/v1';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = resolveApiBaseUrl();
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
  return {
    ...config,
    name: 'KorvenaMTX',
    slug: 'korvenamtx-mobile',
    scheme: 'korvenamtx',
    version: '1.7.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#3A1708',
    android: {
      package: 'com.korvenamtx.b2b',
      versionCode: 170,
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
      ...(process.env.GOOGLE_SERVICES_JSON
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
        : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      ['expo-local-authentication', { faceIDPermission: false }],
      'expo-notifications',
      [
        'expo-build-properties',
        // Plain http only outside release builds: the demo service on loopback, the emulator host.
        { android: { usesCleartextTraffic: !isRelease } },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#3A1708', android: { backgroundColor: '#3A1708' } },
      ],
      // Light status bar icons from the process's start, over the dark native splash.
      ['expo-status-bar', { style: 'light' }],
    ],
    experiments: { typedRoutes: true },
    extra: {
      apiBaseUrl,
      apiPath: API_PATH,
      pushConfigured: Boolean(process.env.GOOGLE_SERVICES_JSON),
    },
  };
};
