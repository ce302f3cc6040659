/*
 * Runs `checkoutTotals` over a table of subtotal and fee pairs, checking that the sum is exact to
 * the kuruş and that a zero fee hides its row, even on an empty cart.
 */
import { checkoutTotals } from './checkout-totals';

describe('checkoutTotals', () => {
  it.each([
    ['a free method has no fee row', 1500, 0, 1500, false],
    ['a fee adds its row and its amount', 1500, 149.9, 1649.9, true],
    ['an empty cart totals the fee alone', 0, 250, 250, true],
    ['an empty cart with a free method totals 0', 0, 0, 0, false],
    ['kuruş add up exactly', 0.1, 0.2, 0.3, true],
    ['a long subtotal keeps its kuruş', 12345.67, 149.9, 12495.57, true],
  ])('%s', (_, subtotal, fee, grandTotal, showFeeRow) => {
    expect(checkoutTotals(subtotal, fee)).toEqual({ subtotal, fee, grandTotal, showFeeRow });
  });
});
