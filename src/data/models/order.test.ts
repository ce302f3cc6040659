/*
 * Checks the order reader with its lines and status history, and the reader for the result of a
 * reorder. An order may come without lines or history and then gets empty lists, but an entry that
 * is present must be complete in its required fields. The reorder result is stricter: both of its
 * lists have to be there.
 */
import { FormatException } from '@/data/api/format-exception';

import { readOrder, readReorderResult } from './order';

const line = {
  productId: 5,
  productName: 'Debriyaj Seti',
  oemNumber: '30100',
  productCode: 'KRV-1',
  imageUrl: 'https://cdn.example/1.png',
  unitPrice: 100,
  quantity: 2,
  lineTotal: 200,
};
const step = {
  status: 'RECEIVED',
  statusLabel: 'Alındı',
  note: 'Sipariş alındı',
  createdAt: '2024-05-01T09:00:00Z',
};
const wire = {
  id: 44,
  orderNumber: 'KRV-2024-0044',
  status: 'SHIPPED',
  statusLabel: 'Kargoda',
  subtotal: 200,
  shippingFee: 50,
  grandTotal: 250,
  shippingMethodName: 'Kargo',
  shippingMethodCode: 'KARGO',
  note: 'Öğlen teslim',
  createdAt: '2024-05-01T09:00:00Z',
  itemCount: 1,
  items: [line],
  timeline: [step],
};
/**
 * Generic because the same helper strips keys from the order, from a line and from a history step.
 */
const omit = <T extends object>(json: T, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('readOrder', () => {
  it('reads the order with its lines and history', () => {
    // The order's date and each step's date become Dates; the remaining fields come back as sent.
    expect(readOrder(wire)).toEqual({
      ...wire,
      createdAt: new Date('2024-05-01T09:00:00Z'),
      timeline: [{ ...step, createdAt: new Date('2024-05-01T09:00:00Z') }],
    });
  });

  // shippingMethodName falls back to empty text while the code beside it falls back to undefined,
  // so a caller tests the two for absence differently.
  it.each([
    ['shippingMethodName', ''],
    ['shippingMethodCode', undefined],
    ['note', undefined],
    ['itemCount', 0],
    ['items', []],
    ['timeline', []],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [omit(wire, key), { ...wire, [key]: null }]) {
      expect(readOrder(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  // A line can lack its productId, so code that links a line to its product has to handle
  // undefined; the line still has its name and prices.
  it.each([
    ['productId', undefined],
    ['oemNumber', ''],
    ['productCode', undefined],
    ['imageUrl', undefined],
  ])('a line without %s reads it as %p', (key, expected) => {
    expect(
      readOrder({ ...wire, items: [omit(line, key)] }).items[0][key as keyof typeof line],
    ).toEqual(expected);
  });

  // Guards against turning status into a closed list, which would make an order unreadable as soon
  // as a new code arrives.
  it('keeps an unknown status code as sent', () => {
    expect(readOrder({ ...wire, status: 'ON_HOLD' }).status).toBe('ON_HOLD');
  });

  // The money figures have no default, so a missing shippingFee fails instead of reading as free
  // shipping. Faults inside a line or a step fail the whole order; the faulty entry is not
  // skipped.
  it.each<[string, unknown]>([
    ...[
      'id',
      'orderNumber',
      'status',
      'statusLabel',
      'subtotal',
      'shippingFee',
      'grandTotal',
      'createdAt',
    ].map((key): [string, unknown] => [`${key} missing`, omit(wire, key)]),
    ['createdAt unparseable', { ...wire, createdAt: 'dün' }],
    ...['productName', 'unitPrice', 'quantity', 'lineTotal'].map(
      (key): [string, unknown] =>
        [`a line without ${key}`, { ...wire, items: [omit(line, key)] }] as const,
    ),
    ...['status', 'statusLabel', 'createdAt'].map(
      (key): [string, unknown] =>
        [`a step without ${key}`, { ...wire, timeline: [omit(step, key)] }] as const,
    ),
    ['a step with an unparseable date', { ...wire, timeline: [{ ...step, createdAt: 'x' }] }],
  ])('%s fails', (_, json) => {
    expect(() => readOrder(json)).toThrow(FormatException);
  });
});

describe('readReorderResult', () => {
  it('reads both lists', () => {
    // An empty list is a valid answer and stays distinct from a missing one.
    expect(readReorderResult({ added: ['Filtre'], unavailable: [] })).toEqual({
      added: ['Filtre'],
      unavailable: [],
    });
  });

  // Without this strictness, a missing unavailable list would read as everything having been put
  // back.
  it.each([
    ['without unavailable', { added: ['Filtre'] }],
    ['without added', { unavailable: [] }],
    ['with a null list', { added: null, unavailable: [] }],
  ])('fails %s', (_, json) => {
    expect(() => readReorderResult(json)).toThrow(FormatException);
  });
});
