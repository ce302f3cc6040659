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
