/*
 * Checks the notification calls against a loopback HTTP server: the fixed first page, the unread
 * count and the two calls that mark as read. The tests share one server and one signed-in
 * repository, set the answer with `handle` before calling, and inspect the newest request through
 * `last`. The log is emptied before each test.
 */
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { NotificationRepository } from './notification-repository';

let server: LoopbackServer;
let repo: NotificationRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new NotificationRepository(signedInClient(server.baseUrl, { krv_access_token: 'tkn' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const last = () => server.requests[server.requests.length - 1];

describe('NotificationRepository', () => {
  it('list reads the first page of 30', async () => {
    server.handle(() => ({
      json: {
        items: [{ id: 1, title: 'Kampanya', body: 'İndirim', createdAt: '2024-05-01T08:00:00Z' }],
        meta: { page: 1, total: 1, hasMore: false },
      },
    }));
    const page = await repo.list();
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/notifications' });
    // Compared as pairs, so an extra key or another order would fail too.
    expect([...last().query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '30'],
    ]);
    expect(page.hasMore).toBe(false);
    // The answer has neither a link type nor a read flag; they come out as `NONE` and false, so
    // such a notification counts as unread.
    expect(page.items[0]).toMatchObject({ id: 1, linkType: 'NONE', read: false });
  });

  describe('unreadCount', () => {
    it('gives the count', async () => {
      server.handle(() => ({ json: { count: 7 } }));
      await expect(repo.unreadCount()).resolves.toBe(7);
      expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/notifications/unread-count' });
    });

    // Neither a missing count nor the text "7" is turned into a number; both reject, so a bad
    // answer cannot pass for zero unread.
    it.each([
      ['without count', {}],
      ['with a text count', { count: '7' }],
    ])('fails to read an answer %s', async (_, json) => {
      server.handle(() => ({ json }));
      await expect(repo.unreadCount()).rejects.toBeInstanceOf(FormatException);
    });
  });

  it.each([
    ['markRead(5)', (r: NotificationRepository) => r.markRead(5), '/api/v1/notifications/5/read'],
    [
      'markAllRead()',
      (r: NotificationRepository) => r.markAllRead(),
      '/api/v1/notifications/read-all',
    ],
  ])('%s posts without a body and ignores the answer', async (_, call, path) => {
    server.handle(() => ({ status: 204 }));
    // The 204 has no body, so resolving to undefined shows that an empty answer is accepted here.
    await expect(call(repo)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'POST', path, body: undefined });
  });
});
