/*
 * Checks the scroll arithmetic by itself, then the chip row that uses it. No real layout happens
 * under test, so the second half fires layout events by hand with fixed widths and spies on the
 * scroll view's scrollTo. The row must be rendered before it is laid out, and the spy is set
 * before the first event so that no scroll is missed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { revealOffset } from './range-chip-reveal';
import { RangeChips } from './range-chips';

describe('revealOffset', () => {
  // With the margin of 16, a chip ending at 350 needs 366, so a row of 360 moves to 6. One cut off
  // on the left goes to its x less 16: 120 gives 104, and 10 gives 0 because the offset never
  // drops below zero.
  it.each([
    // chip, row width, offset → offset
    [{ x: 0, width: 70 }, 360, 0, 0],
    [{ x: 300, width: 50 }, 360, 0, 6],
    [{ x: 400, width: 180 }, 360, 0, 236],
    [{ x: 400, width: 180 }, 360, 236, 236],
    [{ x: 10, width: 70 }, 360, 236, 0],
    [{ x: 120, width: 70 }, 360, 236, 104],
  ])('chip %p in a row of %p scrolled to %p goes to %p', (chip, width, offset, expected) => {
    expect(revealOffset(chip, width, offset)).toBe(expected);
  });
});

describe('RangeChips', () => {
  const layout = (node: Parameters<typeof fireEvent>[0], x: number, width: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 34 } } });

  /** Lays the row out at 360 wide with its five chips side by side, as a 360-wide phone does. */
  function layOut() {
    const row = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(row.instance as ScrollView, 'scrollTo');
    layout(row, 0, 360);
    const widths = [70, 90, 80, 64, 190];
    let x = 0;
    screen.getAllByRole('button').forEach((chip, i) => {
      layout(chip, x, widths[i]);
      x += widths[i] + 8;
    });
    return scrollTo;
  }

  it('brings a chosen range, the last chip, into view', () => {
    const range = '1 Oca 2024 – 31 Oca 2024';
    const { rerender } = render(
      <RangeChips rangeLabel="Tümü" applyRange={jest.fn()} pickCustomRange={jest.fn()} />,
    );
    const scrollTo = layOut();
    // "Tümü" is the fourth chip, from 264 to 328; with the margin it needs 344 of the 360, so
    // nothing moves.
    expect(scrollTo).not.toHaveBeenCalled();

    rerender(<RangeChips rangeLabel={range} applyRange={jest.fn()} pickCustomRange={jest.fn()} />);
    // The last chip starts at 70 + 90 + 80 + 64 + 4 gaps of 8 and is 190 wide.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 336 + 190 + 16 - 360, animated: true });
  });

  it('drawn anew with a chosen range (after its load), it starts with that chip in view', () => {
    render(
      <RangeChips
        rangeLabel="1 Oca 2024 – 31 Oca 2024"
        applyRange={jest.fn()}
        pickCustomRange={jest.fn()}
      />,
    );
    // The effect on mount finds no measured chip and does nothing; the scroll comes from the last
    // chip's own layout event.
    expect(layOut()).toHaveBeenLastCalledWith({ x: 182, animated: true });
  });
});
