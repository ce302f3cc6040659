export const GENERAL_FAILURE_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';

function namedError(error: unknown, name: string): error is Error {
  return typeof error === 'object' && error !== null && (error as Error).name === name;
}

/**
 * The text a dealer sees for a failure. A server failure (`ApiException`) always shows its own
 * Turkish message. Any other failure shows `fallback` when the caller has a fixed text of its own,
 * else its own text, else the general message. Matched by name so core needs nothing of data.
 */
export function failureText(error: unknown, fallback?: string): string {
  if (namedError(error, 'ApiException') && error.message) return error.message;
  if (fallback !== undefined) return fallback;
  if (
    error instanceof Error ||
    (typeof error === 'object' && error !== null && 'message' in error)
  ) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  if (typeof error === 'string' && error.trim()) return error;
  return GENERAL_FAILURE_MESSAGE;
}
