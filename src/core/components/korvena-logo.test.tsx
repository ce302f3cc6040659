import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fitLogoSize, KorvenaLogo } from '@/core/components/korvena-logo';
import { TextScaleProvider } from '@/core/components/text-scale';
import { colors } from '@/core/theme/app-theme';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// At the phone's own text scale of 1, so sizes read as given.
const renderAtScale1 = (ui: ReactElement) =>
  render(<TextScaleProvider fontScale={1}>{ui}</TextScaleProvider>);

describe('KorvenaLogo', () => {
  it('writes KORVENA in white and MTX in light orange on one line, weight 900, spacing -0.5', () => {
    renderAtScale1(<KorvenaLogo size={19} />);
    const line = screen.getByText('KORVENAMTX');
    expect(line.props.numberOfLines).toBe(1);
    expect(styleOf('KORVENA')).toMatchObject({
      color: colors.white,
      fontSize: 19,
      fontWeight: '900',
      letterSpacing: -0.5,
    });
    expect(styleOf('MTX')).toMatchObject({
      color: colors.lightOrange,
      fontSize: 19,
      fontWeight: '900',
      letterSpacing: -0.5,
    });
  });

  it('without the mark is the text alone, with no leading gap', () => {
    const { toJSON } = renderAtScale1(<KorvenaLogo size={19} />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
    expect(toJSON()).toMatchObject({ type: 'Text' });
  });

  it('at size 34 puts a 45.9 high mark and a 15.3 gap before the text, in a centred row', () => {
    const { toJSON } = renderAtScale1(<KorvenaLogo size={34} withMark />);
    const mark = screen.UNSAFE_getByType(Svg);
    expect(mark.props.height).toBeCloseTo(45.9, 10);
    expect(mark.props.width).toBeCloseTo(1.45 * 45.9, 10);

    const row = toJSON();
    expect(row).toMatchObject({ type: 'View' });
    if (row === null || Array.isArray(row)) throw new Error('expected one row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
    });
    const [, gap, text] = (row.children ?? []) as ReactTestRendererJSON[];
    expect(StyleSheet.flatten(gap.props.style)).toEqual({
      width: expect.closeTo(15.3, 10),
    });
    expect(text.type).toBe('Text');
  });

  it('follows the clamped text scale', () => {
    render(
      <TextScaleProvider fontScale={3}>
        <KorvenaLogo size={20} />
      </TextScaleProvider>,
    );
    expect(styleOf('KORVENA').fontSize).toBeCloseTo(24, 10);
    expect(styleOf('MTX').fontSize).toBeCloseTo(24, 10);
  });
});

describe('fitLogoSize', () => {
  it.each([
    // size, available width, text scale, with mark, expected
    [34, 348, 1, true, 34],
    [34, 296, 1.2, true, 296 / (7.3 * 1.2 + 1.35 * 1.45 + 0.45)],
    [19, 1000, 1.2, false, 19],
    [19, 100, 1, false, 100 / 7.3],
  ])('size %d in %d at scale %d (mark %s) is %d', (size, width, scale, mark, expected) => {
    expect(fitLogoSize(size, width, scale, mark)).toBeCloseTo(expected, 5);
  });
});
