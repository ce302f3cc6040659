import { loadPostLogin } from './post-login-boundary';

const IDLE_TIMEOUT_MS = 4000;

/**
 * While the login is shown, the signed-in app is fetched once the page has loaded and the browser
 * is idle: a script added before the load event would hold that event back, and with it the
 * page's own first paint measures. Returns the cancel.
 */
export function loadPostLoginWhenIdle(): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) loadPostLogin().catch(() => {});
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      idle = window.setTimeout(run, 0);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
