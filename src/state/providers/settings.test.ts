import { withLoopbackApi } from '@/test/loopback-api';

import { invalidateAccountSummary } from './account';
import { invalidateUnreadCount } from './notifications';
import { queryClient } from './query-client';
import { appSettingsProvider, settingsRepoProvider } from './settings';
import { invalidateSoftwareRequests } from './software-support';

const api = withLoopbackApi(settingsRepoProvider);

describe('appSettingsProvider', () => {
  it('is fetched once per run, untouched by the other areas’ invalidations', async () => {
    api.server.handle(() => ({ json: { whatsappPhone: '905321112233' } }));
    const settings = await queryClient.fetchQuery(appSettingsProvider);
    expect(settings).toMatchObject({ whatsappPhone: '905321112233', companyPhone: '' });

    await Promise.all([
      invalidateAccountSummary(),
      invalidateUnreadCount(),
      invalidateSoftwareRequests(),
    ]);
    await expect(queryClient.fetchQuery(appSettingsProvider)).resolves.toBe(settings);
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/v1/settings/app']);
  });
});
