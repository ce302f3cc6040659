/*
 * Describes a notification and the separate unread count, with a reader for each. A notification
 * can lack its picture, link and read mark, but not its texts or its date.
 */
import { type InferOutput, boolean, object, string } from 'valibot';

import { int, isoDate, opt, readerOf } from './reading';

export const AppNotificationSchema = object({
  id: int(),
  title: string(),
  body: string(),
  imageUrl: opt(string(), undefined),
  /** "PRODUCT", "CATEGORY", "CAMPAIGN", "ORDER" or "NONE"; the tap handler decides what else means. */
  linkType: opt(string(), 'NONE'),
  linkId: opt(int(), undefined),
  read: opt(boolean(), false),
  createdAt: isoDate(),
});

export type AppNotification = InferOutput<typeof AppNotificationSchema>;

export const readAppNotification = readerOf(AppNotificationSchema, 'AppNotification');

/**
 * The count has no default, so an answer without it fails instead of reading as zero.
 */
export const UnreadCountSchema = object({ count: int() });

export const readUnreadCount = readerOf(UnreadCountSchema, 'UnreadCount');
