/*
 * Renders the mark at two heights and checks the root element's size and markup for each.
 */
import { render } from '@testing-library/react-native';

import { LogoMark } from '@/core/components/logo-mark';
import { logoMarkMarkup } from '@/core/components/logo-mark-drawing';

describe('the brand mark on the web', () => {
  it.each([40, 72])('at height %i is an svg box of 1.45 × its height drawing the markup', (h) => {
    const { toJSON } = render(<LogoMark height={h} />);
    const svg = toJSON() as unknown as { type: string; props: Record<string, unknown> };
    expect(svg.type).toBe('svg');
    // Both sides compute 1.45 * h, so exact equality holds; props not listed, such as viewBox, go
    // unchecked.
    expect(svg.props).toMatchObject({
      width: 1.45 * h,
      height: h,
      dangerouslySetInnerHTML: { __html: logoMarkMarkup(h) },
    });
  });
});
