/*
 * Follows one skeleton from mount to unmount, checking its box style and the animation calls it
 * makes.
 */
import { render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { Skeleton } from './skeleton';

describe('Skeleton', () => {
  it('fills its parent by default and pulses 900 ms each way, forever, until it is removed', () => {
    // The spies still call through to the library, and they must be in place before the render
    // because the animation starts in a mount effect.
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    const withRepeat = jest.spyOn(Reanimated, 'withRepeat');
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');

    const { unmount } = render(<Skeleton height={90} radius={20} testID="s" />);
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style)).toMatchObject({
      width: '100%',
      height: 90,
      borderRadius: 20,
      backgroundColor: colors.skeleton,
    });
    expect(withTiming).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 900 }));
    // -1 repeats without end and true reverses every other run.
    expect(withRepeat).toHaveBeenCalledWith(expect.anything(), -1, true);
    expect(cancel).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which is where the single cancel comes from.
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
