import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText } from './fit-text';
import { TextScaleProvider } from './text-scale';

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
