/*
 * Checks how the credit figures of an account summary are read and what is computed from them. The
 * inputs go through readAccountSummary first, where an unusable credit value becomes undefined.
 * Both calculations then answer undefined in turn when a figure they need is absent.
 */
import { creditExcess, creditUsedShare, readAccountSummary } from './account-summary';

const base = { balance: 79734.19, totalDebit: 1, totalCredit: 1, openOrders: 2 };

describe('the credit keys of the summary', () => {
  it('reads them all', () => {
    expect(
      readAccountSummary({
        ...base,
        creditLimit: 400000,
        availableCredit: 320265.81,
        overdueAmount: 9560,
        nextDueAmount: 27906,
        nextDueDate: '2027-01-15',
      }),
    ).toMatchObject({ creditLimit: 400000, availableCredit: 320265.81, nextDueDate: '2027-01-15' });
  });

  // A date-time is refused because the day pattern is anchored at both ends, and 20270115 because
  // it is a number, not text.
  it.each<[string, object]>([
    ['missing', {}],
    ['null', { creditLimit: null, availableCredit: null, nextDueDate: null }],
    [
      'of another type',
      {
        creditLimit: '400000',
        availableCredit: true,
        overdueAmount: [],
        nextDueAmount: {},
        nextDueDate: 20270115,
      },
    ],
    ['a date-time for the day', { nextDueDate: '2027-01-15T00:00:00Z' }],
  ])('%s reads as none, never failing the summary', (_, extra) => {
    const read = readAccountSummary({ ...base, ...extra });
    expect(read.balance).toBe(base.balance);
    for (const key of [
      'creditLimit',
      'availableCredit',
      'overdueAmount',
      'nextDueAmount',
      'nextDueDate',
    ] as const)
      expect(read[key]).toBeUndefined();
  });
});

describe('creditUsedShare', () => {
  // Two rows hit the clamp: (100 - -50) / 100 is 1.5 and is held to 1, (100 - 150) / 100 is -0.5
  // and is held to 0. A limit of 0 answers undefined before the division.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [400000, 320000, 0.2],
    [100, 5, 0.95],
    [100, -50, 1],
    [100, 150, 0],
    [0, 0, undefined],
    [undefined, 50, undefined],
    [100, undefined, undefined],
  ])('limit %p, available %p: %p', (creditLimit, availableCredit, share) => {
    const summary = readAccountSummary({ ...base, creditLimit, availableCredit });
    expect(creditUsedShare(summary)).toBe(share);
  });
});

describe('creditExcess', () => {
  // 0.3 - 0.1 gives 0.19999999999999998 in floating point; rounding to hundredths makes it exactly
  // 0.2, which toBe needs. An excess of 0 counts as none.
  it.each<[number | undefined, number, number | undefined]>([
    [25000, 38750, 13750],
    [25000, 25000, undefined],
    [25000, 24999.99, undefined],
    [0.1, 0.3, 0.2],
    [undefined, 38750, undefined],
  ])('available %p, total %p: over by %p', (availableCredit, total, excess) => {
    expect(creditExcess(readAccountSummary({ ...base, availableCredit }), total)).toBe(excess);
  });
});
