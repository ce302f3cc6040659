/*
 * What app.config.ts gives each EAS profile beyond the service address: the Firebase file, the one
 * version, and the release build's settings.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_VERSION } from '@/core/app-version';
import { APP_VERSION_LINE } from '@/presentation/screens/account/account-screen';
import { UpdateService } from '@/services/update-service';
import { configFor, firebaseFile, pluginOptions } from '@/test/app-config';

import { versionCodeOf } from '../../app.config';

/**
 * Spread into the `preview` and `production` environments so that the service address cannot be
 * the reason for a refusal. The development cases that leave it out show that this variant builds
 * without one.
 */
const https = { EXPO_PUBLIC_API_BASE_URL: 'https://b2b.example.com' };

describe('the Firebase file', () => {
  it.each(['preview', 'production'])('a %s build refuses to start without it', (profile) => {
    // Matching the message, not just the throw, ties the refusal to the Firebase file; an error
    // about some other setting would fail the test.
    expect(() => configFor({ APP_VARIANT: profile, ...https, GOOGLE_SERVICES_JSON: '' })).toThrow(
      /GOOGLE_SERVICES_JSON/,
    );
  });

  // Each row holds a function, not a path, so the file is asked for inside the running test and
  // not while the table is built.
  it.each<[string, () => string]>([
    ['for another Android app', () => firebaseFile('com.example.other')],
    ['that does not exist', () => '/nonexistent/google-services.json'],
  ])('a build refuses a file %s', (_, file) => {
    // `{}` stands beside production because a build that may go without the file must still refuse
    // a wrong one.
    for (const env of [{ APP_VARIANT: 'production', ...https }, {}] as Record<string, string>[]) {
      expect(() => configFor({ ...env, GOOGLE_SERVICES_JSON: file() })).toThrow(
        /GOOGLE_SERVICES_JSON/,
      );
    }
  });

  it('a release build hands the app’s file to the build and turns push on', () => {
    const file = firebaseFile();
    const config = configFor({ APP_VARIANT: 'production', ...https, GOOGLE_SERVICES_JSON: file });
    expect(config.android?.googleServicesFile).toBe(file);
    expect(config.extra?.pushConfigured).toBe(true);
  });

  it('a development build or the web export may go without it, push off', () => {
    for (const env of [{ APP_VARIANT: 'development' }, {}] as Record<string, string>[]) {
      const config = configFor({ ...env, GOOGLE_SERVICES_JSON: '' });
      expect(config.android?.googleServicesFile).toBeUndefined();
      expect(config.extra?.pushConfigured).toBe(false);
    }
  });
});

describe('one version', () => {
  // The rows fit major * 10000 + minor * 100 + patch: 1.7.10 gives 10000 + 700 + 10 = 10710. Minor
  // and patch have two digits each, so 12.99.99 is the last code before 13.0.0.
  it.each([
    ['1.7.0', 10700],
    ['1.7.10', 10710],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['12.99.99', 129999],
  ])('%s has the version code %p', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('gives every later version a larger code', () => {
    const versions = ['1.7.0', '1.7.9', '1.7.10', '1.8.0', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCodeOf);
    // The copy matters: `sort` works in place, and sorting `codes` itself would compare the array
    // with itself. Two equal codes would still pass here, which is why the next line counts the
    // distinct ones.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // By the same sum, 1.100.0 would come to 20000, the code of 2.0.0, and 1.7.100 to 10800, the
  // code of 1.8.0, so a three-digit part has to throw.
  it.each(['1.7', '1.7.0.1', '1.8.0-beta', 'v1.7.0', '1.100.0', '1.7.100'])(
    'refuses %p, which no code can order',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow();
    },
  );

  it('is what the update check, the account screen and the version code read', () => {
    const config = configFor({});
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(config.android?.versionCode).toBe(versionCodeOf(config.version!));
    expect(APP_VERSION).toBe(config.version);
    expect(APP_VERSION_LINE).toBe(`KorvenaMTX Mobile v${config.version}`);
    // The next version is built from the current one, so the test survives a version bump: 1.7.0
    // would be checked against 1.7.1. The running version itself must not count as newer.
    const [major, minor, patch] = config.version!.split('.').map(Number);
    expect(UpdateService.isNewer(config.version!)).toBe(false);
    expect(UpdateService.isNewer(`${major}.${minor}.${patch + 1}`)).toBe(true);
  });

  it("is never read from package.json's npm metadata by the app", () => {
    const src = path.resolve(__dirname, '..');
    // Walks `src` recursively and returns one flat list of full paths.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const file = path.join(dir, name);
        return statSync(file).isDirectory() ? files(file) : [file];
      });
    // The pattern wants a quote right after the file name, as in an import or a path string. Test
    // files are left out because this one would match itself: the test's own title has an
    // apostrophe there.
    const readers = files(src).filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !file.endsWith('.test.ts') &&
        /package\.json['"]/.test(readFileSync(file, 'utf8')),
    );
    expect(readers).toEqual([]);
  });
});

