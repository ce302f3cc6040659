import * as v from 'valibot';

import { int, opt, readerOf } from './reading';

export const ShippingMethodSchema = v.object({
  id: int(),
  code: v.string(),
  name: v.string(),
  fee: v.number(),
  requiresConfirmation: opt(v.boolean(), false),
  confirmationMessage: opt(v.string(), undefined),
});

export type ShippingMethod = v.InferOutput<typeof ShippingMethodSchema>;

export const readShippingMethod = readerOf(ShippingMethodSchema, 'ShippingMethod');
