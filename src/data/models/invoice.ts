import { type InferOutput, number, object, safeParse, string } from 'valibot';

import { int, isoDate, newEnum, newKey } from './reading';

const INVOICE_TYPES = { E_FATURA: 'E_FATURA', E_ARSIV: 'E_ARSIV' } as const;

export const InvoiceSchema = object({
  id: int(),
  invoiceNumber: string(),
  // Another type is shown as a plain "Fatura".
  type: newEnum({ ...INVOICE_TYPES }, 'OTHER' as 'E_FATURA' | 'E_ARSIV' | 'OTHER'),
  date: isoDate(),
  total: number(),
  orderId: newKey(int(), undefined),
  orderNumber: newKey(string(), undefined),
});

export type Invoice = InferOutput<typeof InvoiceSchema>;

/** An entry of the invoice list, or undefined when a required field is missing or ill-typed. */
export function readInvoiceEntry(json: unknown): Invoice | undefined {
  const result = safeParse(InvoiceSchema, json);
  return result.success ? result.output : undefined;
}
