/*
 * Covers two readers: one for a single notification, the other for the unread count. The
 * notification reader fills in absent optional fields and turns createdAt into a Date, while the
 * count reader has no fallback at all. Both throw FormatException on wrong types.
 */
import { FormatException } from '@/data/api/format-exception';

import { readAppNotification, readUnreadCount } from './notification';

const wire = {
  id: 3,
  title: 'Yeni kampanya',
  body: 'Şanzıman parçalarında %10 indirim',
  imageUrl: 'https://cdn.example/k.png',
  linkType: 'CAMPAIGN',
  linkId: 9,
  read: true,
  createdAt: '2024-05-02T08:00:00Z',
};
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readAppNotification', () => {
  it('reads every field', () => {
    // Only createdAt changes on the way through; everything else comes back as sent.
    expect(readAppNotification(wire)).toEqual({
      ...wire,
      createdAt: new Date('2024-05-02T08:00:00Z'),
    });
  });

  it.each([
    ['imageUrl', undefined],
    ['linkType', 'NONE'],
    ['linkId', undefined],
    ['read', false],
  ])('%s missing or null takes its default', (key, expected) => {
    // The first check leaves the key out and the next sends null; both must end in the same
    // default, so an unmarked notification counts as unread.
    expect(readAppNotification(without(key))[key as keyof typeof wire]).toEqual(expected);
    expect(readAppNotification({ ...wire, [key]: null })[key as keyof typeof wire]).toEqual(
      expected,
    );
  });

  // read defaults to false when absent, yet a number such as 1 is not taken as true.
  it.each<[string, unknown]>([
    ...['id', 'title', 'body', 'createdAt'].map((key): [string, unknown] => [
      `${key} missing`,
      without(key),
    ]),
    ['linkId as text', { ...wire, linkId: '9' }],
    ['read as number', { ...wire, read: 1 }],
    ['createdAt not a date', { ...wire, createdAt: 'bugün' }],
  ])('%s fails', (_, json) => {
    expect(() => readAppNotification(json)).toThrow(FormatException);
  });
});

describe('readUnreadCount', () => {
  it('reads count', () => {
    expect(readUnreadCount({ count: 4 })).toEqual({ count: 4 });
  });

  // A missing count must not pass for 0, which would look like having nothing unread.
  it.each([
    ['without count', {}],
    ['with a null count', { count: null }],
    ['with a text count', { count: '4' }],
  ])('fails %s', (_, json) => {
    expect(() => readUnreadCount(json)).toThrow(FormatException);
  });
});
