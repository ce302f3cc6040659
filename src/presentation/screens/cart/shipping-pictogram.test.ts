/*
 * Pins the code lookup as case-sensitive, with the box for unknown, lower-case and empty codes.
 */
import { shippingPictogram } from './shipping-pictogram';

describe('shippingPictogram', () => {
  it.each([
    ['KURYE', '🚚'],
    ['KARGO', '📦'],
    ['OTOBUS', '🚌'],
    ['AMBAR', '📦'],
    ['otobus', '📦'],
    ['', '📦'],
  ])('%p shows %p', (code, pictogram) => {
    expect(shippingPictogram(code)).toBe(pictogram);
  });
});
