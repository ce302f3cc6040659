/*
 * Checks, against a real loopback HTTP service, that the app settings are requested once and then
 * served from the shared query client, even after the account, notification and software support
 * queries have been invalidated.
 */
import { withLoopbackApi } from '@/test/loopback-api';

import { queryClient } from './query-client';
import { appSettingsProvider } from './settings';
import { settingsRepoProvider } from './signed-in-repositories';
import { invalidateAccount } from './account';
import { accountKeys } from './account-keys';
import { invalidateNotifications } from './notifications';
import { notificationsKeys } from './notifications-keys';
import { invalidateSoftwareSupport } from './software-support';
import { softwareSupportKeys } from './software-support-keys';

const api = withLoopbackApi(settingsRepoProvider);

describe('appSettingsProvider', () => {
  it('is fetched once per run, untouched by the other areas’ invalidations', async () => {
    // The reply leaves companyPhone out, so the expected '' below shows that an absent field is
    // read as an empty string.
    api.server.handle(() => ({ json: { whatsappPhone: '905321112233' } }));
    const settings = await queryClient.fetchQuery(appSettingsProvider);
    expect(settings).toMatchObject({ whatsappPhone: '905321112233', companyPhone: '' });

    await Promise.all([
      invalidateAccount(accountKeys.summary()),
      invalidateNotifications(notificationsKeys.unreadCount()),
      invalidateSoftwareSupport(softwareSupportKeys.requests()),
    ]);
    await expect(queryClient.fetchQuery(appSettingsProvider)).resolves.toBe(settings);
    // This count is the real proof: structural sharing could return the same object even after a
    // second fetch with equal data.
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/v1/settings/app']);
  });
});
