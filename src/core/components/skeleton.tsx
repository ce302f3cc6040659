/*
 * Draws a loading box whose opacity follows one shared value. An effect starts the endless
 * animation after mount, and the animated style reads the value, so the pulse needs no React
 * re-render.
 */
import { useEffect } from 'react';
import { type DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/core/theme/app-theme';

export const SKELETON_PULSE_MS = 900;
const LOW = 0.45;
const HIGH = 1;

interface SkeletonProps {
  /** Without it the box is as wide as its parent allows. */
  width?: DimensionValue;
  height: number;
  radius?: number;
  testID?: string;
}

/** Grey placeholder whose opacity pulses 0.45 -> 1 -> 0.45 (900 ms each way) while it is shown. */
export function Skeleton({ width, height, radius = 12, testID }: SkeletonProps) {
  const _controller = useSharedValue(LOW);

  // Reversing makes the way back a fade; without it the opacity would jump from 1 to 0.45 after
  // each run. Halfway up, at 450 ms, it is 0.725.
  useEffect(() => {
    _controller.value = withRepeat(
      withTiming(HIGH, { duration: SKELETON_PULSE_MS, easing: Easing.linear }),
      -1,
      true,
    );
    // The repeat has no end of its own, so the cleanup has to stop it.
    return () => cancelAnimation(_controller);
  }, [_controller]);

  const pulse = useAnimatedStyle(() => ({ opacity: _controller.value }));

  return (
    <Animated.View
      testID={testID}
      accessibilityLabel="Yükleniyor"
      style={[
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          backgroundColor: colors.skeleton,
        },
        pulse,
      ]}
    />
  );
}
