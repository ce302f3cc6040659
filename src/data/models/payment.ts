import * as v from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';

export const PaymentRecordSchema = v.object({
  id: int(),
  merchantOid: v.string(),
  amount: v.number(),
  // Text, not an enumeration: besides PAID, FAILED, CANCELLED and REFUNDED the service has waiting states.
  status: v.string(),
  statusLabel: v.string(),
  method: opt(v.string(), 'PAYTR'),
  createdAt: isoDate(),
  paidAt: opt(isoDate(), undefined),
  testMode: opt(v.boolean(), false),
});

export type PaymentRecord = v.InferOutput<typeof PaymentRecordSchema>;

export const readPaymentRecord = readerOf(PaymentRecordSchema, 'PaymentRecord');

export const PaymentInitSchema = v.object({
  paymentId: int(),
  merchantOid: v.string(),
  amount: v.number(),
  iframeUrl: v.string(),
});

export type PaymentInit = v.InferOutput<typeof PaymentInitSchema>;

export const readPaymentInit = readerOf(PaymentInitSchema, 'PaymentInit');
