/*
 * Tests the building blocks the model schemas are made of, through small schemas of its own, so a
 * broken rule shows up here apart from any real record. The first group covers original keys,
 * where absence gives a default and a wrong type throws. The second covers date texts, tried both
 * on the bare parser and inside a schema. The last covers keys and lists added later, which give
 * way to a default instead of failing their record.
 */
import { boolean, minLength, object, pipe, string } from 'valibot';

import { FormatException } from '@/data/api/format-exception';

import {
  entriesOf,
  enumWithFallback,
  isoDate,
  newEnum,
  newKey,
  opt,
  parseWireDate,
  readWire,
  truncatedInt,
} from './reading';

/**
 * One key per rule. `at` has undefined as its default, the case where null must also turn into
 * undefined.
 */
const Schema = object({
  note: opt(string(), 'yok'),
  count: opt(truncatedInt(), 0),
  at: opt(isoDate(), undefined),
  kind: opt(enumWithFallback({ A: 'alpha', B: 'beta' } as const, 'alpha'), 'alpha'),
});

const read = (json: unknown) => readWire(Schema, json, 'Test');

describe('wire reading rules', () => {
  // `constructor` and `toString` exist on every plain object through its prototype. They must read
  // as unknown members, which holds because the enum lookup accepts own keys only; a plain
  // `map[value]` would return a function.
  it.each([
    [{}, { note: 'yok', count: 0, at: undefined, kind: 'alpha' }],
    [
      { note: null, count: null, at: null, kind: null },
      { note: 'yok', count: 0, at: undefined, kind: 'alpha' },
    ],
    [
      { note: 'x', count: 2.9, kind: 'B' },
      { note: 'x', count: 2, at: undefined, kind: 'beta' },
    ],
    [{ kind: 'constructor' }, { note: 'yok', count: 0, at: undefined, kind: 'alpha' }],
    [{ kind: 'toString' }, { note: 'yok', count: 0, at: undefined, kind: 'alpha' }],
  ])('%j reads as %j', (json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each([
    ['an optional key of the wrong type', { note: 5 }],
    ['a date that does not parse', { at: 'dün' }],
    ['not an object', 'metin'],
  ])('%s is a format failure', (_label, json) => {
    expect(() => read(json)).toThrow(FormatException);
  });
});

describe('wire dates', () => {
  // Months count from 0 here, as in `Date.UTC`, so 2 stands for March.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(Date.UTC(...parts));

  // An offset is subtracted to reach UTC: 13:20:30+03:00 and 07:20:30-03 both name 10:20:30Z.
  // Digits past the milliseconds are lost, so .123456 gives 123.
  it.each<[string, Date]>([
    ['2024-03-12T10:20:30Z', utc(2024, 2, 12, 10, 20, 30)],
    ['2024-03-12T10:20:30.123Z', utc(2024, 2, 12, 10, 20, 30, 123)],
    ['2024-03-12T10:20:30.123456Z', utc(2024, 2, 12, 10, 20, 30, 123)],
    ['2024-03-12T13:20:30+03:00', utc(2024, 2, 12, 10, 20, 30)],
    ['2024-03-12T13:20:30+0300', utc(2024, 2, 12, 10, 20, 30)],
    ['2024-03-12T07:20:30-03', utc(2024, 2, 12, 10, 20, 30)],
    ['2024-03-12T10:20Z', utc(2024, 2, 12, 10, 20)],
    // Without an offset the text names local time; a bare date is that day's local midnight.
    ['2024-03-12T10:20:30', new Date(2024, 2, 12, 10, 20, 30)],
    ['2024-03-12', new Date(2024, 2, 12)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('%s reads as the moment it names', (text, expected) => {
    // ISO texts are compared so that a mismatch prints both moments. The optional chaining turns
    // an unparsed date into undefined, which fails the comparison instead of raising a TypeError.
    expect(parseWireDate(text)?.toISOString()).toBe(expected.toISOString());
    expect(read({ at: text }).at?.toISOString()).toBe(expected.toISOString());
  });

  // Two gates reject these. Texts such as '1', '20240312' or the +25:00 offset do not fit the
  // pattern, while 2024-02-30, month 13 and hour 25 fit it and are refused by `parseISO`.
  it.each([
    '1',
    '2024',
    '03/12/2024',
    '12.03.2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-12T25:00:00Z',
    '2024-03-12T10:60:00Z',
    '2024-03-12T10:20:30+25:00',
    '2024-03-12 10:20:30',
    ' 2024-03-12',
    '20240312',
    '2024-W11-2',
    'Tue, 12 Mar 2024 10:20:30 GMT',
    '',
  ])('%p is a format failure, not a date', (text) => {
    expect(parseWireDate(text)).toBeUndefined();
    expect(() => read({ at: text })).toThrow(FormatException);
  });
});

describe('keys and lists added later', () => {
  // `code` must be a non-empty text and `n` is an original-style key, so an entry can fail through
  // either.
  const Entry = object({ code: pipe(string(), minLength(1)), n: opt(truncatedInt(), 0) });
  const Later = object({
    id: truncatedInt(),
    count: newKey(truncatedInt(), 0),
    flag: newKey(boolean(), false),
    kind: newEnum({ A: 'alpha', B: 'beta' } as const, 'beta'),
    entries: newKey(entriesOf(Entry), []),
  });
  const readLater = (json: unknown) => readWire(Later, json, 'Later');
  const defaults = { count: 0, flag: false, kind: 'beta', entries: [] };

  // The list row drops the entry whose `n` is 'x', since a wrong type under `opt` fails that
  // entry, and keeps 'a' and 'd' with `n` defaulted to 0. An object in place of the list is not
  // searched for entries: the key falls back to [].
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['left out', {}, defaults],
    ['null', { count: null, flag: null, kind: null, entries: null }, defaults],
    ['of another type', { count: '3', flag: 'true', kind: 7, entries: { code: 'x' } }, defaults],
    ['an unknown member', { kind: 'GAMMA' }, defaults],
    [
      'well formed',
      { count: 2.7, flag: true, kind: 'A', entries: [{ code: 'x', n: 1 }] },
      { count: 2, flag: true, kind: 'alpha', entries: [{ code: 'x', n: 1 }] },
    ],
    [
      'a list with entries that do not read',
      { entries: [{ code: '' }, { code: 'a' }, null, 'b', { code: 'c', n: 'x' }, { code: 'd' }] },
      {
        ...defaults,
        entries: [
          { code: 'a', n: 0 },
          { code: 'd', n: 0 },
        ],
      },
    ],
  ])('a key added later, %s, never fails the record', (_label, json, expected) => {
    expect(readLater({ id: 1, ...json })).toEqual({ id: 1, ...expected });
  });

  it('an original key still fails the record', () => {
    expect(() => readLater({ count: 1 })).toThrow(FormatException);
  });

  // The tolerance for a non-array comes from `newKey`, not from `entriesOf`. Used bare, the list
  // skips bad entries but still throws when it is no array.
  it('a list that is not an array fails where it is not a key added later', () => {
    expect(() => readWire(entriesOf(Entry), { code: 'x' }, 'List')).toThrow(FormatException);
    expect(readWire(entriesOf(Entry), [{ code: 'x' }, {}], 'List')).toEqual([{ code: 'x', n: 0 }]);
  });
});
