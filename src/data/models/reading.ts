import * as v from 'valibot';

import { FormatException } from '@/data/api/format-exception';

/** Optional wire key: missing or null takes the default; any other type still fails. */
export function opt<const S extends v.GenericSchema, const D extends v.InferOutput<S> | undefined>(
  schema: S,
  fallback: D,
) {
  // valibot keeps null when the default is undefined; the app reads null as "absent" too.
  return v.pipe(
    v.nullish(schema, fallback as never),
    v.transform((value) => value ?? fallback),
  ) as unknown as v.GenericSchema<v.InferInput<S> | null | undefined, v.InferOutput<S> | D>;
}

export const int = () => v.pipe(v.number(), v.integer());

/** A JSON number whose fractional part is dropped (counts the service may send as 2.0). */
export const truncatedInt = () =>
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => Math.trunc(n)),
  );

/** ISO 8601 text read into a Date; a text that does not parse fails the read. */
export const isoDate = () =>
  v.pipe(
    v.string(),
    v.check((s) => !Number.isNaN(Date.parse(s)), 'not an ISO 8601 date'),
    v.transform((s) => new Date(s)),
  );

/** Enumerated wire text: unknown values (and anything not a text) fall back to a member. */
export function enumWithFallback<const T extends string>(
  map: Readonly<Record<string, T>>,
  fallback: T,
) {
  return v.pipe(
    v.unknown(),
    v.transform((value): T =>
      typeof value === 'string' && Object.hasOwn(map, value) ? map[value] : fallback,
    ),
  );
}

/** Reads `input` with `schema`, turning any mismatch into a FormatException. */
export function readWire<S extends v.GenericSchema>(
  schema: S,
  input: unknown,
  what: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, input);
  if (result.success) return result.output;
  const issues = result.issues.map((issue) => {
    const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
    return path ? `${path}: ${issue.message}` : issue.message;
  });
  throw new FormatException(what, issues);
}

/** A reader of one record, as the repositories and Paginated take it. */
export type Reader<T> = (json: unknown) => T;

export function readerOf<S extends v.GenericSchema>(
  schema: S,
  what: string,
): Reader<v.InferOutput<S>> {
  return (json) => readWire(schema, json, what);
}
