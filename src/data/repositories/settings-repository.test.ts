/*
 * Checks the app settings call against a loopback HTTP server, above all the line between a
 * missing key and an ill-typed one. The log is not emptied between tests, so index 0 is the first
 * request of the whole file.
 */
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { SettingsRepository } from './settings-repository';

let server: LoopbackServer;
let repo: SettingsRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new SettingsRepository(signedInClient(server.baseUrl, { krv_access_token: 'tkn' }));
});
afterAll(() => server.close());

describe('SettingsRepository.app', () => {
  it('reads GET /settings/app, an empty answer as empty texts', async () => {
    // Missing keys are tolerated and read as empty texts.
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
    // The number 180 is not turned into the text "180"; a present key of the wrong type rejects.
    server.handle(() => ({ json: { androidLatestVersion: 180 } }));
    await expect(repo.app()).rejects.toBeInstanceOf(FormatException);
  });
});
