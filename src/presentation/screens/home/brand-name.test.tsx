import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextScaleProvider } from '@/core/components/text-scale';

import { BrandName, BrandNameRow } from './brand-name';
import {
  drawnBrandName,
  fallbackLines,
  fits,
  linePrefixes,
  splitWords,
  linesOf,
} from './brand-name-fit';

describe('BrandName fitting rule', () => {
  it.each([
    // A hyphenated name is one word: only white space and slashes split.
    ['Mercedes-Benz', ['Mercedes-Benz']],
    ['ZF 6HP19 / 6HP26', ['ZF', '6HP19', '6HP26']],
    ['  Land   Rover ', ['Land', 'Rover']],
    ['Alfa-Romeo/Fiat', ['Alfa-Romeo', 'Fiat']],
    ['', []],
  ])('%p splits into %p', (text, words) => {
    expect(splitWords(text)).toEqual(words);
  });

  it.each([
    [{ wordWidths: [60, 40], lines: 2 }, 100, true],
    [{ wordWidths: [60, 40], lines: 3 }, 100, false],
    // No word may be broken over two lines, even when the text would fit in two.
    [{ wordWidths: [104], lines: 2 }, 100, false],
    // A fraction of a pixel over is over: the platform would break the word.
    [{ wordWidths: [100.3], lines: 1 }, 100, false],
    [{ wordWidths: [100], lines: 1 }, 100, true],
    [{ wordWidths: [], lines: 1 }, 100, true],
  ])('%p within %p fits: %p', (layout, limit, expected) => {
    expect(fits({ ...layout, prefixWidths: [] }, limit)).toBe(expected);
  });

  it.each([
    ['Volkswagen / Audi', ['Volkswagen /', 'Volkswagen / Audi']],
    ['Mercedes-Benz', ['Mercedes-Benz']],
    ['Rolls-Royce Motor', ['Rolls-Royce', 'Rolls-Royce Motor']],
    ['Land Rover', ['Land', 'Land Rover']],
    ['Opel', ['Opel']],
    ['', []],
  ])('%p may end a line after %p', (text, prefixes) => {
    expect(linePrefixes(text)).toEqual(prefixes);
  });

  it.each([
    // The slash stays with the first line; nothing is broken inside a word.
    ['Volkswagen / Audi', [60, 100], 70, ['Volkswagen /', 'Audi']],
    // As many words as fit go on the first line.
    ['Alfa Romeo Fiat Lancia', [30, 70, 95, 140], 100, ['Alfa Romeo Fiat', 'Lancia']],
    // A first word wider than the line stands alone (cut with the ellipsis), the rest below.
    ['Nutzfahrzeuge Gruppe', [110, 160], 80, ['Nutzfahrzeuge', 'Gruppe']],
    ['Nutzfahrzeuge', [110], 80, ['Nutzfahrzeuge', '']],
  ])('%p with prefixes %p in %p is set as %p', (text, widths, limit, lines) => {
    expect(fallbackLines(text, widths, limit)).toEqual(lines);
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

/**
 * Answers every layout request of the measuring passes until they have gone; returns the sizes
 * shown, one per name. `inRow` puts the names side by side in one `BrandNameRow`.
 */
function settleAll(names: [string, number][], scale = 1, inRow = false): number[] {
  const { widthOf, linesWithin } = layOut(scale);
  const cards = names.map(([name]) => <BrandName key={name} name={name} />);
  render(
    <TextScaleProvider fontScale={scale}>
      {inRow ? <BrandNameRow>{cards}</BrandNameRow> : cards}
    </TextScaleProvider>,
  );
  const widthFor = new Map(names.map(([name, width]) => [drawnBrandName(name), width]));
  for (const [name, width] of names) {
    fireEvent(screen.getByText(drawnBrandName(name)).parent!.parent!, 'layout', {
      nativeEvent: { layout: { width, height: 30 } },
    });
  }
  for (let round = 0; round < 40; round++) {
    const words = screen.queryAllByTestId('brand-name-measure-word', {
      includeHiddenElements: true,
    });
    if (words.length === 0) break;
    const prefixes = screen.queryAllByTestId('brand-name-measure-prefix', {
      includeHiddenElements: true,
    });
    for (const word of [...words, ...prefixes]) {
      const text = word.props.children as string;
      const size = StyleSheet.flatten(word.props.style).fontSize / scale;
      fireEvent(word, 'layout', {
        nativeEvent: { layout: { width: widthOf(text, size), height: 15 } },
      });
    }
    for (const whole of screen.queryAllByTestId('brand-name-measure-text', {
      includeHiddenElements: true,
    })) {
      const text = whole.props.children as string;
      const width = widthFor.get(text)!;
      const size = StyleSheet.flatten(whole.props.style).fontSize / scale;
      const lineHeight = size * 1.15 * scale;
      const lines = linesWithin(text, size, width);
      fireEvent(whole, 'layout', {
        nativeEvent: { layout: { width, height: lines * lineHeight } },
      });
    }
  }
  expect(
    screen.queryAllByTestId('brand-name-measure-word', { includeHiddenElements: true }),
  ).toHaveLength(0);
  return names.map(([name]) => {
    const shown = screen.queryByText(drawnBrandName(name)) ?? screen.queryAllByText(/./)[0];
    return StyleSheet.flatten(shown.props.style).fontSize / scale;
  });
}

/** One name alone; returns the size shown. */
function settle(name: string, width: number, scale = 1): number {
  return settleAll([[name, width]], scale)[0];
}

describe('BrandName', () => {
  it.each([
    // "Volkswagen" is 10 characters: 78 wide at 13, so 80 takes 13.
    ['Volkswagen', 80, 1, 13],
    // At 73 it fits first at 12 (72 and a pixel to spare), not at 12.5 (75).
    ['Volkswagen', 73, 1, 12],
    // Its longest word is wider than 72 at every size from 9.5 up: 9.
    ['Volkswagen Nutzfahrzeuge', 72, 1, 9],
    // "Volkswagen / Audi" at 412: the longest word fits first at 10.
    ['Volkswagen / Audi', 62, 1, 10],
    // Below 10.5 the smaller sizes follow in half steps.
    ['Volkswagen', 52, 1, 8.5],
    ['Volkswagen', 49, 1, 8],
    // A word a fraction of a pixel short of the line does not count as fitting (see LAYOUT_SLACK).
    ['Volkswagen', 78.5, 1, 12.5],
    // Three lines in 70 down to 12; "Alfa Romeo" shares a line from 11.5 on.
    ['Alfa Romeo Fiat', 70, 1, 11.5],
    // A larger text scale needs a smaller size for the same space.
    ['Volkswagen', 81, 1.2, 11],
  ])('%p in %p at text scale %p is shown at %p', (name, width, scale, size) => {
    expect(settle(name, width, scale)).toBe(size);
  });

  it('shows a fitting name whole, in at most two lines', () => {
    settle('Volkswagen Nutzfahrzeuge', 72);
    const shown = screen.getByText('Volkswagen Nutzfahrzeuge');
    expect(shown.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      fontWeight: '900',
      letterSpacing: -0.2,
    });
  });

  it.each([
    // Fits at no size in 40 (its longest word is 48 wide at 8): two lines of whole words at 8.
    ['Volkswagen / Audi', 40, ['Volkswagen /', 'Audi']],
    ['Alfa Romeo Fiat Lancia Abarth', 60, ['Alfa Romeo', 'Fiat Lancia Abarth']],
  ])('when %p fits at no size in %p it is set at 8 as %p', (name, width, lines) => {
    expect(settle(name, width)).toBe(8);
    expect(screen.queryByText(name)).toBeNull();
    const shown = lines.map((line) => screen.getByText(line));
    for (const line of shown) {
      expect(line.props.numberOfLines).toBe(1);
      expect(line.props.ellipsizeMode).toBe('tail');
    }
  });

  it('draws a hyphenated name with non-breaking hyphens and fits it as one word', () => {
    // "Mercedes" alone would fit 70 at 13; "Mercedes-Benz" (13 characters) first fits at 8.5.
    expect(settle('Mercedes-Benz', 70)).toBe(8.5);
    const shown = screen.getByText('Mercedes\u2011Benz');
    expect(shown.props.numberOfLines).toBe(2);
    expect(screen.queryByText('Mercedes-Benz')).toBeNull();
  });

  it.each([
    // "Volkswagen" fits 62 first at 10, "Audi" at 13: side by side both take 10.
    [
      [
        ['Volkswagen', 62],
        ['Audi', 62],
      ],
      [10, 10],
    ],
    [
      [
        ['BMW', 62],
        ['Opel', 62],
      ],
      [13, 13],
    ],
  ] as [[string, number][], number[]][])(
    'names side by side %p take one size %p',
    (names, sizes) => {
      expect(settleAll(names, 1, true)).toEqual(sizes);
    },
  );

  it('names not in a row keep their own sizes', () => {
    expect(
      settleAll([
        ['Volkswagen', 62],
        ['Audi', 62],
      ]),
    ).toEqual([10, 13]);
  });
});
