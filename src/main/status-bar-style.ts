import { AppTheme } from '@/core/theme/app-theme';
import { routes } from '@/presentation/router/routes';
import { AuthStatus } from '@/state/providers/auth';

/**
 * Light icons over the dark splash and login screens (the splash also covers every location while
 * the session is unknown), the theme's dark ones over the light pages of the shell.
 */
export function statusBarStyleFor(status: AuthStatus, pathname: string): 'light' | 'dark' {
  if (status === AuthStatus.unknown || status === AuthStatus.locked) return 'light';
  const onDarkPage =
    pathname === '/' || pathname === routes.splash() || pathname === routes.login();
  return onDarkPage ? 'light' : AppTheme.light.statusBarStyle;
}
