import { Credentials, TokenService } from './auth';
import type { CodeMatching, ServiceConfig } from './config';
import { FaultPlan, RequestLog } from './faults';
import { createState } from './seed';
import type { DealerState, State } from './state';

/** Everything a request handler reaches: the state, the tokens, the test-mode plan. */
export class ServiceContext {
  state: State;
  readonly tokens: TokenService;
  readonly faults = new FaultPlan();
  readonly requests = new RequestLog();
  /** Set once the service listens: its port and, when served, the payment page's. */
  servicePort?: number;
  paymentPagePort?: number;
  /** The test payment page's own server, closed with the service. */
  paymentPage?: { close(): Promise<unknown> };
  /** The configured matching until a test switches it; a reset brings the configured one back. */
  codeMatching: CodeMatching;
  /** The demo product's pending return or leave; cleared by a reset and on close. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly config: ServiceConfig,
    readonly credentials: Credentials,
    readonly clock: () => number,
  ) {
    this.tokens = new TokenService(
      { accessSeconds: config.accessTokenTtl, refreshSeconds: config.refreshTokenTtl },
      clock,
    );
    this.state = this.freshState();
    this.codeMatching = config.codeMatching;
  }

  private freshState(): State {
    return createState(
      this.config.demoUsers.map((u) => u.username),
      this.clock(),
    );
  }

  /** Back to the seed. Dealer ids stay the same, so kept sessions still point at their dealer. */
  reset(keepSessions = false): void {
    this.state = this.freshState();
    this.faults.clear();
    this.requests.clear();
    this.codeMatching = this.config.codeMatching;
    this.clearTimers();
    this.credentials.restore();
    if (!keepSessions) this.tokens.clear();
  }

  /** Runs `step` after `ms` unless the state is reset (or the service closes) first. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    timer.unref?.();
    this.timers.add(timer);
  }

  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  dealerByUsername(username: string): DealerState | undefined {
    const id = this.state.usernames.get(username.trim().toLowerCase());
    return id === undefined ? undefined : this.state.dealers.get(id);
  }
}
