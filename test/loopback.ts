// A scripted HTTP server on 127.0.0.1 that records raw requests.
import * as http from 'http';
import type { AddressInfo } from 'net';
import { ApiWrapper } from '../src/api_screens/Api_werper';
import { setLogSink } from '../src/helpar/debug_log';
import { configureSettings } from '../src/settings';

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Loopback {
  origin: string;
  seen: Seen[];
  reply: (status: number, body: string) => void;
  close: () => Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const seen: Seen[] = [];
  // One reply serves each request until `reply` replaces it; it is not used up, and
  // `withLoopbackApi` does not reset it between tests.
  let next = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    // Recorded before answering, so a caller that has its response will find the request in
    // `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(next.status, { 'Content-Type': 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    reply: (status, body) => (next = { status, body }),
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only when all connections have ended, so a kept-alive one could hold
        // up `afterAll`.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * An origin on this machine where nothing listens, nor ever can: no server
 * can listen on port 0, so every connection there is refused. The port of a
 * server that has closed is no such origin: the system may hand it to the
 * next server started meanwhile (a test file run in parallel starting its
 * sandbox), which then answers.
 */
export const REFUSED_ORIGIN = 'http://127.0.0.1:0';

/**
 * A test file's loopback server with the app pointed at it and its log
 * collected; `server` and `lines` are filled in before each test.
 */
export function withLoopbackApi(): { server: Loopback; lines: string[] } {
  // Returned before `beforeAll` has run: read `app.server` inside tests, since destructuring it at
  // once gives undefined.
  const app = { lines: [] as string[] } as { server: Loopback; lines: string[] };
  beforeAll(async () => {
    app.server = await startLoopback();
  });
  afterAll(() => app.server.close());
  beforeEach(() => {
    // Emptied in place because the request handler keeps pushing to this same array.
    app.server.seen.length = 0;
    app.lines = [];
    setLogSink((line) => app.lines.push(line));
    configureSettings({ serverRoot: app.server.origin + '/', apiCookieValue: 'abcdefghij0123456789klmnop' });
    ApiWrapper.resetHeadersForTests();
  });
  return app;
}
