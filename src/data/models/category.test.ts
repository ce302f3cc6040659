/*
 * Checks the category reader on a three-level tree, since the schema refers to itself for the
 * children. Defaults and failures apply at every level: a leaf gets an empty child list, and one
 * faulty child makes the whole tree fail. It also fixes how a fractional productCount is read.
 */
import { FormatException } from '@/data/api/format-exception';

import { readCategory } from './category';

const wire = {
  id: 1,
  name: 'Volkswagen',
  slug: 'volkswagen',
  imageUrl: 'https://cdn.example/vw.png',
  productCount: 40,
  children: [
    { id: 2, name: 'DSG', slug: 'dsg', children: [{ id: 3, name: 'DQ200', slug: 'dq200' }] },
  ],
};
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readCategory', () => {
  it('reads the tree to any depth', () => {
    const category = readCategory(wire);
    expect(category).toMatchObject({ id: 1, slug: 'volkswagen', productCount: 40 });
    // The deepest node was sent with only id, name and slug, so the rest of this object comes from
    // defaults applied two levels down.
    expect(category.children[0].children[0]).toEqual({
      id: 3,
      name: 'DQ200',
      slug: 'dq200',
      imageUrl: undefined,
      productCount: 0,
      children: [],
    });
  });

  it.each([
    ['imageUrl', undefined],
    ['productCount', 0],
    ['children', []],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [without(key), { ...wire, [key]: null }]) {
      expect(readCategory(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  // The fraction is cut off, not rounded: 12.7 gives 12, where rounding would give 13.
  it.each([
    [12.7, 12],
    [3.0, 3],
  ])('productCount %p counts %p', (productCount, expected) => {
    expect(readCategory({ ...wire, productCount }).productCount).toBe(expected);
  });

  // Cutting fractions does not extend to text, so '12' is still refused.
  it.each<[string, unknown]>([
    ...['id', 'name', 'slug'].map((key): [string, unknown] => [`${key} missing`, without(key)]),
    ['productCount as text', { ...wire, productCount: '12' }],
    ['a child without slug', { ...wire, children: [{ id: 2, name: 'DSG' }] }],
  ])('%s fails', (_, json) => {
    expect(() => readCategory(json)).toThrow(FormatException);
  });
});
