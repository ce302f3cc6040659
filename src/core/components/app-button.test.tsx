/*
 * Checks the button's default size, its two variants, and when a press reaches `onPress`. Sizes
 * and colours are read from the flattened styles of the rendered elements, while busy and disabled
 * are tested by firing presses at a mock. The two states block presses by different means, so each
 * has its own test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { AppButton } from './app-button';
import { TextScaleProvider } from './text-scale';

/**
 * The button's style is a list of nested entries where later ones win; flattening gives the values
 * that apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  it.each(['filled', 'outlined'] as const)(
    'a %s button with no explicit size is 52 high and takes the whole width',
    (variant) => {
      // The text scale is pinned to 1, so the label is expected at the theme's own 16.
      render(
        <TextScaleProvider fontScale={1}>
          <AppButton testID="b" label="Giriş Yap" variant={variant} />
        </TextScaleProvider>,
      );
      expect(styleOf('b')).toMatchObject({ minHeight: 52, alignSelf: 'stretch', borderRadius: 16 });
      expect(StyleSheet.flatten(screen.getByText('Giriş Yap').props.style)).toMatchObject({
        fontSize: 16,
        fontWeight: '700',
      });
    },
  );

  it('draws filled as orange with white text and outlined as an orange 1.4 border', () => {
    render(
      <>
        <AppButton testID="f" label="Dolu" />
        <AppButton testID="o" label="Çerçeveli" variant="outlined" />
      </>,
    );
    expect(styleOf('f').backgroundColor).toBe(colors.brandOrange);
    expect(StyleSheet.flatten(screen.getByText('Dolu').props.style).color).toBe(colors.white);
    expect(styleOf('o')).toMatchObject({ borderWidth: 1.4, borderColor: colors.brandOrange });
  });

  it('keeps a given minimum width instead of the whole width', () => {
    render(<AppButton testID="b" label="Tekrar Dene" minWidth={180} height={48} />);
    // The given height becomes a minimum: 48 replaces the default 52, and taller content can still
    // grow the button. A minimum width also switches `alignSelf` from stretch to center.
    expect(styleOf('b')).toMatchObject({ minWidth: 180, minHeight: 48, alignSelf: 'center' });
  });

  it('shows a spinner instead of the label and ignores presses while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AppButton testID="b" label="Siparişi Onayla" busy onPress={onPress} />,
    );
    expect(screen.queryByText('Siparişi Onayla')).toBeNull();
    expect(screen.getByTestId('b.spinner')).toBeTruthy();
    // Busy does not disable the pressable; it swaps `onPress` for a handler that does nothing, so
    // the press has to be fired to prove it is ignored.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<AppButton testID="b" label="Siparişi Onayla" onPress={onPress} />);
    // The event climbs from the label to the nearest press handler, which is the button's.
    fireEvent.press(screen.getByText('Siparişi Onayla'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not react when disabled', () => {
    const onPress = jest.fn();
    render(<AppButton label="Gönder" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
  });
});
