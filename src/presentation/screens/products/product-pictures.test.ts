/*
 * Checks which addresses productPictures picks from `images` and `imageUrl`, calling it directly
 * with plain objects.
 */
import { productPictures } from './product-pictures';

describe('the pictures of a product page', () => {
  // Each row holds the test title, `images`, `imageUrl` and the expected list. Blanks are dropped
  // before the fallback is decided, so `['', ' ']` counts as empty and gives way to `main.png`.
  it.each<[string, string[], string | undefined, string[]]>([
    [
      'every picture of `images`, in order',
      ['a.png', 'b.png', 'c.png'],
      'main.png',
      ['a.png', 'b.png', 'c.png'],
    ],
    ['`images` over `imageUrl`, even for one', ['a.png'], 'main.png', ['a.png']],
    ['the main picture when `images` is empty', [], 'main.png', ['main.png']],
    ['no picture with neither', [], undefined, []],
    ['no picture for a blank main address', [], '  ', []],
    ['the main picture when `images` holds only blanks', ['', ' '], 'main.png', ['main.png']],
    ['`images` without its blank entries', ['a.png', '', 'b.png'], undefined, ['a.png', 'b.png']],
  ])('%s', (_case, images, imageUrl, expected) => {
    expect(productPictures({ images, imageUrl })).toEqual(expected);
  });
});
