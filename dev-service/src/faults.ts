/*
 * Test-mode faults: the next N requests to a path fail, wait, hang, lose their connection, get a
 * raw body, or get the real answer cut short or without one key.
 */

export type FaultKind = 'fail' | 'delay' | 'stall' | 'drop' | 'raw' | 'cut' | 'remove-key';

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
  /** `raw`: the content type and the text sent as is. */
  contentType?: string;
  text?: string;
  /** `remove-key`: the key taken out of the real answer. */
  key?: string;
}

/** Faults that let the route answer and then change what it sent. */
export const ALTERING_FAULTS: readonly FaultKind[] = ['cut', 'remove-key'];

/** The first half of a real answer: a body that ends in the middle, sent with its own length. */
export function cutInHalf(payload: string | Buffer): string | Buffer {
  const half = Math.floor(payload.length / 2);
  return typeof payload === 'string' ? payload.slice(0, half) : payload.subarray(0, half);
}

/**
 * The JSON answer without `key`: taken from the top level when it is there, else from the first
 * item (of an array answer, or of a paged answer's `items`). A dotted key (`product.name`) walks
 * objects down from there. Undefined when the answer does not hold it, so a test naming a wrong
 * key sees the real answer and fails.
 */
export function withoutKey(payload: string, key: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return undefined;
  }
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const holders: unknown[] = [parsed];
  if (Array.isArray(parsed)) holders.push(parsed[0]);
  else if (isObject(parsed) && Array.isArray(parsed.items)) holders.push(parsed.items[0]);
  const steps = key.split('.');
  const last = steps.pop()!;
  for (const start of holders) {
    let holder: unknown = start;
    for (const step of steps) holder = isObject(holder) ? holder[step] : undefined;
    if (isObject(holder) && Object.hasOwn(holder, last)) {
      delete holder[last];
      return JSON.stringify(parsed);
    }
  }
  return undefined;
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
