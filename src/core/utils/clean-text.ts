/*
 * Text as pasted or scanned carries characters nobody sees: zero-width spaces and joiners, bidi
 * marks, soft hyphens, a BOM, and line ends other than "\n". They are cleaned where the text is
 * read, never in the field as it is typed: rewriting the field fights the keyboard's composition.
 */

const FORMAT_CHARACTERS = /\p{Cf}/gu;
/** CRLF first, so that it ends one line, not two. */
export const LINE_END = /\r\n|[\n\r\u2028\u2029\u0085]/u;

/** The text's lines, each without its invisible characters; blank lines are kept. */
export function cleanLines(text: string): string[] {
  return text.split(LINE_END).map((line) => line.replace(FORMAT_CHARACTERS, ''));
}

/** One value for a one-line request (a lookup, a search term): line ends become blanks, trimmed. */
export function cleanLine(text: string): string {
  return cleanLines(text).join(' ').trim();
}
