import { isIPv4, isIPv6 } from 'node:net';
import path from 'node:path';

export interface DemoUser {
  username: string;
  password: string;
}

export interface ServiceConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Lifetime of an access token, in seconds (fractions allowed, for tests). */
  accessTokenTtl: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenTtl: number;
  /** Enables the /__control endpoint. */
  testMode: boolean;
  /** First user: the dealer with the full history; every further user starts empty. */
  demoUsers: DemoUser[];
  /** Folder of the web build, served with a fallback to index.html. */
  webRoot?: string;
  /** How long after the test payment page's answer a payment reaches its final status. */
  paymentSettleMs: number;
  /** bcrypt cost for the demo passwords. */
  bcryptCost: number;
  /**
   * Serves the test payment page, which books any amount without a card: only for the demo and
   * the tests, and only on loopback. Off, POST /payments refuses.
   */
  paymentPage: boolean;
  /** The test payment page's own port; none means the service's port + 1, 0 a free one. */
  paymentPagePort?: number;
  /** Origin that page and picture addresses are built from; none means http://{host}:{port}. */
  publicOrigin?: string;
  /** How part codes are matched: compacted on both sides, or as the dealer wrote them. */
  codeMatching: CodeMatching;
  /**
   * The demo product that comes back: in stock this long after a dealer sets an alert on it, out
   * again `stockComebackStayMs` later. None: it stays out (the tests, unless they ask).
   */
  stockComebackMs: number | null;
  stockComebackStayMs: number;
}

/**
 * `compact`: blanks, dashes and dots in codes do not count. `literal`: a code is found only as
 * it is stored (case aside), like a service that compares codes as texts.
 */
export type CodeMatching = 'compact' | 'literal';

export function parseCodeMatching(raw: string): CodeMatching {
  if (raw === 'compact' || raw === 'literal') return raw;
  throw new ConfigError(`KRV_CODE_MATCHING must be compact or literal, got "${raw}".`);
}

export const DEFAULT_DEMO_USERS: readonly DemoUser[] = [
  { username: 'bayi', password: 'Bayi2026!' },
  { username: 'bayi2', password: 'Bayi2026!' },
];

export const DEFAULT_CONFIG: ServiceConfig = {
  host: '127.0.0.1',
  port: 8787,
  accessTokenTtl: 900,
  refreshTokenTtl: 30 * 24 * 3600,
  testMode: false,
  demoUsers: DEFAULT_DEMO_USERS.map((u) => ({ ...u })),
  webRoot: undefined,
  paymentSettleMs: 3000,
  bcryptCost: 10,
  paymentPage: false,
  paymentPagePort: undefined,
  publicOrigin: undefined,
  codeMatching: 'compact',
  stockComebackMs: 30_000,
  stockComebackStayMs: 10 * 60_000,
};

/** Every setting the service reads from the environment, for the start-up banner and the README. */
export const SETTINGS_HELP: readonly { name: string; fallback: string; meaning: string }[] = [
  { name: 'KRV_PORT', fallback: '8787', meaning: 'TCP port (0 picks a free one)' },
  { name: 'KRV_HOST', fallback: '127.0.0.1', meaning: 'address to listen on' },
  { name: 'KRV_ACCESS_TOKEN_TTL', fallback: '900', meaning: 'access token lifetime, seconds' },
  {
    name: 'KRV_REFRESH_TOKEN_TTL',
    fallback: String(30 * 24 * 3600),
    meaning: 'refresh token lifetime, seconds',
  },
  { name: 'KRV_TEST_MODE', fallback: '0', meaning: '1 enables the /__control endpoint' },
  {
    name: 'KRV_DEMO_USERS',
    fallback: 'bayi:Bayi2026!,bayi2:Bayi2026!',
    meaning: 'user:password list; the first has the full history, the others start empty',
  },
  { name: 'KRV_WEB_ROOT', fallback: '(none)', meaning: 'web build folder to serve' },
  {
    name: 'KRV_PAYMENT_SETTLE_MS',
    fallback: '3000',
    meaning: 'delay before a test payment becomes PAID/FAILED',
  },
  {
    name: 'KRV_PAYMENT_PAGE_PORT',
    fallback: 'KRV_PORT + 1',
    meaning: 'port of the test payment page (npm run demo and the tests only; 0 picks a free one)',
  },
  {
    name: 'KRV_PUBLIC_ORIGIN',
    fallback: 'http://{KRV_HOST}:{KRV_PORT}',
    meaning: 'origin that picture and payment page addresses are built from',
  },
  {
    name: 'KRV_CODE_MATCHING',
    fallback: 'compact (literal for npm run demo)',
    meaning: 'compact: codes match without blanks, dashes, dots; literal: only as stored',
  },
];

/** "https://b2b.example.com": an http(s) origin without path, query or user. */
export function parsePublicOrigin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`KRV_PUBLIC_ORIGIN must be an http(s) origin, got "${raw}".`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare || raw.endsWith('?')) {
    throw new ConfigError(`KRV_PUBLIC_ORIGIN must be an http(s) origin, got "${raw}".`);
  }
  return url.origin;
}

