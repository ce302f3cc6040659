/*
 * Checks the campaign reader, including the date it converts and the products nested in it.
 * Optional fields fall back when absent, yet a bad value in one still throws FormatException, and
 * so does one bad product inside the list.
 */
import { FormatException } from '@/data/api/format-exception';

import { readCampaign } from './campaign';

const wire = {
  id: 9,
  title: 'Bahar İndirimi',
  description: '%15',
  imageUrl: 'https://cdn.example/c.png',
  endsAt: '2024-06-30T20:59:59Z',
  productCount: 2,
  products: [{ id: 1, name: 'Filtre' }],
};
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readCampaign', () => {
  it('reads every field', () => {
    const campaign = readCampaign(wire);
    expect(campaign).toMatchObject({ id: 9, title: 'Bahar İndirimi', productCount: 2 });
    expect(campaign.endsAt).toEqual(new Date('2024-06-30T20:59:59Z'));
    // The wire product has no oemNumber, so the empty text shows that nested products get the
    // product schema's own defaults.
    expect(campaign.products[0]).toMatchObject({ id: 1, name: 'Filtre', oemNumber: '' });
  });

  it.each([
    ['description', undefined],
    ['imageUrl', undefined],
    ['endsAt', undefined],
    ['productCount', undefined],
    ['products', []],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [without(key), { ...wire, [key]: null }]) {
      expect(readCampaign(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  // endsAt may be absent but not wrong: unreadable text does not fall back to undefined, and a
  // number is refused although the Date constructor would take one.
  it.each<[string, unknown]>([
    ...['id', 'title'].map((key): [string, unknown] => [`${key} missing`, without(key)]),
    ['endsAt unparseable', { ...wire, endsAt: 'haziran sonu' }],
    ['endsAt as number', { ...wire, endsAt: 1719780000 }],
    ['productCount fractional', { ...wire, productCount: 2.5 }],
    ['a product without id', { ...wire, products: [{ name: 'Filtre' }] }],
  ])('%s fails', (_, json) => {
    expect(() => readCampaign(json)).toThrow(FormatException);
  });
});
