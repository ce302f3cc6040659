/*
 * Checks when ProductImage shows its placeholder and when it mounts an expo-image Image. Loading
 * and failure are driven by calling the Image's onLoad and onError props by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ProductImage } from './product-image';

describe('ProductImage', () => {
  it.each([[undefined], [null], [''], ['  ']])(
    'shows the placeholder without any request for %j',
    (url) => {
      render(<ProductImage url={url} size={80} testID="pic" />);
      expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
      // The query form returns an empty list where the get form would throw, so absence can be
      // asserted.
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  it('replaces the placeholder once the picture has loaded and brings it back on failure', () => {
    const { rerender } = render(
      <ProductImage url="https://cdn.example/p.jpg" size={80} fit="contain" testID="pic" />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ cachePolicy: 'disk', contentFit: 'contain' });
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();

    act(() => image.props.onLoad({}));
    expect(screen.queryByTestId('pic.placeholder')).toBeNull();

    // The same component instance gets a new url, so the loaded state of the first picture must
    // not carry over.
    rerender(<ProductImage url="https://cdn.example/broken.jpg" size={80} testID="pic" />);
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'x' }));
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
