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
    this.credentials.restore();
    if (!keepSessions) this.tokens.clear();
  }

  dealerByUsername(username: string): DealerState | undefined {
    const id = this.state.usernames.get(username.trim().toLowerCase());
    return id === undefined ? undefined : this.state.dealers.get(id);
  }
}
