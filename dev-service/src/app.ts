import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { Credentials } from './auth';
import { DEFAULT_CONFIG, type ServiceConfig } from './config';
import { ServiceContext } from './context';
import { CONTROL_PREFIX, controlRoutes, guardControlRequest } from './control';
import { afterOrderControlRoutes } from './control-after-order';
import { ApiError, MESSAGES } from './errors';
import { ALTERING_FAULTS, cutInHalf, type FaultRule, withoutKey } from './faults';
import { mediaRoutes } from './images';
import { paymentResultRoutes, startPaymentPage } from './payment-page';
import { isLoopback } from './config';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { bearerToken } from './routes/common';
import { notificationRoutes } from './routes/notifications';
import { invoiceRoutes } from './routes/invoices';
import { orderRoutes } from './routes/orders';
import { passwordRoutes } from './routes/password';
import { settingsRoutes } from './routes/settings';
import { stockAlertRoutes } from './routes/stock-alerts';
import { supportRoutes } from './routes/support';
import { sendAppPage, webRoutes } from './web';

export const API_PREFIX = '/api/v1';

export interface BuildOptions extends Partial<ServiceConfig> {
  /** Milliseconds since the epoch; tests may move time. */
  clock?: () => number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function jsonError(statusCode: number, code: string, message: string | string[]) {
  return { statusCode, body: { message, code } };
}

/** Maps framework failures (bad JSON, wrong media type, oversize body) to the service's error body. */
function frameworkError(error: FastifyError) {
  if (error instanceof ApiError) return { statusCode: error.statusCode, body: error.toBody() };
  const status = error.statusCode ?? 500;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return jsonError(415, 'UNSUPPORTED_MEDIA_TYPE', MESSAGES.unsupportedMedia);
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return jsonError(413, 'PAYLOAD_TOO_LARGE', 'İstek gövdesi çok büyük.');
  }
  if (status === 400) return jsonError(400, 'BAD_REQUEST', [MESSAGES.badJson]);
  if (status > 400 && status < 500) return jsonError(status, 'BAD_REQUEST', MESSAGES.general);
  return jsonError(500, 'INTERNAL_ERROR', MESSAGES.general);
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { clock = Date.now, ...overrides } = options;
  const config: ServiceConfig = {
    ...DEFAULT_CONFIG,
    ...overrides,
    webRoot: overrides.webRoot ? path.resolve(overrides.webRoot) : undefined,
  };
  const credentials = new Credentials(config.demoUsers, config.bcryptCost);
  const ctx = new ServiceContext(config, credentials, clock);

  // No request logging: URLs of the payment page carry its secret.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 256 * 1024 });
  app.decorate('krv', ctx);
  app.decorateRequest('dealer', null);
  app.decorateRequest('sessionId', null);

