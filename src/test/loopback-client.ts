import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';

import { memoryStorage } from './loopback-server';

/** An ApiClient for `baseUrl` with its own token store holding `stored`. */
export function signedInClient(
  baseUrl: string,
  stored: Record<string, string> = { krv_access_token: 'a' },
): ApiClient {
  const tokenStore = new TokenStore(memoryStorage(stored));
  return new ApiClient({ baseUrl, onSessionExpired: () => {}, tokenStore });
}
