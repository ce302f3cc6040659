import * as NativeSplash from 'expo-splash-screen';

// Both register with the API client as they load: the session ends on a refused renewal, the
// connection state hears of every answer and of every request without one. Imported here for
// that effect, as the root loads, so that the phone build's delayed requires leave no request of
// the start unheard.
import '@/state/providers/auth';
import '@/state/providers/connection';

import { startPush } from './push-startup';

let started: Promise<void> | null = null;

/**
 * The steps that come before the root: keep the native splash up until the first frame, then
 * start push messaging (which never fails). No date is drawn before sign-in: the date library and
 * its Turkish names come with the signed-in app.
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
