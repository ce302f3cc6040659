import { clearAppSnacks } from '@/core/components/app-snack';
import { setOverlayDealer } from '@/core/overlays/overlay-store';

import { authControllerProvider, AuthStatus, type AuthController, type AuthState } from './auth';
import { cartControllerProvider } from './cart-controller';
import { favoritesControllerProvider } from './favorites-controller';
import { removeKeptAnswers, setKeptDealer } from './offline-cache';
import { installOfflineReading } from './offline-reading';
import { resetOfferedFeatures } from './offered-features';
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
  resetOfferedFeatures();
  cleanups.forEach((cleanup) => cleanup());
}

/**
 * The kept answers belong to one dealer: read again after a restart or an unlock of the same
 * session, removed whenever a session ends (logout, a refusal) and when one is signed into.
 */
function scopeKeptAnswers(state: AuthState, previous: AuthState): void {
  const dealer = dealerOf(state);
  const signedIn = dealer !== 'none' && previous.status === AuthStatus.guest;
  const signedOut = dealer === 'none' && dealerOf(previous) !== 'none';
  setKeptDealer(dealer === 'none' ? null : dealer);
  if (signedIn || signedOut) void removeKeptAnswers();
}

/** Installs the one session listener; installing again keeps the single listener. */
export function installSessionScope(): () => void {
  const controller = authControllerProvider();
  if (installed?.controller === controller) return installed.uninstall;
  installed?.uninstall();

  const unsubscribe = controller.subscribe((state, previous) => {
    scopeKeptAnswers(state, previous);
    if (dealerOf(state) !== dealerOf(previous)) endDealerScope();
  });
  // A session restored before this ran reads its dealer's kept answers from here on.
  const dealer = dealerOf(controller.state);
  // A dialog or viewer waiting for its host is never shown to another dealer.
  setOverlayDealer(() => dealerOf(controller.state));
  setKeptDealer(dealer === 'none' ? null : dealer);
  const stopOffline = installOfflineReading();
  const uninstall = () => {
    unsubscribe();
    stopOffline();
    if (installed?.controller === controller) installed = undefined;
  };
  installed = { controller, uninstall };
  return uninstall;
}
