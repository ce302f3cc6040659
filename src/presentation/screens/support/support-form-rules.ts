import { findVin, VIN_LENGTH } from '@/core/utils/vin';

export const CHASSIS_MAX_LENGTH = VIN_LENGTH;
export const SUPPORT_REQUIRED_MESSAGE = 'AnyDesk numarası ve şase numarası zorunludur.';
export const SUPPORT_FAILED_MESSAGE = 'Talep gönderilemedi. Lütfen tekrar deneyin.';
export const SUPPORT_SENT_MESSAGE = 'Talebiniz alındı. En kısa sürede dönüş yapacağız.';
export const PASTE_LOST_NOTICE =
  'Yapıştırılan metindeki geçersiz karakterler çıkarıldı; lütfen kontrol edin.';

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

/**
 * What one change of a field's text inserted, when it inserted two or more characters at once (a
 * paste); none for typing, deleting or a single character.
 */
export function pastedText(previous: string, next: string): string | undefined {
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end += 1;
  const inserted = next.slice(start, next.length - end);
  return inserted.length >= 2 ? inserted : undefined;
}

/** A field's new value, and whether a paste lost characters on the way (the notice under it). */
export interface FieldChange {
  value: string;
  lostOnPaste: boolean;
}

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * The first run of digit groups holding 9 or 10 digits, else the first holding 3 or more. Groups
 * are separated by blanks, hyphens or dots ("123-456-789", "123.456.789"); the field keeps the
 * groups apart with one blank each, as it shows an id typed by hand.
 */
export function anydeskRun(text: string): string | undefined {
  const runs = (text.match(/[0-9]+(?:[ \t.-]+[0-9]+)*/g) ?? []).map((run) =>
    run.replace(/[ \t.-]+/g, ' '),
  );
  const run =
    runs.find((r) => digitCount(r) === 9 || digitCount(r) === 10) ??
    runs.find((r) => digitCount(r) >= 3);
  return run;
}

/**
 * The AnyDesk field: a pasted id is taken from the text around it. A paste whose digits do not
 * all reach the field shows the notice, so a cut id is never sent without a word.
 */
export function anydeskChange(previous: string, next: string): FieldChange {
  const pasted = pastedText(previous, next);
  const run = pasted === undefined ? undefined : anydeskRun(pasted);
  if (run !== undefined) return { value: run, lostOnPaste: digitCount(run) < digitCount(pasted!) };
  const value = anydeskInput(next);
  return { value, lostOnPaste: pasted !== undefined && value !== next };
}

/** The chassis field: a pasted chassis number is taken from the text around it, in capitals. */
export function chassisChange(previous: string, next: string): FieldChange {
  const pasted = pastedText(previous, next);
  const vin = pasted === undefined ? undefined : findVin(pasted);
  if (vin !== undefined) return { value: vin, lostOnPaste: false };
  const value = chassisInput(previous, next);
  return { value, lostOnPaste: pasted !== undefined && value !== next };
}
