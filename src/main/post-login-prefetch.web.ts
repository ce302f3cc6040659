import { loadPostLogin, postLoginScriptUrl } from './post-login-boundary';

const IDLE_TIMEOUT_MS = 4000;

// What a dealer does first on the way to signing in: a field focused, a key, a touch of the button.
const SIGNING_IN = ['focusin', 'keydown', 'pointerdown'] as const;

/**
 * While the login is shown, the signed-in app's script is fetched once the page has loaded and the
 * browser is idle, as a prefetch: its bytes only, since running it is one long task on a page
 * nobody touches. It is run when the dealer starts signing in, never later than the tap on the
 * button, while the sign-in's own request is still on its way. Returns the cancel.
 */
export function loadPostLoginAhead(): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const signingIn = () => {
    stopListening();
    if (!cancelled) loadPostLogin().catch(() => {});
  };
  const stopListening = () => {
    for (const type of SIGNING_IN) document.removeEventListener(type, signingIn, true);
  };
  const prefetch = () => {
    const href = cancelled ? null : postLoginScriptUrl();
    if (href === null || document.querySelector(`link[rel="prefetch"][href="${href}"]`)) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(prefetch, { timeout: IDLE_TIMEOUT_MS });
    } else {
      idle = window.setTimeout(prefetch, 0);
    }
  };
  for (const type of SIGNING_IN) document.addEventListener(type, signingIn, true);
  // A script added before the load event would hold that event back, and with it the first paint.
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    stopListening();
    window.removeEventListener('load', whenIdle);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
