import { findVin, isVin, vinFromScan } from './vin';

describe('isVin', () => {
  it.each([
    ['WVWZZZ1KZAW123456', true],
    ['wvwzzz1kzaw123456', true],
    ['WVWZZZ1KZAW12345', false],
    ['WVWZZZ1KZAW1234567', false],
    ['WVWZZZAKZAWABCDEF', false],
    ['WVWZZZ1KZAW12345I', false],
    ['WVWZZZ1KZAW12345o', false],
    ['WVWZZZ1KZAW12345Q', false],
    ['WVWZZZ1KZAW12345Ş', false],
    ['WVWZZZ1KZ-W123456', false],
    ['12345678901234567', true],
  ])('%s: %p', (word, expected) => {
    expect(isVin(word)).toBe(expected);
  });
});

describe('findVin', () => {
  it.each([
    ['VIN: WVWZZZ1KZAW123456.', 'WVWZZZ1KZAW123456'],
    ['şase wvwzzz1kzaw123456', 'WVWZZZ1KZAW123456'],
    // The first word that is one: a 17-letter word without a digit is not.
    ['ABCDEFGHJKLMNPRST WVWZZZ1KZAW123456 WF0XXXGCDX1234567', 'WVWZZZ1KZAW123456'],
    ['WVWZZZ1KZAW1234567 (18)', undefined],
    ['WVWZZZ1KZAW12345', undefined],
    // A word runs over letters and digits only: Turkish letters end it.
    ['ŞWVWZZZ1KZAW123456Ş', 'WVWZZZ1KZAW123456'],
    ['', undefined],
  ])('%p -> %p', (text, vin) => {
    expect(findVin(text)).toBe(vin);
  });
});

describe('vinFromScan', () => {
  it.each([
    ['WVWZZZ1KZAW123456', 'WVWZZZ1KZAW123456'],
    ['  wvwzzz1kzaw123456\n', 'WVWZZZ1KZAW123456'],
    // The Code 39 label's leading "I" goes, but only from an 18-character read.
    ['IWVWZZZ1KZAW123456', 'WVWZZZ1KZAW123456'],
    ['IWVWZZZ1KZAW12345', undefined],
    ['XWVWZZZ1KZAW123456', undefined],
    ['IIWVWZZZ1KZAW12345', undefined],
    ['WVWZZZ1KZAW12345O', undefined],
    ['WVW ZZZ1KZAW123456', undefined],
    ['4006381333931', undefined],
    ['https://example.com/WVWZZZ1KZAW123456', undefined],
    ['', undefined],
  ])('%p -> %p', (read, vin) => {
    expect(vinFromScan(read)).toBe(vin);
  });
});
