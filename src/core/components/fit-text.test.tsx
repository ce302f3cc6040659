/*
 * Checks the sizes that fitted texts take, alone, in a group and hugging their text. The test
 * renderer computes no layout, so the tests fire the layout events themselves: the box's width and
 * the text's natural width. Each label is in the tree twice, the shown text first and its hidden
 * measuring copy second, and the helpers rely on that order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitGroup, FitText } from './fit-text';
import { TextScaleProvider } from './text-scale';

/**
 * Feeds one text its room and its natural width and returns the style it ends up with. The last
 * query leaves hidden elements out, so it finds the shown text alone; it runs after both events
 * because the ratio is unknown until both widths are above zero.
 */
function laidOut(available: number, natural: number) {
  render(
    <TextScaleProvider fontScale={1}>
      <FitText style={{ fontSize: 20, lineHeight: 24 }}>Hızlı Sipariş</FitText>
    </TextScaleProvider>,
  );
  const [shown, measured] = screen.getAllByText('Hızlı Sipariş', { includeHiddenElements: true });
  fireEvent(shown.parent!, 'layout', { nativeEvent: { layout: { width: available, height: 24 } } });
  fireEvent(measured, 'layout', { nativeEvent: { layout: { width: natural, height: 24 } } });
  return StyleSheet.flatten(screen.getByText('Hızlı Sipariş').props.style);
}

describe('FitText', () => {
  // A text exactly as wide as its room keeps size 20, without the 0.98 margin. At 125 in 100 the
  // ratio 0.8 gives 20 × 0.784 = 15.68; at 400 in 100 the ratio 0.25 is below the floor of 0.6,
  // which gives 12.
  it.each([
    [200, 100, 20],
    [100, 100, 20],
    [100, 125, 20 * 0.8 * 0.98],
    [100, 400, 20 * 0.6],
  ])('in %p with a text %p wide it takes size %p', (available, natural, size) => {
    expect(laidOut(available, natural).fontSize).toBeCloseTo(size);
  });

  it('scales the line height with the size and keeps one line', () => {
    const style = laidOut(100, 125);
    expect(style.lineHeight).toBeCloseTo(24 * 0.8 * 0.98);
    expect(screen.getByText('Hızlı Sipariş').props.numberOfLines).toBe(1);
  });
});

describe('FitGroup', () => {
  /** Lays out each label: `[room, natural width]`; answers the shown sizes, in order. */
  function group(labels: [string, number, number][], minScale?: number) {
    render(
      <TextScaleProvider fontScale={1}>
        <FitGroup minScale={minScale}>
          {labels.map(([text]) => (
            <FitText key={text} ellipsisBelowFloor style={{ fontSize: 10 }}>
              {text}
            </FitText>
          ))}
        </FitGroup>
      </TextScaleProvider>,
    );
    for (const [text, room, natural] of labels) {
      const [shown, measured] = screen.getAllByText(text, { includeHiddenElements: true });
      fireEvent(shown.parent!, 'layout', { nativeEvent: { layout: { width: room, height: 12 } } });
      fireEvent(measured, 'layout', { nativeEvent: { layout: { width: natural, height: 12 } } });
    }
    // Queried only after every label has reported, since a later label can still shrink the
    // earlier ones.
    return labels.map(([text]) => screen.getByText(text));
  }
  const size = (el: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(el.props.style).fontSize as number;

  // The second case takes its size from 64 / 80 = 0.8, so 10 × 0.8 × 0.98 = 7.84. In the third, 40
  // / 80 = 0.5 is below the floor of 0.85, so both labels stop at 8.5.
  it.each([
    // Every label fits: all at full size.
    [
      [
        ['Ana Sayfa', 70, 50],
        ['Hesabım', 70, 45],
      ],
      undefined,
      10,
    ],
    // One needs 0.8: every one takes it, also those with room to spare.
    [
      [
        ['Ana Sayfa', 70, 50],
        ['Siparişlerim', 64, 80],
        ['Sepet', 70, 30],
      ],
      undefined,
      7.84,
    ],
    // Held at the floor when the widest needs less.
    [
      [
        ['Ana Sayfa', 70, 50],
        ['Siparişlerim', 40, 80],
      ],
      0.85,
      8.5,
    ],
  ] as [[string, number, number][], number | undefined, number][])(
    '%p with floor %p take one size %p',
    (labels, minScale, expected) => {
      for (const shown of group(labels, minScale)) expect(size(shown)).toBeCloseTo(expected);
    },
  );

  // Both labels are drawn at the floor, but only the second is too wide there: 70 / 50 leaves room
  // to spare, while 40 / 80 × 0.98 = 0.49 is less than 0.85.
  it('marks only the label still too wide at the floor, where the ellipsis is meant', () => {
    const [fits, cut] = group(
      [
        ['Ana Sayfa', 70, 50],
        ['Siparişlerim', 40, 80],
      ],
      0.85,
    );
    expect(fits.props.dataSet).toEqual({ fit: 'line' });
    expect(cut.props.dataSet).toEqual({ fit: 'line', fitFloor: 'true' });
  });

  it('forgets a label that goes, so the others grow back', () => {
    const { rerender } = render(
      <TextScaleProvider fontScale={1}>
        <FitGroup>
          <FitText style={{ fontSize: 10 }}>Kısa</FitText>
          <FitText style={{ fontSize: 10 }}>Çok uzun etiket</FitText>
        </FitGroup>
      </TextScaleProvider>,
    );
    for (const [text, room, natural] of [
      ['Kısa', 70, 30],
      ['Çok uzun etiket', 70, 100],
    ] as const) {
      const [shown, measured] = screen.getAllByText(text, { includeHiddenElements: true });
      fireEvent(shown.parent!, 'layout', { nativeEvent: { layout: { width: room, height: 12 } } });
      fireEvent(measured, 'layout', { nativeEvent: { layout: { width: natural, height: 12 } } });
    }
    expect(size(screen.getByText('Kısa'))).toBeCloseTo(10 * 0.7 * 0.98);
    // Leaving out the long label unmounts it, and its cleanup withdraws its ratio from the group.
    // The remaining 70 / 30 is above 1, so the size returns to exactly 10.
    rerender(
      <TextScaleProvider fontScale={1}>
        <FitGroup>
          <FitText style={{ fontSize: 10 }}>Kısa</FitText>
        </FitGroup>
      </TextScaleProvider>,
    );
    expect(size(screen.getByText('Kısa'))).toBe(10);
  });
});

describe('FitText hugging its text', () => {
  it('is a pixel wider than the text at full size, so a whole-pixel width never cuts it', () => {
    render(
      <FitText hug style={{ fontSize: 16 }}>
        Vazgeç
      </FitText>,
    );
    const [shown, measured] = screen.getAllByText('Vazgeç', { includeHiddenElements: true });
    // The measured width is enough here, as the hugging box takes 59 + 1 = 60 whatever room was
    // reported.
    fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 59, height: 20 } } });
    // Climbs past the component wrappers to the nearest host View, the element that carries the
    // box's width.
    let box = shown.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ width: 60 });
  });
});