  // Clients that send a JSON content type with no body (a POST without payload) are not refused.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else json(request, text, done);
  });

  // A request without a body is fine whatever content type the client named (some clients name a
  // form type for a bare POST); a body of any type but JSON is refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else done(new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', MESSAGES.unsupportedMedia), undefined);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { statusCode, body } = frameworkError(error);
    // The route pattern, not the URL: payment page addresses carry a secret.
    if (statusCode >= 500)
      console.error(`[dev-service] ${request.method} ${request.routeOptions.url}:`, error);
    return reply.code(statusCode).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return reply.code(404).send({ message: MESSAGES.notFound, code: 'NOT_FOUND' });
    }
    if (pathname.startsWith(CONTROL_PREFIX)) {
      return config.testMode
        ? reply.code(404).send({ message: 'Unknown control action.', code: 'NOT_FOUND' })
        : reply.code(403).send({
            message: 'The control endpoint is only available in test mode.',
            code: 'CONTROL_DISABLED',
          });
    }
    if (config.webRoot && (request.method === 'GET' || request.method === 'HEAD')) {
      const sent = sendAppPage(request, reply, config.webRoot);
      if (sent) return sent;
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
  });

  if (config.testMode) {
    const altered = new WeakMap<object, FaultRule>();
    // After body parsing, so the log holds bodies; before the routes' own checks, so a fault
    // applies to any request, authorised or not.
    app.addHook('preValidation', async (request, reply) => {
      const pathname = request.url.split('?')[0];
      if (!pathname.startsWith('/api/')) return;
      const auth = bearerToken(request);
      const check = ctx.tokens.checkAccess(auth);
      ctx.requests.record({
        at: new Date(ctx.clock()).toISOString(),
        method: request.method,
        path: pathname,
        query: { ...(request.query as Record<string, unknown>) },
        auth: check.ok ? 'valid' : check.reason === 'missing' ? 'none' : check.reason,
        body: request.body,
      });
      const { delayMs, terminal } = ctx.faults.take(request.method, pathname);
      if (delayMs > 0) await sleep(delayMs);
      if (!terminal) return;
      if (terminal.kind === 'stall') {
        // Never answered; the connection ends when the client gives up or the service closes.
        reply.hijack();
        return;
      }
      if (terminal.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (ALTERING_FAULTS.includes(terminal.kind)) {
        altered.set(request, terminal);
        return;
      }
      reply.code(terminal.status!);
      if (terminal.kind === 'raw') return reply.type(terminal.contentType!).send(terminal.text);
      if (terminal.html !== undefined)
        return reply.type('text/html; charset=utf-8').send(terminal.html);
      if (terminal.status === 204 || terminal.status === 304) return reply.send();
      return reply.send(
        terminal.body !== undefined
          ? terminal.body
          : { message: 'Test için üretilmiş bir hata.', code: 'TEST_FAILURE' },
      );
    });
    // The route has answered: cut its body short or take a key out, as the fault says.
    app.addHook('onSend', async (request, _reply, payload) => {
      const rule = altered.get(request);
      if (!rule) return payload;
      altered.delete(request);
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (rule.kind === 'cut') return cutInHalf(payload);
      const stripped = withoutKey(payload.toString(), rule.key!);
      if (stripped === undefined)
        console.error(`[dev-service] remove-key: "${rule.key}" is not in the answer.`);
      return stripped ?? payload;
    });
    app.addHook('onRequest', guardControlRequest);
    await app.register(controlRoutes, { prefix: CONTROL_PREFIX });
    await app.register(afterOrderControlRoutes, { prefix: CONTROL_PREFIX });
  } else {
    app.all(`${CONTROL_PREFIX}/*`, async (_request, reply) =>
      reply.code(403).send({
        message: 'The control endpoint is only available in test mode.',
        code: 'CONTROL_DISABLED',
      }),
    );
  }

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(catalogRoutes);
      await api.register(cartRoutes);
      await api.register(orderRoutes);
      await api.register(accountRoutes);
      await api.register(notificationRoutes);
      await api.register(settingsRoutes);
      await api.register(supportRoutes);
      await api.register(stockAlertRoutes);
      await api.register(invoiceRoutes);
      await api.register(passwordRoutes);
    },
    { prefix: API_PREFIX },
  );
  await app.register(mediaRoutes);
  await app.register(paymentResultRoutes);
  app.addHook('onClose', async () => {
    ctx.clearTimers();
    await ctx.paymentPage?.close();
  });
  if (config.webRoot) await app.register(webRoutes, { root: config.webRoot });

  return app;
}

/** Whether this service serves the test payment page: asked for, and on loopback only. */
export function servesPaymentPage(config: ServiceConfig): boolean {
  return config.paymentPage && isLoopback(config.host);
}

export interface Listening {
  /** http://host:port, the address the service listens on. */
  origin: string;
  port: number;
  /** The test payment page's port, when it is served. */
  paymentPagePort?: number;
}

/**
 * Listens on the configured host and port and, when it is on, starts the test payment page on
 * its own port: the service's + 1 unless set, a free one when the service's port is 0.
 */
export async function listenService(app: FastifyInstance): Promise<Listening> {
  const ctx = app.krv;
  const { host, port: wanted } = ctx.config;
  await app.listen({ host, port: wanted });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : wanted;
  ctx.servicePort = port;
  if (servesPaymentPage(ctx.config)) {
    const pagePort = ctx.config.paymentPagePort ?? (wanted === 0 ? 0 : port + 1);
    try {
      const page = await startPaymentPage(ctx, host, pagePort);
      ctx.paymentPage = page;
      const pageAddress = page.server.address();
      ctx.paymentPagePort =
        typeof pageAddress === 'object' && pageAddress ? pageAddress.port : pagePort;
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  const shown = host.includes(':') ? `[${host}]` : host;
  return { origin: `http://${shown}:${port}`, port, paymentPagePort: ctx.paymentPagePort };
}
