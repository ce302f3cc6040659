import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { liftSnacks } from '@/core/components/app-snack';

/** Keeps transient messages above a bottom bar of `height` while its screen has the focus. */
export function useSnackClearance(height: number): void {
  useFocusEffect(useCallback(() => (height > 0 ? liftSnacks(height) : undefined), [height]));
}
