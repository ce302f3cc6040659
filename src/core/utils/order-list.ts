/*
 * The pasted order list: one part a line, as dealers copy it from a spreadsheet, a message or an
 * e-mail. Every line that is not blank is shown, read or not, so nothing is dropped unseen.
 */
import { cleanLines, LINE_END } from './clean-text';
import { compactPartCode, isCodeLike } from './part-code';
import { MAX_QUANTITY } from './quantity';

/** More part lines than this are left out, with a text that says so. */
export const MAX_LIST_LINES = 200;

export interface PartLine {
  kind: 'part';
  /** The code as read; looked up as it stands, then compacted. */
  code: string;
  /** The compact form: two lines with the same one are one part. */
  key: string;
  quantity: number;
  /** The whole line, looked up with quantity 1 when the code read from it finds nothing. */
  wholeLine?: string;
  /** The line numbers (from 1) it came from; more than one when lines were merged. */
  rows: number[];
  /** Those lines as read (cleaned and trimmed), in the same order. */
  texts: string[];
  /** Merged quantities went over the most a line can hold. */
  capped: boolean;
}

export interface InvalidLine {
  kind: 'invalid';
  row: number;
  text: string;
  reason: string;
}

export type OrderListLine = PartLine | InvalidLine;

export interface OrderList {
  lines: OrderListLine[];
  /** The header line that was skipped, if any. */
  header?: string;
  /** The column the header names "Adet" or "Miktar" (from 0), if any. */
  quantityColumn?: number;
  /** Lines left out past the limit. */
  leftOut: number;
}

export const REASON_NO_CODE = 'Ürün kodu okunamadı.';
export const REASON_ZERO = 'Adet en az 1 olmalı.';
export const REASON_TOO_MANY = `Adet en fazla ${MAX_QUANTITY} olabilir.`;
export const REASON_NOT_WHOLE = 'Adet tam sayı olmalı.';
export const REASON_LEADING_ZERO = 'Adet sıfırla başlayamaz.';
export const REASON_TWO_QUANTITIES = 'Satırda iki ayrı adet yazılı.';

const VALID_QUANTITY = /^[1-9][0-9]{0,2}$/;
// The x must follow a blank: an X touching the code is part of it ("1K0698151X2").
const MARKED_X = /^(.*\S)\s+[x×]\s*([0-9][0-9.,]*)$/iu;
const MARKED_ADET = /^(.*\S)\s+([0-9][0-9.,]*)\s*adet$/iu;
const TRAILING_NUMBER = /^(\S+)\s+([0-9]+)$/u;
/** "2 0AM927769D", "2x 0AM927769D", "2 adet 0AM927769D". */
const LEADING_QUANTITY = /^([0-9]+)(?:\s*(?:[x×]|adet))?\s+(\S.*)$/iu;
/** What follows a leading quantity when a second one trails: "0AM927769D 3", "… x3", "… 3 adet". */
const CODE_AND_QUANTITY = /^(\S+)\s+(?:[x×]\s*[0-9][0-9.,]*|[0-9][0-9.,]*(?:\s*adet)?)$/iu;
/** A list's own numbering: "1) ", "1. ", "1- ". */
const NUMBERING = /^[0-9]{1,3}[).-]\s+(?=\S)/u;
/** Digits with an optional sign, dot or comma: a column meant as a number. */
const NUMBER_LIKE = /^[+-]?[0-9][0-9.,]*$/u;
// A comma between two digits is a decimal comma ("2,5 adet"), not a column.
const COLUMNS = /\t|;|(?<![0-9]),|,(?![0-9])/u;
const QUANTITY_HEADERS = new Set(['adet', 'miktar']);

/** Why a quantity the dealer marked is no quantity, or undefined when it is one. */
export function quantityProblem(text: string): string | undefined {
  if (VALID_QUANTITY.test(text)) return undefined;
  // "1.000" is a thousand, written with the Turkish grouping dot.
  if (/^[1-9][0-9]{0,2}(\.[0-9]{3})+$/.test(text)) return REASON_TOO_MANY;
  if (/[.,]/.test(text)) return REASON_NOT_WHOLE;
  if (/^0+$/.test(text)) return REASON_ZERO;
  if (text.startsWith('0')) return REASON_LEADING_ZERO;
  return REASON_TOO_MANY;
}

