/*
 * Lets a signed-in dealer replace their password by giving the current one. Wrong attempts are
 * counted on the dealer record, and enough of them in a row lock the route for a time. The checks
 * run in a fixed order: lock, shape of the body, current password, then the rules for the new one.
 * Only when all pass is the new password stored and the renewals of other sessions ended.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors';
import { bodyObject } from '../validate';
import { authenticate, dealerOf, onlyExtended } from './common';

export const WRONG_PASSWORD = 'Mevcut şifreniz hatalı.';
export const TOO_MANY_ATTEMPTS =
  'Çok fazla hatalı deneme yaptınız. Lütfen 15 dakika sonra tekrar deneyin.';
export const PASSWORD_RULE = 'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.';
export const PASSWORD_SAME = 'Yeni şifre mevcut şifrenizden farklı olmalı.';

const MAX_WRONG = 5;
const LOCK_MS = 15 * 60 * 1000;

/** At least 8 characters with a letter (of any alphabet) and a digit. */
export const strongEnough = (password: string) =>
  [...password].length >= 8 && /\p{L}/u.test(password) && /\p{Nd}/u.test(password);

export async function passwordRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('onRequest', onlyExtended);
  app.addHook('preHandler', authenticate);

  app.post('/account/password', async (request, reply) => {
    const body = bodyObject(request.body);
    const dealer = dealerOf(request);
    const tries = dealer.passwordTries;
    const now = ctx.clock();
    if (tries.lockedUntil !== null && now < tries.lockedUntil) {
      throw new ApiError(429, 'TOO_MANY_ATTEMPTS', TOO_MANY_ATTEMPTS);
    }
    // An expired lock takes its count with it; with 5 left standing, the next wrong attempt would
    // make 6 and lock again at once.
    if (tries.lockedUntil !== null) dealer.passwordTries = { wrong: 0, lockedUntil: null };
    // Compared and stored as typed: a password is never trimmed.
    const { currentPassword, newPassword } = body;
    const problems: string[] = [];
    if (typeof currentPassword !== 'string' || currentPassword === '')
      problems.push('Mevcut şifre zorunludur.');
    if (typeof newPassword !== 'string' || newPassword === '')
      problems.push('Yeni şifre zorunludur.');
    else if (newPassword.length > 200) problems.push('Yeni şifre en fazla 200 karakter olabilir.');
    if (problems.length) throw new ApiError(400, 'VALIDATION_ERROR', problems);
    const current = currentPassword as string;
    const next = newPassword as string;
    const username = dealer.customer.username;
    if (!(await ctx.credentials.verify(username, current))) {
      const wrong = dealer.passwordTries.wrong + 1;
      // The fifth wrong attempt sets the lock but itself still answers 403; a sixth within 15
      // minutes gets 429 before its password is compared.
      dealer.passwordTries = { wrong, lockedUntil: wrong >= MAX_WRONG ? now + LOCK_MS : null };
      throw new ApiError(403, 'WRONG_PASSWORD', WRONG_PASSWORD);
    }
    // Cleared before the new password is judged, so a correct current password ends the run even
    // when the change is refused below.
    dealer.passwordTries = { wrong: 0, lockedUntil: null };
    if (!strongEnough(next)) throw new ApiError(400, 'VALIDATION_ERROR', [PASSWORD_RULE]);
    if (next === current) throw new ApiError(400, 'VALIDATION_ERROR', [PASSWORD_SAME]);
    await ctx.credentials.change(username, next);
    ctx.tokens.endRenewalsExcept(dealer.customer.id, request.sessionId!);
    return reply.code(204).send();
  });
}
