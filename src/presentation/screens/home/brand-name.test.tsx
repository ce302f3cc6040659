import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextScaleProvider } from '@/core/components/text-scale';

import { _BrandName } from './brand-name';
import { _fits, _splitWords, linesOf } from './brand-name-fit';

describe('_BrandName fitting rule', () => {
  it.each([
    ['Mercedes-Benz', ['Mercedes', 'Benz']],
    ['ZF 6HP19 / 6HP26', ['ZF', '6HP19', '6HP26']],
    ['  Land   Rover ', ['Land', 'Rover']],
    ['Alfa-Romeo/Fiat', ['Alfa', 'Romeo', 'Fiat']],
    ['', []],
  ])('%p splits into %p', (text, words) => {
    expect(_splitWords(text)).toEqual(words);
  });

  it.each([
    [{ wordWidths: [60, 40], lines: 2 }, 100, true],
    [{ wordWidths: [60, 40], lines: 3 }, 100, false],
    // No word may be broken over two lines, even when the text would fit in two.
    [{ wordWidths: [104], lines: 2 }, 100, false],
    [{ wordWidths: [100.3], lines: 1 }, 100, true],
    [{ wordWidths: [], lines: 1 }, 100, true],
  ])('%p within %p fits: %p', (layout, limit, fits) => {
    expect(_fits(layout, limit)).toBe(fits);
  });

  it.each([
    [16, 16, 1],
    [31.9, 16, 2],
    [48, 16, 3],
    [0, 16, 1],
  ])('a block %p high with lines of %p has %p lines', (height, line, lines) => {
    expect(linesOf(height, line)).toBe(lines);
  });
});

/**
 * Stands in for the platform's layout: a character is 0.6 of the font size wide, and a text laid out
 * within a width wraps greedily at spaces. Only the answers of layout come from here; the fitting
 * steps are the component's own.
 */
function layOut(scale: number) {
  const widthOf = (text: string, size: number) => text.length * size * 0.6 * scale;
  const linesWithin = (text: string, size: number, limit: number) => {
    let lines = 1;
    let line = '';
    for (const word of text.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (line && widthOf(next, size) > limit) {
        lines += 1;
        line = word;
      } else line = next;
    }
    return lines;
  };
  return { widthOf, linesWithin };
}

/** Answers every layout request of the measuring pass until it has gone; returns the size shown. */
function settle(name: string, width: number, scale = 1): number {
  const { widthOf, linesWithin } = layOut(scale);
  render(
    <TextScaleProvider fontScale={scale}>
      <_BrandName name={name} />
    </TextScaleProvider>,
  );
  const shown = () => screen.getByText(name);
  fireEvent(shown().parent!.parent!, 'layout', { nativeEvent: { layout: { width, height: 30 } } });
  for (let round = 0; round < 10; round++) {
    const words = screen.queryAllByTestId('brand-name-measure-word', {
      includeHiddenElements: true,
    });
    if (words.length === 0) break;
    for (const word of words) {
      const text = word.props.children as string;
      const size = StyleSheet.flatten(word.props.style).fontSize / scale;
      fireEvent(word, 'layout', {
        nativeEvent: { layout: { width: widthOf(text, size), height: 15 } },
      });
    }
    const whole = screen.getByTestId('brand-name-measure-text', { includeHiddenElements: true });
    const size = StyleSheet.flatten(whole.props.style).fontSize / scale;
    const lineHeight = size * 1.15 * scale;
    const lines = linesWithin(name, size, width);
    fireEvent(whole, 'layout', { nativeEvent: { layout: { width, height: lines * lineHeight } } });
  }
  expect(
    screen.queryAllByTestId('brand-name-measure-word', { includeHiddenElements: true }),
  ).toHaveLength(0);
  return StyleSheet.flatten(shown().props.style).fontSize / scale;
}

describe('_BrandName', () => {
  it.each([
    // "Volkswagen" is 10 characters: 78 wide at 13, so 80 takes 13.
    ['Volkswagen', 80, 1, 13],
    // At 72 it fits first at 12 (72), not at 12.5 (75).
    ['Volkswagen', 72, 1, 12],
    // Its longest word is wider than 72 at every size from 10.5 up: 10.
    ['Volkswagen Nutzfahrzeuge', 72, 1, 10],
    // Three lines in 70 down to 12; "Alfa Romeo" shares a line from 11.5 on.
    ['Alfa Romeo Fiat', 70, 1, 11.5],
    // A larger text scale needs a smaller size for the same space.
    ['Volkswagen', 80, 1.2, 11],
  ])('%p in %p at text scale %p is shown at %p', (name, width, scale, size) => {
    expect(settle(name, width, scale)).toBe(size);
  });

  it('shows the name in at most two lines, cut with an ellipsis', () => {
    settle('Volkswagen Nutzfahrzeuge', 72);
    const shown = screen.getByText('Volkswagen Nutzfahrzeuge');
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      fontWeight: '900',
      letterSpacing: -0.2,
    });
  });
});
