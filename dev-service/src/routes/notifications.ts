/*
 * Lists the signed-in dealer's notifications, counts the unread ones and marks them as read. The
 * handlers work on the dealer that `authenticate` put on the request, and marking changes the
 * stored objects in place, so the next list or count shows it.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors';
import { pathId, queryPaging } from '../validate';
import { notificationWire, page } from '../wire';
import { authenticate, dealerOf, originOf } from './common';

type Query = Record<string, string | undefined>;

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', authenticate);

  app.get('/notifications', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    const origin = originOf(request);
    // Copied first because `sort` works in place and would reorder the stored list. Dates are
    // compared as text, and the higher id wins a tie.
    const newestFirst = [...dealerOf(request).notifications]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map((n) => notificationWire(n, origin));
    return page(newestFirst, pageNo, limit);
  });

  app.get('/notifications/unread-count', async (request) => ({
    count: dealerOf(request).notifications.filter((n) => !n.read).length,
  }));

  app.post('/notifications/read-all', async (request, reply) => {
    for (const n of dealerOf(request).notifications) n.read = true;
    return reply.code(204).send();
  });

  app.post('/notifications/:id/read', async (request, reply) => {
    const id = pathId((request.params as { id: string }).id, 'Bildirim', 'NOTIFICATION_NOT_FOUND');
    // Searches this dealer's notifications only, so an id from another dealer's list ends in the
    // same 404.
    const notification = dealerOf(request).notifications.find((n) => n.id === id);
    if (!notification) throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Bildirim bulunamadı.');
    notification.read = true;
    return reply.code(204).send();
  });
}
