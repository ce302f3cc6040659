import type { ExpoConfig } from 'expo/config';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type ConfigModule = typeof import('../../app.config');

const PROFILE_KEYS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_API_BASE_URL',
  'GOOGLE_SERVICES_JSON',
];

/** A google-services.json of the shape Firebase hands out, naming one Android app. */
export function firebaseFile(packageName = 'com.korvenamtx.b2b'): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'krv-firebase-')), 'google-services.json');
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'krv-test' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    }),
  );
  return file;
}

const appFirebaseFile = firebaseFile();

/**
 * The app config as `expo config` reads it with `env` as the build's environment. A release
 * profile gets the app's Firebase file unless `env` names another (or '' for none).
 */
export function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const key of PROFILE_KEYS) delete process.env[key];
  Object.assign(process.env, { GOOGLE_SERVICES_JSON: appFirebaseFile }, env);
  try {
    let made!: ExpoConfig;
    jest.isolateModules(() => {
      const load = require('../../app.config') as ConfigModule;
      made = load.default({ config: {}, projectRoot: path.resolve(__dirname, '../..') } as never);
    });
    return made;
  } finally {
    process.env = saved;
  }
}

/** The options a config gives a plugin, or undefined when it does not use the plugin. */
export function pluginOptions<T = Record<string, any>>(config: ExpoConfig, name: string) {
  const entry = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return entry === undefined ? undefined : ((Array.isArray(entry) ? entry[1] : {}) as T);
}
