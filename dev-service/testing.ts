/*
 * Starts the demo service in test mode for a test: on 127.0.0.1, on a free port unless one is
 * given, with the control endpoint on.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './src/app';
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
}

export interface TestService {
  origin: string;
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
  });
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  let closed: Promise<void> | undefined;
  return {
    origin,
    baseUrl: `${origin}/api/v1`,
    control: new ControlClient(origin),
    close: () => (closed ??= app.close().then(() => undefined)),
  };
}
