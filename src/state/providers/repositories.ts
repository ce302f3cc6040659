import { ApiClient, type ServiceSignals } from '@/data/api/api-client';
import { apiBaseUrl, receiveTimeoutMs } from '@/data/api/api-config';
import { TokenStore } from '@/data/api/token-store';
import { AuthRepository } from '@/data/repositories/auth-repository';

import { lazy } from './lazy';

/*
 * What the start needs: the one client and the session's repository, each created on first use and
 * kept for the run. Every other repository comes with the signed-in app (signed-in-repositories.ts).
 * Tests swap the client with `apiClientProvider.override` and rebuild a repository with `reset`.
 */

let endSession: () => void = () => {};

/**
 * What a refused renewal runs: the session registers it when its module loads. The session is
 * built on these repositories, so the client cannot import it without a cycle.
 */
export function onSessionExpired(handler: () => void): void {
  endSession = handler;
}

let signals: ServiceSignals = {
  sending: () => 0,
  answered() {},
  unanswered() {},
  offline: () => false,
};

/** What the connection state registers: told of every answer and every request without one. */
export function onServiceSignals(handlers: ServiceSignals): void {
  signals = handlers;
}

export const apiClientProvider = lazy(
  () =>
    new ApiClient({
      baseUrl: apiBaseUrl(),
      receiveTimeoutMs: receiveTimeoutMs(),
      onSessionExpired: () => endSession(),
      service: {
        sending: () => signals.sending(),
        answered: (sent) => signals.answered(sent),
        unanswered: (sent) => signals.unanswered(sent),
        offline: () => signals.offline(),
      },
    }),
);

export const authRepoProvider = lazy(
  () => new AuthRepository(apiClientProvider(), TokenStore.instance),
);

/** A repository built on the one client, created on first use. */
export function repositoryOn<R>(Repository: new (client: ApiClient) => R) {
  return lazy(() => new Repository(apiClientProvider()));
}
