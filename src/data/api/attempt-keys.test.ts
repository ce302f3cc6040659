/*
 * Checks that a key is reused until an answer or another fingerprint replaces it, and that
 * generated keys are distinct.
 */
import { AttemptKeys, newIdempotencyKey } from './attempt-keys';

describe('AttemptKeys', () => {
  it.each<[string, (k: AttemptKeys) => string[], string[]]>([
    [
      'a resend of the same order after no answer keeps its key',
      (k) => [k.keyFor('A'), k.keyFor('A')],
      ['k1', 'k1'],
    ],
    [
      'an answer gives the next attempt a new key, also for the same order',
      (k) => {
        const first = k.keyFor('A');
        k.answered();
        return [first, k.keyFor('A')];
      },
      ['k1', 'k2'],
    ],
    [
      "a changed request (an order's note, cart, method or total) gets a new key",
      (k) => [k.keyFor('A'), k.keyFor('B'), k.keyFor('A')],
      ['k1', 'k2', 'k3'],
    ],
  ])('%s', (_, run, expected) => {
    // The counter restarts per case; only the latest fingerprint is remembered, so A, B, A yields
    // k1, k2, k3.
    let n = 0;
    expect(run(new AttemptKeys(() => `k${++n}`))).toEqual(expected);
  });

  it('makes keys that differ and fit a header', () => {
    const made = new Set(Array.from({ length: 200 }, newIdempotencyKey));
    expect(made.size).toBe(200);
    // The range excludes spaces and control characters; a 36-character UUID fits the length
    // bounds.
    for (const key of made) expect(key).toMatch(/^[\x21-\x7e]{16,200}$/);
  });
});
