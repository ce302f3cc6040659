import {
  PASSWORD_TOO_WEAK,
  PASSWORD_UNCHANGED,
  PASSWORDS_DIFFER,
  passwordFormError,
} from './password-rules';

describe('passwordFormError', () => {
  it.each<[string, string, string, string, string | null]>([
    ['a good change', 'Bayi2026!', 'Yeni2027x', 'Yeni2027x', null],
    ['seven characters', 'Bayi2026!', 'Abcdef1', 'Abcdef1', PASSWORD_TOO_WEAK],
    ['no digit', 'Bayi2026!', 'Abcdefgh', 'Abcdefgh', PASSWORD_TOO_WEAK],
    ['no letter', 'Bayi2026!', '12345678', '12345678', PASSWORD_TOO_WEAK],
    ['Turkish letters count as letters', 'Bayi2026!', 'şğüıöç12', 'şğüıöç12', null],
    ['another alphabet too', 'Bayi2026!', 'пароль12', 'пароль12', null],
    ['eight only with blanks, kept as typed', 'Bayi2026!', ' Abc12  ', ' Abc12  ', null],
    ['blanks make the repeat differ', 'Bayi2026!', 'Yeni2027x', 'Yeni2027x ', PASSWORDS_DIFFER],
    ['a different repeat', 'Bayi2026!', 'Yeni2027x', 'Yeni2027y', PASSWORDS_DIFFER],
    ['the current one again', 'Yeni2027x', 'Yeni2027x', 'Yeni2027x', PASSWORD_UNCHANGED],
    ['the current one with a blank is another', 'Yeni2027x', 'Yeni2027x ', 'Yeni2027x ', null],
    [
      'emoji count as one character each',
      'Bayi2026!',
      'a1😀😀😀😀😀',
      'a1😀😀😀😀😀',
      PASSWORD_TOO_WEAK,
    ],
  ])('%s', (_, current, next, repeat, expected) => {
    expect(passwordFormError(current, next, repeat)).toBe(expected);
  });
});
