import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextScaleProvider } from '@/core/components/text-scale';
import { readAccountSummary } from '@/data/models/account-summary';

import { MINI_STAT_FLOOR, SummaryCard, miniStatsAcross } from './summary-card';

const summary = readAccountSummary({
  balance: 79734.19,
  totalDebit: 722091.31,
  totalCredit: 642357.12,
  openOrders: 7,
});
const FIGURE = '722.091,31\u00a0TL';

/** A figure's text laid out alone: 0.6 of the font size per character. */
const widthOf = (text: string, size: number) => text.length * size * 0.6;

/**
 * The card in a stats row `rowWidth` wide, laid out until it settles: each measured text reports
 * its width, each shown one the room of its box (a third of the row across, most of it down).
 * Answers the drawn size of the largest figure.
 */
function figureSize(rowWidth: number, textScale: number): number {
  render(
    <TextScaleProvider fontScale={textScale}>
      <SummaryCard summary={summary} onPay={() => {}} awaiting={false} />
    </TextScaleProvider>,
  );
  const layout = (el: Parameters<typeof fireEvent>[0], width: number) =>
    fireEvent(el, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
  // First what decides the layout (the measured figures and the row), then the boxes it drew.
  for (const text of screen.getAllByText(/./, { includeHiddenElements: true })) {
    const size = StyleSheet.flatten(text.props.style).fontSize as number;
    if (text.props.onLayout) layout(text, widthOf(String(text.props.children), size));
  }
  layout(screen.getByTestId('mini-stats'), rowWidth);
  const row = screen.getByTestId('mini-stats');
  const across = StyleSheet.flatten(row.props.style).flexDirection === 'row';
  for (const text of screen.getAllByText(/./, { includeHiddenElements: true })) {
    const size = StyleSheet.flatten(text.props.style).fontSize as number;
    if (text.props.onLayout) layout(text, widthOf(String(text.props.children), size));
  }
  for (const text of within(row).getAllByText(/./)) {
    // Bubbles to the fitted text's own box.
    if (!text.props.onLayout) layout(text, across ? (rowWidth - 16) / 3 - 20 : rowWidth * 0.6);
  }
  return StyleSheet.flatten(screen.getByText(FIGURE).props.style).fontSize as number;
}

describe('the current account mini-stats', () => {
  it.each([
    // A third of 296 leaves 72.7 for a figure 100 wide at 1.0: one under the other.
    [296, 100, false],
    [296, 90, true],
    [296, 92, false],
  ])(
    'in a row %p wide, figures %p wide at 1.0 go across: %p, at every text scale',
    (row, w, across) => {
      for (const scale of [0.9, 1, 1.1, 1.2]) {
        expect(miniStatsAcross(row, [w * scale, 40 * scale], scale)).toBe(across);
      }
    },
  );

  it.each([
    [296], // 360 wide phone
    [348], // 412 wide phone
    [600],
  ])('in a row %p wide, larger text never draws a smaller figure', (row) => {
    const at = (scale: number) => {
      const size = figureSize(row, scale);
      screen.unmount();
      return size;
    };
    const normal = at(1);
    expect(normal).toBeGreaterThanOrEqual(13.5 * MINI_STAT_FLOOR);
    // The same size when both shrink alike (a rounding hair apart), larger when not.
    expect(at(1.2)).toBeGreaterThanOrEqual(normal - 1e-9);
  });
});
