/*
 * Checks that parseLinkId accepts plain positive integers, as text or number, and gives undefined
 * otherwise.
 */
import { parseLinkId } from './link-id';

describe('parseLinkId', () => {
  // The twenty nines pass the digit pattern but fail the safe-integer check; the full-width "９"
  // fails the pattern itself.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    ['1', 1],
    ['007', 7],
    [12, 12],
    ['0', undefined],
    [0, undefined],
    ['-3', undefined],
    [-3, undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['12.0', undefined],
    [1.5, undefined],
    [' 12', undefined],
    ['12 ', undefined],
    ['', undefined],
    ['９', undefined],
    ['99999999999999999999', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%p -> %p', (raw, id) => {
    expect(parseLinkId(raw)).toBe(id);
  });
});
