import type { ConfigContext, ExpoConfig } from 'expo/config';

const API_PATH = '/api/v1';

// EAS sets EAS_BUILD_PROFILE on its builders; APP_VARIANT comes from eas.json for local builds.
const isRelease =
  process.env.APP_VARIANT === 'production' || process.env.EAS_BUILD_PROFILE === 'production';

/** The service origin; the API path is fixed and added by the app. */
function resolveApiBaseUrl(): string {
  const raw = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (isRelease) {
    if (!raw) {
      throw new Error('EXPO_PUBLIC_API_BASE_URL must be set for a production build.');
    }
    if (!/^https:\/\//i.test(raw)) {
      throw new Error(`A production build needs an https service address, got "${raw}".`);
    }
  }
  return raw.replace(/\/+$/, '').replace(new RegExp(`${API_PATH}$`), '');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = resolveApiBaseUrl();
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
        // Loopback http is only for development builds and the demo.
        { android: { usesCleartextTraffic: !isRelease } },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#3A1708', android: { backgroundColor: '#3A1708' } },
      ],
      // Light status bar icons from the process's start, over the dark native splash.
      ['expo-status-bar', { style: 'light' }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      apiBaseUrl,
      apiPath: API_PATH,
      pushConfigured: Boolean(process.env.GOOGLE_SERVICES_JSON),
    },
  };
};
