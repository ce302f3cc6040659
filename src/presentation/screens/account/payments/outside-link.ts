/**
 * What a link of the payment page that the view does not load is for:
 * - `page`: an intent that names a web address and no app; the view decides about it as about
 *   any page (it is never handed to the phone, where the browser would take it);
 * - `app`: an address for another app on the phone (a bank's app, the dialler, the store), opened
 *   only once the dealer agrees, and with `packageName` in that app only.
 */
export type OutsideLink =
  | { kind: 'page'; url: string }
  | {
      kind: 'app';
      /** The address handed to the other app. */
      open: string;
      /** The one app an intent names; null when any app that takes the address may. */
      packageName: string | null;
      /** Tried in the payment view when no app takes `open` (an intent's browser fallback). */
      fallbackPage: string | null;
    };

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB = new Set(['http', 'https']);
// Addresses that open local content or run script, never another app.
const NEVER_HANDED = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'about',
  'blob',
  'filesystem',
]);
// The app's own schemes (the development client's too) would steer its screens from the page.
const OWN_SCHEMES = new Set(['korvenamtx', 'exp+korvenamtx-mobile']);
const OWN_PACKAGE = 'com.korvenamtx.b2b';
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** Whether an address of this scheme may ever go to another app (after the dealer agrees). */
function _handable(scheme: string): boolean {
  return !WEB.has(scheme) && !NEVER_HANDED.has(scheme) && !OWN_SCHEMES.has(scheme);
}

function _decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** "intent://host/path#Intent;scheme=bank;package=…;S.browser_fallback_url=…;end" */
function _intent(url: string): OutsideLink | null {
  const marker = url.indexOf('#Intent;');
  if (marker < 0 || !url.endsWith(';end')) return null;
  const target = url.slice('intent:'.length, marker);
  const fields = new Map<string, string>();
  for (const part of url.slice(marker + '#Intent;'.length, -';end'.length).split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  const packageName = fields.get('package') ?? null;
  if (!scheme || !SCHEME.test(`${scheme}:`)) return null;
  if (NEVER_HANDED.has(scheme) || OWN_SCHEMES.has(scheme)) return null;
  if (packageName !== null) {
    if (!PACKAGE.test(packageName)) return null;
    if (packageName === OWN_PACKAGE || packageName.startsWith(`${OWN_PACKAGE}.`)) return null;
  }
  // Only the address goes out: the intent's component, action and extras are the page's to ask
  // for, not to set.
  const open = `${scheme}:${target}`;
  if (WEB.has(scheme) && packageName === null) return { kind: 'page', url: open };
  const fallback = _decode(fields.get('S.browser_fallback_url') ?? '');
  return {
    kind: 'app',
    open,
    packageName,
    fallbackPage: fallback && /^https?:\/\//i.test(fallback) ? fallback : null,
  };
}

/**
 * What a payment page's link is for (see `OutsideLink`), or null when it is for no other app: a
 * web address (the view decides about it), an address that opens local content or script, one of
 * the app's own, or an intent without a usable scheme or package.
 */
export function outsideLinkOf(url: string): OutsideLink | null {
  const address = url.trim();
  const match = SCHEME.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme === 'intent') return _intent(address);
  if (!_handable(scheme)) return null;
  return { kind: 'app', open: address, packageName: null, fallbackPage: null };
}
