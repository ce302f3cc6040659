/*
 * Wires the app's own session classes together over an in-memory store, so tests exercise them
 * against a server they control. Client and repository share one token store, and the controller
 * is told by the client when the session expires.
 */
import { ApiClient, type ApiClientOptions } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { AuthController, authControllerProvider } from '@/state/providers/auth';
import { memoryStorage } from '@/test/loopback-server';
import { apiClientProvider } from '@/state/providers/repositories';

/** A real session stack (store, client, repository, controller) against `baseUrl`. */
export function buildTestSession(
  baseUrl: string,
  stored: Record<string, string> = {},
  clientOptions: Pick<ApiClientOptions, 'receiveTimeoutMs'> = {},
) {
  const storage = memoryStorage(stored);
  const tokens = new TokenStore(storage);
  // Client and controller need each other, so this is assigned last; the callback reads it only
  // when called, which must be after the assignment below.
  let controller!: AuthController;
  const client = new ApiClient({
    ...clientOptions,
    baseUrl,
    tokenStore: tokens,
    onSessionExpired: () => controller.sessionExpired(),
  });
  const repo = new AuthRepository(client, tokens);
  controller = new AuthController(() => repo, tokens);
  return { storage, tokens, controller, client };
}

/** The same, installed as the app's shared session. */
export function installTestSession(baseUrl: string, stored: Record<string, string> = {}) {
  // Both overrides come from one session, so they share the same tokens.
  const session = buildTestSession(baseUrl, stored);
  apiClientProvider.override(session.client);
  authControllerProvider.override(session.controller);
  return session;
}
