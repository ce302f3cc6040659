/**
 * A link of the payment page that belongs to another app on the phone (a bank's app, the
 * dialler): what to open, and what to do when no app takes it.
 */
export interface OutsideLink {
  /** The address handed to the phone. */
  open: string;
  /** Loaded in the payment view when no app takes `open` (an intent's browser fallback). */
  fallbackPage: string | null;
  /** Handed to the phone when no app takes `open` (the app's store listing). */
  fallbackApp: string | null;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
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
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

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
  if (marker < 0) return null;
  const target = url.slice('intent:'.length, marker);
  const fields = new Map<string, string>();
  for (const part of url.slice(marker + '#Intent;'.length).split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  const pkg = fields.get('package');
  const fallback = _decode(fields.get('S.browser_fallback_url') ?? '');
  if (!scheme || !SCHEME.test(`${scheme}:`) || NEVER_HANDED.has(scheme)) return null;
  return {
    // Only the address goes out: the intent's component, action and extras are the page's to ask for, not to set.
    open: `${scheme}:${target}`,
    fallbackPage: fallback && /^https?:\/\//i.test(fallback) ? fallback : null,
    fallbackApp: pkg && PACKAGE.test(pkg) ? `market://details?id=${pkg}` : null,
  };
}

/**
 * The other app a payment page's link is for, or null when the link is not one: a web address
 * (the view decides about it), an address that opens local content or script, or an intent that
 * names no usable scheme.
 */
export function outsideLinkOf(url: string): OutsideLink | null {
  const match = SCHEME.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https' || NEVER_HANDED.has(scheme)) return null;
  if (scheme === 'intent') return _intent(url.trim());
  return { open: url.trim(), fallbackPage: null, fallbackApp: null };
}
