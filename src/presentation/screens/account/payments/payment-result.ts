/** The path the payment page's result address ends with. */
export const PAYMENT_RESULT_PATH = '/payments/paytr/result';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// The Android emulator's address of the developer machine, for development builds only.
const EMULATOR_HOST = '10.0.2.2';
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface ParsedAddress {
  scheme: string;
  /** Host name, lower-cased; an IPv6 address keeps its brackets. */
  hostname: string;
  /** Host name and, when it is not the scheme's default, the port. */
  host: string;
  /** scheme://host, lower-cased. */
  origin: string;
  path: string;
  /** The text between "?" and "#", without either; null when there is no "?". */
  query: string | null;
}

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)(?:\?([^#]*))?/;
const WEB_ADDRESS = /^https?:/i;
// Letters, digits, dots, hyphens and underscores, or an IPv6 address in brackets.
const PLAIN_HOST = /^([a-z0-9._-]+|\[[0-9a-f:.]+\])$/;

/**
 * A web address as the browser reads it: tabs and line breaks dropped, and a backslash before
 * the query a slash.
 */
function _asBrowserReads(url: string): string {
  const text = url.trim().replace(/[\t\n\r]/g, '');
  if (!WEB_ADDRESS.test(text)) return text;
  const end = text.search(/[?#]/);
  const head = end < 0 ? text : text.slice(0, end);
  return head.replace(/\\/g, '/') + (end < 0 ? '' : text.slice(end));
}

/** The parts of an absolute scheme://authority address; none for anything else. */
function _parse(url: string): ParsedAddress | null {
  const match = ADDRESS.exec(_asBrowserReads(url));
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // User info can make an address look like another host ("https://bank@evil.example").
  if (authority === '' || authority.includes('@')) return null;
  const bracket = authority.startsWith('[') ? authority.indexOf(']') : -1;
  if (authority.startsWith('[') && bracket < 0) return null;
  const hostname = bracket >= 0 ? authority.slice(0, bracket + 1) : authority.split(':')[0];
  // A percent-encoded or non-ASCII host is read otherwise by the browser (decoded, or as
  // punycode) than it would be compared here: such an address is no address of ours.
  if (!PLAIN_HOST.test(hostname)) return null;
  const rest = authority.slice(hostname.length);
  if (rest !== '' && !/^:\d*$/.test(rest)) return null;
  const port = rest.slice(1);
  const host = port === '' || port === DEFAULT_PORTS[scheme] ? hostname : `${hostname}:${port}`;
  return {
    scheme,
    hostname,
    host,
    origin: `${scheme}://${host}`,
    path: match[3],
    query: match[4] ?? null,
  };
}

/** The origin of an address, "http://127.0.0.1:8787", or null. */
export function originOf(url: string): string | null {
  return _parse(url)?.origin ?? null;
}

/** The host a dealer is shown for an address ("www.paytr.com"), or null when it has none. */
export function hostOf(url: string): string | null {
  return _parse(url)?.host ?? null;
}

function _decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Every value of the query parameter `name`, decoded; an undecodable value counts as null. */
function _values(query: string | null, name: string): (string | null)[] {
  if (query === null) return [];
  const values: (string | null)[] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = _decode(equals < 0 ? part : part.slice(0, equals));
    if (key === name) values.push(equals < 0 ? '' : _decode(part.slice(equals + 1)));
  }
  return values;
}

/**
 * How the payment page ended, judged from an address it goes to: true (success) or false
 * (failure) at the result address, null for any other address. The result address is on the
 * service's own origin and its path ends with the result path; it reports success only with one
 * `status` parameter that is exactly "ok".
 */
export function paymentPageOutcome(url: string, serviceOrigin: string): boolean | null {
  const target = _parse(url);
  const service = originOf(serviceOrigin);
  if (!target || !service || target.origin !== service) return null;
  if (!target.path.endsWith(PAYMENT_RESULT_PATH)) return null;
  const status = _values(target.query, 'status');
  return status.length === 1 && status[0] === 'ok';
}

/**
 * Whether the payment view may load `url`: any https address, plus plain http only on the host of
 * the app's own service (the demo's test page has a port of its own) when that is loopback (the
 * demo, the browser tests) or, in a development build, the emulator's address of the developer
 * machine.
 */
export function isAllowedPaymentAddress(
  url: string,
  serviceOrigin: string,
  development = false,
): boolean {
  const target = _parse(url);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  if (target.scheme !== 'http') return false;
  const service = _parse(serviceOrigin);
  if (!service || service.scheme !== 'http' || service.hostname !== target.hostname) return false;
  return (
    LOOPBACK_HOSTS.has(service.hostname) || (development && service.hostname === EMULATOR_HOST)
  );
}
