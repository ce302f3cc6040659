/*
 * Part codes as dealers copy them: "0AM 927 769 D", "0am-927-769d", "02E.300.051.C". A service
 * that matches codes literally finds none of these, so a term that looks like a code and found
 * nothing is asked once more in its compact form.
 */

// White space (no-break space and tab too), every Unicode dash, the minus sign, "." and "/".
const SEPARATORS = /[\s\p{Pd}\u2212./]+/u;

export const MIN_COMPACT_LENGTH = 5;
export const MAX_COMPACT_LENGTH = 25;
/** A group of letters alone longer than this is a word ("golf", "kavrama"), not part of a code. */
const MAX_LETTER_GROUP = 3;

/** ASCII upper case whatever the phone's locale; "İ" and "ı" are the I they stand for. */
function asciiUpper(text: string): string {
  return text.replace(/[İı]/g, 'I').replace(/[a-z]/g, (ch) => ch.toUpperCase());
}

function groups(term: string): string[] {
  return asciiUpper(term)
    .split(SEPARATORS)
    .filter((group) => group.length > 0);
}

/** The term's code without separators, in upper case, or undefined when the term is no code. */
export function compactPartCode(term: string): string | undefined {
  const parts = groups(term);
  if (parts.length === 0) return undefined;
  if (!parts.every((group) => /^[A-Z0-9]+$/.test(group))) return undefined;
  if (parts.some((group) => /^[A-Z]+$/.test(group) && group.length > MAX_LETTER_GROUP)) {
    return undefined;
  }
  const compact = parts.join('');
  if (!/[0-9]/.test(compact)) return undefined;
  if (compact.length < MIN_COMPACT_LENGTH || compact.length > MAX_COMPACT_LENGTH) return undefined;
  return compact;
}

export function isCodeLike(term: string): boolean {
  return compactPartCode(term) !== undefined;
}

/**
 * The form to ask for once more when the term as typed found nothing: only for a code-like term
 * whose compact form differs from what was sent.
 */
export function compactRetry(term: string): string | undefined {
  const compact = compactPartCode(term);
  return compact !== undefined && compact !== term.trim() ? compact : undefined;
}
