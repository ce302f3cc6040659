/* Test-mode faults: the next N requests to a path fail, wait, hang or lose their connection. */

export type FaultKind = 'fail' | 'delay' | 'stall' | 'drop';

export interface FaultRule {
  kind: FaultKind;
  /** Full path, segments of "*" match any one segment. */
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  body?: unknown;
  html?: string;
  ms?: number;
}

/** A path as a test names it: relative to /api/v1 unless it starts with /api/. */
export function normalizeFaultPath(path: string): string {
  const clean = path.split('?')[0].replace(/\/+$/, '') || '/';
  if (clean.startsWith('/api/') || clean === '/api') return clean;
  return `/api/v1${clean.startsWith('/') ? '' : '/'}${clean}`;
}

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = (path.replace(/\/+$/, '') || '/').split('/');
  return want.length === got.length && want.every((seg, i) => seg === '*' || seg === got[i]);
}

export class FaultPlan {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({
      ...rule,
      path: normalizeFaultPath(rule.path),
      method: rule.method?.toUpperCase(),
    });
  }

  clear(): void {
    this.rules = [];
  }

  get pending(): readonly FaultRule[] {
    return this.rules;
  }

  /** Uses up the rules that apply to one request: every delay, then at most one other fault. */
  take(method: string, path: string): { delayMs: number; terminal?: FaultRule } {
    let delayMs = 0;
    let terminal: FaultRule | undefined;
    for (const rule of this.rules) {
      if (
        rule.remaining <= 0 ||
        (rule.method && rule.method !== method) ||
        !matches(rule.path, path)
      )
        continue;
      if (rule.kind === 'delay') {
        delayMs += rule.ms ?? 0;
        rule.remaining--;
      } else if (!terminal) {
        terminal = rule;
        rule.remaining--;
      }
    }
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return { delayMs, terminal };
  }
}

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** What the bearer token was worth when the request arrived; the token itself is not kept. */
  auth: 'none' | 'valid' | 'expired' | 'revoked' | 'invalid';
  body?: unknown;
}

// Any key naming a password, a token (access, refresh, fcmToken…) or a credential, in any case.
const SECRET_KEY = /password|token|authorization|secret/i;

/** The value with every secret replaced, at any depth of objects and arrays. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) ? '[redacted]' : redact(v),
    ]),
  );
}

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  record(entry: Omit<RecordedRequest, 'seq' | 'body'> & { body?: unknown }): void {
    this.entries.push({
      ...entry,
      seq: ++this.seq,
      query: redact(entry.query) as Record<string, unknown>,
      body: redact(entry.body),
    });
    if (this.entries.length > 2000) this.entries.splice(0, this.entries.length - 2000);
  }

  list(filter: { path?: string; method?: string } = {}): RecordedRequest[] {
    const path = filter.path ? normalizeFaultPath(filter.path) : undefined;
    return this.entries.filter(
      (e) =>
        (!path || matches(path, e.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
