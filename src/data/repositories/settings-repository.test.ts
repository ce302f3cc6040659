import { ApiClient } from '@/data/api/api-client';
import { FormatException } from '@/data/api/format-exception';
import { TokenStore } from '@/data/api/token-store';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { SettingsRepository } from './settings-repository';

let server: LoopbackServer;
let repo: SettingsRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  const tokenStore = new TokenStore(memoryStorage({ krv_access_token: 'tkn' }));
  repo = new SettingsRepository(
    new ApiClient({ baseUrl: server.baseUrl, onSessionExpired: () => {}, tokenStore }),
  );
});
afterAll(() => server.close());

describe('SettingsRepository.app', () => {
  it('reads GET /settings/app, an empty answer as empty texts', async () => {
    server.handle(() => ({ json: {} }));
    await expect(repo.app()).resolves.toMatchObject({
      whatsappPhone: '',
      companyPhone: '',
      androidLatestVersion: '',
      androidMinVersion: '',
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/settings/app' });
  });

  it('fails to read an ill-typed key', async () => {
    server.handle(() => ({ json: { androidLatestVersion: 180 } }));
    await expect(repo.app()).rejects.toBeInstanceOf(FormatException);
  });
});
