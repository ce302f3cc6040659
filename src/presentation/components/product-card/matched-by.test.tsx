/*
 * Pins the line that names the cross code a search result was found by, first from the pure
 * function and then on the rendered card. Products are read from raw objects through readProduct,
 * so its handling of matchedBy is exercised on the way.
 */
import { screen } from 'expo-router/testing-library';

import { readProduct } from '@/data/models/product';
import { renderScreen } from '@/test/render-screen';

import { matchedByLine, ProductCard } from './product-card';

const found = (matchedBy: unknown) =>
  readProduct({ id: 7, name: 'DQ200 Mekatronik Ünitesi', oemNumber: '0AM927769D', matchedBy });

describe('a search result found by a cross code', () => {
  // SOMETHING_NEW stands for a kind the card does not list: it must still give a line, in the
  // AFTERMARKET wording.
  it.each([
    ['OLD_CODE', 'Eşleşen eski kod: 0AM198140'],
    ['OEM', 'Eşleşen OEM: 0AM198140'],
    ['AFTERMARKET', 'Eşleşen muadil kodu: 0AM198140'],
    ['SOMETHING_NEW', 'Eşleşen muadil kodu: 0AM198140'],
  ])('%s reads %p under its name', (kind, line) => {
    const product = found({ kind, code: '0AM198140' });
    expect(matchedByLine(product.matchedBy!)).toBe(line);
    renderScreen(() => <ProductCard product={product} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('found by its own code, it says nothing of the kind', () => {
    renderScreen(() => <ProductCard product={found(undefined)} />);
    expect(screen.queryByTestId('matched-by')).toBeNull();
  });
});
