import { loadPostLogin } from './post-login-boundary';

const IDLE_TIMEOUT_MS = 4000;

/**
 * While the login is shown, the signed-in app is loaded once the device has nothing else to do,
 * so that signing in does not wait for it. Returns the cancel.
 */
export function loadPostLoginWhenIdle(): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) loadPostLogin().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      cancelled = true;
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
