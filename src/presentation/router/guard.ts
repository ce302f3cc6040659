import { AuthStatus } from '@/state/providers/auth';

import { routes } from './routes';

/**
 * Where the session status sends the dealer from `pathname` (query excluded), or null to stay.
 * `/` is the app's entry and counts as the splash.
 */
export function guardRedirect(status: AuthStatus, pathname: string): string | null {
  switch (status) {
    case AuthStatus.unknown:
    case AuthStatus.locked:
      return pathname === routes.splash() ? null : routes.splash();
    case AuthStatus.guest:
      return pathname === routes.login() ? null : routes.login();
    case AuthStatus.authenticated:
      return pathname === '/' || pathname === routes.splash() || pathname === routes.login()
        ? routes.home()
        : null;
  }
}
