/*
 * Checks isNearEnd on both sides of its limit: content 2000 less viewport 800 scrolls 1200, so 400
 * to go starts past 800.
 */
import { isNearEnd } from './is-near-end';

describe('isNearEnd', () => {
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });
  it.each([
    [799, false],
    [801, true],
    [1200, true],
  ])('offset %d of a 1200 scroll range with 400 to go: %s', (y, near) => {
    expect(isNearEnd(at(y), 400)).toBe(near);
  });
});
