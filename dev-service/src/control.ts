/* The test-mode control endpoint: lets a test shape the service's answers and state. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { seedCategory } from './control-seed';
import { finishPayment } from './domain/payments';
import { ApiError } from './errors';
import type { AppSettings, StockStatus } from './state';
import { round2 } from './state';
import { bodyObject } from './validate';

export const CONTROL_PREFIX = '/__control';

/**
 * The table serves /settings twice: its keys are the settings a test may change, and its values
 * are the typeof result each new value must give. Being a Record over keyof AppSettings, it stops
 * compiling when a setting is added there without an entry here.
 */
const SETTING_TYPES: Record<keyof AppSettings, 'string' | 'number' | 'boolean'> = {
  whatsappPhone: 'string',
  companyPhone: 'string',
  minOrderAmount: 'number',
  maintenanceMode: 'boolean',
  showStockQty: 'boolean',
  androidLatestVersion: 'string',
  androidApkUrl: 'string',
  androidReleaseNotes: 'string',
  androidMinVersion: 'string',
  stockAlertsEnabled: 'boolean',
  invoicesEnabled: 'boolean',
  passwordChangeEnabled: 'boolean',
};

const invalid = (message: string) => new ApiError(400, 'CONTROL_INVALID', message);

/**
 * Reads a required string. Blank text is refused like a missing key, and the result comes back
 * trimmed, so " abc " is handed on as "abc".
 */
function str(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim())
    throw invalid(`"${key}" must be a non-empty string.`);
  return value.trim();
}

function num(body: Record<string, unknown>, key: string, fallback?: number): number {
  // The fallback replaces null as well as undefined, but a 0 is kept. Without a fallback a missing
  // key stays undefined and fails the next check; a numeric string such as "5" fails it too.
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid(`"${key}" must be a number.`);
  return value;
}

/**
 * How many requests a fault applies to when queued: 1 if the key is absent, otherwise a whole
 * number from 1 up. Zero and fractions are refused.
 */
function count(body: Record<string, unknown>): number {
  const value = num(body, 'count', 1);
  if (!Number.isInteger(value) || value < 1) throw invalid('"count" must be a positive integer.');
  return value;
}

/**
 * Undefined means the test named no method. A key that is present must be a non-empty string, so
 * null is refused rather than read as absent.
 */
function method(body: Record<string, unknown>): string | undefined {
  return body.method === undefined ? undefined : str(body, 'method').toUpperCase();
}

/** The listening address as a Host header names it: `127.0.0.1:8787` or `[::1]:8787`. */
function listeningHost(request: FastifyRequest): string | undefined {
  const address = request.server.server.address();
  // The address is null before the server listens and a string on a pipe or Unix socket. Neither
  // gives a host and port, and the guard refuses the request when this returns undefined.
  if (!address || typeof address === 'string') return undefined;
  // An IPv6 address has colons of its own, so it needs brackets to keep the port apart, as in a
  // Host header.
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  return `${host}:${address.port}`;
}

const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send({ message, code });

/**
 * onRequest guard of the control endpoint: only a JSON POST addressed to the literal address the
 * service listens on. A web page cannot send one: a JSON content type needs a CORS preflight that
 * is never granted, and a name rebound to loopback arrives with its own Host.
 */
export async function guardControlRequest(request: FastifyRequest, reply: FastifyReply) {
  // The query is cut off first, so that "/__control?x=1" still equals the prefix.
  const pathname = request.url.split('?')[0];
  // Requests outside the prefix pass on untouched. The slash in the second test keeps a neighbour
  // such as "/__controls" from counting as part of the endpoint.
  if (pathname !== CONTROL_PREFIX && !pathname.startsWith(`${CONTROL_PREFIX}/`)) return;
  const expected = listeningHost(request);
  if (!expected || request.headers.host?.toLowerCase() !== expected) {
    // Returning the reply from an async hook tells Fastify that the answer is already sent, so the
    // route handler does not run.
    return refuse(reply, 403, 'CONTROL_HOST', `The control endpoint answers only at ${expected}.`);
  }
  if (request.method !== 'POST') {
    // HTTP requires a 405 answer to name the permitted methods in Allow.
    reply.header('allow', 'POST');
    return refuse(reply, 405, 'CONTROL_METHOD', 'The control endpoint takes only POST.');
  }
  // Parameters are dropped before comparing, so "application/json; charset=utf-8" passes. A
  // missing header leaves undefined and is refused, also for actions that read no body.
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return refuse(reply, 415, 'CONTROL_MEDIA_TYPE', 'The control endpoint takes only JSON bodies.');
  }
}

