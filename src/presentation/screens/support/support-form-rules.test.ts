import {
  anydeskChange,
  anydeskInput,
  chassisChange,
  chassisInput,
  pastedText,
  SUPPORT_REQUIRED_MESSAGE,
  supportValidationError,
} from './support-form-rules';

describe('anydeskInput', () => {
  // Blanks survive even at the ends, because trimming happens only on submit. The filter lists
  // ASCII 0-9, so Arabic-Indic and full-width digits are dropped, as are tabs and line breaks.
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

  // The previous value decides what happens past 17 characters. From an empty field the text is
  // cut; from a full one the edit is refused, so a 9 put into the middle does not push the last 6
  // out.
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
  // Length is counted in characters, inner blanks included: "1 2" has 3 and passes.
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

describe('pastedText', () => {
  // From "12" to "1212" the common start already uses both old characters, so no common end is
  // counted and "12" is the insertion.
  it.each<[string, string, string | undefined]>([
    ['', 'WVW', 'WVW'],
    ['12', '12', undefined],
    ['123', '1234', undefined],
    ['123', '12', undefined],
    ['', '1', undefined],
    ['123', '1a23', undefined],
    ['123', '1ab23', 'ab'],
    ['12', '1212', '12'],
    // A paste over a selection: what replaced it.
    ['123 456', '1xyz6', 'xyz'],
    ['abc', 'xyz', 'xyz'],
  ])('from %p to %p inserted %p', (previous, next, inserted) => {
    expect(pastedText(previous, next)).toBe(inserted);
  });
});

describe('pasting into the chassis field', () => {
  const full = 'WVWZZZ1KZAW123456';
  // Appending "AB" to a full number changes nothing but still raises the notice, because two
  // characters came at once; a single "7" does not.
  it.each<[string, string, string, boolean]>([
    ['', 'VIN: WVWZZZ1KZAW123456.', full, false],
    ['', 'şase: wvwzzz1kzaw123456', full, false],
    // The word replaces what the field held.
    ['WF0', 'WF0VIN WVWZZZ1KZAW123456', full, false],
    // No chassis word: the filter, and the notice for what it took out.
    ['', 'WVW-ZZZ 1KZ', 'WVWZZZ1KZ', true],
    ['', 'WVWZZZ1KZAW1234567', full, true],
    ['', 'wvwzzz1k', 'wvwzzz1k', false],
    [full, `${full}AB`, full, true],
    ['WVW', 'WVWZZZ1KZ', 'WVWZZZ1KZ', false],
    // Typing is no paste: a dropped character says nothing.
    ['WVW', 'WVW-', 'WVW', false],
    [full, `${full}7`, full, false],
  ])('%p, then %p, shows %p (notice %p)', (previous, next, value, lostOnPaste) => {
    expect(chassisChange(previous, next)).toEqual({ value, lostOnPaste });
  });
});

describe('pasting into the AnyDesk field', () => {
  it.each<[string, string, string, boolean]>([
    // Digits of the paste that do not reach the field show the notice.
    ['', '123 456 789 (şifre 2024)', '123 456 789', true],
    ['', '2024-06-01 AnyDesk 123456789', '123456789', true],
    ['', 'ID: 1 234 567 890', '1 234 567 890', false],
    // Groups separated by hyphens, dots or blanks are one id, read whole.
    ['', 'ID 123-456-789', '123 456 789', false],
    ['', 'AnyDesk: 123.456.789', '123 456 789', false],
    ['', '1-234-567-890', '1 234 567 890', false],
    ['', '123 - 456 - 789', '123 456 789', false],
    // An 11-digit phone number is no AnyDesk id; the id after it is.
    ['', 'Tel 0212 555 12 34, AnyDesk 123-456-789', '123 456 789', true],
    // No run of 9 or 10 digits: the first of three or more.
    ['', 'Oda 12, no 345 678', '345 678', true],
    ['', 'ID 123-456', '123 456', false],
    ['', 'no 123, 456', '123', true],
    ['', 'tel 12345678901 ', '12345678901', false],
    ['123 ', '123 456 789', '456 789', false],
    // No run of three digits: the filter, and the notice.
    ['', 'ab 12', ' 12', true],
    ['', '12', '12', false],
    ['', 'yok', '', true],
    // Typing is no paste.
    ['12', '12a', '12', false],
  ])('%p, then %p, shows %p (notice %p)', (previous, next, value, lostOnPaste) => {
    expect(anydeskChange(previous, next)).toEqual({ value, lostOnPaste });
  });
});
