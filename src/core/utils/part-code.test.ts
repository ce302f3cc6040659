import { compactPartCode, compactRetry, isCodeLike } from './part-code';

describe('compactPartCode', () => {
  it.each([
    ['0AM 927 769 D', '0AM927769D'],
    ['0am-927-769d', '0AM927769D'],
    ['02E.300.051.C', '02E300051C'],
    ['0AM927769D', '0AM927769D'],
    ['  0AM927769D  ', '0AM927769D'],
    // Runs of separators count as one; empty groups at either end are ignored.
    ['--0AM  927//769..D--', '0AM927769D'],
    ['0AM\u00a0927\u00a0769\u00a0D', '0AM927769D'],
    ['0AM\t927\t769\tD', '0AM927769D'],
    ['0AM\u2013927\u2014769\u2212D', '0AM927769D'],
    ['0AM\u2010927\u2011769D', '0AM927769D'],
    ['03L/115/562', '03L115562'],
    // Turkish letters are the ASCII I they stand for; no locale makes "i" a dotted capital.
    ['1k0-614-517-di', '1K0614517DI'],
    ['1K0 614 517 Dİ', '1K0614517DI'],
    ['1k0 614 517 dı', '1K0614517DI'],
    ['AE8Z-7000-BA', 'AE8Z7000BA'],
    ['KMX-1043', 'KMX1043'],
    // Vehicle terms that still pass: the retry only runs when they found nothing.
    ['VW A4 2015', 'VWA42015'],
    ['2.0 TDI', '20TDI'],
    ['205/55 R16', '20555R16'],
    // Exactly 5 and exactly 25 characters.
    ['AB 123', 'AB123'],
    ['1234567890123456789012345', '1234567890123456789012345'],
  ])('%j is the code %j', (term, compact) => {
    expect(compactPartCode(term)).toBe(compact);
    expect(isCodeLike(term)).toBe(true);
  });

  it.each([
    ['a word of letters alone longer than 3', 'golf 7'],
    ['a vehicle', 'VW Golf 7 2015'],
    ['a code with a word', '0AM927769D kavrama'],
    ['words with a year', 'fren balatası 2020'],
    ['no digit at all', 'ABC DEF'],
    ['a header', 'Kod Adet'],
    ['4 characters', 'AB-12'],
    ['26 characters', '12345678901234567890123456'],
    ['a letter outside ASCII', '0AM927769Ç'],
    ['another sign', '0AM927769D+'],
    ['a comma', '0AM,927769D'],
    ['only separators', ' - . / '],
    ['empty', ''],
  ])('%s (%j) is no code', (_, term) => {
    expect(compactPartCode(term)).toBeUndefined();
    expect(isCodeLike(term)).toBe(false);
  });
});

describe('compactRetry', () => {
  it.each([
    ['0AM 927 769 D', '0AM927769D'],
    ['0am927769d', '0AM927769D'],
    // Trimmed first: blanks at the ends alone ask nothing new.
    ['  0AM927769D ', undefined],
    ['0AM927769D', undefined],
    ['golf 7', undefined],
    ['VW Golf 7 2015', undefined],
  ])('%j is retried as %j', (term, retry) => {
    expect(compactRetry(term)).toBe(retry);
  });
});
