import { parseISO } from 'date-fns/parseISO';
import {
  type GenericSchema,
  type InferInput,
  type InferOutput,
  array,
  check,
  fallback as orFallback,
  finite,
  integer,
  nullish,
  optional,
  number,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

import { FormatException } from '@/data/api/format-exception';

/** Optional wire key: missing or null takes the default; any other type still fails. */
export function opt<const S extends GenericSchema, const D extends InferOutput<S> | undefined>(
  schema: S,
  fallback: D,
) {
  // valibot keeps null when the default is undefined; the app reads null as "absent" too.
  return pipe(
    nullish(schema, fallback as never),
    transform((value) => value ?? fallback),
  ) as unknown as GenericSchema<InferInput<S> | null | undefined, InferOutput<S> | D>;
}

export const int = () => pipe(number(), integer());

/** A JSON number whose fractional part is dropped (counts the service may send as 2.0). */
export const truncatedInt = () =>
  pipe(
    number(),
    finite(),
    transform((n) => Math.trunc(n)),
  );

/**
 * The ISO 8601 forms the service sends: a calendar date, optionally with a time (minutes, seconds,
 * fractions) and an offset. `parseISO` alone is lenient (it takes "1" as a year), so the text's
 * form is checked first (with the offset's range, which `parseISO` leaves open); `parseISO` then
 * rejects what does not exist, such as 30 February.
 */
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

/** A wire date: the date (and time) the text names, or undefined when it is not ISO 8601. */
export function parseWireDate(text: string): Date | undefined {
  if (!ISO_8601.test(text)) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * ISO 8601 text read into a Date; any other text fails the read. A date without a time is that
 * day's local midnight; a time without an offset is local time.
 */
export const isoDate = () =>
  pipe(
    string(),
    check((s) => parseWireDate(s) !== undefined, 'not an ISO 8601 date'),
    transform((s) => parseWireDate(s) as Date),
  );

/** Enumerated wire text: unknown values (and anything not a text) fall back to a member. */
export function enumWithFallback<const T extends string>(
  map: Readonly<Record<string, T>>,
  fallback: T,
) {
  return pipe(
    unknown(),
    transform((value): T =>
      typeof value === 'string' && Object.hasOwn(map, value) ? map[value] : fallback,
    ),
  );
}

/*
 * Keys and lists added to the contract after the first release. An older service sends none of
 * them, and a newer one may send a form the app does not know yet: such a key never fails the
 * record it sits in.
 */

/**
 * A key added later: missing, null or of any other shape it reads as `fallback` (unlike `opt`,
 * where a wrong type still fails the record).
 */
export function newKey<const S extends GenericSchema, const D extends InferOutput<S> | undefined>(
  schema: S,
  fallback: D,
) {
  const read = orFallback(schema as GenericSchema<unknown, InferOutput<S> | D>, fallback as never);
  // valibot's object reports a missing key whose schema has no fallback value, and undefined
  // counts as none: such a key has to be optional as well.
  return (fallback === undefined ? optional(read) : read) as typeof read;
}

/** An enumerated key added later: missing, null, not a text or not a member, it reads as `fallback`. */
export function newEnum<const T extends string>(map: Readonly<Record<string, T>>, fallback: T) {
  return newKey(enumWithFallback(map, fallback), fallback);
}

/**
 * A list read entry by entry: an entry that does not read with `schema` is left out and the rest
 * reads. Anything but an array still fails (wrap it in `newKey` for a key added later).
 */
export function entriesOf<S extends GenericSchema>(schema: S) {
  return pipe(
    array(unknown()),
    transform((items): InferOutput<S>[] =>
      items.flatMap((item) => {
        const result = safeParse(schema, item);
        return result.success ? [result.output as InferOutput<S>] : [];
      }),
    ),
  );
}

/** Reads `input` with `schema`, turning any mismatch into a FormatException. */
export function readWire<S extends GenericSchema>(
  schema: S,
  input: unknown,
  what: string,
): InferOutput<S> {
  const result = safeParse(schema, input);
  if (result.success) return result.output;
  const issues = result.issues.map((issue) => {
    const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
    return path ? `${path}: ${issue.message}` : issue.message;
  });
  throw new FormatException(what, issues);
}

/** A reader of one record, as the repositories and Paginated take it. */
export type Reader<T> = (json: unknown) => T;

export function readerOf<S extends GenericSchema>(schema: S, what: string): Reader<InferOutput<S>> {
  return (json) => readWire(schema, json, what);
}