describe('the release build', () => {
  // The `!` makes a config without the plugin fail at this read.
  const buildProperties = (config: ReturnType<typeof configFor>) =>
    pluginOptions<{ android: Record<string, unknown> }>(config, 'expo-build-properties')!.android;

  it.each([
    ['preview', ['arm64-v8a', 'armeabi-v7a']],
    ['production', undefined],
    ['development', undefined],
  ])('a %s build shrinks its release and packs the ABIs %p', (profile, abis) => {
    const properties = buildProperties(configFor({ APP_VARIANT: profile, ...https }));
    expect(properties).toMatchObject({
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
    });
    // Checked apart from `toMatchObject`, which ignores extra keys: for production and development
    // the ABI list must be absent, not merely different.
    expect(properties.buildArchs).toEqual(abis);
  });

  it.each(['EXPO_PUBLIC_KRV_TEST_HOOKS', 'EXPO_PUBLIC_DEV_GALLERY'])(
    'refuses %s for preview and production, and lets development have it',
    (name) => {
      for (const profile of ['preview', 'production']) {
        // `toThrow(name)` looks for the variable's name in the message, so the refusal has to say
        // which setting caused it.
        expect(() => configFor({ APP_VARIANT: profile, ...https, [name]: '1' })).toThrow(name);
      }
      expect(() => configFor({ APP_VARIANT: 'development', [name]: '1' })).not.toThrow();
    },
  );

  // Without `APP_VARIANT` the embedded value is `null`, not `'development'`, so the two stay
  // distinguishable.
  it.each([
    ['the production', { APP_VARIANT: 'production', ...https }, 'production'],
    ['the preview', { APP_VARIANT: 'preview', ...https }, 'preview'],
    ['the development', { APP_VARIANT: 'development' }, 'development'],
    ['no', {}, null],
  ])('embeds %s profile for the update check', (_, env, embedded) => {
    expect(configFor(env).extra?.buildProfile).toBe(embedded);
  });

  it("keeps the development client's own scheme out of release builds", () => {
    expect(pluginOptions(configFor({ APP_VARIANT: 'development' }), 'expo-dev-client')).toEqual({
      addGeneratedScheme: true,
    });
    expect(
      pluginOptions(configFor({ APP_VARIANT: 'production', ...https }), 'expo-dev-client'),
    ).toEqual({ addGeneratedScheme: false });
  });
});

describe('the EAS profiles', () => {
  // Read while the tests are being collected, so a missing or malformed `eas.json` fails the whole
  // file and not a single case.
  const eas = JSON.parse(readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
    build: Record<string, { environment?: string; env?: Record<string, string> }>;
  };

  // Ties the names passed to `configFor` above to what EAS really sets: profile, environment and
  // `APP_VARIANT` must be the same word.
  it.each(['development', 'preview', 'production'])(
    '%s reads the EAS environment of its own name and is that app variant',
    (profile) => {
      expect(eas.build[profile].environment).toBe(profile);
      expect(eas.build[profile].env?.APP_VARIANT).toBe(profile);
    },
  );
});
