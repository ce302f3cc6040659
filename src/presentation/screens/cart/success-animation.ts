/** Length of the check mark's growth; the texts fade in over its last 70 %. */
export const SUCCESS_ANIMATION_MS = 700;
const TEXT_START = 0.3;
const PERIOD = 0.4;

/** Elastic-out: rises past 1, swings back and settles on 1 (period 0.4 of the run). */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / PERIOD) + 1;
}

/** The texts' opacity: 0 until 30 % of the run, then linear to 1 at its end. */
export function textOpacity(t: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (t - TEXT_START) / (1 - TEXT_START)));
}
