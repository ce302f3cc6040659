import * as v from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';

export const AppNotificationSchema = v.object({
  id: int(),
  title: v.string(),
  body: v.string(),
  imageUrl: opt(v.string(), undefined),
  /** "PRODUCT", "CATEGORY", "CAMPAIGN", "ORDER" or "NONE"; the tap handler decides what else means. */
  linkType: opt(v.string(), 'NONE'),
  linkId: opt(int(), undefined),
  read: opt(v.boolean(), false),
  createdAt: isoDate(),
});

export type AppNotification = v.InferOutput<typeof AppNotificationSchema>;

export const readAppNotification = readerOf(AppNotificationSchema, 'AppNotification');

export const UnreadCountSchema = v.object({ count: int() });

export const readUnreadCount = readerOf(UnreadCountSchema, 'UnreadCount');
