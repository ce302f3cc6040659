/*
 * Checks the logo's two-coloured words, its optional mark and the way it shrinks to a given width.
 * Sizes are proportions of the asked size: the mark is 1.35 times as high, 1.45 times as wide as
 * that height, and the gap is 0.45 times the size. The tests for a maximum width first report a
 * layout for a hidden measuring copy of the words, since no real text layout runs here, and then
 * read the size of the visible copy.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
    // The two colours are nested texts, so the joined string matches the outer line and each part
    // can still be found alone.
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
    // With no mark there is no row wrapper either: the text is the root element.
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
    // toJSON may also give null or an array; the check narrows the type and fails with a clear
    // message.
    if (row === null || Array.isArray(row)) throw new Error('expected one row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
    });
    // The first child, the mark, is skipped because it was checked above.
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
    // A phone scale of 3 is held at 1.2 here: 20 · 1.2 = 24.
    expect(styleOf('KORVENA').fontSize).toBeCloseTo(24, 10);
    expect(styleOf('MTX').fontSize).toBeCloseTo(24, 10);
  });
});

// A logo that fits keeps its size, even with room to spare, and an exact fit counts as fitting.
// Otherwise the size shrinks by available over needed width: 280 / 295.855 turns 34 into about
// 32.18. Without the mark only the words count, so 100 / 150 turns 19 into about 12.67.
describe('fitLogoSize', () => {
  // At 34 the drawn mark is 1.45 × 45.9 wide and the gap 15.3: 81.855 beside the words.
  it.each([
    // size, available width, measured word mark width, with mark, expected
    [34, 348, 214, true, 34],
    [34, 214 + 81.855, 214, true, 34],
    [34, 280, 214, true, (34 * 280) / (214 + 81.855)],
    [32, 312, 257, true, (32 * 312) / (257 + 1.45 * 43.2 + 14.4)],
    [19, 1000, 150, false, 19],
    [19, 100, 150, false, (19 * 100) / 150],
  ])('size %d in %d with words %d wide (mark %s) is %d', (size, width, words, mark, expected) => {
    expect(fitLogoSize(size, width, words, mark)).toBeCloseTo(expected, 5);
  });
});

describe('KorvenaLogo within a width', () => {
  /** Reports the width the platform laid the unconstrained copy of the word mark out at. */
  function measure(width: number) {
    // Several nodes carry numberOfLines 1; the measuring copy is the one that listens for its
    // layout.
    const ruler = screen
      .UNSAFE_getAllByProps({ numberOfLines: 1 })
      .find((node) => typeof node.props.onLayout === 'function');
    if (!ruler) throw new Error('no measuring copy of the word mark');
    fireEvent(ruler, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  }
  // Text queries leave out hidden elements, so this reads the visible words and not the measuring
  // copy.
  const drawnSize = () => StyleSheet.flatten(screen.getByText('KORVENA').props.style).fontSize;

  it.each([
    // available width, measured words at 34, drawn size
    [296, 180, 34],
    [296, 214, 34],
    [296, 296 - 81.855, 34],
    [260, 214, (34 * 260) / (214 + 81.855)],
  ])('in %d with words measured %d wide it is drawn at %d', (maxWidth, words, expected) => {
    renderAtScale1(<KorvenaLogo size={34} withMark maxWidth={maxWidth} />);
    // Until a width has been reported, the logo is drawn at the asked size.
    expect(drawnSize()).toBe(34);
    act(() => measure(words));
    expect(drawnSize()).toBeCloseTo(expected, 5);
    // The mark shrinks with the words, so the proportions hold at the reduced size.
    expect(screen.UNSAFE_getByType(Svg).props.height).toBeCloseTo(1.35 * expected, 5);
  });

  it('keeps measuring at the asked size, so a shrunk logo does not shrink again', () => {
    renderAtScale1(<KorvenaLogo size={34} withMark maxWidth={260} />);
    act(() => measure(214));
    const shrunk = drawnSize();
    // Reporting 214 again must change nothing. If the ruler took the shrunk size, about 29.88,
    // each new layout would report a narrower width and feed back into the fit.
    act(() => measure(214));
    expect(drawnSize()).toBe(shrunk);
    const ruler = screen
      .UNSAFE_getAllByProps({ numberOfLines: 1 })
      .find((node) => typeof node.props.onLayout === 'function');
    expect(StyleSheet.flatten(ruler!.props.style).fontSize).toBe(34);
  });

  it('keeps the measuring copy away from screen readers', () => {
    renderAtScale1(<KorvenaLogo size={34} withMark maxWidth={300} />);
    expect(screen.getAllByText('KORVENAMTX')).toHaveLength(1);
    // The second match is the measuring copy, which is found only when hidden elements are
    // included.
    expect(screen.getAllByText('KORVENAMTX', { includeHiddenElements: true })).toHaveLength(2);
  });
});
