/*
 * Checks that the new total is taken from a refusal's body when usable and that other bodies give
 * undefined. Unlike the other readers, this one does not throw.
 */
import { readPriceChange } from './price-change';

describe('readPriceChange', () => {
  // A total of 0 is a real result, so callers must compare with undefined and not test for
  // truthiness.
  it.each<[string, unknown, { grandTotal: number } | undefined]>([
    ['the new total', { pricing: { subtotal: 3150, grandTotal: 3299.9 } }, { grandTotal: 3299.9 }],
    ['a total of 0', { pricing: { grandTotal: 0 } }, { grandTotal: 0 }],
    ['no pricing', { message: 'Fiyat değişti.' }, undefined],
    ['pricing null', { pricing: null }, undefined],
    ['pricing that is no object', { pricing: [3299.9] }, undefined],
    ['no grandTotal', { pricing: { subtotal: 3150 } }, undefined],
    ['a grandTotal as text', { pricing: { grandTotal: '3299.9' } }, undefined],
    ['no body', undefined, undefined],
  ])('%s', (_, body, read) => {
    expect(readPriceChange(body)).toEqual(read);
  });
});
