/*
 * Serves the app settings to authenticated callers, without the extended keys while the extended
 * contract is off.
 */
import type { FastifyInstance } from 'fastify';

import { EXTENDED_SETTING_KEYS } from '../state';
import { authenticate } from './common';

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', authenticate);
  app.get('/settings/app', async () => {
    // A copy, so the deletes below leave the shared settings whole.
    const settings: Record<string, unknown> = { ...app.krv.state.settings };
    if (!app.krv.state.extendedContract)
      for (const key of EXTENDED_SETTING_KEYS) delete settings[key];
    return settings;
  });
}
