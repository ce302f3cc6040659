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
 * The key of each order attempt. An attempt that got no answer may have placed the order, so a
 * resend of the same order (same cart, note, method and total) carries the same key and the
 * service answers with that order instead of placing a second one. Any answer ends the attempt:
 * the next one gets a new key.
 */
export class OrderAttemptKeys {
  private open?: { fingerprint: string; key: string };

  constructor(private readonly generate: () => string = newIdempotencyKey) {}

  /** The key for an attempt at the order described by `fingerprint`. */
  keyFor(fingerprint: string): string {
    if (this.open?.fingerprint === fingerprint) return this.open.key;
    this.open = { fingerprint, key: this.generate() };
    return this.open.key;
  }

  /** The attempt ended with an answer (an order or a refusal). */
  answered(): void {
    this.open = undefined;
  }
}
