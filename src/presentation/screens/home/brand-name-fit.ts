/** The sizes tried, largest first; the name takes the first one at which it fits. */
export const BRAND_NAME_SIZES = [13, 12.5, 12, 11.5, 11, 10.5] as const;
/** Used when none of the sizes fits; the name is then cut after two lines. */
export const BRAND_NAME_FALLBACK_SIZE = 10;
export const BRAND_NAME_LINE_HEIGHT = 1.15;
export const BRAND_NAME_MAX_LINES = 2;

/** Words are never broken over two lines; they are split at white space, slashes and hyphens. */
export function _splitWords(text: string): string[] {
  return text.split(/[\s/-]+/).filter((word) => word.length > 0);
}

/** What the measuring pass found for one size. */
export interface BrandNameLayout {
  /** Each word laid out alone on one line. */
  wordWidths: readonly number[];
  /** Lines the whole name needs within the width limit. */
  lines: number;
}

// Layout widths come back as fractions of a pixel; a hair over the limit still fits.
const TOLERANCE = 0.5;

/** The fitting test: no word wider than the limit, and the whole name in at most two lines. */
export function _fits(layout: BrandNameLayout, widthLimit: number): boolean {
  if (layout.wordWidths.some((width) => width > widthLimit + TOLERANCE)) return false;
  return layout.lines <= BRAND_NAME_MAX_LINES;
}

/** Lines of a text block of `height` whose lines are each `lineHeight` high. */
export function linesOf(height: number, lineHeight: number): number {
  return lineHeight > 0 ? Math.max(1, Math.round(height / lineHeight)) : 1;
}
