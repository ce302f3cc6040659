/*
 * Checks the monogram as a plain function first, then the thumb that draws it, with and without a
 * picture address. The thumb cases find the box by the shared testID "thumb" and read its
 * background, which tells the two states apart.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { monogram, CategoryThumb } from './category-thumb';

describe('monogram', () => {
  // Brackets become spaces and runs of separators split the label, so "(Diğer)" is one word and
  // gives "DI", while labels made only of such characters leave no word and give "?".
  it.each([
    ['Şanzıman Parçaları', 'ŞP'],
    ['Motor', 'MO'],
    ['A', 'A'],
    ['Yağ & Filtre', 'YF'],
    ['Debriyaj / Volan', 'DV'],
    ['Mekatronik-Ünite', 'MÜ'],
    ['(Diğer)', 'DI'],
    ['ilave parça', 'IP'],
    ['Fren·Balata • Disk', 'FB'],
    ['  Tork   Konvertörü ', 'TK'],
    ['---', '?'],
    ['()', '?'],
    ['[ ]', '?'],
    ['', '?'],
  ])('%j gives %j', (label, expected) => {
    expect(monogram(label)).toBe(expected);
  });
});

describe('CategoryThumb', () => {
  // A function, because the screen has something to read only after a test has rendered.
  const boxColor = () =>
    StyleSheet.flatten(screen.getByTestId('thumb').props.style).backgroundColor;

  it('shows the monogram on orange tint and requests nothing without an address', () => {
    render(<CategoryThumb url="   " label="Yağ & Filtre" size={64} testID="thumb" />);
    expect(screen.getByText('YF', { includeHiddenElements: true })).toBeTruthy();
    expect(boxColor()).toBe(colors.orangeTint);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the gear, not "?", for a blank label without a picture', () => {
    // A blank label is caught before monogram is called, which would answer "?" for it.
    render(<CategoryThumb label="   " size={64} testID="thumb" />);
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'settings-suggest' }).length).toBeGreaterThan(0);
  });

  it('loads the picture through the disk cache on grey, with the monogram until it loads', () => {
    render(
      <CategoryThumb url="https://cdn.example/c.png" label="Motor" size={64} testID="thumb" />,
    );
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://cdn.example/c.png' },
      cachePolicy: 'disk',
      contentFit: 'contain',
    });
    expect(boxColor()).toBe(colors.thumbGrey);
    // No load event is fired here, so the monogram is still drawn beside the image.
    expect(screen.getByText('MO', { includeHiddenElements: true })).toBeTruthy();
  });
});
