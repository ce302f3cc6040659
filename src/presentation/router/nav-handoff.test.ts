/*
 * Checks the in-memory hand-off: values come back by id, unknown ids give nothing, and old values
 * are dropped.
 */
import { putNavValue, readNavValue } from './nav-handoff';

describe('nav hand-off', () => {
  it('gives back the object put under its id, as often as it is read', () => {
    const method = { code: 'KARGO' };
    const id = putNavValue(method);
    expect(readNavValue(id)).toBe(method);
    expect(readNavValue([id])).toBe(method);
    expect(readNavValue(id)).toBe(method);
  });

  it.each([[undefined], ['n999999'], ['[object Object]']])('has nothing under %p', (id) => {
    expect(readNavValue(id)).toBeUndefined();
  });

  it('keeps the latest values only', () => {
    const first = putNavValue('first');
    // With `first` this makes 21 values for 20 places, so only `first` is dropped and `ids[0]` is
    // the oldest one left.
    const ids = Array.from({ length: 20 }, (_, i) => putNavValue(i));
    expect(readNavValue(first)).toBeUndefined();
    expect(readNavValue(ids[0])).toBe(0);
    expect(readNavValue(ids[19])).toBe(19);
  });
});
