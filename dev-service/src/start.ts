import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import {
  ConfigError,
  configFromEnv,
  DEFAULT_DEMO_USERS,
  SETTINGS_HELP,
  type ServiceConfig,
} from './config';

export interface Started {
  app: FastifyInstance;
  config: ServiceConfig;
  origin: string;
}

/** Starts the service from the environment; exits with a clear message when it cannot. */
export async function startFromEnv(overrides: Partial<ServiceConfig> = {}): Promise<Started> {
  let config: ServiceConfig;
  try {
    config = { ...configFromEnv(), ...overrides };
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`dev-service: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildServer(config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `dev-service: port ${config.port} on ${config.host} is already in use. Stop the other process or choose another port, e.g. KRV_PORT=8788.`,
      );
      process.exit(1);
    }
    if (code === 'EACCES' || code === 'EADDRNOTAVAIL') {
      console.error(`dev-service: cannot listen on ${config.host}:${config.port} (${code}).`);
      process.exit(1);
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const origin = `http://${host}:${port}`;

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, config, origin };
}

export function describe(started: Started): string {
  const { config, origin } = started;
  const defaults = new Map(DEFAULT_DEMO_USERS.map((u) => [u.username, u.password]));
  const logins = config.demoUsers.map((u, i) => {
    // Only the published defaults are printed; a password someone chose stays off the screen.
    const shown = defaults.get(u.username) === u.password ? u.password : '(from KRV_DEMO_USERS)';
    const role = i === 0 ? 'dealer with two years of history' : 'dealer with an empty history';
    return `    ${u.username.padEnd(10)} ${shown.padEnd(22)} ${role}`;
  });
  const settings = SETTINGS_HELP.map((s) => `    ${s.name.padEnd(24)} default ${s.fallback}`);
  return [
    '',
    `  KorvenaMTX demo service: ${origin}/`,
    `  API:                     ${origin}/api/v1`,
    `  Access token lifetime:   ${config.accessTokenTtl} s`,
    `  Test mode (/__control):  ${config.testMode ? 'on' : 'off'}`,
    config.webRoot
      ? `  Web build:               ${config.webRoot}`
      : '  Web build:               (not served)',
    '',
    '  Demo logins (user name, password):',
    ...logins,
    '',
    '  Settings (environment):',
    ...settings,
    '',
  ].join('\n');
}
