export const GENERAL_FAILURE_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';

function namedError(error: unknown, name: string): error is Error {
  return typeof error === 'object' && error !== null && (error as Error).name === name;
}

/**
 * The text a dealer sees for a failure. A server failure (`ApiException`) always shows its own
 * Turkish message. Any other failure (a malformed answer, a failing device facility, a fault in
 * the app) carries text written for developers, often in English: it shows `fallback` when the
 * caller has a fixed text of its own, else the general message, and its own text goes to the
 * development log only. Matched by name so core needs nothing of data.
 */
export function failureText(error: unknown, fallback?: string): string {
  if (namedError(error, 'ApiException') && error.message) return error.message;
  if (__DEV__ && error !== undefined && error !== null) {
    // A malformed answer names its endpoint and the keys that failed; keep that for developers.
    console.warn('[failure]', describe(error));
  }
  return fallback ?? GENERAL_FAILURE_MESSAGE;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
