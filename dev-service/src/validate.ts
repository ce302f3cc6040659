/*
 * Validates request input in two ways. Body fields go through a Checker, which notes problems
 * while the fields are read and throws them together from done(). The query and path helpers throw
 * at once. A body is first turned into a plain record by bodyObject, which is the form Checker
 * takes.
 */
import { ApiError, MESSAGES } from './errors';

/**
 * Collects every problem of one request before refusing it, so that a form learns all of its
 * mistakes at once (the app shows an array of messages on separate lines).
 */
export class Checker {
  private readonly problems: string[] = [];

  constructor(private readonly source: Record<string, unknown>) {}

  /**
   * Returns undefined so that a check can note the problem and leave in one statement. A caller
   * therefore sees the same result for a bad field and an absent optional one until done() is
   * called.
   */
  private fail(message: string): undefined {
    this.problems.push(message);
    return undefined;
  }

  /**
   * Blank text counts as missing. Length and pattern apply to the trimmed value, so " ab " fails a
   * minimum of 3. The first failed check ends the field, giving at most one message for it.
   */
  text(
    key: string,
    label: string,
    opts: {
      required?: boolean;
      min?: number;
      max?: number;
      pattern?: RegExp;
      patternText?: string;
    } = {},
  ): string | undefined {
    const raw = this.source[key];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      return opts.required ? this.fail(`${label} zorunludur.`) : undefined;
    }
    if (typeof raw !== 'string') return this.fail(`${label} metin olmalıdır.`);
    const value = raw.trim();
    if (opts.min !== undefined && value.length < opts.min) {
      return this.fail(`${label} en az ${opts.min} karakter olmalıdır.`);
    }
    if (opts.max !== undefined && value.length > opts.max) {
      return this.fail(`${label} en fazla ${opts.max} karakter olabilir.`);
    }
    // The pattern must not carry the g or y flag, since test() would then remember its position
    // between calls.
    if (opts.pattern && !opts.pattern.test(value)) {
      return this.fail(opts.patternText ?? `${label} geçersiz.`);
    }
    return value;
  }

  /**
   * Numeric strings are not converted: "5" is refused. Zero is a real value and passes as present.
   */
  number(
    key: string,
    label: string,
    opts: {
      required?: boolean;
      min?: number;
      max?: number;
      integer?: boolean;
      minText?: string;
      maxText?: string;
    } = {},
  ): number | undefined {
    const raw = this.source[key];
    if (raw === undefined || raw === null) {
      return opts.required ? this.fail(`${label} zorunludur.`) : undefined;
    }
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      return this.fail(`${label} sayı olmalıdır.`);
    }
    if (opts.integer && !Number.isInteger(raw)) return this.fail(`${label} tam sayı olmalıdır.`);
    if (opts.min !== undefined && raw < opts.min) {
      return this.fail(opts.minText ?? `${label} en az ${opts.min} olmalıdır.`);
    }
    if (opts.max !== undefined && raw > opts.max) {
      return this.fail(opts.maxText ?? `${label} en fazla ${opts.max} olabilir.`);
    }
    return raw;
  }

  /**
   * Required unless told otherwise, the opposite of text and number. The match is exact, without
   * trimming or change of case.
   */
  oneOf<T extends string>(
    key: string,
    label: string,
    values: readonly T[],
    required = true,
  ): T | undefined {
    const raw = this.source[key];
    if (raw === undefined || raw === null || raw === '') {
      return required ? this.fail(`${label} zorunludur.`) : undefined;
    }
    // The list is widened to strings because includes on T[] would not accept an unchecked string.
    if (typeof raw !== 'string' || !(values as readonly string[]).includes(raw)) {
      return this.fail(`${label} şunlardan biri olmalıdır: ${values.join(', ')}.`);
    }
    return raw as T;
  }

  /** Throws the collected problems as one 400 answer. */
  done(): void {
    // Call this before using the values that were read; until then a failed field looks like an
    // absent one.
    if (this.problems.length > 0) throw new ApiError(400, 'VALIDATION_ERROR', [...this.problems]);
  }
}

