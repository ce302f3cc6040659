import {
  anydeskInput,
  chassisInput,
  SUPPORT_REQUIRED_MESSAGE,
  supportValidationError,
} from './support-form-rules';

describe('anydeskInput', () => {
  it.each([
    ['123456789', '123456789'],
    ['123 456 789', '123 456 789'],
    ['  123 456  ', '  123 456  '],
    ['123-456-789', '123456789'],
    ['AnyDesk: 1 234 567 890', ' 1 234 567 890'],
    ['12a34b', '1234'],
    ['١٢٣', ''],
    ['１２３', ''],
    ['123\t456\n789', '123456789'],
    ['+90 (532)', '90 532'],
    ['abc', ''],
  ])('%p keeps %p', (text, kept) => {
    expect(anydeskInput(text)).toBe(kept);
  });
});

describe('chassisInput', () => {
  const full = 'WVWZZZ1KZAW123456';

  it.each([
    ['', 'wvwzzz1k', 'wvwzzz1k'],
    ['', 'WVW-ZZZ 1KZ', 'WVWZZZ1KZ'],
    ['', 'İŞĞÜÖÇ1ı2', '12'],
    ['', `${full}7`, full],
    ['', `  ${full}78 `, full],
    ['WVW', `WVW${full}`, `WVW${full}`.slice(0, 17)],
    [full, `${full}7`, full],
    [full, `WVWZZZ1KZ9AW123456`, full],
    [full, full.slice(0, 16), full.slice(0, 16)],
    [full, `${full}-`, full],
  ])('from %p, the edit %p shows %p', (previous, text, shown) => {
    expect(chassisInput(previous, text)).toBe(shown);
  });
});

describe('supportValidationError', () => {
  it.each([
    ['12', 'WVWZ', SUPPORT_REQUIRED_MESSAGE],
    ['123', 'WVW', SUPPORT_REQUIRED_MESSAGE],
    ['', '', SUPPORT_REQUIRED_MESSAGE],
    ['1 2', 'WVWZ', undefined],
    ['123', 'WVWZ', undefined],
    ['123 456 789', 'WVWZZZ1KZAW123456', undefined],
  ])('AnyDesk %p and chassis %p give %p', (anydesk, chassis, error) => {
    expect(supportValidationError(anydesk, chassis)).toBe(error);
  });
});
