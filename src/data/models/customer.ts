/*
 * Describes a customer and builds its reader; phone and email may be absent and then read as
 * undefined, while the other fields are required.
 */
import { type InferOutput, object, string } from 'valibot';

import { int, opt, readerOf } from './reading';

export const CustomerSchema = object({
  id: int(),
  username: string(),
  companyName: string(),
  contactName: string(),
  phone: opt(string(), undefined),
  email: opt(string(), undefined),
});

export type Customer = InferOutput<typeof CustomerSchema>;

export const readCustomer = readerOf(CustomerSchema, 'Customer');
