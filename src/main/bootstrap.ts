import * as NativeSplash from 'expo-splash-screen';

import { startPush } from './push-startup';

let started: Promise<void> | null = null;

/**
 * The steps that come before the root: keep the native splash up until the first frame, then
 * start push messaging (which never fails). Date names come with the statically imported Turkish
 * locale of date-fns, so dates are Turkish from the first frame.
 */
export function bootstrap(): Promise<void> {
  started ??= (async () => {
    NativeSplash.preventAutoHideAsync().catch(() => {});
    await startPush();
  })();
  return started;
}

export function hideNativeSplash(): void {
  NativeSplash.hideAsync().catch(() => {});
}
