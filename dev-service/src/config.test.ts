/*
 * Pins how environment text becomes a checked service configuration, and which hosts count as
 * loopback. The two are linked: configFromEnv consults isLoopback before it accepts the default
 * logins or test mode, so a wrong answer there would change which settings are refused. Each case
 * passes its own env object and a fixed base folder, leaving the real process environment out of
 * it.
 */
import path from 'node:path';

import { ConfigError, configFromEnv, DEFAULT_CONFIG, isLoopback } from './config';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    // Names resolve through DNS and can point anywhere.
    ['localhost', false],
    ['127.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['0.0.0.0', false],
    ['::', false],
    ['::ffff:10.0.0.1', false],
    ['10.0.0.1', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });
});

describe('configFromEnv', () => {
  it('falls back to the printed defaults', () => {
    expect(configFromEnv({}, '/repo')).toEqual({ ...DEFAULT_CONFIG, webRoot: undefined });
  });

  it('reads every setting', () => {
    const config = configFromEnv(
      {
        KRV_PORT: '0',
        KRV_HOST: '127.0.0.2',
        KRV_ACCESS_TOKEN_TTL: '5',
        KRV_REFRESH_TOKEN_TTL: '60',
        KRV_TEST_MODE: '1',
        KRV_DEMO_USERS: 'ali:a:b:c, veli:Şifre1',
        KRV_WEB_ROOT: 'dist-web',
        KRV_PAYMENT_SETTLE_MS: '10',
        KRV_PAYMENT_PAGE_PORT: '0',
        KRV_PUBLIC_ORIGIN: 'https://Demo.Example.com/',
        KRV_CODE_MATCHING: 'literal',
      },
      '/repo',
    );
    expect(config).toMatchObject({
      port: 0,
      host: '127.0.0.2',
      accessTokenTtl: 5,
      refreshTokenTtl: 60,
      testMode: true,
      webRoot: path.resolve('/repo', 'dist-web'),
      paymentSettleMs: 10,
      paymentPagePort: 0,
      publicOrigin: 'https://demo.example.com',
      // Only `npm run demo` and the tests serve the test payment page.
      paymentPage: false,
      codeMatching: 'literal',
      demoUsers: [
        { username: 'ali', password: 'a:b:c' },
        { username: 'veli', password: 'Şifre1' },
      ],
    });
  });

  // "a:1,A:2" fails because names are compared in lower case, and 65536 is one above the highest
  // port.
  it.each([
    [{ KRV_PORT: '70000' }],
    [{ KRV_PORT: 'http' }],
    [{ KRV_ACCESS_TOKEN_TTL: '0' }],
    [{ KRV_DEMO_USERS: 'nocolon' }],
    [{ KRV_DEMO_USERS: 'a:1,A:2' }],
    [{ KRV_PAYMENT_PAGE_PORT: '65536' }],
    [{ KRV_PUBLIC_ORIGIN: 'ftp://demo.example.com' }],
    [{ KRV_PUBLIC_ORIGIN: 'https://demo.example.com/app' }],
    [{ KRV_PUBLIC_ORIGIN: 'https://user@demo.example.com' }],
    [{ KRV_PUBLIC_ORIGIN: 'demo.example.com' }],
    [{ KRV_CODE_MATCHING: 'loose' }],
    // Printed default passwords and the control endpoint stay on loopback.
    [{ KRV_HOST: '0.0.0.0' }],
    [{ KRV_HOST: '127.attacker.example', KRV_TEST_MODE: '1' }],
    [{ KRV_HOST: '0.0.0.0', KRV_DEMO_USERS: 'a:secret', KRV_TEST_MODE: '1' }],
  ])('refuses %o', (env) => {
    expect(() => configFromEnv(env, '/repo')).toThrow(ConfigError);
  });

  // Differs from the last refused row only in leaving out KRV_TEST_MODE.
  it('allows another host once the logins are set and test mode is off', () => {
    expect(configFromEnv({ KRV_HOST: '0.0.0.0', KRV_DEMO_USERS: 'a:secret' }, '/repo').host).toBe(
      '0.0.0.0',
    );
  });
});
