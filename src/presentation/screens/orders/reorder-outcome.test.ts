/*
 * Runs `reorderOutcome` over the four combinations of empty and filled lists. Each row holds a
 * test name, the service's result and the whole expected outcome, including the exact text with
 * its line breaks.
 */
import { reorderOutcome } from './reorder-outcome';

describe('reorderOutcome', () => {
  it.each([
    [
      'all added: the success message and the cart',
      { added: ['Volan', 'Conta'], unavailable: [] },
      { snack: '2 ürün sepetinize eklendi ✓', openCart: true },
    ],
    [
      'nothing in either list: the message with 0, staying on the order',
      { added: [], unavailable: [] },
      { snack: '0 ürün sepetinize eklendi ✓', openCart: false },
    ],
    [
      'two unavailable and three added: the dialog with the "Diğer" sentence, then the cart',
      { added: ['A', 'B', 'C'], unavailable: ['Yağ Pompası', 'Solenoid Valf'] },
      {
        dialog: {
          title: 'Bazı ürünler eklenemedi',
          message:
            'Şu ürünler şu anda satışta değil:\n\n• Yağ Pompası\n• Solenoid Valf\n\nDiğer 3 ürün sepetinize eklendi.',
        },
        openCart: true,
      },
    ],
    [
      'only unavailable: the dialog without the "Diğer" sentence, staying on the order',
      { added: [], unavailable: ['Yağ Pompası'] },
      {
        dialog: {
          title: 'Bazı ürünler eklenemedi',
          message: 'Şu ürünler şu anda satışta değil:\n\n• Yağ Pompası',
        },
        openCart: false,
      },
    ],
  ])('%s', (_, result, outcome) => {
    // `toEqual` takes a missing key and an undefined one as equal, so the rows name just what is
    // shown. A `dialog` or `snack` with a value that the row does not list still fails the test.
    expect(reorderOutcome(result)).toEqual(outcome);
  });
});
