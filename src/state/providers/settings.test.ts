import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { invalidateAccountSummary } from './account';
import { apiClientProvider } from './api';
import { invalidateUnreadCount } from './notifications';
import { queryClient } from './query-client';
import { appSettingsProvider, settingsRepoProvider } from './settings';
import { invalidateSoftwareRequests } from './software-support';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  const tokenStore = new TokenStore(memoryStorage({ krv_access_token: 'tkn' }));
  apiClientProvider.override(
    new ApiClient({ baseUrl: server.baseUrl, onSessionExpired: () => {}, tokenStore }),
  );
  settingsRepoProvider.reset();
});
afterAll(async () => {
  queryClient.clear();
  settingsRepoProvider.reset();
  apiClientProvider.reset();
  await server.close();
});

describe('appSettingsProvider', () => {
  it('is fetched once per run, untouched by the other areas’ invalidations', async () => {
    server.handle(() => ({ json: { whatsappPhone: '905321112233' } }));
    const settings = await queryClient.fetchQuery(appSettingsProvider);
    expect(settings).toMatchObject({ whatsappPhone: '905321112233', companyPhone: '' });

    await Promise.all([
      invalidateAccountSummary(),
      invalidateUnreadCount(),
      invalidateSoftwareRequests(),
    ]);
    await expect(queryClient.fetchQuery(appSettingsProvider)).resolves.toBe(settings);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/settings/app']);
  });
});
