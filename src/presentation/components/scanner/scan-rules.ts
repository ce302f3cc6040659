import { cleanLine } from '@/core/utils/clean-text';
import { vinFromScan } from '@/core/utils/vin';

/** The fields a scanned code can go into. */
export type ScanTarget = 'search' | 'code' | 'chassis';

/** What a read does: goes into the field as `text`, or is refused (with a reason to show). */
export type ScanOutcome = { accepted: true; text: string } | { accepted: false; message?: string };

export const NOT_A_CHASSIS_MESSAGE = 'Bu kod bir şase numarası değil.';
export const NO_CAMERA_MESSAGE = 'Bu cihazda kamerayla okuma kullanılamıyor.';
export const NOT_A_PART_CODE_MESSAGE = 'Bu kod bir ürün kodu değil.';
/** A longer read (a web address, a whole label) is no code the search or the quick order takes. */
export const MAX_SCANNED_CODE = 64;

/**
 * A read as a one-line field takes it: invisible characters go, control characters (line breaks,
 * tabs, the GS1 group separator of Data Matrix labels) become blanks, the ends are trimmed.
 */
export function cleanScan(read: string): string {
  return cleanLine(read)
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .trim();
}

/**
 * The rule of each field for a scanned code. The search and the quick order take the code as if
 * it had been typed (their own rules then apply); the chassis field takes only a chassis number,
 * through the same rule as a paste.
 */
export function scanInto(target: ScanTarget, read: string): ScanOutcome {
  const text = cleanScan(read);
  if (target === 'chassis') {
    const vin = vinFromScan(text);
    return vin
      ? { accepted: true, text: vin }
      : { accepted: false, message: NOT_A_CHASSIS_MESSAGE };
  }
  if (text.length > MAX_SCANNED_CODE) return { accepted: false, message: NOT_A_PART_CODE_MESSAGE };
  return text ? { accepted: true, text } : { accepted: false };
}
