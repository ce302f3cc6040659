import { FormatException } from '@/data/api/format-exception';

import { readProduct, readProductLookup, readStoredProduct, StockStatus } from './product';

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
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readProduct', () => {
  it('reads every field and flattens the category', () => {
    const { category: _, ...rest } = wire;
    const product = readProduct(wire);
    expect(product).toEqual({
      ...rest,
      categoryId: 12,
      categoryName: 'Volkswagen',
      stockStatus: StockStatus.lowStock,
      similar: [expect.objectContaining({ id: 6, name: 'Volan', price: 0, similar: [] })],
    });
  });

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

  it('fails on a malformed product', () => {
    expect(() => readProductLookup({ product: { id: 1 } })).toThrow(FormatException);
  });
});

describe('readStoredProduct', () => {
  const kept = (json: unknown) => JSON.parse(JSON.stringify(json)) as unknown;

  it.each([
    ['every field', wire],
    ['in stock without a category', { ...without('category'), stockStatus: undefined }],
    [
      'out of stock with a category of a name only',
      { ...wire, category: { name: 'Audi' }, stockStatus: 'OUT_OF_STOCK' },
    ],
  ])('reads back the product it was kept from: %s', (_, json) => {
    const product = readProduct(json);
    expect(readStoredProduct(kept(product))).toEqual(product);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['a text', 'garbage'],
    ['a similar product without a name', { ...readProduct(wire), similar: [{ id: 6 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => readStoredProduct(json)).toThrow(FormatException);
  });
});
