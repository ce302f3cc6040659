import { useContext, useEffect } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { liftSnacks } from './app-snack';

/**
 * Keeps transient messages above a bottom bar of `height` while its screen is the one shown: a
 * screen kept under another (a covered stack screen, another tab) gives the room back. Outside a
 * navigator the bar counts as shown.
 */
export function useSnackClearance(height: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (height <= 0) return;
    if (!navigation) return liftSnacks(height);
    let release = navigation.isFocused() ? liftSnacks(height) : undefined;
    const drop = () => {
      release?.();
      release = undefined;
    };
    const offFocus = navigation.addListener('focus', () => {
      drop();
      release = liftSnacks(height);
    });
    const offBlur = navigation.addListener('blur', drop);
    return () => {
      offFocus();
      offBlur();
      drop();
    };
  }, [navigation, height]);
}
