/**
 * An answer that came back but does not have the shape the app reads (a required key missing or
 * ill-typed). Kept apart from ApiException: the transport worked, the contract did not.
 */
export class FormatException extends Error {
  readonly name = 'FormatException';

  constructor(
    readonly what: string,
    readonly issues: readonly string[],
  ) {
    super(`Sunucudan beklenmeyen yanıt alındı (${what}: ${issues.join('; ')}).`);
  }
}
