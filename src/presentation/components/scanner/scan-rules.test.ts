import {
  NOT_A_CHASSIS_MESSAGE,
  NOT_A_PART_CODE_MESSAGE,
  scanInto,
  type ScanTarget,
} from './scan-rules';

const refused = { accepted: false, message: NOT_A_CHASSIS_MESSAGE } as const;
const noCode = { accepted: false, message: NOT_A_PART_CODE_MESSAGE } as const;
const long = `https://example.com/${'a'.repeat(44)}`;

describe('a scanned code goes into its field', () => {
  it.each<[ScanTarget, string, ReturnType<typeof scanInto>]>([
    // The search and the quick order take what was read, as typed.
    ['search', '4006381333931', { accepted: true, text: '4006381333931' }],
    ['search', '  0AM 927 769 D\n', { accepted: true, text: '0AM 927 769 D' }],
    ['code', '0AM927769D', { accepted: true, text: '0AM927769D' }],
    // A Data Matrix's group separator and a QR's line break become blanks.
    ['code', '0AM927769D\u001d12', { accepted: true, text: '0AM927769D 12' }],
    ['code', 'ÜRÜN\r\n0B5', { accepted: true, text: 'ÜRÜN 0B5' }],
    ['search', ' \n\t', { accepted: false }],
    ['code', '', { accepted: false }],
    // Invisible characters go before anything is counted.
    ['code', '\u200e0AM927769D\u200b\ufeff', { accepted: true, text: '0AM927769D' }],
    ['search', '0AM\u2028927769D', { accepted: true, text: '0AM 927769D' }],
    ['code', `\u200b${'1'.repeat(64)}\u200b`, { accepted: true, text: '1'.repeat(64) }],
    // Over 64 characters it is no part code.
    ['code', `${long}x`, noCode],
    ['search', `${long}x`, noCode],
    ['chassis', `${long}x`, refused],
    // The chassis field takes a chassis number only.
    ['chassis', 'wvwzzz1kzaw123456', { accepted: true, text: 'WVWZZZ1KZAW123456' }],
    ['chassis', 'IWVWZZZ1KZAW123456', { accepted: true, text: 'WVWZZZ1KZAW123456' }],
    ['chassis', 'WVWZZZ1KZAW123456\r\n', { accepted: true, text: 'WVWZZZ1KZAW123456' }],
    ['chassis', 'AWVWZZZ1KZAW123456', refused],
    ['chassis', 'WVWZZZ1KZAW12345Q', refused],
    ['chassis', '4006381333931', refused],
    ['chassis', 'WVWZZZ1KZAW1234', refused],
    ['chassis', '', refused],
  ])('%s ← %p', (target, read, outcome) => {
    expect(scanInto(target, read)).toEqual(outcome);
  });
});
