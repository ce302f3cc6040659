import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { ApiError, MESSAGES } from '../errors';
import type { DealerState } from '../state';
import { settleDuePayments } from '../domain/payments';
import { publicOrigins, type PublicOrigins } from '../origins';

declare module 'fastify' {
  interface FastifyInstance {
    krv: ServiceContext;
  }
  interface FastifyRequest {
    dealer: DealerState | null;
    sessionId: string | null;
  }
}

/** The service's and the payment page's public origins, as this request may see them. */
export function originsOf(request: FastifyRequest): PublicOrigins {
  const ctx = request.server.krv;
  const address = request.server.server.address();
  // Node's `address()` is null while the server is not listening and a string for a pipe; the
  // configured port stands in then. A `servicePort` in the context overrides both.
  const listening = typeof address === 'object' && address ? address.port : ctx.config.port;
  return publicOrigins({
    host: ctx.config.host,
    port: ctx.servicePort ?? listening,
    pagePort: ctx.paymentPagePort,
    publicOrigin: ctx.config.publicOrigin,
    requestHost: request.hostname,
  });
}

/** The origin that picture and result addresses are built from. */
export function originOf(request: FastifyRequest): string {
  return originsOf(request).service;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme may be in any case and the token must be free of blanks: "bearer abc" gives abc,
  // "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * The keys are the reasons `checkAccess` may give. A missing and an invalid token share a message
 * but differ in code.
 */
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
  // The token passed, but its dealer is not in the state.
  if (!dealer) throw new ApiError(401, 'TOKEN_REVOKED', MESSAGES.tokenRevoked);
  request.dealer = dealer;
  request.sessionId = check.sessionId;
  // Done before the handler runs, so it works on state in which due payments have been dealt with.
  settleDuePayments(ctx.state, dealer, ctx.clock());
}

export function dealerOf(request: FastifyRequest): DealerState {
  if (!request.dealer) throw new ApiError(401, 'UNAUTHORIZED', MESSAGES.unauthorized);
  return request.dealer;
}

/**
 * One to 200 visible ASCII characters; a blank is outside the range.
 */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/** The attempt's Idempotency-Key, when the client named one; a malformed key is refused. */
export function idempotencyKeyOf(headers: Record<string, unknown>): string | undefined {
  const raw = headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) {
    throw new ApiError(400, 'VALIDATION_ERROR', ['Idempotency-Key geçersiz.']);
  }
  return raw;
}

/** onRequest of the extended contract's endpoints: an older service does not know them at all. */
export async function onlyExtended(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!request.server.krv.state.extendedContract) {
    throw new ApiError(404, 'NOT_FOUND', MESSAGES.notFound);
  }
}