type Read = { code: string; quantity: number } | { problem: string };
type Quantity = { quantity: number } | { problem: string };

/** A number-like column as a quantity: "+2" is 2, a sign of minus is never one. */
function numberQuantity(text: string): Quantity {
  if (text.startsWith('-')) return { problem: REASON_ZERO };
  const digits = text.startsWith('+') ? text.slice(1) : text;
  const problem = quantityProblem(digits);
  return problem ? { problem } : { quantity: Number(digits) };
}

/** A marked quantity: " x3", " x 3", " ×3" or "3 adet" at the end. */
function readMarked(text: string): Read | undefined {
  const match = MARKED_X.exec(text) ?? MARKED_ADET.exec(text);
  if (!match) return undefined;
  const problem = quantityProblem(match[2]);
  return problem ? { problem } : { code: match[1].trim(), quantity: Number(match[2]) };
}

/** A column that holds a quantity, or undefined for a text column ("Debriyaj seti"). */
function columnQuantity(column: string): Quantity | undefined {
  if (NUMBER_LIKE.test(column)) return numberQuantity(column);
  const marked = readMarked(`_ ${column}`);
  if (!marked) return undefined;
  return 'problem' in marked ? marked : { quantity: marked.quantity };
}

function readColumns(columns: string[], quantityColumn: number | undefined): Read {
  const [code, ...others] = columns;
  // The column the header names first; where it holds no number, the first number after the code.
  const named = quantityColumn !== undefined ? columns[quantityColumn] : undefined;
  const candidates = named ? [named, ...others] : others;
  for (const column of candidates) {
    const quantity = columnQuantity(column);
    if (quantity) return 'problem' in quantity ? quantity : { code, quantity: quantity.quantity };
  }
  return { code, quantity: 1 };
}

function readPlain(text: string): Read {
  // A leading quantity counts before exactly one code-like word; with one more at the end the
  // line says two things.
  const leading = LEADING_QUANTITY.exec(text);
  if (leading && VALID_QUANTITY.test(leading[1])) {
    const rest = leading[2].trim();
    if (!/\s/.test(rest) && isCodeLike(rest)) return { code: rest, quantity: Number(leading[1]) };
    const second = CODE_AND_QUANTITY.exec(rest);
    if (second && isCodeLike(second[1])) return { problem: REASON_TWO_QUANTITIES };
  }
  const marked = readMarked(text);
  if (marked) return marked;
  // A trailing number is the quantity only when what is left is one word ("0AM927769D 2"), and
  // only when it is a quantity: "0B5 398 009" and "N 0138492" are codes.
  const trailing = TRAILING_NUMBER.exec(text);
  if (trailing && VALID_QUANTITY.test(trailing[2])) {
    return { code: trailing[1], quantity: Number(trailing[2]) };
  }
  return { code: text, quantity: 1 };
}

const splitColumns = (text: string) =>
  text
    .split(COLUMNS)
    .map((c) => c.trim())
    .filter((c, i) => i === 0 || c.length > 0);

/** One line, cleaned, trimmed and not blank. */
export function readLine(text: string, row: number, quantityColumn?: number): OrderListLine {
  const unnumbered = text.replace(NUMBERING, '');
  const columns = COLUMNS.test(unnumbered)
    ? // Empty columns keep their place, so that the header's column still points at the quantity.
      unnumbered.split(COLUMNS).map((c) => c.trim())
    : undefined;
  const read = columns ? readColumns(columns, quantityColumn) : readPlain(unnumbered);
  if ('problem' in read) return { kind: 'invalid', row, text, reason: read.problem };
  const whole = compactPartCode(unnumbered);
  const key = compactPartCode(read.code);
  const from = { rows: [row], texts: [text], capped: false };
  if (key === undefined) {
    // "AB1 234": what was read as a code is none, but the whole line is one.
    if (whole === undefined) return { kind: 'invalid', row, text, reason: REASON_NO_CODE };
    return { kind: 'part', code: unnumbered, key: whole, quantity: 1, ...from };
  }
  return {
    kind: 'part',
    code: read.code,
    key,
    quantity: read.quantity,
    wholeLine: whole !== undefined && whole !== key ? unnumbered : undefined,
    ...from,
  };
}

