/*
 * The service address per build: what app.config.ts allows for each EAS profile, and what the app
 * makes of the address it was built with.
 */
import type { ExpoConfig } from 'expo/config';

import { configFor } from '@/test/app-config';

/**
 * Plugins may be plain names or [name, options] pairs, so only a pair named expo-build-properties
 * yields a flag. Without one the result is undefined, which fails both the toBe(true) and the
 * toBe(false) checks below.
 */
const cleartext = (config: ExpoConfig) =>
  (config.plugins ?? []).flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-build-properties'
      ? [(plugin[1] as { android: { usesCleartextTraffic: boolean } }).android.usesCleartextTraffic]
      : [],
  )[0];

describe('the service address of a build', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the web export of the demo and the browser tests', {}, ''],
    [
      'a local run pointed at the demo',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
      'http://127.0.0.1:8787',
    ],
    [
      'a development build on the emulator',
      {
        APP_VARIANT: 'development',
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1',
      },
      'http://10.0.2.2:8787',
    ],
  ])('%s may use plain http', (_, env, origin) => {
    const config = configFor(env);
    expect(config.extra?.apiBaseUrl).toBe(origin);
    expect(cleartext(config)).toBe(true);
  });

  // In the last row the two variables disagree, and the https rule must still hold: a development
  // APP_VARIANT does not loosen a preview build profile.
  it.each<[string, Record<string, string>]>([
    ['preview', { APP_VARIANT: 'preview' }],
    ['production', { APP_VARIANT: 'production' }],
    ['custom "staging"', { EAS_BUILD_PROFILE: 'staging' }],
    ['builder-named preview', { EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'development' }],
  ])('a %s build needs https and allows no cleartext', (_, env) => {
    // Each address fails for its own reason: none at all, plain http, the emulator host that a
    // development build may use, a scheme other than http(s), and https with no host behind it.
    for (const address of [
      '',
      'http://b2b.example.com',
      'http://10.0.2.2:8787',
      'ftp://b2b.example.com',
      'https://',
    ]) {
      expect(() => configFor({ ...env, EXPO_PUBLIC_API_BASE_URL: address })).toThrow(
        /EXPO_PUBLIC_API_BASE_URL|https/,
      );
    }
    // The same environment with a good address must pass, which ties the throws above to the
    // address and not to the profile. Both the trailing slash and /api/v1 are dropped.
    const config = configFor({
      ...env,
      EXPO_PUBLIC_API_BASE_URL: 'https://b2b.example.com/api/v1/',
    });
    expect(config.extra?.apiBaseUrl).toBe('https://b2b.example.com');
    expect(cleartext(config)).toBe(false);
  });
});

describe('apiBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // A variable that was absent is deleted again, because Node turns an undefined assigned to
    // process.env into the text "undefined", which apiBaseUrl would take for an address.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // An address with or without the path ends in exactly one /api/v1, since apiBaseUrl strips it
  // before appending. The empty string is not nullish, so ?? stops at it and the emulator origin
  // is chosen by the later check for an empty origin.
  it.each([
    ['https://b2b.example.com', 'https://b2b.example.com/api/v1'],
    ['https://b2b.example.com/', 'https://b2b.example.com/api/v1'],
    ['https://b2b.example.com/api/v1', 'https://b2b.example.com/api/v1'],
    // A development build without an address talks to the emulator's host.
    ['', 'http://10.0.2.2:8787/api/v1'],
  ])('%p gives %p', (configured, expected) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    jest.isolateModules(() => {
      const { apiBaseUrl } = require('./api-config') as typeof import('./api-config');
      expect(apiBaseUrl()).toBe(expected);
    });
  });
});

describe('receiveTimeoutMs', () => {
  const keys = ['EXPO_PUBLIC_KRV_TEST_HOOKS', 'EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS'] as const;
  const saved = keys.map((key) => process.env[key]);
  afterEach(() =>
    keys.forEach((key, i) => {
      if (saved[i] === undefined) delete process.env[key];
      else process.env[key] = saved[i];
    }),
  );

  // The last three rows fail different checks: Number('3s') is NaN, 50 is whole but below 1,000,
  // and 60000 is above the 20,000 limit. The 'true' row shows that the hooks flag is compared with
  // exactly '1'.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['a build without the test hooks ignores a shorter limit', undefined, '3000', 20_000],
    ['a build with the hooks set to anything but "1" ignores it', 'true', '3000', 20_000],
    ['the browser-test export takes it', '1', '3000', 3000],
    ['the browser-test export without one keeps the default', '1', undefined, 20_000],
    ['a value that is not whole milliseconds is ignored', '1', '3s', 20_000],
    ['a limit under a second is ignored', '1', '50', 20_000],
    ['a limit above the normal one is ignored', '1', '60000', 20_000],
  ])('%s', (_, hooks, ms, expected) => {
    // The pair [hooks, ms] is matched to the names by index, so it must keep the order of `keys`.
    keys.forEach((key, i) => {
      const value = [hooks, ms][i];
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    });
    jest.isolateModules(() => {
      const { receiveTimeoutMs } = require('./api-config') as typeof import('./api-config');
      expect(receiveTimeoutMs()).toBe(expected);
    });
  });

  // The address is valid, so the variable name in the expected message shows that the time-out
  // setting alone stopped the build.
  it('a release build refuses to be built with a shorter limit', () => {
    expect(() =>
      configFor({
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://b2b.example.com',
        EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS: '3000',
      }),
    ).toThrow(/EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS/);
  });
});