export class ConfigError extends Error {
  readonly name = 'ConfigError';
}

function number(
  env: Record<string, string | undefined>,
  key: string,
  fallback: number,
  min: number,
): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new ConfigError(`${key} must be a number of at least ${min}, got "${raw}".`);
  }
  return value;
}

export function parseDemoUsers(raw: string): DemoUser[] {
  const users = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const colon = entry.indexOf(':');
      if (colon <= 0 || colon === entry.length - 1) {
        throw new ConfigError(`KRV_DEMO_USERS entries look like user:password, got "${entry}".`);
      }
      return { username: entry.slice(0, colon).trim(), password: entry.slice(colon + 1) };
    });
  if (users.length === 0) throw new ConfigError('KRV_DEMO_USERS names no user.');
  const names = new Set(users.map((u) => u.username.toLowerCase()));
  if (names.size !== users.length) throw new ConfigError('KRV_DEMO_USERS names a user twice.');
  return users;
}

/**
 * Only literal loopback addresses count: a name such as `localhost` or `127.attacker.example`
 * resolves through DNS and can point anywhere.
 */
export function isLoopback(host: string): boolean {
  const address = host.replace(/^\[(.*)\]$/, '$1');
  if (isIPv4(address)) return address.startsWith('127.');
  if (!isIPv6(address)) return false;
  // The URL parser writes IPv6 in its short form: ::1, and ::ffff:7f00:1 for ::ffff:127.0.0.1.
  const short = new URL(`http://[${address}]/`).hostname;
  return short === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(short);
}

/** Reads the settings; `cwd` anchors a relative KRV_WEB_ROOT. */
export function configFromEnv(
  env: Record<string, string | undefined> = process.env,
  cwd = process.cwd(),
) {
  const host = env.KRV_HOST?.trim() || DEFAULT_CONFIG.host;
  const port = number(env, 'KRV_PORT', DEFAULT_CONFIG.port, 0);
  if (!Number.isInteger(port) || port > 65535) throw new ConfigError('KRV_PORT must be 0..65535.');
  const usersRaw = env.KRV_DEMO_USERS?.trim();
  const testMode = env.KRV_TEST_MODE?.trim() === '1';
  // The default passwords are printed on start; they must not guard a service others can reach,
  // and neither may the control endpoint.
  if (!isLoopback(host) && (!usersRaw || testMode)) {
    throw new ConfigError(
      `KRV_HOST=${host} is not a loopback address: set KRV_DEMO_USERS and leave KRV_TEST_MODE off.`,
    );
  }
  const webRoot = env.KRV_WEB_ROOT?.trim();
  const pagePortRaw = env.KRV_PAYMENT_PAGE_PORT?.trim();
  const paymentPagePort = pagePortRaw
    ? number(env, 'KRV_PAYMENT_PAGE_PORT', 0, 0)
    : DEFAULT_CONFIG.paymentPagePort;
  if (
    paymentPagePort !== undefined &&
    (!Number.isInteger(paymentPagePort) || paymentPagePort > 65535)
  )
    throw new ConfigError('KRV_PAYMENT_PAGE_PORT must be 0..65535.');
  const publicOrigin = env.KRV_PUBLIC_ORIGIN?.trim();
  const config: ServiceConfig = {
    host,
    port,
    accessTokenTtl: number(env, 'KRV_ACCESS_TOKEN_TTL', DEFAULT_CONFIG.accessTokenTtl, 0.1),
    refreshTokenTtl: number(env, 'KRV_REFRESH_TOKEN_TTL', DEFAULT_CONFIG.refreshTokenTtl, 1),
    testMode,
    demoUsers: usersRaw ? parseDemoUsers(usersRaw) : DEFAULT_CONFIG.demoUsers,
    webRoot: webRoot ? path.resolve(cwd, webRoot) : undefined,
    paymentSettleMs: number(env, 'KRV_PAYMENT_SETTLE_MS', DEFAULT_CONFIG.paymentSettleMs, 0),
    bcryptCost: DEFAULT_CONFIG.bcryptCost,
    // Only `npm run demo` and the tests turn the test payment page on.
    paymentPage: false,
    paymentPagePort,
    publicOrigin: publicOrigin ? parsePublicOrigin(publicOrigin) : undefined,
    codeMatching: env.KRV_CODE_MATCHING?.trim()
      ? parseCodeMatching(env.KRV_CODE_MATCHING.trim())
      : DEFAULT_CONFIG.codeMatching,
    // A newcomer's demo brings its product back; a test asks for it with its own delay.
    stockComebackMs: testMode ? null : DEFAULT_CONFIG.stockComebackMs,
    stockComebackStayMs: DEFAULT_CONFIG.stockComebackStayMs,
  };
  return config;
}
