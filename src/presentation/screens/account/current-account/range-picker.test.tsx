/*
 * Renders the real date picker in its range mode and checks what it shows: the order of the
 * weekdays and the month it opens at. The months are drawn only after a layout event, so each test
 * renders, then lays out, then looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RangePicker } from './range-picker';
import { pickerLimits } from './statement-periods';

/** Lays out the picker's sizer as a phone's screen, so its months are drawn. */
function layOut() {
  // Every View with a layout handler gets the same size, so the test needn't know which one the
  // picker measures.
  const sizers = screen.UNSAFE_root.findAll(
    (node) => node.type === View && typeof node.props.onLayout === 'function',
  );
  act(() => {
    for (const sizer of sizers) {
      fireEvent(sizer, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
      });
    }
  });
}

const limits = pickerLimits(new Date());

describe('RangePicker', () => {
  it('starts its weeks on Monday, in Turkish', () => {
    render(<RangePicker visible limits={limits} onCancel={jest.fn()} onPick={jest.fn()} />);
    layOut();
    // Pazartesi, Salı, Çarşamba, Perşembe, Cuma, Cumartesi, Pazar.
    const names = screen
      .getAllByText(/^[PSÇC]$/)
      .slice(0, 7)
      .map((node) => node.props.children);
    // A week starting on Sunday would give P, P, S, Ç, P, C, C instead.
    expect(names).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
  });

  it('opens at the month of the range it is given', () => {
    render(
      <RangePicker
        visible
        limits={limits}
        from={new Date(2024, 2, 1)}
        to={new Date(2024, 2, 31)}
        onCancel={jest.fn()}
        onPick={jest.fn()}
      />,
    );
    layOut();
    expect(screen.getByText('Mart 2024')).toBeOnTheScreen();
  });
});
