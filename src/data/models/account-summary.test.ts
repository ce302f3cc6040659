/*
 * Checks that the account reader passes a full answer through unchanged, turns an absent
 * openOrders into 0, and throws FormatException for the other malformed inputs tried. The inputs
 * are built from one valid object, so a case fails or passes because of the single thing it
 * alters.
 */
import { FormatException } from '@/data/api/format-exception';

import { readAccountSummary } from './account-summary';

const wire = { balance: 1250.5, totalDebit: 4000, totalCredit: 2749.5, openOrders: 3 };
/**
 * Drops the key altogether, so the missing case is tested apart from the null one.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readAccountSummary', () => {
  it('reads every field', () => {
    expect(readAccountSummary(wire)).toEqual(wire);
  });

  it.each([
    ['missing', without('openOrders')],
    ['null', { ...wire, openOrders: null }],
  ])('openOrders %s reads 0', (_, json) => {
    expect(readAccountSummary(json).openOrders).toBe(0);
  });

  // A missing money figure must fail, because a default of 0 would read as a settled account.
  it.each([
    ['balance missing', without('balance')],
    ['totalDebit missing', without('totalDebit')],
    ['totalCredit null', { ...wire, totalCredit: null }],
    ['balance as text', { ...wire, balance: '12' }],
    ['openOrders fractional', { ...wire, openOrders: 1.5 }],
    ['not an object', [wire]],
  ])('%s fails', (_, json) => {
    expect(() => readAccountSummary(json)).toThrow(FormatException);
  });
});
