/** The address the payment page goes to when it has finished. */
export const PAYMENT_RESULT_PATH = '/payments/paytr/result';

/**
 * How the payment page ended, judged from an address it navigates to: true (success) or false
 * (failure) at the result address, null for any other address. Plain, case-sensitive text
 * searches in the whole address, as the page writes it.
 */
export function paymentPageOutcome(url: string): boolean | null {
  if (!url.includes(PAYMENT_RESULT_PATH)) return null;
  return url.includes('status=ok');
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// The Android emulator's address of the developer machine, for development builds only.
const EMULATOR_HOST = '10.0.2.2';

interface ParsedOrigin {
  scheme: string;
  host: string;
  /** scheme://authority, lower-cased. */
  origin: string;
}

/** Scheme and authority of an absolute http(s) address; none for anything else. */
function _origin(url: string): ParsedOrigin | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // User info can make an address look like another host ("https://bank@evil.example").
  if (authority === '' || authority.includes('@')) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return { scheme, host, origin: `${scheme}://${authority}` };
}

/** The origin of an address, "http://127.0.0.1:8787", or null. */
export function originOf(url: string): string | null {
  return _origin(url)?.origin ?? null;
}

/**
 * Whether the payment view may load `url`: any https address, plus plain http only on the app's
 * own service origin when that is loopback (the demo, the browser tests) or, in a development
 * build, the emulator's address of the developer machine.
 */
export function isAllowedPaymentAddress(
  url: string,
  serviceOrigin: string,
  development = false,
): boolean {
  const target = _origin(url);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  if (target.scheme !== 'http') return false;
  const service = _origin(serviceOrigin);
  if (!service || service.scheme !== 'http' || service.origin !== target.origin) return false;
  return LOOPBACK_HOSTS.has(service.host) || (development && service.host === EMULATOR_HOST);
}
