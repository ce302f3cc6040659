/*
 * Covers the banner reader: which fields may be absent and what they become, which ones must be
 * there, and that linkType comes through untouched. A default stands in for a missing key or a
 * null, not for a value of the wrong type.
 */
import { FormatException } from '@/data/api/format-exception';

import { readBanner } from './banner';

const wire = {
  id: 1,
  title: 'Yaz Kampanyası',
  imageUrl: 'https://cdn.example/b.png',
  linkType: 'URL',
  linkId: 4,
  linkUrl: 'https://korvena.example',
};
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readBanner', () => {
  it('reads every field, keeping linkType as sent', () => {
    expect(readBanner(wire)).toEqual(wire);
    // Lower case stays lower case, and a spelling outside the known ones is not refused.
    expect(readBanner({ ...wire, linkType: 'product' }).linkType).toBe('product');
  });

  it.each([
    ['imageUrl', ''],
    ['linkType', 'NONE'],
    ['linkId', undefined],
    ['linkUrl', undefined],
  ])('%s missing or null takes its default', (key, expected) => {
    // Tries both forms of absence, since a schema could accept one and refuse the other.
    for (const json of [without(key), { ...wire, [key]: null }]) {
      expect(readBanner(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  it.each<[string, unknown]>([
    ...['id', 'title'].map((key): [string, unknown] => [`${key} missing`, without(key)]),
    ['linkId as text', { ...wire, linkId: '4' }],
  ])('%s fails', (_, json) => {
    expect(() => readBanner(json)).toThrow(FormatException);
  });
});
