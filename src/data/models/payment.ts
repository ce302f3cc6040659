/*
 * Describes a payment record and the answer that starts a payment, each with its own reader. Both
 * carry merchantOid and amount, but only the record has a status and dates.
 */
import { type InferOutput, boolean, number, object, string } from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';

/**
 * paidAt is undefined for a payment without a payment time, so it can't be relied on.
 */
export const PaymentRecordSchema = object({
  id: int(),
  merchantOid: string(),
  amount: number(),
  // Text, not an enumeration: besides PAID, FAILED, CANCELLED and REFUNDED the service has waiting states.
  status: string(),
  statusLabel: string(),
  method: opt(string(), 'PAYTR'),
  createdAt: isoDate(),
  paidAt: opt(isoDate(), undefined),
  testMode: opt(boolean(), false),
});

export type PaymentRecord = InferOutput<typeof PaymentRecordSchema>;

export const readPaymentRecord = readerOf(PaymentRecordSchema, 'PaymentRecord');

/**
 * All four fields are required, so a caller never gets a started payment without its iframeUrl.
 */
export const PaymentInitSchema = object({
  paymentId: int(),
  merchantOid: string(),
  amount: number(),
  iframeUrl: string(),
});

export type PaymentInit = InferOutput<typeof PaymentInitSchema>;

export const readPaymentInit = readerOf(PaymentInitSchema, 'PaymentInit');
