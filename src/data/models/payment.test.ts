/*
 * Covers the reader for a stored payment and the one for a newly started payment. The record
 * reader converts its dates, fills in three optional fields and keeps an unfamiliar status as
 * text. The reader for a started payment has no optional fields, so lacking one of its four throws
 * FormatException.
 */
import { FormatException } from '@/data/api/format-exception';

import { readPaymentInit, readPaymentRecord } from './payment';

const record = {
  id: 12,
  merchantOid: 'KRV12A',
  amount: 1000.5,
  status: 'PAID',
  statusLabel: 'Ödendi',
  method: 'PAYTR',
  createdAt: '2024-03-01T10:00:00Z',
  paidAt: '2024-03-01T10:02:00Z',
  testMode: true,
};
const without = <T extends object>(o: T, key: string) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('readPaymentRecord', () => {
  it('reads every field, dates as Dates', () => {
    // Both timestamps turn into Dates; the amount stays the number that was sent, 1000.5.
    expect(readPaymentRecord(record)).toEqual({
      ...record,
      createdAt: new Date('2024-03-01T10:00:00Z'),
      paidAt: new Date('2024-03-01T10:02:00Z'),
    });
  });

  // A status outside the known ones must not make the payment unreadable.
  it('keeps a status it does not know as text', () => {
    expect(readPaymentRecord({ ...record, status: 'AWAITING_3D' }).status).toBe('AWAITING_3D');
  });

  // An absent paidAt stays undefined, so callers must check it before formatting a date.
  it.each([
    ['method', 'PAYTR'],
    ['paidAt', undefined],
    ['testMode', false],
  ])('%s missing or null takes its default', (key, expected) => {
    expect(readPaymentRecord(without(record, key))[key as keyof typeof record]).toEqual(expected);
    expect(readPaymentRecord({ ...record, [key]: null })[key as keyof typeof record]).toEqual(
      expected,
    );
  });

  // paidAt is optional, but a value that is present and is no date fails instead of falling back
  // to undefined. Amounts and flags sent as text are refused too, with no conversion.
  it.each<[string, unknown]>([
    ...['id', 'merchantOid', 'amount', 'status', 'statusLabel', 'createdAt'].map(
      (key): [string, unknown] => [`${key} missing`, without(record, key)],
    ),
    ['paidAt not a date', { ...record, paidAt: 'az önce' }],
    ['createdAt not a date', { ...record, createdAt: '' }],
    ['testMode as text', { ...record, testMode: 'true' }],
    ['amount as text', { ...record, amount: '1000' }],
  ])('%s fails', (_, json) => {
    expect(() => readPaymentRecord(json)).toThrow(FormatException);
  });
});

describe('readPaymentInit', () => {
  const init = {
    paymentId: 5,
    merchantOid: 'KRV5',
    amount: 250,
    iframeUrl: 'https://www.paytr.com/odeme/guvenli/abc',
  };

  it('reads every field', () => {
    expect(readPaymentInit(init)).toEqual(init);
  });

  // Each field is removed in turn, which shows that none of them has a default.
  it.each(['paymentId', 'merchantOid', 'amount', 'iframeUrl'])('%s missing fails', (key) => {
    expect(() => readPaymentInit(without(init, key))).toThrow(FormatException);
  });
});