/** Every action is a POST of a JSON object; every answer is { ok: true, ... }. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  // Handlers hold ctx and go through it to ctx.state on each request. Keep it so: a state captured
  // here would go stale if ctx.state were replaced.
  const ctx = app.krv;
  const body = (request: FastifyRequest) => bodyObject(request.body);

  // Looks in the whole product map, including products off sale, which is what lets
  // /remove-from-sale find one again and put it back.
  const product = (b: Record<string, unknown>) => {
    const id = num(b, 'productId');
    const found = ctx.state.products.get(id);
    if (!found) throw new ApiError(404, 'CONTROL_NOT_FOUND', `No product ${id}.`);
    return found;
  };
  const dealer = (b: Record<string, unknown>) => {
    const username = str(b, 'username');
    const found = ctx.dealerByUsername(username);
    if (!found) throw new ApiError(404, 'CONTROL_NOT_FOUND', `No dealer "${username}".`);
    return found;
  };

  app.post('/reset', async (request) => {
    // Only a literal true keeps the sessions; a missing key, 1 or "true" does not.
    ctx.reset(body(request).keepSessions === true);
    return { ok: true };
  });

  app.post('/fail-next', async (request) => {
    const b = body(request);
    const status = num(b, 'status');
    // Codes below 200 are left out because 1xx statuses are interim and cannot be the final answer
    // to a request.
    if (!Number.isInteger(status) || status < 200 || status > 599)
      throw invalid('"status" must be 200..599.');
    if (b.html !== undefined && typeof b.html !== 'string')
      throw invalid('"html" must be a string.');
    // The argument is built before add runs, so a bad path, method or count throws with no fault
    // queued. The other fault actions rely on the same order.
    ctx.faults.add({
      kind: 'fail',
      path: str(b, 'path'),
      method: method(b),
      remaining: count(b),
      status,
      body: b.body,
      html: b.html as string | undefined,
    });
    return { ok: true };
  });

  app.post('/delay-next', async (request) => {
    const b = body(request);
    const ms = num(b, 'ms');
    // Both ends are accepted, up to two minutes, and fractions pass; num has already refused
    // anything that is not a finite number.
    if (ms < 0 || ms > 120000) throw invalid('"ms" must be 0..120000.');
    ctx.faults.add({
      kind: 'delay',
      path: str(b, 'path'),
      method: method(b),
      remaining: count(b),
      ms,
    });
    return { ok: true };
  });

  app.post('/stall-next', async (request) => {
    const b = body(request);
    ctx.faults.add({ kind: 'stall', path: str(b, 'path'), method: method(b), remaining: count(b) });
    return { ok: true };
  });

  app.post('/drop-next', async (request) => {
    const b = body(request);
    ctx.faults.add({ kind: 'drop', path: str(b, 'path'), method: method(b), remaining: count(b) });
    return { ok: true };
  });

  app.post('/raw-next', async (request) => {
    const b = body(request);
    const status = num(b, 'status');
    if (!Number.isInteger(status) || status < 200 || status > 599)
      throw invalid('"status" must be 200..599.');
    // Checked with typeof instead of str, because an empty body is allowed here and the text must
    // keep its outer blanks.
    if (typeof b.body !== 'string') throw invalid('"body" must be a string.');
    ctx.faults.add({
      kind: 'raw',
      path: str(b, 'path'),
      method: method(b),
      remaining: count(b),
      status,
      contentType: str(b, 'contentType'),
      text: b.body,
    });
    return { ok: true };
  });

  app.post('/cut-next', async (request) => {
    const b = body(request);
    ctx.faults.add({ kind: 'cut', path: str(b, 'path'), method: method(b), remaining: count(b) });
    return { ok: true };
  });

  app.post('/remove-key-next', async (request) => {
    const b = body(request);
    ctx.faults.add({
      kind: 'remove-key',
      path: str(b, 'path'),
      method: method(b),
      remaining: count(b),
      key: str(b, 'key'),
    });
    return { ok: true };
  });

  app.post('/clear-faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/set-price', async (request) => {
    const b = body(request);
    const target = product(b);
    const price = num(b, 'price');
    if (price < 0) throw invalid('"price" must not be negative.');
    // The stored price is the rounded one, and the answer reports it, so a test should compare
    // with the answer rather than with what it sent.
    target.price = round2(price);
    return { ok: true, productId: target.id, price: target.price };
  });

  app.post('/remove-from-sale', async (request) => {
    const b = body(request);
    const target = product(b);
    // Without onSale the product is taken off sale; sending onSale: true reverses that through the
    // same action.
    target.onSale = b.onSale === true;
    return { ok: true, productId: target.id, name: target.name, onSale: target.onSale };
  });

  app.post('/set-stock', async (request) => {
    const b = body(request);
    const target = product(b);
    const status = str(b, 'stockStatus') as StockStatus;
    // The cast above checks nothing at run time; this list is what keeps an unknown status out of
    // the state, where alternatives are ordered by it.
    if (!['IN_STOCK', 'LOW_STOCK', 'OUT_OF_STOCK'].includes(status)) {
      throw invalid('"stockStatus" must be IN_STOCK, LOW_STOCK or OUT_OF_STOCK.');
    }
    target.stockStatus = status;
    return { ok: true, productId: target.id, stockStatus: status };
  });

  app.post('/expire-tokens', async (request) => {
    const target = dealer(body(request));
    return { ok: true, expired: ctx.tokens.expireDealer(target.customer.id) };
  });

  app.post('/revoke-tokens', async (request) => {
    const target = dealer(body(request));
    return { ok: true, revoked: ctx.tokens.revokeDealer(target.customer.id) };
  });

  app.post('/settings', async (request) => {
    const b = body(request);
    // Changes go to a copy that replaces the settings only after every key has passed. A body with
    // one good key and one unknown key therefore changes nothing.
    const next = { ...ctx.state.settings };
    for (const [key, value] of Object.entries(b)) {
      // Object.hasOwn ignores inherited names, so a key such as "toString" is reported as unknown
      // instead of finding a function in the table.
      if (!Object.hasOwn(SETTING_TYPES, key)) throw invalid(`Unknown setting "${key}".`);
      const type = SETTING_TYPES[key as keyof AppSettings];
      if (typeof value !== type) throw invalid(`Setting "${key}" must be a ${type}.`);
      (next as Record<string, unknown>)[key] = value;
    }
    ctx.state.settings = next;
    return { ok: true, settings: next };
  });

  app.post('/settle-payment', async (request) => {
    const b = body(request);
    const id = num(b, 'paymentId');
    const to = str(b, 'status');
    if (to !== 'PAID' && to !== 'FAILED' && to !== 'CANCELLED') {
      throw invalid('"status" must be PAID, FAILED or CANCELLED.');
    }
    // The request names no dealer, so each dealer's payments are searched until the id turns up;
    // finishPayment needs that dealer for the ledger and the notification.
    for (const d of ctx.state.dealers.values()) {
      const payment = d.payments.find((p) => p.id === id);
      if (!payment) continue;
      // finishPayment returns silently for a payment that is no longer pending. Checking first
      // turns that into a 409 instead of a false ok.
      if (payment.status !== 'PENDING')
        throw new ApiError(409, 'CONTROL_CONFLICT', `Payment ${id} is ${payment.status}.`);
      // Settles at once, whatever outcome or time was waiting in payment.settle. PAID also books a
      // ledger credit, while CANCELLED sends no notification.
      finishPayment(ctx.state, d, payment, to, ctx.clock());
      return { ok: true, paymentId: id, status: to };
    }
    throw new ApiError(404, 'CONTROL_NOT_FOUND', `No payment ${id}.`);
  });

  app.post('/seed-category', async (request) => {
    const b = body(request);
    if (b.first !== undefined && typeof b.first !== 'boolean')
      throw invalid('"first" must be a boolean.');
    // Here count is required, unlike in the fault actions, where it defaults to 1. An absent
    // parentId is passed on as undefined, but null is refused by num.
    const created = seedCategory(ctx.state, {
      name: str(b, 'name'),
      count: num(b, 'count'),
      parentId: b.parentId === undefined ? undefined : num(b, 'parentId'),
      first: b.first === true,
    });
    return { ok: true, ...created };
  });

  app.post('/requests', async (request) => {
    const b = body(request);
    // An empty path means no path filter, the same as leaving it out. An empty method is refused.
    const filter = {
      path: b.path === undefined || b.path === '' ? undefined : str(b, 'path'),
      method: method(b),
    };
    return { ok: true, requests: ctx.requests.list(filter) };
  });

  app.post('/code-matching', async (request) => {
    const mode = body(request).mode;
    if (mode !== 'compact' && mode !== 'literal') {
      throw invalid('"mode" must be compact or literal.');
    }
    // Under compact, "AB-12.3" and "ab123" are the same code. Under literal only case, accents and
    // outer blanks are ignored, so the two differ.
    ctx.codeMatching = mode;
    return { ok: true, mode };
  });

  app.post('/contract', async (request) => {
    const extended = body(request).extended;
    if (typeof extended !== 'boolean') throw invalid('"extended" must be a boolean.');
    // crossCodeMatch reads this flag on each call: once it is false, cross codes stop matching in
    // search and lookup, though their records stay in the state.
    ctx.state.extendedContract = extended;
    return { ok: true, extended };
  });

  app.post('/pushes', async (request) => {
    const b = body(request);
    // An unknown username answers 404 instead of an empty list. The filter uses the dealer's
    // stored username, the same value notifyDealer writes into each push.
    const username = b.username === undefined ? undefined : dealer(b).customer.username;
    const pushes = ctx.state.pushes.filter(
      (p) => username === undefined || p.username === username,
    );
    return { ok: true, pushes };
  });

  app.post('/clear-requests', async () => {
    ctx.requests.clear();
    return { ok: true };
  });
}
