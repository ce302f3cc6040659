/*
 * Validates one shipping method: the confirmation keys may be missing or null, while a bad or
 * absent value elsewhere throws a FormatException.
 */
import { type InferOutput, boolean, number, object, string } from 'valibot';

import { int, opt, readerOf } from './reading';

export const ShippingMethodSchema = object({
  id: int(),
  code: string(),
  name: string(),
  fee: number(),
  requiresConfirmation: opt(boolean(), false),
  confirmationMessage: opt(string(), undefined),
});

export type ShippingMethod = InferOutput<typeof ShippingMethodSchema>;

export const readShippingMethod = readerOf(ShippingMethodSchema, 'ShippingMethod');
