/*
 * Runs throwaway HTTP servers on the loopback address for tests. Each request is read to its end,
 * recorded in the shared `seen` list and then handed to the reply function currently set, which
 * writes the answer. The two answer helpers serve inside such reply functions, while a separate
 * helper supplies an address where nothing listens.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  /**
   * Pairs rather than a map, so repeated keys and their order survive: `?a=1&a=2` gives two
   * entries.
   */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type Reply = (req: SeenRequest, res: ServerResponse, raw: IncomingMessage) => void | Promise<void>;

/** A local HTTP server on a free port whose answers each test sets; it records what it received. */
export async function startTestServer(reply: Reply) {
  const seen: SeenRequest[] = [];
  // Looked up only when a request has fully arrived, so a new reply also answers a request whose
  // body is still coming in.
  let current = reply;
  const server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    raw.on('data', (c: Buffer) => chunks.push(c));
    raw.on('end', () => {
      // `raw.url` holds just path and query; the base is there only so that it parses.
      const url = new URL(raw.url ?? '/', 'http://localhost');
      const req: SeenRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: raw.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(req);
      // A rejected reply breaks the connection, so the client fails instead of waiting for an
      // answer.
      Promise.resolve(current(req, res, raw)).catch(() => res.destroy());
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    setReply(next: Reply) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and one kept alive could delay it, so they
        // are destroyed first.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  // `undefined` sends an empty body, whereas `null` is sent as the JSON text `null`.
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export function text(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

/** A port that refuses connections: bound, then closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
