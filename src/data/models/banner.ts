import { type InferOutput, object, string } from 'valibot';

import { int, opt, readerOf } from './reading';

export const BannerSchema = object({
  id: int(),
  title: string(),
  imageUrl: opt(string(), ''),
  // Kept as sent: the carousel compares it exactly, so an unexpected spelling opens nothing.
  linkType: opt(string(), 'NONE'),
  linkId: opt(int(), undefined),
  linkUrl: opt(string(), undefined),
});

export type Banner = InferOutput<typeof BannerSchema>;

export const readBanner = readerOf(BannerSchema, 'Banner');
