import { type InferOutput, array, nullish, object, string } from 'valibot';

import { ProductSchema } from './product';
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
