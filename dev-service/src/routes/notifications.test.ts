/*
 * Checks the notification routes against the app's readers: paging and order, the unread count,
 * marking as read, and the notification that a new order brings. The tests compare the list with
 * the separate count route, since the two must agree on what is unread.
 */
import { Paginated } from '@/data/api/paginated';
import { readAppNotification, readUnreadCount } from '@/data/models/notification';

import { signedInService } from '../test-support';

const t = signedInService();

const list = async () =>
  Paginated.fromJson(
    (await t.api.get('/notifications', { page: 1, limit: 30 })).json,
    readAppNotification,
  );
const unread = async () =>
  readUnreadCount((await t.api.get('/notifications/unread-count')).json).count;

describe('notifications', () => {
  it('has about forty of every link type, read and unread, newest first', async () => {
    const first = await list();
    expect(first.items).toHaveLength(30);
    expect(first.total).toBeGreaterThanOrEqual(35);
    expect(first.hasMore).toBe(true);
    // The checks on `all` need these two pages to hold the full list, so it must not grow beyond
    // 60.
    const rest = Paginated.fromJson(
      (await t.api.get('/notifications', { page: 2, limit: 30 })).json,
      readAppNotification,
    );
    const all = [...first.items, ...rest.items];
    expect(new Set(all.map((n) => n.linkType))).toEqual(
      new Set(['PRODUCT', 'CATEGORY', 'CAMPAIGN', 'ORDER', 'NONE']),
    );
    expect(all.some((n) => n.read)).toBe(true);
    expect(all.filter((n) => !n.read)).toHaveLength(await unread());
    const dates = all.map((n) => n.createdAt.getTime());
    // Sorts a copy, as sorting `dates` itself would compare the array with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const order = all.find((n) => n.linkType === 'ORDER')!;
    // The link must lead to an order this dealer can open.
    expect((await t.api.get(`/orders/${order.linkId}`)).status).toBe(200);
  });

  it('marks one read, then all', async () => {
    const before = await unread();
    // More than one, so that read-all still has something to do after the single read.
    expect(before).toBeGreaterThan(1);
    const target = (await list()).items.find((n) => !n.read)!;
    expect((await t.api.post(`/notifications/${target.id}/read`)).status).toBe(204);
    expect(await unread()).toBe(before - 1);
    // Reading it again changes nothing.
    await t.api.post(`/notifications/${target.id}/read`);
    expect(await unread()).toBe(before - 1);
    expect((await t.api.post('/notifications/read-all')).status).toBe(204);
    expect(await unread()).toBe(0);
    expect((await list()).items.every((n) => n.read)).toBe(true);
  });

  it('answers 404 for an unknown notification', async () => {
    expect((await t.api.post('/notifications/1/read')).json.code).toBe('NOTIFICATION_NOT_FOUND');
  });

  it('tells of a new order', async () => {
    const before = await unread();
    await t.api.post('/cart/items', { productId: 1001, quantity: 1 });
    // The total must match the price of product 1001 with free courier delivery; a mismatch would
    // be refused and no notification would come.
    await t.api.post('/orders', { shippingMethodCode: 'KURYE', expectedTotal: 38750 });
    expect(await unread()).toBe(before + 1);
    expect((await list()).items[0]).toMatchObject({ linkType: 'ORDER', read: false });
  });
});
