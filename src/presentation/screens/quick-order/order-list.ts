/*
 * The pasted order list: one part a line, as dealers copy it from a spreadsheet, a message or an
 * e-mail. Every line that is not blank is shown, read or not, so nothing is dropped unseen.
 */
import { MAX_QUANTITY } from '@/core/components/quantity-stepper';
import { compactPartCode } from '@/core/utils/part-code';

/** More part lines than this are left out, with a text that says so. */
export const MAX_LIST_LINES = 200;

export interface PartLine {
  kind: 'part';
  /** The code as read; looked up as it stands, then compacted. */
  code: string;
  /** The compact form: two lines with the same one are one part. */
  key: string;
  quantity: number;
  /** The whole line, looked up once with quantity 1 when the code read from it finds nothing. */
  wholeLine?: string;
  /** The line numbers (from 1) it came from; more than one when lines were merged. */
  rows: number[];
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
  /** Lines left out past the limit. */
  leftOut: number;
}

export const REASON_NO_CODE = 'Ürün kodu okunamadı.';
export const REASON_ZERO = 'Adet en az 1 olmalı.';
export const REASON_TOO_MANY = `Adet en fazla ${MAX_QUANTITY} olabilir.`;
export const REASON_NOT_WHOLE = 'Adet tam sayı olmalı.';
export const REASON_LEADING_ZERO = 'Adet sıfırla başlayamaz.';

const VALID_QUANTITY = /^[1-9][0-9]{0,2}$/;
// The x must follow a blank: an X touching the code is part of it ("1K0698151X2").
const MARKED_X = /^(.*\S)\s+[x×]\s*([0-9][0-9.,]*)$/iu;
const MARKED_ADET = /^(.*\S)\s+([0-9][0-9.,]*)\s*adet$/iu;
const TRAILING_NUMBER = /^(\S+)\s+([0-9]+)$/u;
// A comma between two digits is a decimal comma ("2,5 adet"), not a column.
const COLUMNS = /\t|;|(?<![0-9]),|,(?![0-9])/u;

/** Why a quantity the dealer marked is no quantity, or undefined when it is one. */
export function quantityProblem(text: string): string | undefined {
  if (VALID_QUANTITY.test(text)) return undefined;
  // "1.000" is a thousand, written with the Turkish grouping dot.
  if (/^[0-9]{1,3}(\.[0-9]{3})+$/.test(text)) return REASON_TOO_MANY;
  if (/[.,]/.test(text)) return REASON_NOT_WHOLE;
  if (/^0+$/.test(text)) return REASON_ZERO;
  if (text.startsWith('0')) return REASON_LEADING_ZERO;
  return REASON_TOO_MANY;
}

type Read = { code: string; quantity: number } | { problem: string };

/** A marked quantity: " x3", " x 3", " ×3" or "3 adet" at the end. */
function readMarked(text: string): Read | undefined {
  const match = MARKED_X.exec(text) ?? MARKED_ADET.exec(text);
  if (!match) return undefined;
  const problem = quantityProblem(match[2]);
  return problem ? { problem } : { code: match[1].trim(), quantity: Number(match[2]) };
}

function readColumns(columns: string[]): Read {
  const [code, ...others] = columns;
  for (const column of others) {
    if (VALID_QUANTITY.test(column)) return { code, quantity: Number(column) };
    const marked = readMarked(`_ ${column}`);
    if (marked) return 'problem' in marked ? marked : { code, quantity: marked.quantity };
  }
  return { code, quantity: 1 };
}

function readPlain(text: string): Read {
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

/** One line, trimmed and not blank. */
export function readLine(text: string, row: number): OrderListLine {
  const columns = COLUMNS.test(text)
    ? text
        .split(COLUMNS)
        .map((c) => c.trim())
        .filter((c, i) => i === 0 || c.length > 0)
    : undefined;
  const read = columns ? readColumns(columns) : readPlain(text);
  if ('problem' in read) return { kind: 'invalid', row, text, reason: read.problem };
  const whole = compactPartCode(text);
  const key = compactPartCode(read.code);
  if (key === undefined) {
    // "AB1 234": what was read as a code is none, but the whole line is one.
    if (whole === undefined) return { kind: 'invalid', row, text, reason: REASON_NO_CODE };
    return { kind: 'part', code: text, key: whole, quantity: 1, rows: [row], capped: false };
  }
  return {
    kind: 'part',
    code: read.code,
    key,
    quantity: read.quantity,
    wholeLine: whole !== undefined && whole !== key ? text : undefined,
    rows: [row],
    capped: false,
  };
}

/** Reads the pasted text into the lines to look up, merged by code, at most 200. */
export function parseOrderList(pasted: string): OrderList {
  const lines: OrderListLine[] = [];
  const byKey = new Map<string, PartLine>();
  let header: string | undefined;
  let seenAny = false;
  let leftOut = 0;
  pasted.split('\n').forEach((raw, index) => {
    const text = raw.trim();
    if (!text) return;
    const first = !seenAny;
    seenAny = true;
    // A first line without a digit names the columns ("Kod Adet", "Kod;Adet").
    if (first && !/[0-9]/.test(text)) {
      header = text;
      return;
    }
    const line = readLine(text, index + 1);
    if (line.kind === 'part') {
      const same = byKey.get(line.key);
      if (same) {
        const sum = same.quantity + line.quantity;
        same.quantity = Math.min(sum, MAX_QUANTITY);
        same.capped = same.capped || sum > MAX_QUANTITY;
        same.rows.push(line.rows[0]);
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
  return { lines, header, leftOut };
}

/** How a part line was read, for the dealer to check. */
export function readAs(line: PartLine): string {
  return `${line.code} · ${line.quantity} adet`;
}

/** The notes under a part line: merged lines and the cap. */
export function lineNotes(line: PartLine): string | undefined {
  if (line.rows.length < 2) return undefined;
  const merged = `${line.rows.length} satır birleştirildi (satır ${line.rows.join(', ')})`;
  return line.capped ? `${merged}; adet en fazla ${MAX_QUANTITY} olabilir.` : `${merged}.`;
}

export const leftOutText = (count: number) =>
  `Liste en fazla ${MAX_LIST_LINES} satır okur: son ${count} satır alınmadı. Kalanları ayrıca yapıştırın.`;

export interface PasteCounts {
  added: number;
  failed: number;
  outOfStock: number;
  notFound: number;
  invalid: number;
}

/** "11 ürün sepete eklendi; 1 ürün eklenemedi, 2 kod bulunamadı." with the zero parts left out. */
export function pasteSummary(counts: PasteCounts): string | undefined {
  const rest = [
    counts.failed > 0 ? `${counts.failed} ürün eklenemedi` : undefined,
    counts.outOfStock > 0 ? `${counts.outOfStock} ürün stokta yok` : undefined,
    counts.notFound > 0 ? `${counts.notFound} kod bulunamadı` : undefined,
    counts.invalid > 0 ? `${counts.invalid} satır okunamadı` : undefined,
  ].filter((part): part is string => part !== undefined);
  const added = counts.added > 0 ? `${counts.added} ürün sepete eklendi` : undefined;
  if (added === undefined) return rest.length > 0 ? `${rest.join(', ')}.` : undefined;
  return rest.length > 0 ? `${added}; ${rest.join(', ')}.` : `${added}.`;
}