/** The column a header names "Adet" or "Miktar", if any. */
function quantityColumnOf(header: string): number | undefined {
  const names = COLUMNS.test(header) ? splitColumns(header) : header.split(/\s+/u);
  const index = names.findIndex((name) => QUANTITY_HEADERS.has(name.toLocaleLowerCase('tr')));
  return index > 0 ? index : undefined;
}

/** Reads the pasted text into the lines to look up, merged by code, at most 200. */
export function parseOrderList(pasted: string): OrderList {
  const lines: OrderListLine[] = [];
  const byKey = new Map<string, PartLine>();
  let header: string | undefined;
  let quantityColumn: number | undefined;
  let seenAny = false;
  let leftOut = 0;
  cleanLines(pasted).forEach((raw, index) => {
    const text = raw.trim();
    if (!text) return;
    const first = !seenAny;
    seenAny = true;
    // A first line without a digit names the columns ("Kod Adet", "Kod;Adet").
    if (first && !/[0-9]/.test(text)) {
      header = text;
      quantityColumn = quantityColumnOf(text);
      return;
    }
    const line = readLine(text, index + 1, quantityColumn);
    if (line.kind === 'part') {
      const same = byKey.get(line.key);
      if (same) {
        const sum = same.quantity + line.quantity;
        same.quantity = Math.min(sum, MAX_QUANTITY);
        same.capped = same.capped || sum > MAX_QUANTITY;
        same.rows.push(line.rows[0]);
        same.texts.push(line.texts[0]);
        return;
      }
    }
    if (lines.length >= MAX_LIST_LINES) {
      leftOut += 1;
      return;
    }
    if (line.kind === 'part') byKey.set(line.key, line);
    lines.push(line);
  });
  return { lines, header, quantityColumn, leftOut };
}

/** The text's lines as they stand, split where a reading splits them. */
const rawLines = (text: string) => text.split(LINE_END);

/** The index of each line read from, found where it was read or, if the text moved, by its text. */
function findLines(lines: string[], from: { rows: number[]; texts: string[] }): number[] {
  const cleaned = cleanLines(lines.join('\n')).map((line) => line.trim());
  const taken = new Set<number>();
  from.rows.forEach((row, i) => {
    const text = from.texts[i];
    if (cleaned[row - 1] === text && !taken.has(row - 1)) {
      taken.add(row - 1);
      return;
    }
    const elsewhere = cleaned.findIndex((line, j) => line === text && !taken.has(j));
    if (elsewhere >= 0) taken.add(elsewhere);
  });
  return [...taken].sort((a, b) => a - b);
}

/** The text without the lines a row was read from. */
export function removeLines(text: string, from: { rows: number[]; texts: string[] }): string {
  const lines = rawLines(text);
  const gone = new Set(findLines(lines, from));
  return lines.filter((_, i) => !gone.has(i)).join('\n');
}

/** The text with the lines a row was read from written as one line, where the first of them was. */
export function replaceLines(
  text: string,
  from: { rows: number[]; texts: string[] },
  line: string,
): string {
  const lines = rawLines(text);
  const found = findLines(lines, from);
  if (found.length === 0) return [...lines, line].join('\n');
  const gone = new Set(found.slice(1));
  return lines
    .map((old, i) => (i === found[0] ? line : old))
    .filter((_, i) => !gone.has(i))
    .join('\n');
}

/** A mended code with its quantity as a line that reads back the same. */
export const mendedLine = (code: string, quantity: number) =>
  quantity === 1 ? code : `${code} x${quantity}`;

