import * as v from 'valibot';

import { ProductSchema } from './product';
import { int, isoDate, opt, readerOf } from './reading';

export const CampaignSchema = v.object({
  id: int(),
  title: v.string(),
  description: opt(v.string(), undefined),
  imageUrl: opt(v.string(), undefined),
  endsAt: opt(isoDate(), undefined),
  productCount: opt(int(), undefined),
  // The list answer may leave the products out; the detail answer carries them.
  products: v.nullish(v.array(ProductSchema), () => []),
});

export type Campaign = v.InferOutput<typeof CampaignSchema>;

export const readCampaign = readerOf(CampaignSchema, 'Campaign');
