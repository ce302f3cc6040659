/*
 * Checks how raw JSON becomes a `Product`, both directly and through the lookup answer that wraps
 * one. Most cases start from one complete record and change a key or two, so a failure points at
 * that key. Three outcomes are told apart: a default when a key is absent or null, a
 * `FormatException` when an original key has the wrong type, and a silent default when a key added
 * later has one. The cases share no mutable state and need no order.
 */
import { FormatException } from '@/data/api/format-exception';

import { readProduct, readProductLookup, StockStatus } from './product';

/**
 * Holds the original keys only. The keys added later are absent on purpose, so the first test also
 * proves their defaults.
 */
const wire = {
  id: 5,
  name: 'Debriyaj Seti',
  oemNumber: '30100-00QAB',
  productCode: 'KRV-1001',
  productType: 'Debriyaj',
  transmissionCode: 'DSG7',
  category: { id: 12, name: 'Volkswagen', slug: 'vw' },
  imageUrl: 'https://cdn.example/1.png',
  stockStatus: 'LOW_STOCK',
  isNew: true,
  price: 1249.9,
  description: 'Orijinal',
  compatibleVehicles: 'Golf 7',
  images: ['https://cdn.example/1.png', 'https://cdn.example/2.png'],
  similar: [{ id: 6, name: 'Volan' }],
};
/**
 * Builds a copy without the key, because a missing key and a null one take different paths in the
 * schema and both need a case.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readProduct', () => {
  it('reads every field and flattens the category', () => {
    // The nested category is taken out of the expectation since the reader replaces it with
    // `categoryId` and `categoryName`; a leftover `category` key would fail `toEqual`.
    const { category: _, ...rest } = wire;
    const product = readProduct(wire);
    // The similar product goes through the same recursive schema, so an entry with just an id and
    // a name comes back with defaults such as price 0 and its own empty `similar`.
    expect(product).toEqual({
      ...rest,
      categoryId: 12,
      categoryName: 'Volkswagen',
      stockStatus: StockStatus.lowStock,
      similar: [expect.objectContaining({ id: 6, name: 'Volan', price: 0, similar: [] })],
      alternativeCount: 0,
      crossCodes: [],
      stockAlert: false,
    });
  });

  // The columns are the wire key, the product field it feeds and the default. They differ for
  // `category`, which feeds two fields and so has two rows.
  it.each([
    ['oemNumber', 'oemNumber', ''],
    ['productCode', 'productCode', ''],
    ['productType', 'productType', undefined],
    ['transmissionCode', 'transmissionCode', undefined],
    ['category', 'categoryId', undefined],
    ['category', 'categoryName', undefined],
    ['imageUrl', 'imageUrl', undefined],
    ['stockStatus', 'stockStatus', StockStatus.inStock],
    ['isNew', 'isNew', false],
    ['price', 'price', 0],
    ['description', 'description', undefined],
    ['compatibleVehicles', 'compatibleVehicles', undefined],
    ['images', 'images', []],
    ['similar', 'similar', []],
  ])('%s missing or null gives %s = %p', (key, field, expected) => {
    for (const json of [without(key), { ...wire, [key]: null }]) {
      expect(readProduct(json)[field as keyof ReturnType<typeof readProduct>]).toEqual(expected);
    }
  });

  // The match is exact, so `low_stock` is as unknown as `DISCONTINUED`. Even the number 3 falls
  // back to in stock rather than failing, unlike a wrong type in the other original keys.
  it.each([
    ['OUT_OF_STOCK', StockStatus.outOfStock],
    ['LOW_STOCK', StockStatus.lowStock],
    ['IN_STOCK', StockStatus.inStock],
    ['low_stock', StockStatus.inStock],
    ['DISCONTINUED', StockStatus.inStock],
    [3, StockStatus.inStock],
  ])('stockStatus %p reads as %s', (stockStatus, expected) => {
    expect(readProduct({ ...wire, stockStatus }).stockStatus).toBe(expected);
  });

  it('reads a category without id or name as none', () => {
    expect(readProduct({ ...wire, category: { slug: 'x' } })).toMatchObject({
      categoryId: undefined,
      categoryName: undefined,
    });
  });

  // Defaults cover absence, not wrong types: a price of '12,5' fails the record instead of reading
  // as 0. Failures also spread outwards, so one similar product without a name rejects the product
  // that lists it.
  it.each<[string, unknown]>([
    ...['id', 'name'].map((key): [string, unknown] => [`${key} missing`, without(key)]),
    ['id as text', { ...wire, id: '5' }],
    ['id fractional', { ...wire, id: 5.5 }],
    ['price as text', { ...wire, price: '12,5' }],
    ['isNew as number', { ...wire, isNew: 1 }],
    ['category id as text', { ...wire, category: { id: '12' } }],
    ['images holding a number', { ...wire, images: [1] }],
    ['a similar product without a name', { ...wire, similar: [{ id: 6 }] }],
    ['not an object', 'ürün'],
  ])('%s fails', (_, json) => {
    expect(() => readProduct(json)).toThrow(FormatException);
  });
});

describe('readProductLookup', () => {
  it.each([
    ['a product', { product: { id: 1, name: 'Yağ Pompası' } }, 1],
    ['a null product', { product: null }, undefined],
    ['no product key', {}, undefined],
  ])('reads %s', (_, json, id) => {
    expect(readProductLookup(json).product?.id).toBe(id);
  });

  // No match and a broken match stay distinct: a null product reads as none, but one lacking its
  // name throws.
  it('fails on a malformed product', () => {
    expect(() => readProductLookup({ product: { id: 1 } })).toThrow(FormatException);
  });
});

describe('the keys added later', () => {
  const read = (extra: Record<string, unknown>) => readProduct({ ...wire, ...extra });

  // Columns are the label, the keys laid over the full record and the fields expected back. For
  // counts, 2.9 is cut to 2 and -4 is raised to 0. A date followed by a time does not fit the
  // day-only pattern, so it is dropped whole rather than shortened to its day.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['left out', {}, { alternativeCount: 0, crossCodes: [], stockAlert: false }],
    [
      'null',
      { alternativeCount: null, crossCodes: null, stockAlert: null, expectedDate: null },
      { alternativeCount: 0, crossCodes: [], stockAlert: false },
    ],
    [
      'of another type',
      {
        alternativeCount: '3',
        crossCodes: 'OEM 123',
        stockAlert: 'true',
        expectedDate: 20270118,
        matchedBy: 'OLD_CODE',
      },
      { alternativeCount: 0, crossCodes: [], stockAlert: false },
    ],
    ['a fraction', { alternativeCount: 2.9 }, { alternativeCount: 2 }],
    ['below 0', { alternativeCount: -4 }, { alternativeCount: 0 }],
    ['a date with a time', { expectedDate: '2027-01-18T10:00:00Z' }, {}],
    [
      'well formed',
      { expectedDate: '2027-01-18', stockAlert: true },
      { expectedDate: '2027-01-18', stockAlert: true },
    ],
  ])('%s: the product still reads', (_label, extra, expected) => {
    const product = read(extra);
    expect(product).toMatchObject({ id: 5, name: 'Debriyaj Seti', ...expected });
    // `toMatchObject` ignores keys it is not given, so absence needs its own check.
    // `not.toHaveProperty` also catches a key that is present but undefined, which the transform
    // avoids.
    if (!('expectedDate' in expected)) expect(product).not.toHaveProperty('expectedDate');
    expect(product).not.toHaveProperty('matchedBy');
  });

  it('reads cross codes entry by entry: unknown kinds are AFTERMARKET, entries without a code go', () => {
    // Only the code decides whether an entry survives: empty, blank, missing or non-text codes
    // drop it. A bad brand costs just the brand, so the entry with brand 5 keeps X-2 and its OEM
    // kind. The survivors keep their order.
    const product = read({
      crossCodes: [
        { brand: 'VW', code: '0AM325025D', kind: 'OEM' },
        { code: '0AM927769C', kind: 'OLD_CODE' },
        { brand: 'Febi', code: 'FE-1', kind: 'COUSIN' },
        { brand: '', code: 'X-1' },
        { brand: 5, code: 'X-2', kind: 'OEM' },
        { brand: 'Boş', code: '' },
        { brand: 'Boş', code: '   ' },
        { brand: 'Yok' },
        { code: 7 },
        null,
        'FE-2',
      ],
    });
    expect(product.crossCodes).toEqual([
      { brand: 'VW', code: '0AM325025D', kind: 'OEM' },
      { code: '0AM927769C', kind: 'OLD_CODE' },
      { brand: 'Febi', code: 'FE-1', kind: 'AFTERMARKET' },
      { code: 'X-1', kind: 'AFTERMARKET' },
      { code: 'X-2', kind: 'OEM' },
    ]);
  });

  // The kind can be repaired but the code cannot: an unknown kind becomes AFTERMARKET, while a
  // missing or numeric code discards the whole match.
  it.each<[string, unknown, unknown]>([
    [
      'an old code',
      { kind: 'OLD_CODE', code: '0AM198140' },
      { kind: 'OLD_CODE', code: '0AM198140' },
    ],
    ['an unknown kind', { kind: 'X', code: 'FE-1' }, { kind: 'AFTERMARKET', code: 'FE-1' }],
    ['no kind', { code: 'FE-1' }, { kind: 'AFTERMARKET', code: 'FE-1' }],
    ['no text code', { kind: 'OEM', code: 5 }, undefined],
    ['no code', { kind: 'OEM' }, undefined],
  ])('a search item matched by %s', (_label, matchedBy, expected) => {
    expect(read({ matchedBy }).matchedBy).toEqual(expected);
  });

  it("the lookup's matchedBy travels with its product; ignored without a product", () => {
    // In a lookup answer `matchedBy` sits beside the product, not inside it, and the transform
    // copies it in.
    expect(
      readProductLookup({ product: wire, matchedBy: { kind: 'OLD_CODE', code: 'A1' } }).product
        ?.matchedBy,
    ).toEqual({ kind: 'OLD_CODE', code: 'A1' });
    expect(readProductLookup({ product: wire, matchedBy: 'x' }).product).not.toHaveProperty(
      'matchedBy',
    );
    // With no product there is nothing to carry the match, so even a well formed one is discarded.
    expect(readProductLookup({ product: null, matchedBy: { kind: 'OEM', code: 'A1' } })).toEqual({
      product: undefined,
    });
  });

  it('the original keys still fail the record', () => {
    // The valid `alternativeCount` shows that tolerance belongs to single keys: it does not soften
    // the failure of `name`.
    expect(() => read({ name: 5, alternativeCount: 2 })).toThrow(FormatException);
  });
});
