import type { Lazy } from '@/state/providers/lazy';
import { queryClient } from '@/state/providers/query-client';

import { signedInClient } from './loopback-client';
import { startLoopbackServer, type LoopbackServer } from './loopback-server';
import { apiClientProvider } from '@/state/providers/repositories';

/**
 * For a test file: a loopback service behind the app's one ApiClient (signed in with a stored
 * token), with the given repositories rebuilt on it and everything dropped afterwards.
 */
export function withLoopbackApi(...repositories: Lazy<unknown>[]): {
  readonly server: LoopbackServer;
} {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer();
    apiClientProvider.override(signedInClient(server.baseUrl, { krv_access_token: 'tkn' }));
    repositories.forEach((repo) => repo.reset());
  });
  afterAll(async () => {
    queryClient.clear();
    repositories.forEach((repo) => repo.reset());
    apiClientProvider.reset();
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('The loopback service starts in beforeAll.');
      return server;
    },
  };
}
