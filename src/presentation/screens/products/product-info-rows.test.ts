/*
 * Checks which rows the product info box gets, their order and their font flag. Products are built
 * by `readProduct` from raw fields, so the tests cover the reading of missing values together with
 * the row rules.
 */
import { readProduct } from '@/data/models/product';

import { productInfoRows } from './product-info-rows';

/**
 * Extra fields are spread last, so a case can replace the default codes with `null`.
 */
const product = (fields: Record<string, unknown>) =>
  readProduct({ id: 1, name: 'Parça', oemNumber: '0AM927769D', productCode: 'KMX-1', ...fields });

describe('the rows of "Ürün Bilgileri"', () => {
  it('with every field: all six in their order, only the two codes set in a fixed-width font', () => {
    const rows = productInfoRows(
      product({
        compatibleVehicles: 'Golf 7, Octavia 3',
        category: { id: 4, name: 'Mekatronik' },
        transmissionCode: '0AM',
        productType: 'Mekatronik Ünitesi',
      }),
    );
    expect(rows).toEqual([
      { label: 'OEM Kodu', value: '0AM927769D', monospace: true },
      { label: 'Ürün Kodu', value: 'KMX-1', monospace: true },
      { label: 'Uyumlu Modeller', value: 'Golf 7, Octavia 3', monospace: false },
      { label: 'Şanzıman Grubu', value: 'Mekatronik', monospace: false },
      { label: 'Şanzıman Kodu', value: '0AM', monospace: false },
      { label: 'Ürün Tipi', value: 'Mekatronik Ünitesi', monospace: false },
    ]);
  });

  // An empty gearbox code keeps its row while empty vehicles lose theirs: the row builder turns an
  // empty vehicles text into `undefined` but drops the other optional fields only when they are
  // `undefined` already.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing optional', {}, ['OEM Kodu', 'Ürün Kodu']],
    [
      'vehicles only',
      { compatibleVehicles: 'Golf 7' },
      ['OEM Kodu', 'Ürün Kodu', 'Uyumlu Modeller'],
    ],
    ['empty vehicles', { compatibleVehicles: '' }, ['OEM Kodu', 'Ürün Kodu']],
    // The codes always show, an empty one with an empty value.
    ['no codes', { oemNumber: null, productCode: null }, ['OEM Kodu', 'Ürün Kodu']],
    ['a category without a name', { category: { id: 4 } }, ['OEM Kodu', 'Ürün Kodu']],
    ['an empty gearbox code', { transmissionCode: '' }, ['OEM Kodu', 'Ürün Kodu', 'Şanzıman Kodu']],
  ])('with %s shows %p', (_case, fields, labels) => {
    // Compares labels alone, because these cases are about presence and order.
    expect(productInfoRows(product(fields)).map((r) => r.label)).toEqual(labels);
  });
});
