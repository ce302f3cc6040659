import { clearAppSnacks } from '@/core/components/app-snack';

import { authControllerProvider, AuthStatus, type AuthController, type AuthState } from './auth';
import { cartControllerProvider } from './cart-controller';
import { favoritesControllerProvider } from './favorites-controller';
import { resetPaymentAttempts } from './payment-attempt';
import { queryClient } from './query-client';
import { dropFavoritesRead } from './favorites';

let installed: { controller: AuthController; uninstall: () => void } | undefined;
const cleanups = new Set<() => void>();

/** Also run `cleanup` whenever the dealer changes (files of the dealer's kept outside the app's state). */
export function onDealerScopeEnd(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Which dealer the state belongs to; none unless signed in. */
function dealerOf(state: AuthState): number | 'none' {
  if (state.status !== AuthStatus.authenticated) return 'none';
  return state.customer?.id ?? -1;
}

/**
 * Everything cached, and every message still waiting, belongs to the signed-in dealer. It is dropped whenever the dealer changes:
 * when the session ends, and again when one begins, so that results fetched by screens still
 * closing after a logout cannot reach the next dealer either.
 */
export function endDealerScope(): void {
  // A message of the last dealer's (a support request taken, say) must not greet the next one.
  clearAppSnacks();
  queryClient.clear();
  cartControllerProvider().reset();
  favoritesControllerProvider().reset();
  dropFavoritesRead();
  resetPaymentAttempts();
  cleanups.forEach((cleanup) => cleanup());
}

/** Installs the one session listener; installing again keeps the single listener. */
export function installSessionScope(): () => void {
  const controller = authControllerProvider();
  if (installed?.controller === controller) return installed.uninstall;
  installed?.uninstall();

  const unsubscribe = controller.subscribe((state, previous) => {
    if (dealerOf(state) !== dealerOf(previous)) endDealerScope();
  });
  const uninstall = () => {
    unsubscribe();
    if (installed?.controller === controller) installed = undefined;
  };
  installed = { controller, uninstall };
  return uninstall;
}
