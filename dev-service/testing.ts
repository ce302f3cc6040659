/*
 * Starts the demo service in test mode for a test: on 127.0.0.1, on a free port unless one is
 * given, with the control endpoint on.
 */
import { buildServer, listenService } from './src/app';
import { DEFAULT_DEMO_USERS, type DemoUser } from './src/config';
import { ControlClient } from './src/control-client';

export { ControlClient, ControlError, requestJson } from './src/control-client';
export type { FailRule, FaultTarget } from './src/control-client';
export type { RecordedRequest } from './src/faults';

/** The seeded logins: `main` has two years of history, `empty` has none. */
export const TEST_USERS: { main: DemoUser; empty: DemoUser } = {
  main: { ...DEFAULT_DEMO_USERS[0] },
  empty: { ...DEFAULT_DEMO_USERS[1] },
};

export interface TestServiceOptions {
  /** Seconds; fractions allowed. */
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** Folder of a web build to serve. */
  webRoot?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Delay between the payment page's answer and the payment's final status; 300 ms by default. */
  paymentSettleMs?: number;
  /** The test payment page's port; 0 (the default) picks a free one. */
  paymentPagePort?: number;
  /** Off: no test payment page, and POST /payments refuses. */
  paymentPage?: boolean;
  publicOrigin?: string;
  /** The demo product that comes back after an alert: this many ms later; never unless given. */
  stockComebackMs?: number;
  /** How long it then stays in stock; 10 minutes unless given. */
  stockComebackStayMs?: number;
}

export interface TestService {
  origin: string;
  /** The test payment page's origin, when it is served. */
  paymentPageOrigin?: string;
  /** origin + '/api/v1' */
  baseUrl: string;
  control: ControlClient;
  close(): Promise<void>;
}

export async function startTestService(opts: TestServiceOptions = {}): Promise<TestService> {
  const app = await buildServer({
    host: '127.0.0.1',
    port: opts.port ?? 0,
    testMode: true,
    accessTokenTtl: opts.accessTokenTtl ?? 900,
    refreshTokenTtl: opts.refreshTokenTtl ?? 30 * 24 * 3600,
    webRoot: opts.webRoot,
    paymentSettleMs: opts.paymentSettleMs ?? 300,
    demoUsers: [TEST_USERS.main, TEST_USERS.empty],
    // Hashing at full cost would only slow the tests down.
    bcryptCost: 4,
    paymentPage: opts.paymentPage ?? true,
    paymentPagePort: opts.paymentPagePort ?? 0,
    publicOrigin: opts.publicOrigin,
    stockComebackMs: opts.stockComebackMs ?? null,
    ...(opts.stockComebackStayMs === undefined
      ? {}
      : { stockComebackStayMs: opts.stockComebackStayMs }),
  });
  const { origin, paymentPagePort } = await listenService(app);
  let closed: Promise<void> | undefined;
  return {
    origin,
    paymentPageOrigin:
      paymentPagePort === undefined ? undefined : `http://127.0.0.1:${paymentPagePort}`,
    baseUrl: `${origin}/api/v1`,
    control: new ControlClient(origin),
    close: () => (closed ??= app.close().then(() => undefined)),
  };
}
