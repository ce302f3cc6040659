import * as v from 'valibot';

import { FormatException } from '@/data/api/format-exception';

import { enumWithFallback, isoDate, opt, readWire, truncatedInt } from './reading';

const Schema = v.object({
  note: opt(v.string(), 'yok'),
  count: opt(truncatedInt(), 0),
  at: opt(isoDate(), undefined),
  kind: opt(enumWithFallback({ A: 'alpha', B: 'beta' } as const, 'alpha'), 'alpha'),
});

const read = (json: unknown) => readWire(Schema, json, 'Test');

describe('wire reading rules', () => {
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
