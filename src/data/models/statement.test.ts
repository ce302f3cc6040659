/*
 * Covers both statement readers: ledger entries with their item lines, and the period totals. An
 * entry is strict about its own amounts and texts, while a line inside it and the period fill gaps
 * with zeros or empty text. In both, a value of the wrong type throws a FormatException instead of
 * taking a default.
 */
import { FormatException } from '@/data/api/format-exception';

import { readLedgerEntry, readStatementPeriod } from './statement';

const entry = {
  id: 7,
  date: '2024-03-01T09:30:00.000Z',
  type: 'ORDER',
  typeLabel: 'Sipariş',
  description: 'Sipariş #S-1001',
  reference: 'S-1001',
  debit: 1500,
  credit: 0,
  balanceAfter: 2750.25,
  orderNumber: 'S-1001',
  shippingFee: 49.9,
  items: [
    {
      name: 'Debriyaj seti',
      oemNumber: '02E141015',
      quantity: 2,
      unitPrice: 725.05,
      lineTotal: 1450.1,
    },
  ],
};
/**
 * Returns a shallow copy without the key; the nested items array is still the one held by `entry`.
 */
const without = <T extends object>(o: T, key: string) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('readLedgerEntry', () => {
  it('reads every field, the date as a Date', () => {
    const read = readLedgerEntry(entry);
    expect(read).toEqual({ ...entry, date: new Date('2024-03-01T09:30:00.000Z') });
    expect(read.date).toBeInstanceOf(Date);
  });

  it.each([
    ['orderNumber', undefined],
    ['shippingFee', undefined],
    ['items', []],
  ])('%s missing or null takes its default', (key, expected) => {
    expect(readLedgerEntry(without(entry, key))[key as keyof typeof entry]).toEqual(expected);
    expect(readLedgerEntry({ ...entry, [key]: null })[key as keyof typeof entry]).toEqual(expected);
  });

  // Pushing into the first result would show up in the second if the schema handed out one shared
  // default array, which is why the default is a factory.
  it('gives every entry its own empty list', () => {
    const a = readLedgerEntry(without(entry, 'items'));
    a.items.push({ name: '', oemNumber: '', quantity: 0, unitPrice: 0, lineTotal: 0 });
    expect(readLedgerEntry(without(entry, 'items')).items).toEqual([]);
  });

  // Zero is not assumed for a missing debit, credit or balance: the entry fails. An items value of
  // {} fails too, since only null or a missing key becomes an empty list.
  it.each<[string, unknown]>([
    ...[
      'id',
      'date',
      'type',
      'typeLabel',
      'description',
      'reference',
      'debit',
      'credit',
      'balanceAfter',
    ].map((key): [string, unknown] => [`${key} missing`, without(entry, key)]),
    ['id fractional', { ...entry, id: 7.5 }],
    ['date not a date', { ...entry, date: 'dün' }],
    ['debit as text', { ...entry, debit: '1500' }],
    ['items not a list', { ...entry, items: {} }],
    ['a line with a text quantity', { ...entry, items: [{ quantity: '2' }] }],
  ])('%s fails', (_, json) => {
    expect(() => readLedgerEntry(json)).toThrow(FormatException);
  });
});

describe('statement lines', () => {
  // Wraps the given JSON as the single line of an otherwise valid entry, so a failure or default
  // can only come from the line itself.
  const line = (json: object) => readLedgerEntry({ ...entry, items: [json] }).items[0];

  // Quantities are cut towards zero, so 3.9 gives 3 and not 4. In JavaScript 2.0 and 2 are the
  // same number, so that row shows that whole quantities stay as they are.
  it.each([
    ['quantity 2.0', { quantity: 2.0 }, { quantity: 2 }],
    ['quantity 3.9 is cut', { quantity: 3.9 }, { quantity: 3 }],
    ['an empty line', {}, { name: '', oemNumber: '', quantity: 0, unitPrice: 0, lineTotal: 0 }],
    [
      'null everywhere',
      { name: null, oemNumber: null, quantity: null, unitPrice: null, lineTotal: null },
      { name: '', oemNumber: '', quantity: 0, unitPrice: 0, lineTotal: 0 },
    ],
  ])('%s', (_, json, expected) => {
    expect(line(json)).toMatchObject(expected);
  });
});

describe('readStatementPeriod', () => {
  const zeros = { openingBalance: 0, totalDebit: 0, totalCredit: 0, closingBalance: 0 };

  // Defaults work at two levels. A missing or null period is replaced as a whole, while {} or a
  // partial one is filled key by key, so an openingBalance of 100 survives beside a null
  // closingBalance.
  it.each([
    ['missing', undefined, zeros],
    ['null', null, zeros],
    ['empty', {}, zeros],
    ['partial', { openingBalance: 100, closingBalance: null }, { ...zeros, openingBalance: 100 }],
    [
      'full',
      { openingBalance: 1, totalDebit: 2.5, totalCredit: 3, closingBalance: 0.5 },
      { openingBalance: 1, totalDebit: 2.5, totalCredit: 3, closingBalance: 0.5 },
    ],
  ])('%s', (_, json, expected) => {
    expect(readStatementPeriod(json)).toEqual(expected);
  });

  // The text 'x' is neither null nor an object, so it must not be mistaken for an absent period
  // and read as zeros.
  it.each([
    ['a text', 'x'],
    ['a text amount', { openingBalance: '100' }],
  ])('%s fails', (_, json) => {
    expect(() => readStatementPeriod(json)).toThrow(FormatException);
  });
});
