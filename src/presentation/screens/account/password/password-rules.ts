export const PASSWORDS_DIFFER = 'Şifreler eşleşmiyor.';
export const PASSWORD_TOO_WEAK =
  'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.';
export const PASSWORD_UNCHANGED = 'Yeni şifre mevcut şifrenizden farklı olmalı.';

/** At least 8 characters (as a person counts them), a letter of any alphabet and a digit. */
export function isStrongEnough(password: string): boolean {
  return [...password].length >= 8 && /\p{L}/u.test(password) && /\p{Nd}/u.test(password);
}

/**
 * What is wrong with the form before it is sent, or null. The passwords are compared as typed:
 * a blank is part of a password, never trimmed.
 */
export function passwordFormError(current: string, next: string, repeat: string): string | null {
  if (!isStrongEnough(next)) return PASSWORD_TOO_WEAK;
  if (next !== repeat) return PASSWORDS_DIFFER;
  if (next === current) return PASSWORD_UNCHANGED;
  return null;
}
