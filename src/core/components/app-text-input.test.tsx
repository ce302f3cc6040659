/*
 * Checks the themed field through its rendered props: the frame's border in each state, when the
 * hint appears, and the height limit of a multi-line field. Border checks read the outer frame,
 * found by the field's testID plus ".box", while events go to the inner input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { AppTextInput } from './app-text-input';

/**
 * The frame's style is a nested array, so it is flattened to read the values that win.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('user.box').props.style);

describe('AppTextInput', () => {
  it('shows the faint grey border unfocused and the 1.6 brand orange border focused', () => {
    render(<AppTextInput testID="user" label="Kullanıcı adı" />);
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: colors.inputBorder });

    fireEvent(screen.getByTestId('user'), 'focus');
    expect(boxStyle()).toMatchObject({ borderWidth: 1.6, borderColor: colors.brandOrange });

    fireEvent(screen.getByTestId('user'), 'blur');
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: colors.inputBorder });
  });

  it('floats the label and shows the hint once the field has text, and reports the text', () => {
    const onChangeText = jest.fn();
    render(
      <AppTextInput
        testID="user"
        label="Parça kodu"
        placeholder="Örn. 0B5"
        onChangeText={onChangeText}
      />,
    );
    // The hint is withheld while the label rests inside the empty field, where the two would
    // overlap.
    expect(screen.getByTestId('user').props.placeholder).toBeUndefined();

    // No `value` is passed, so the field keeps the text itself; that alone floats the label,
    // without focus.
    fireEvent.changeText(screen.getByTestId('user'), '0B5');
    expect(onChangeText).toHaveBeenCalledWith('0B5');
    expect(screen.getByTestId('user')).toHaveProp('placeholder', 'Örn. 0B5');
  });

  it('shows the faintest border when it cannot be edited', () => {
    render(<AppTextInput testID="user" label="Kilitli" editable={false} />);
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: colors.divider });
  });

  it('lets a multi-line field grow to its line limit only', () => {
    render(<AppTextInput testID="note" label="Açıklama" multiline maxLines={3} />);
    const { lineHeight, maxHeight } = StyleSheet.flatten(screen.getByTestId('note').props.style);
    expect(lineHeight).toBeGreaterThanOrEqual(24);
    // The limit follows the scaled line height: at a scale of 1, three lines of 24 give 72.
    expect(maxHeight).toBeCloseTo(3 * lineHeight!);
  });
});
