/*
 * Fetches the app settings with one GET and has them checked and typed by their reader, keeping no
 * copy.
 */
import type { ApiClient } from '@/data/api/api-client';
import { readAppSettings, type AppSettings } from '@/data/models/app-settings';

export class SettingsRepository {
  constructor(private readonly client: ApiClient) {}

  async app(): Promise<AppSettings> {
    return readAppSettings(await this.client.get('/settings/app'));
  }
}
