import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { ApiError, MESSAGES } from '../errors';
import type { DealerState } from '../state';
import { settleDuePayments } from '../domain/payments';

declare module 'fastify' {
  interface FastifyInstance {
    krv: ServiceContext;
  }
  interface FastifyRequest {
    dealer: DealerState | null;
    sessionId: string | null;
  }
}

/** The address the caller used, so picture and page links work from wherever it reached us. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

const REFUSALS = {
  missing: ['UNAUTHORIZED', MESSAGES.unauthorized],
  invalid: ['TOKEN_INVALID', MESSAGES.unauthorized],
  expired: ['TOKEN_EXPIRED', MESSAGES.tokenExpired],
  revoked: ['TOKEN_REVOKED', MESSAGES.tokenRevoked],
} as const;

/** preHandler of every dealer route: a live access token or 401. */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const ctx = request.server.krv;
  const check = ctx.tokens.checkAccess(bearerToken(request));
  if (!check.ok) {
    const [code, message] = REFUSALS[check.reason];
    throw new ApiError(401, code, message);
  }
  const dealer = ctx.state.dealers.get(check.dealerId);
  if (!dealer) throw new ApiError(401, 'TOKEN_REVOKED', MESSAGES.tokenRevoked);
  request.dealer = dealer;
  request.sessionId = check.sessionId;
  settleDuePayments(ctx.state, dealer, ctx.clock());
}

export function dealerOf(request: FastifyRequest): DealerState {
  if (!request.dealer) throw new ApiError(401, 'UNAUTHORIZED', MESSAGES.unauthorized);
  return request.dealer;
}
