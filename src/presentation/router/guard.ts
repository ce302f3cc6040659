import { AuthStatus } from '@/state/providers/auth';

import { parseRouteId, routes, type AppPath } from './routes';

/** What the guard does for one session status at one location. */
export interface GuardDecision {
  /** Where to go, or null to stay. */
  redirect: AppPath | null;
  /** The cold location still waiting to be opened once signed in, or null. */
  pending: AppPath | null;
}

/** The entry, the splash and the login screen: places a signed-in dealer never stays. */
const isSignInPlace = (pathname: string) =>
  pathname === '/' || pathname === routes.splash() || pathname === routes.login();

/**
 * The guard's decision for `pathname` (query excluded). `pending` is the location the app was
 * opened at, kept while the dealer waits on the splash or signs in; `arriving` marks the first
 * decision after the session became known, which places a cold location like the splash would.
 *
 * While the status is `unknown` nothing moves: the root draws the splash over every location, so
 * a cold `/login` is never shown, taken away and shown again.
 */
export function guardDecision(
  status: AuthStatus,
  pathname: string,
  pending: AppPath | null,
  arriving = false,
): GuardDecision {
  switch (status) {
    case AuthStatus.unknown:
      return { redirect: null, pending };
    case AuthStatus.locked:
      return { redirect: pathname === routes.splash() ? null : routes.splash(), pending };
    case AuthStatus.guest:
      return { redirect: pathname === routes.login() ? null : routes.login(), pending };
    case AuthStatus.authenticated:
      // Once signed in the cold location is spent, whether it is opened now or not.
      return {
        redirect: arriving || isSignInPlace(pathname) ? (pending ?? routes.home()) : null,
        pending: null,
      };
  }
}

const TAB_ROOTS: readonly string[] = [
  routes.home(),
  routes.products(),
  routes.cart(),
  routes.orders(),
  routes.account(),
];

/** The first screen of one of the five tabs (query excluded). */
export function isTabRoot(location: string): boolean {
  return TAB_ROOTS.includes(location.split('?')[0]);
}

/** Tab routes whose path alone opens them; the checkout and order success need a handed-over value. */
const TAB_ROUTES: readonly RegExp[] = [
  /^\/(home|search|quick-order|favorites|notifications|products|cart|orders|account|cari|software-support|sanal-pos|stock-alerts|invoices|change-password)$/,
  /^\/(product|category|campaign|order)\/([^/]+)$/,
];

/**
 * The location the app was opened at (path and query), when it is a tab route of the table that
 * can be opened again; anything else (the splash, an unknown path, an id that is not a number)
 * gives null and the dealer lands on `/home`.
 */
export function coldTabLocation(location: string | null | undefined): AppPath | null {
  if (!location) return null;
  const [rawPath, ...rest] = location.split('?');
  const pathname = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  // `initial` is the router's own marker for a tab's anchor, never the dealer's.
  const query = rest
    .join('?')
    .split('&')
    .filter((part) => part !== '' && part.split('=')[0] !== 'initial')
    .join('&');
  const match = TAB_ROUTES.map((pattern) => pattern.exec(pathname)).find(Boolean);
  if (!match) return null;
  if (match[2] !== undefined && parseRouteId(match[2]) === null) return null;
  // Matched against the table above, so it is one of the app's paths.
  return (query ? `${pathname}?${query}` : pathname) as AppPath;
}
