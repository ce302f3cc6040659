import * as v from 'valibot';

import { int, opt, readerOf } from './reading';

export const CustomerSchema = v.object({
  id: int(),
  username: v.string(),
  companyName: v.string(),
  contactName: v.string(),
  phone: opt(v.string(), undefined),
  email: opt(v.string(), undefined),
});

export type Customer = v.InferOutput<typeof CustomerSchema>;

export const readCustomer = readerOf(CustomerSchema, 'Customer');
