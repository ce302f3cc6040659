import type { CodeMatching } from '../config';
import type { CrossCodeRec, ProductRec, State } from '../state';

const FOLD: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
};

/** Lower case by Turkish rules, then without accents: "ŞANZIMAN" and "sanziman" meet. */
export function fold(text: string): string {
  // Turkish lower casing turns "I" into "ı" and "İ" into "i"; the table then makes both "i".
  // General lower casing would leave a combining dot after the "i" of "İ".
  return text.toLocaleLowerCase('tr-TR').replace(/[çğıöşüâî]/g, (ch) => FOLD[ch] ?? ch);
}

/** A part code as dealers type it: blanks, hyphens and dots do not count. */
export function compactCode(text: string): string {
  // Folds first, since the filter would otherwise drop letters such as "ş" instead of keeping them
  // as "s". "AB-12.3 Ş" becomes "ab123s".
  return fold(text).replace(/[^a-z0-9]/g, '');
}

function searchText(state: State, p: ProductRec): string {
  const path: string[] = [];
  // Climbs from the product's category to the root, so a query may name a parent category. It ends
  // at a missing parent, so the parent links must not form a loop.
  for (
    let c = state.categories.get(p.categoryId);
    c;
    c = c.parentId ? state.categories.get(c.parentId) : undefined
  ) {
    path.push(c.name);
  }
  return fold(
    [p.name, p.productType, p.transmissionCode, p.compatibleVehicles, ...path]
      .filter(Boolean)
      .join(' '),
  );
}

/** A code as this matching compares it. */
function codeKey(text: string, matching: CodeMatching): string {
  return matching === 'compact' ? compactCode(text) : fold(text).trim();
}

/** A whole code matching one of the product's cross codes: one step below its own codes. */
export const CROSS_CODE_SCORE = 90;

/** The cross code the whole query names, when the contract has them. */
export function crossCodeMatch(
  state: State,
  p: ProductRec,
  query: string,
  matching: CodeMatching = 'compact',
): CrossCodeRec | undefined {
  if (!state.extendedContract) return undefined;
  const whole = codeKey(query, matching);
  if (!whole) return undefined;
  return state.crossCodes.get(p.id)?.find((c) => codeKey(c.code, matching) === whole);
}

/** 0 when the product does not match; higher is a closer match. */
export function matchScore(
  state: State,
  p: ProductRec,
  query: string,
  matching: CodeMatching = 'compact',
): number {
  const key = (text: string) => codeKey(text, matching);
  const codes = [p.oemNumber, p.productCode].filter((c): c is string => !!c).map(key);
  const whole = key(query);
  if (whole && codes.some((c) => c === whole)) return 100;
  if (crossCodeMatch(state, p, query, matching)) return CROSS_CODE_SCORE;
  const text = searchText(state, p);
  const tokens = fold(query).split(/\s+/).filter(Boolean);
  const all = tokens.every((token) => {
    if (text.includes(token)) return true;
    const code = key(token);
    return code.length >= 2 && codes.some((c) => c.includes(code));
  });
  if (!all) return 0;
  if (whole.length >= 3 && codes.some((c) => c.startsWith(whole))) return 50;
  return fold(p.name).includes(fold(query).trim()) ? 20 : 10;
}

export function lookupByCode(
  state: State,
  code: string,
  matching: CodeMatching = 'compact',
): { product: ProductRec; matchedBy?: CrossCodeRec } | undefined {
  const wanted = codeKey(code, matching);
  if (!wanted) return undefined;
  for (const p of state.products.values()) {
    if (!p.onSale) continue;
    if (
      (p.oemNumber && codeKey(p.oemNumber, matching) === wanted) ||
      (p.productCode && codeKey(p.productCode, matching) === wanted)
    ) {
      return { product: p };
    }
  }
  // A product's own code wins over another's cross code; among cross codes the lowest id.
  const byId = [...state.products.values()].filter((p) => p.onSale).sort((a, b) => a.id - b.id);
  for (const p of byId) {
    const matchedBy = crossCodeMatch(state, p, code, matching);
    if (matchedBy) return { product: p, matchedBy };
  }
  return undefined;
}
