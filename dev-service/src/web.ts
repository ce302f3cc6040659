/* Serves the web build beside the API, so the app, its API and the payment page share one origin. */
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_READY = `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="5"><title>KorvenaMTX</title></head>
<body style="font-family:system-ui,sans-serif;padding:40px;color:#3A1708">
<h2>Web uygulaması hazırlanıyor…</h2><p>Derleme bitince bu sayfa kendiliğinden yenilenir.</p></body></html>`;

/** Paths of the build's own files: a miss there is a missing file, not a page of the app. */
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

export async function webRoutes(app: FastifyInstance, opts: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(opts.root),
    wildcard: true,
    index: ['index.html'],
    setHeaders(res, filePath) {
      // Hashed bundles can be kept; the page itself must be fetched fresh after a rebuild.
      if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
    },
  });
}

/** Any other GET is a path of the app: answer its page (expo-router takes it from there). */
export function sendAppPage(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
): FastifyReply | undefined {
  const pathname = request.url.split('?')[0];
  if (ASSET_PREFIXES.some((p) => pathname.startsWith(p))) return undefined;
  if (!existsSync(path.join(root, 'index.html'))) {
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_READY);
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
