/*
 * Checks the cart reader from the totals down to the single line and its product. The list of
 * lines is the one required part of the cart itself; the counts, subtotal and removed names have
 * defaults. A fault in one line makes the whole cart fail.
 */
import { FormatException } from '@/data/api/format-exception';

import { readCartView } from './cart';

const item = {
  id: 71,
  quantity: 3,
  unitPrice: 100.5,
  lineTotal: 301.5,
  outOfStock: true,
  product: { id: 5, name: 'Debriyaj Seti' },
};
const wire = { items: [item], itemCount: 3, subtotal: 301.5, removedProducts: ['Eski Conta'] };
/**
 * Takes the object as a parameter because both the cart and one of its lines are stripped of keys
 * here.
 */
const omit = <T extends object>(json: T, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('readCartView', () => {
  it('reads the cart with its lines and products', () => {
    const cart = readCartView(wire);
    expect(cart).toMatchObject({ itemCount: 3, subtotal: 301.5, removedProducts: ['Eski Conta'] });
    // A partial match, because the product schema adds defaulted fields that the wire product
    // lacks.
    expect(cart.items[0]).toMatchObject({ ...item, product: { id: 5, name: 'Debriyaj Seti' } });
  });

  it.each([
    ['itemCount', 0],
    ['subtotal', 0],
    ['removedProducts', []],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [omit(wire, key), { ...wire, [key]: null }]) {
      expect(readCartView(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  it('reads a badge count of 0 without itemCount, whatever the lines', () => {
    // Two lines of quantity 3 would give 2 or 6 if the count were derived; 0 proves that it is
    // not.
    expect(readCartView({ items: [item, { ...item, id: 72 }] }).itemCount).toBe(0);
  });

  it('reads outOfStock as false when missing', () => {
    expect(readCartView({ items: [omit(item, 'outOfStock')] }).items[0].outOfStock).toBe(false);
  });

  // A cart without items fails instead of reading as empty, so a broken answer is not mistaken for
  // an empty cart.
  it.each<[string, unknown]>([
    ['without items', omit(wire, 'items')],
    ['with null items', { ...wire, items: null }],
    ...['id', 'quantity', 'unitPrice', 'lineTotal', 'product'].map(
      (key): [string, unknown] =>
        [`with a line without ${key}`, { items: [omit(item, key)] }] as const,
    ),
    ['with a fractional quantity', { items: [{ ...item, quantity: 1.5 }] }],
    ['with a text itemCount', { ...wire, itemCount: '3' }],
  ])('fails %s', (_, json) => {
    expect(() => readCartView(json)).toThrow(FormatException);
  });
});
