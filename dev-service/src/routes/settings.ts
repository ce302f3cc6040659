/*
 * Serves a shallow copy of the current settings, behind the authenticate hook.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from './common';

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', authenticate);
  app.get('/settings/app', async () => ({ ...app.krv.state.settings }));
}
