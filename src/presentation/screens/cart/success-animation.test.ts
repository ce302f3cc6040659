/*
 * Checks both animation curves at chosen times and the overall shape of the check's growth.
 */
import { elasticOut, SUCCESS_ANIMATION_MS, textOpacity } from './success-animation';

/**
 * Turns milliseconds into progress: 455 of 700 is 0.65.
 */
const at = (ms: number) => ms / SUCCESS_ANIMATION_MS;

describe('the order success animation', () => {
  it.each([
    [0, 0, 0],
    [105, expect.any(Number), 0],
    [210, expect.any(Number), 0],
    [455, expect.any(Number), 0.5],
    [700, 1, 1],
  ])('at %i ms the check is %p and the texts %p', (ms, scale, opacity) => {
    // `toEqual` accepts the `expect.any(Number)` entries, which leave the scale open in mid-run.
    expect(elasticOut(at(ms))).toEqual(scale);
    expect(textOpacity(at(ms))).toBeCloseTo(opacity as number, 5);
  });

  it('overshoots and settles on full size', () => {
    // Samples every 10 ms, both ends included; the last ten cover 610 to 700 ms.
    const samples = Array.from({ length: 71 }, (_, i) => elasticOut(i / 70));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples.slice(-10).every((s) => Math.abs(s - 1) < 0.02)).toBe(true);
  });

  it('starts showing the texts just after 210 ms', () => {
    expect(textOpacity(at(211))).toBeGreaterThan(0);
  });
});
