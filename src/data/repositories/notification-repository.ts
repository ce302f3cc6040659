/*
 * Reads notifications and marks them as read through the API client, with readers turning answers
 * into typed values. Marking changes nothing held here, so a caller must ask for the list or the
 * count again to see the effect.
 */
import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import {
  readAppNotification,
  readUnreadCount,
  type AppNotification,
} from '@/data/models/notification';

export class NotificationRepository {
  constructor(private readonly client: ApiClient) {}

  /** Only this first page is ever asked for. */
  async list(): Promise<Paginated<AppNotification>> {
    return Paginated.fromJson(
      await this.client.get('/notifications', { page: 1, limit: 30 }),
      readAppNotification,
    );
  }

  async unreadCount(): Promise<number> {
    // Unwraps `{ count: 7 }` to 7; a missing or non-numeric count rejects instead of giving 0.
    return readUnreadCount(await this.client.get('/notifications/unread-count')).count;
  }

  async markRead(id: number): Promise<void> {
    await this.client.post(`/notifications/${id}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }
}
