export const CHASSIS_MAX_LENGTH = 17;
export const SUPPORT_REQUIRED_MESSAGE = 'AnyDesk numarası ve şase numarası zorunludur.';
export const SUPPORT_FAILED_MESSAGE = 'Talep gönderilemedi. Lütfen tekrar deneyin.';
export const SUPPORT_SENT_MESSAGE = 'Talebiniz alındı. En kısa sürede dönüş yapacağız.';

/** The AnyDesk field keeps digits and blanks only, typed or pasted. */
export function anydeskInput(text: string): string {
  return text.replace(/[^0-9 ]/g, '');
}

/**
 * The chassis field keeps Latin letters and digits only, at most 17 of them: a paste is cut to 17,
 * while a character typed into a full field has no effect at all.
 */
export function chassisInput(previous: string, text: string): string {
  const kept = text.replace(/[^A-Za-z0-9]/g, '');
  if (kept.length <= CHASSIS_MAX_LENGTH) return kept;
  return previous.length >= CHASSIS_MAX_LENGTH ? previous : kept.slice(0, CHASSIS_MAX_LENGTH);
}

/** The form's validation text for the trimmed numbers, or nothing when they may be sent. */
export function supportValidationError(anydeskId: string, chassisNo: string): string | undefined {
  return anydeskId.length < 3 || chassisNo.length < 4 ? SUPPORT_REQUIRED_MESSAGE : undefined;
}
