/*
 * Runs a real HTTP server for tests and, beside it, an in-memory key-value storage. Each request
 * is read to its end, parsed, recorded and then passed to the current handler, whose Reply decides
 * what goes back over the socket. The handler can be swapped while the server runs, and the
 * requests array is shared with the test, which may read or empty it. Call close() when done, as
 * open connections would otherwise keep the server alive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * When several fields are set, the order is stall, drop, delayMs, stallBody, then bytes, text and
 * json. An empty reply is a 200 without a body.
 */
export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  bytes?: Buffer;
  /** Never answer (for time-outs). */
  stall?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Send the status and headers and the start of the body, never its end. */
  stallBody?: boolean;
  delayMs?: number;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 that records every request it gets. */
export interface LoopbackServer {
  baseUrl: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(initial?: Handler): Promise<LoopbackServer> {
  let handler: Handler = initial ?? (() => ({ status: 404, json: { message: 'yok' } }));
  const requests: RecordedRequest[] = [];
  // Open connections are tracked because server.close() waits for them, and a stalled one would
  // never end by itself.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      // An empty body stays undefined, and one that is not JSON is recorded as its raw text.
      if (raw) {
        try {
          body = JSON.parse(raw);
        } catch {
          body = raw;
        }
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      // Recorded before the handler runs, so stalled and dropped requests are counted too.
      requests.push(recorded);
      const reply = await handler(recorded);
      if (reply.stall) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const status = reply.status ?? 200;
      if (reply.stallBody) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        // Deliberately cut off inside the array: the client has its status and headers but waits
        // for the rest.
        res.write('{"items": [');
        return;
      }
      if (reply.bytes) {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' });
        res.end(reply.bytes);
      } else if (reply.text !== undefined) {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html' });
        res.end(reply.text);
      } else if (reply.json !== undefined) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(status);
        res.end();
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so servers in parallel test runs do not collide; the
  // port is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections are destroyed first, so that the close callback can fire even after a stall.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A TokenStore backed by a plain map, for tests that need their own store. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key reads as null, not undefined.
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
}
