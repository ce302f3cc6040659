import { type InferOutput, array, nullish, object, string } from 'valibot';

import { ProductSchema, storedProductAsWire } from './product';
import { int, isoDate, opt, readerOf } from './reading';

export const CampaignSchema = object({
  id: int(),
  title: string(),
  description: opt(string(), undefined),
  imageUrl: opt(string(), undefined),
  endsAt: opt(isoDate(), undefined),
  productCount: opt(int(), undefined),
  // The list answer may leave the products out; the detail answer carries them.
  products: nullish(array(ProductSchema), () => []),
});

export type Campaign = InferOutput<typeof CampaignSchema>;

export const readCampaign = readerOf(CampaignSchema, 'Campaign');

/** A campaign as the app keeps it on the phone: its products as kept products. */
export function readStoredCampaign(stored: unknown): Campaign {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return readCampaign(stored);
  }
  const { products } = stored as { products?: unknown };
  return readCampaign({
    ...stored,
    products: Array.isArray(products) ? products.map(storedProductAsWire) : products,
  });
}
