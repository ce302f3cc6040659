import { routes } from '@/presentation/router/routes';

/** Loads the app afresh at `/home`. */
export function restartAtHome(): void {
  window.location.assign(routes.home());
}