export function bodyObject(body: unknown): Record<string, unknown> {
  // A missing body becomes an empty record, so required fields are reported by name.
  if (body === undefined || body === null) return {};
  // Arrays are objects to typeof and need their own test.
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'VALIDATION_ERROR', [MESSAGES.badJson]);
  }
  return body as Record<string, unknown>;
}

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const raw = query[key];
  // When a parameter is repeated the last one counts: page=1&page=2 gives "2".
  return Array.isArray(raw) ? raw[raw.length - 1] : raw;
}

export function queryInt(
  query: Query,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = single(query, key);
  // The fallback is returned without a range check, so callers must pass one that suits them.
  if (raw === undefined || raw === '') return fallback;
  // Digits only: "-1", "1.5" and "+2" are refused, while "007" passes as 7.
  if (!/^\d+$/.test(raw)) {
    throw new ApiError(400, 'VALIDATION_ERROR', [`"${key}" bir tam sayı olmalıdır.`]);
  }
  const value = Number(raw);
  if (value < min || value > max) {
    throw new ApiError(400, 'VALIDATION_ERROR', [`"${key}" ${min} ile ${max} arasında olmalıdır.`]);
  }
  return value;
}

/**
 * The page of a paginated list: `page` and `limit` are both required, as clients are told to send
 * them, so a client that forgets one fails at once instead of silently getting the first page.
 */
export function queryPaging(query: Query): { pageNo: number; limit: number } {
  // Absent and empty are treated alike, and both names are reported together if both are missing.
  const missing = ['page', 'limit'].filter((key) => (single(query, key) ?? '') === '');
  if (missing.length > 0) {
    throw new ApiError(
      400,
      'VALIDATION_ERROR',
      missing.map((key) => `"${key}" sorgu parametresi zorunludur.`),
    );
  }
  // Neither fallback of 1 can apply, as empty values were refused above. Pages run to 100000 and
  // limits to 100.
  return {
    pageNo: queryInt(query, 'page', 1, 1, 100000),
    limit: queryInt(query, 'limit', 1, 1, 100),
  };
}

/** A filter is on only as "true"; an off filter is left out, so any other value is refused. */
export function queryFlag(query: Query, key: string): boolean {
  const raw = single(query, key);
  if (raw === undefined) return false;
  if (raw === 'true') return true;
  throw new ApiError(400, 'VALIDATION_ERROR', [
    `"${key}" yalnızca "true" olabilir; kapalı bir süzgeç gönderilmez.`,
  ]);
}

export function queryText(query: Query, key: string): string | undefined {
  const raw = single(query, key)?.trim();
  // Blank text becomes undefined, so an empty search box acts as no filter.
  return raw ? raw : undefined;
}

/** A calendar day of the query ("2024-03-01"); anything else is refused. */
export function queryDay(query: Query, key: string): string | undefined {
  const raw = queryText(query, key);
  if (raw === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  const valid =
    match !== null &&
    (() => {
      // Date.UTC rolls impossible days over, so 2024-02-30 becomes 1 March and the comparison
      // below refuses it. It also reads years 0 to 99 as 1900 to 1999, so "0050-01-01" fails too.
      const d = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
      return (
        d.getUTCFullYear() === +match[1] &&
        d.getUTCMonth() === +match[2] - 1 &&
        d.getUTCDate() === +match[3]
      );
    })();
  if (!valid) {
    throw new ApiError(400, 'VALIDATION_ERROR', [
      `"${key}" YYYY-AA-GG biçiminde bir tarih olmalıdır.`,
    ]);
  }
  // The day is returned as text, not as a Date, so no time zone is attached to it.
  return raw;
}

export function pathId(raw: unknown, what: string, code: string): number {
  // A malformed id gets the same 404 as one that does not exist. Nine digits at most keep the
  // number far within exact integer range.
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) {
    throw new ApiError(404, code, `${what} bulunamadı.`);
  }
  return Number(raw);
}
