type PushData = Record<string, unknown> | null;

declare global {
  interface Window {
    /** Put there by a browser test before the app starts: the message whose tap launched it. */
    krvPushLaunch?: PushData;
    /** Hands the running app a tapped message's data. */
    krvPushTap?: (data?: PushData) => void;
  }
}

/** Development builds, and the web export made for the browser tests; never a production build. */
export function pushTestHookEnabled(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_KRV_TEST_HOOKS === '1';
}

/**
 * Push messaging does not run in a browser, so browser tests hand taps over here: the launch
 * message before the root starts, later taps through `window.krvPushTap`.
 */
export function installPushTestHook(deliver: (data: PushData) => void): void {
  if (!pushTestHookEnabled() || typeof window === 'undefined') return;
  window.krvPushTap = (data) => deliver(data ?? null);
  const launch = window.krvPushLaunch;
  if (launch !== undefined) {
    delete window.krvPushLaunch;
    deliver(launch);
  }
}