/** How a part line was read, for the dealer to check; the quantity never parts from "adet". */
export function readAs(line: PartLine): string {
  return `${line.code} · ${line.quantity}\u00a0adet`;
}

/** The notes under a part line: merged lines and the cap. */
export function lineNotes(line: PartLine): string | undefined {
  if (line.rows.length < 2) return undefined;
  const merged = `${line.rows.length} satır birleştirildi (satır ${line.rows.join(', ')})`;
  return line.capped ? `${merged}; adet en fazla ${MAX_QUANTITY} olabilir.` : `${merged}.`;
}

export const leftOutText = (count: number) =>
  `Liste en fazla ${MAX_LIST_LINES} satır okur: son ${count} satır alınmadı. Kalanları ayrıca yapıştırın.`;

/** "Başlık satırı atlandı: Kod Adet", the columns written apart by blanks. */
export const headerText = (header: string) =>
  `Başlık satırı atlandı: ${(COLUMNS.test(header) ? splitColumns(header) : [header]).join(' ')}`;

export interface PasteCounts {
  /** Rows that went into the cart, and the units they took. */
  added: number;
  addedUnits: number;
  /** Of the rows added, those that went in as their alternative ("Muadiliyle Değiştir"). */
  bySubstitute?: number;
  failed: number;
  outOfStock: number;
  notFound: number;
  invalid: number;
}

export interface PasteSummary {
  text: string;
  /** Something follows the ";": the summary takes the warning colour. */
  warning: boolean;
}

/*
 * The suffix "of them" takes after a number as it is spoken: 2'si, 3'ü, 6'sı, 9'u, 10'u, 40'ı,
 * 100'ü, 1000'i. Decided by the last word: the last non-zero digit, else the tens, else the power.
 */
const ONES = ['', 'i', 'si', 'ü', 'ü', 'i', 'sı', 'si', 'i', 'u'];
const TENS = ['', 'u', 'si', 'u', 'ı', 'si', 'ı', 'i', 'i', 'ı'];

/** "2'si", "3'ü": a count with the suffix "of them". */
export function countOfThem(count: number): string {
  const n = Math.abs(Math.trunc(count));
  let suffix: string;
  if (n === 0) suffix = 'ı';
  else if (n % 10 !== 0) suffix = ONES[n % 10];
  else if (n % 100 !== 0) suffix = TENS[(n % 100) / 10];
  else if (n % 1000 !== 0) suffix = 'ü';
  else suffix = 'i';
  return `${count}'${suffix}`;
}

/**
 * "11 kalem (17 adet) sepete eklendi; 1 kalem eklenemedi, 2 kod bulunamadı." with the zero parts
 * left out; rows that went in as their alternative are named inside the brackets: "(12 adet; 2'si
 * muadiliyle)".
 */
export function pasteSummary(counts: PasteCounts): PasteSummary | undefined {
  const rest = [
    counts.failed > 0 ? `${counts.failed} kalem eklenemedi` : undefined,
    counts.outOfStock > 0 ? `${counts.outOfStock} kalem stokta yok` : undefined,
    counts.notFound > 0 ? `${counts.notFound} kod bulunamadı` : undefined,
    counts.invalid > 0 ? `${counts.invalid} satır okunamadı` : undefined,
  ].filter((part): part is string => part !== undefined);
  const bySubstitute = counts.bySubstitute ?? 0;
  const units =
    bySubstitute > 0
      ? `${counts.addedUnits} adet; ${countOfThem(bySubstitute)} muadiliyle`
      : `${counts.addedUnits} adet`;
  const added = counts.added > 0 ? `${counts.added} kalem (${units}) sepete eklendi` : undefined;
  if (added === undefined) {
    return rest.length > 0 ? { text: `${rest.join(', ')}.`, warning: true } : undefined;
  }
  return rest.length > 0
    ? { text: `${added}; ${rest.join(', ')}.`, warning: true }
    : { text: `${added}.`, warning: false };
}
