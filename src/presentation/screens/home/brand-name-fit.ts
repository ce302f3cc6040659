/** The sizes tried, largest first; the name takes the first one at which it fits. */
export const BRAND_NAME_SIZES = [13, 12.5, 12, 11.5, 11, 10.5, 10, 9.5, 9, 8.5, 8] as const;
/** Used when none of the sizes fits; the name is then set in two lines of whole words. */
export const BRAND_NAME_FALLBACK_SIZE = 8;
export const BRAND_NAME_LINE_HEIGHT = 1.15;
export const BRAND_NAME_MAX_LINES = 2;

/**
 * Words are never broken over two lines; they are split at white space and slashes only, so a
 * hyphenated name ("Mercedes-Benz") is one word.
 */
export function splitWords(text: string): string[] {
  return text.split(/[\s/]+/).filter((word) => word.length > 0);
}

/**
 * The places where a line may end: after each word and the separators that follow it
 * ("Volkswagen /"), so a slash stays at the end of the first line.
 */
export function linePrefixes(text: string): string[] {
  const prefixes: string[] = [];
  const word = /[^\s/]+[\s/]*/g;
  for (let match = word.exec(text); match; match = word.exec(text)) {
    prefixes.push(text.slice(0, match.index + match[0].length).trimEnd());
  }
  return prefixes;
}

/**
 * The name as drawn: its hyphens are non-breaking (U+2011), so the platform never ends a line
 * inside a hyphenated word. Only brand names are drawn so; a code keeps its own characters.
 */
export function drawnBrandName(name: string): string {
  return name.replace(/-/g, '\u2011');
}

/** What the measuring pass found for one size. */
export interface BrandNameLayout {
  /** Each word laid out alone on one line. */
  wordWidths: readonly number[];
  /** Lines the whole name needs within the width limit. */
  lines: number;
  /** Each of `linePrefixes` laid out alone on one line. */
  prefixWidths: readonly number[];
}

// No allowance over the limit: a word a fraction of a pixel wider than its line is broken by the
// platform ("Volkswage" / "n").
const TOLERANCE = 0;

/**
 * Layout reports whole pixels in the browser (61.5 comes back as 62), both for the line and for
 * a word: a word must leave this much room to be sure it fits.
 */
export const LAYOUT_SLACK = 1;

/** The fitting test: no word wider than the limit, and the whole name in at most two lines. */
export function fits(layout: BrandNameLayout, widthLimit: number): boolean {
  if (layout.wordWidths.some((width) => width > widthLimit + TOLERANCE)) return false;
  return layout.lines <= BRAND_NAME_MAX_LINES;
}

/**
 * The last resort, when the name fits at no size: two lines that break only between words. The
 * first takes as many words as fit (at least one, cut with the ellipsis when it alone is too wide),
 * the second the rest, cut with the ellipsis when it is too long.
 */
export function fallbackLines(
  text: string,
  prefixWidths: readonly number[],
  widthLimit: number,
): [string, string] {
  const prefixes = linePrefixes(text);
  if (prefixes.length === 0) return [text.trim(), ''];
  let taken = 0;
  prefixes.forEach((_, i) => {
    if ((prefixWidths[i] ?? Infinity) <= widthLimit + TOLERANCE) taken = i;
  });
  const first = prefixes[taken];
  return [first.trim(), text.slice(first.length).trim()];
}

/** Lines of a text block of `height` whose lines are each `lineHeight` high. */
export function linesOf(height: number, lineHeight: number): number {
  return lineHeight > 0 ? Math.max(1, Math.round(height / lineHeight)) : 1;
}
