import { isNoAnswer } from './api-exception';

/** A new Idempotency-Key: random, from the platform's generator where there is one. */
export function newIdempotencyKey(): string {
  const platform = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof platform?.getRandomValues === 'function') platform.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${hex}`;
}

/**
 * The key of each attempt at a request the service must not carry out twice (an order, a payment).
 * An attempt that got no answer may have been carried out, so a resend
 * of the same thing (same fingerprint) carries the same key and the service answers with what the
 * first one made instead of making it twice. Any answer ends the attempt: the next gets a new key.
 */
export class AttemptKeys {
  private open?: { fingerprint: string; key: string };

  constructor(private readonly generate: () => string = newIdempotencyKey) {}

  /** The key for an attempt at what `fingerprint` describes. */
  keyFor(fingerprint: string): string {
    if (this.open?.fingerprint === fingerprint) return this.open.key;
    this.open = { fingerprint, key: this.generate() };
    return this.open.key;
  }

  /** The attempt ended with an answer (a result or a refusal). */
  answered(): void {
    this.open = undefined;
  }

  /**
   * Runs `send` under the key for `fingerprint`; only an attempt that got no answer keeps its key
   * for a resend.
   */
  async attempt<T>(fingerprint: string, send: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(fingerprint);
    try {
      const result = await send(key);
      this.answered();
      return result;
    } catch (error) {
      if (!isNoAnswer(error)) this.answered();
      throw error;
    }
  }
}
