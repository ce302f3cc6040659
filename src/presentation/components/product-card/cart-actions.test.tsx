import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextScaleProvider } from '@/core/components/text-scale';

import { CartActions } from './cart-actions';

/** Lays each label out in `[room, natural width]`; answers the shown font sizes. */
function laidOut(look: 'card' | 'bar', rooms: Readonly<Record<string, readonly number[]>>) {
  render(
    <TextScaleProvider fontScale={1.2}>
      <CartActions
        look={look}
        outOfStock={false}
        busy={false}
        onAdd={() => {}}
        onWhatsApp={() => {}}
      />
    </TextScaleProvider>,
  );
  for (const [label, [room, natural]] of Object.entries(rooms)) {
    const [shown, measured] = screen.getAllByText(label, { includeHiddenElements: true });
    fireEvent(shown.parent!, 'layout', { nativeEvent: { layout: { width: room, height: 20 } } });
    fireEvent(measured, 'layout', { nativeEvent: { layout: { width: natural, height: 20 } } });
  }
  return Object.keys(rooms).map(
    (label) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize as number,
  );
}

describe('CartActions', () => {
  it.each([
    // The narrower WhatsApp button needs 0.75 of its size: "Sepete Ekle" takes the same size.
    ['bar', { 'Sepete Ekle': [120, 110], WhatsApp: [60, 80] }, 15 * 1.2 * 0.75 * 0.98],
    ['card', { 'Sepete Ekle': [90, 100], WhatsApp: [70, 75] }, 14 * 1.2 * 0.9 * 0.98],
    // Both fit: both at full size.
    ['card', { 'Sepete Ekle': [120, 100], WhatsApp: [80, 75] }, 14 * 1.2],
  ] as const)('the two labels of the %s take one size', (look, rooms, size) => {
    const sizes = laidOut(look, rooms);
    expect(sizes[0]).toBeCloseTo(size);
    expect(sizes[1]).toBeCloseTo(size);
  });
});
