/** A vehicle's chassis number (VIN) is 17 characters long. */
export const VIN_LENGTH = 17;

/**
 * Whether `word` reads as a chassis number: 17 ASCII letters and digits, at least one digit, and
 * none of I, O and Q (never used, so they cannot be mistaken for 1 and 0), compared without case.
 */
export function isVin(word: string): boolean {
  return (
    word.length === VIN_LENGTH &&
    /^[A-Za-z0-9]+$/.test(word) &&
    /[0-9]/.test(word) &&
    !/[IOQioq]/.test(word)
  );
}

/**
 * The first chassis number in `text`, in capitals: of its words (maximal runs of ASCII letters
 * and digits), the first that `isVin` accepts. None when there is none.
 */
export function findVin(text: string): string | undefined {
  return text
    .match(/[A-Za-z0-9]+/g)
    ?.find(isVin)
    ?.toUpperCase();
}

/**
 * The chassis number a scanned label carries, in capitals, or none. A Code 39 VIN label often
 * carries an "I" before the 17 characters: an 18-character read that starts with one loses it
 * first. Anything else must be a chassis number as it stands.
 */
export function vinFromScan(read: string): string | undefined {
  const text = read.trim();
  const word = text.length === VIN_LENGTH + 1 && text.startsWith('I') ? text.slice(1) : text;
  return isVin(word) ? word.toUpperCase() : undefined;
}
