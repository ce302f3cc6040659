/*
 * Starts the demo service and builds the text that reports its settings. Starting runs in a fixed
 * order: read the configuration, build the server, listen, then install the signal handlers. The
 * text functions only read the result, taking ports from what was really opened and the rest from
 * the configuration.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, listenService, type Listening } from './app';
import {
  ConfigError,
  configFromEnv,
  DEFAULT_DEMO_USERS,
  SETTINGS_HELP,
  type ServiceConfig,
} from './config';

export interface Started extends Listening {
  app: FastifyInstance;
  config: ServiceConfig;
}

/** Starts the service from the environment; exits with a clear message when it cannot. */
export async function startFromEnv(overrides: Partial<ServiceConfig> = {}): Promise<Started> {
  let config: ServiceConfig;
  try {
    // Overrides are spread last, so they win over the environment.
    config = { ...configFromEnv(), ...overrides };
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`dev-service: ${error.message}`);
      // Exit code 2 means bad settings; the port and address failures below exit with 1.
      process.exit(2);
    }
    throw error;
  }
  const app = await buildServer(config);
  let listening: Listening;
  try {
    listening = await listenService(app);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // The payment page may have a port of its own, so the message quotes the system's error to
    // show which one was taken.
    if (code === 'EADDRINUSE') {
      console.error(
        `dev-service: a port on ${config.host} is already in use (${(error as Error).message}). Stop the other process or choose other ports, e.g. KRV_PORT=8790 (the payment page takes the next one, or KRV_PAYMENT_PAGE_PORT).`,
      );
      process.exit(1);
    }
    if (code === 'EACCES' || code === 'EADDRNOTAVAIL') {
      console.error(`dev-service: cannot listen on ${config.host}:${config.port} (${code}).`);
      process.exit(1);
    }
    throw error;
  }

  const stop = () => {
    // Exits with 0 even when closing fails, so a failed close cannot keep the process alive.
    app.close().finally(() => process.exit(0));
  };
  // Registered for one signal each: a second Ctrl+C finds no handler from here, so a close that
  // hangs can still be interrupted.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, config, ...listening };
}

/** What each setting is in this run, by its variable's name; passwords stay off the screen. */
export function settingsInEffect(started: Summary): Record<string, string> {
  // The port comes from the listening result, because config.port may be 0, which asks the system
  // to choose one.
  const { config, port, paymentPagePort } = started;
  return {
    KRV_PORT: String(port),
    KRV_HOST: config.host,
    KRV_ACCESS_TOKEN_TTL: String(config.accessTokenTtl),
    KRV_REFRESH_TOKEN_TTL: String(config.refreshTokenTtl),
    KRV_TEST_MODE: config.testMode ? '1' : '0',
    KRV_DEMO_USERS: config.demoUsers.map((u) => u.username).join(','),
    KRV_WEB_ROOT: config.webRoot ?? '(none)',
    KRV_PAYMENT_SETTLE_MS: String(config.paymentSettleMs),
    KRV_PAYMENT_PAGE_PORT:
      paymentPagePort === undefined ? '(off: card payments refused)' : String(paymentPagePort),
    KRV_PUBLIC_ORIGIN: config.publicOrigin ?? '(none)',
    KRV_CODE_MATCHING: config.codeMatching,
  };
}

/**
 * Leaves out the app, so the text can be built without a running server.
 */
export type Summary = Pick<Started, 'config' | 'origin' | 'port' | 'paymentPagePort'>;

export function describe(started: Summary): string {
  const { config, origin, paymentPagePort } = started;
  // Maps each default user name to its password. A login prints its password only if both match a
  // default pair; a default name with a changed password shows the placeholder.
  const defaults = new Map(DEFAULT_DEMO_USERS.map((u) => [u.username, u.password]));
  const logins = config.demoUsers.map((u, i) => {
    // Only the published defaults are printed; a password someone chose stays off the screen.
    const shown = defaults.get(u.username) === u.password ? u.password : '(from KRV_DEMO_USERS)';
    // Follows createState, which seeds a history for the first user alone.
    const role = i === 0 ? 'dealer with two years of history' : 'dealer with an empty history';
    return `    ${u.username.padEnd(10)} ${shown.padEnd(22)} ${role}`;
  });
  const effect = settingsInEffect(started);
  // Every name in SETTINGS_HELP needs an entry in settingsInEffect; without one the lookup gives
  // undefined and padEnd throws.
  const settings = SETTINGS_HELP.map(
    (s) => `    ${s.name.padEnd(24)} ${effect[s.name].padEnd(30)} (default ${s.fallback})`,
  );
  // An IPv6 address needs brackets before a port: "::1" becomes "[::1]".
  const pageHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  return [
    '',
    `  KorvenaMTX demo service: ${origin}/`,
    `  API:                     ${origin}/api/v1`,
    paymentPagePort === undefined
      ? '  Test payment page:       off (POST /payments refuses)'
      : `  Test payment page:       http://${pageHost}:${paymentPagePort}/ (no card, books the amount)`,
    `  Access token lifetime:   ${config.accessTokenTtl} s`,
    `  Test mode (/__control):  ${config.testMode ? 'on' : 'off'}`,
    config.webRoot
      ? `  Web build:               ${config.webRoot}`
      : '  Web build:               (not served)',
    '',
    '  Demo logins (user name, password):',
    ...logins,
    '',
    '  Settings in effect (environment variable, value, default):',
    ...settings,
    '',
  ].join('\n');
}
