/* Serves the web build beside the API, so the app, its API and the payment page share one origin. */
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_READY = `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="5"><title>KorvenaMTX</title></head>
<body style="font-family:system-ui,sans-serif;padding:40px;color:#3A1708">
<h2>Web uygulaması hazırlanıyor…</h2><p>Derleme bitince bu sayfa kendiliğinden yenilenir.</p></body></html>`;

/** Paths of the build's own files: a miss there is a missing file, not a page of the app. */
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

/** Bundles and fonts carry a content hash in their name: `entry-3dd1…63bc.js`, `MaterialIcons.4e85…38.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files can be kept for a year; everything else (the page above all) is asked again. */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : 'no-cache';
}

const COMPRESSIBLE: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/** The client's preferred encoding of the two we offer, honouring `q=0`. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (e: string) => offered.get(e) ?? offered.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Each file of the build is compressed once, on its first request, and kept: the bundles are a few
 * megabytes and would otherwise be compressed again for every browser test page. Brotli quality 9
 * is within a tenth of the best at a twentieth of its time. Keyed by size and time, so a rebuild
 * in place is picked up.
 */
class CompressedFiles {
  private readonly memo = new Map<string, Promise<Record<Encoding, Buffer>>>();

  get(file: string, size: number, mtimeMs: number): Promise<Record<Encoding, Buffer>> {
    const key = `${file}\0${size}\0${mtimeMs}`;
    let packed = this.memo.get(key);
    if (!packed) {
      packed = (async () => {
        const raw = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzip(raw, { level: 9 }),
        ]);
        return { br, gzip: gz };
      })();
      packed.catch(() => this.memo.delete(key));
      this.memo.set(key, packed);
    }
    return packed;
  }
}

/** The file of the build a path names, or none when it would leave the build's folder. */
function fileOf(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/** Answers the file compressed when the client takes it; false leaves it to the plain path. */
async function sendCompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  files: CompressedFiles,
): Promise<boolean> {
  const type = COMPRESSIBLE[path.extname(file).toLowerCase()];
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!type || !encoding || request.headers.range) return false;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile() || info.size < MIN_COMPRESS_BYTES) return false;
  const packed = await files.get(file, info.size, info.mtimeMs);
  reply
    .header('content-type', type)
    .header('content-encoding', encoding)
    .header('vary', 'accept-encoding')
    .header('cache-control', cacheControlFor(file))
    .send(packed[encoding]);
  return true;
}

const compressedByRoot = new Map<string, CompressedFiles>();
const compressedFilesOf = (root: string) => {
  let files = compressedByRoot.get(root);
  if (!files) compressedByRoot.set(root, (files = new CompressedFiles()));
  return files;
};

export async function webRoutes(app: FastifyInstance, opts: { root: string }): Promise<void> {
  const root = path.resolve(opts.root);
  const files = compressedFilesOf(root);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const file = fileOf(root, request.url.split('?')[0]);
    if (file && (await sendCompressed(request, reply, file, files))) return reply;
  });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    // Our own cache rule below, not the plugin's `max-age=0`.
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlFor(filePath));
      // The same address is also answered compressed to clients that take it.
      if (COMPRESSIBLE[path.extname(filePath).toLowerCase()])
        res.setHeader('vary', 'accept-encoding');
    },
  });
}

/** Any other GET is a path of the app: answer its page (expo-router takes it from there). */
export function sendAppPage(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
): FastifyReply | Promise<FastifyReply> | undefined {
  const pathname = request.url.split('?')[0];
  if (ASSET_PREFIXES.some((p) => pathname.startsWith(p))) return undefined;
  const page = path.join(path.resolve(root), 'index.html');
  if (!existsSync(page)) {
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_READY);
  }
  return (async () => {
    if (request.method === 'GET') {
      if (await sendCompressed(request, reply, page, compressedFilesOf(path.resolve(root)))) {
        return reply;
      }
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  })();
}
