/*
 * Checks each code's pictogram, with the parcel for unlisted, missing, empty and lower-case codes
 * and for inherited names like "toString".
 */
import { shippingPictogram } from './shipping-pictogram';

describe('shippingPictogram', () => {
  it.each([
    ['KURYE', '🚚'],
    ['KARGO', '📦'],
    ['OTOBUS', '🚌'],
    ['AMBAR', '📦'],
    ['DEPO', '🏬'],
    ['YURTICI', '📦'],
    ['ARAS', '📦'],
    [undefined, '📦'],
    ['toString', '📦'],
    ['otobus', '📦'],
    ['', '📦'],
  ])('%p shows %p', (code, pictogram) => {
    expect(shippingPictogram(code)).toBe(pictogram);
  });
});
