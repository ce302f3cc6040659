import { finite, number, object, pipe, safeParse } from 'valibot';

/** The part of a PRICE_CHANGED refusal's body that the checkout reads. */
export const PriceChangeSchema = object({
  pricing: object({ grandTotal: pipe(number(), finite()) }),
});

/** The new grand total of a PRICE_CHANGED refusal, or undefined when its body carries no usable one. */
export function readPriceChange(body: unknown): { grandTotal: number } | undefined {
  const read = safeParse(PriceChangeSchema, body);
  return read.success ? { grandTotal: read.output.pricing.grandTotal } : undefined;
}
