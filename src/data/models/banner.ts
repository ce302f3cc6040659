import * as v from 'valibot';

import { int, opt, readerOf } from './reading';

export const BannerSchema = v.object({
  id: int(),
  title: v.string(),
  imageUrl: opt(v.string(), ''),
  // Kept as sent: the carousel compares it exactly, so an unexpected spelling opens nothing.
  linkType: opt(v.string(), 'NONE'),
  linkId: opt(int(), undefined),
  linkUrl: opt(v.string(), undefined),
});

export type Banner = v.InferOutput<typeof BannerSchema>;

export const readBanner = readerOf(BannerSchema, 'Banner');
