import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';

import { failureText, GENERAL_FAILURE_MESSAGE } from './failure-text';

describe('failureText', () => {
  const server = new ApiException({ message: 'Stok yetersiz.', code: 'OUT_OF_STOCK' });
  const format = new FormatException('ürün', ['id: eksik']);

  it.each([
    ['a server failure, with a fallback', server, 'Sipariş verilemedi.', 'Stok yetersiz.'],
    ['a server failure', server, undefined, 'Stok yetersiz.'],
    ['a format failure, with a fallback', format, 'Sipariş verilemedi.', 'Sipariş verilemedi.'],
    ['a format failure', format, undefined, format.message],
    ['a plain error', new Error('Dosya yazılamadı'), undefined, 'Dosya yazılamadı'],
    ['an error without text', new Error(''), undefined, GENERAL_FAILURE_MESSAGE],
    ['a text', 'Zaman aşımı', undefined, 'Zaman aşımı'],
    ['nothing', undefined, undefined, GENERAL_FAILURE_MESSAGE],
  ])('%s', (_, error, fallback, expected) => {
    expect(failureText(error, fallback)).toBe(expected);
  });
});
