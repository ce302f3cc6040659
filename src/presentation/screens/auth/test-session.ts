/*
 * Builds storage, tokens, client, repository and controller in dependency order for tests, then
 * overrides the shared client and controller. Code that reads those providers afterwards gets this
 * session, so install it before rendering.
 */
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { AuthController, apiClientProvider, authControllerProvider } from '@/state/providers/auth';
import { memoryStorage } from '@/test/loopback-server';

/** A real session stack against `baseUrl`, installed as the app's shared session. */
export function installTestSession(baseUrl: string, stored: Record<string, string> = {}) {
  const storage = memoryStorage(stored);
  const tokens = new TokenStore(storage);
  // The client needs the controller and the controller needs the client, through the repository.
  // The callback reads this variable when a session expires, by which time it is assigned.
  let controller!: AuthController;
  const client = new ApiClient({
    baseUrl,
    tokenStore: tokens,
    onSessionExpired: () => controller.sessionExpired(),
  });
  const repo = new AuthRepository(client, tokens);
  controller = new AuthController(() => repo, tokens);
  apiClientProvider.override(client);
  authControllerProvider.override(controller);
  return { storage, tokens, controller, client };
}
