/*
 * Checks which text failureText returns for each kind of failure and what reaches the console. The
 * same two exceptions serve the table and the log tests, while a fresh console.warn spy around
 * each test keeps output quiet and call counts starting at zero. The format-failure log test needs
 * `__DEV__` to be true, because failureText warns only then.
 */
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';

import { failureText, GENERAL_FAILURE_MESSAGE } from './failure-text';

describe('failureText', () => {
  const server = new ApiException({ message: 'Stok yetersiz.', code: 'OUT_OF_STOCK' });
  const format = new FormatException('GET /products/5', ['price: Invalid type']);
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // A server message wins even when a fallback is given; the other failures yield the fallback, or
  // the general message without one.
  it.each([
    ['a server failure, with a fallback', server, 'Sipariş verilemedi.', 'Stok yetersiz.'],
    ['a server failure', server, undefined, 'Stok yetersiz.'],
    ['a format failure, with a fallback', format, 'Sipariş verilemedi.', 'Sipariş verilemedi.'],
    ['a format failure', format, undefined, GENERAL_FAILURE_MESSAGE],
    [
      'a device failure',
      new Error('Could not decrypt the value'),
      undefined,
      GENERAL_FAILURE_MESSAGE,
    ],
    [
      'a device failure, with a fallback',
      new Error('EACCES'),
      'Dosya yazılamadı.',
      'Dosya yazılamadı.',
    ],
    ['an error without text', new Error(''), undefined, GENERAL_FAILURE_MESSAGE],
    ['a thrown text', 'timeout', undefined, GENERAL_FAILURE_MESSAGE],
    ['nothing', undefined, undefined, GENERAL_FAILURE_MESSAGE],
  ])('%s', (_, error, fallback, expected) => {
    expect(failureText(error, fallback)).toBe(expected);
  });

  it("keeps a format failure's endpoint and key for the development log only", () => {
    const text = failureText(format);
    expect(text).not.toMatch(/products|price/);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning's arguments are joined because the prefix and the description are passed
    // separately.
    expect(warn.mock.calls[0].join(' ')).toMatch(/GET \/products\/5.*price/);
  });

  it('logs nothing for a server failure', () => {
    failureText(server);
    expect(warn).not.toHaveBeenCalled();
  });
});
