/*
 * Signs dealers in and out, renews their tokens and records their push tokens. Login checks the
 * credentials and has ctx.tokens issue a pair, refresh swaps a pair for a new one, and logout
 * revokes the sessions that its tokens name. Those three stay outside the authenticate hook,
 * because they have to work without a valid access token; the profile and device routes sit in an
 * inner scope that requires one.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, MESSAGES } from '../errors';
import { bodyObject, Checker } from '../validate';
import { customerWire } from '../wire';
import { authenticate, bearerToken, dealerOf } from './common';

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;

  app.post('/auth/login', async (request) => {
    const check = new Checker(bodyObject(request.body));
    const username = check.text('username', 'Kullanıcı adı', { required: true, max: 100 });
    const password = check.text('password', 'Şifre', { required: true, max: 200 });
    check.done();
    // Passwords are compared as typed: only the user name is trimmed.
    const raw = (request.body as { password: string }).password;
    const ok = await ctx.credentials.verify(username!, raw ?? password!);
    // The dealer is looked up only after the password is accepted. A failed check and a missing
    // dealer both end in the same 401 below.
    const dealer = ok ? ctx.dealerByUsername(username!) : undefined;
    if (!dealer) throw new ApiError(401, 'INVALID_CREDENTIALS', MESSAGES.invalidCredentials);
    const tokens = ctx.tokens.issue(dealer.customer.id);
    return { ...tokens, tokenType: 'Bearer', customer: customerWire(dealer.customer) };
  });

  app.post('/auth/refresh', async (request) => {
    const check = new Checker(bodyObject(request.body));
    const refreshToken = check.text('refreshToken', 'Yenileme anahtarı', {
      required: true,
      max: 500,
    });
    check.done();
    const tokens = ctx.tokens.rotate(refreshToken!);
    if (!tokens) throw new ApiError(401, 'INVALID_REFRESH_TOKEN', MESSAGES.invalidRefresh);
    return tokens;
  });

  // Logout ends the session named by the refresh token even when the access token has already
  // expired (the app never renews for /auth/ paths); without either it is refused like any call.
  app.post('/auth/logout', async (request, reply) => {
    const body = bodyObject(request.body);
    const refresh =
      typeof body.refreshToken === 'string'
        ? ctx.tokens.sessionOfRefresh(body.refreshToken)
        : undefined;
    // Checked even when the refresh token already named a session: the two tokens may belong to
    // different sessions, and then both are revoked.
    const access = ctx.tokens.checkAccess(bearerToken(request));
    if (!refresh && !access.ok) {
      const expired = access.reason === 'expired';
      throw new ApiError(
        401,
        expired ? 'TOKEN_EXPIRED' : 'UNAUTHORIZED',
        expired ? MESSAGES.tokenExpired : MESSAGES.unauthorized,
      );
    }
    // When both tokens are good, the refresh token's dealer decides whose device entry is removed.
    const dealerId = refresh?.dealerId ?? (access.ok ? access.dealerId : undefined);
    if (refresh) ctx.tokens.revokeSession(refresh.sessionId);
    if (access.ok) ctx.tokens.revokeSession(access.sessionId);
    const dealer = dealerId === undefined ? undefined : ctx.state.dealers.get(dealerId);
    if (dealer && typeof body.fcmToken === 'string') dealer.devices.delete(body.fcmToken);
    return reply.code(204).send();
  });

  // register opens a scope of its own, so the hook added inside covers /auth/me and /devices but
  // not the routes above.
  app.register(async (scope) => {
    scope.addHook('preHandler', authenticate);

    scope.get('/auth/me', async (request) => customerWire(dealerOf(request).customer));

    scope.post('/devices', async (request, reply) => {
      const check = new Checker(bodyObject(request.body));
      const fcmToken = check.text('fcmToken', 'Cihaz anahtarı', { required: true, max: 4096 });
      const platform = check.oneOf('platform', 'Platform', ['ANDROID', 'IOS', 'WEB'] as const);
      check.done();
      // A phone's push token reaches one dealer only: the last one who registered it there.
      for (const other of ctx.state.dealers.values()) other.devices.delete(fcmToken!);
      // Has to follow the sweep over all dealers, which removes this token from the requesting
      // dealer as well.
      dealerOf(request).devices.set(fcmToken!, platform!);
      return reply.code(204).send();
    });
  });
}
