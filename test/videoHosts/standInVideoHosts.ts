/**
 * A local stand-in for the outside video hosts: pages and playlists made up by each test, served
 * over real HTTP on 127.0.0.1 at the port the app's host settings point at (test/jest/env.ts).
 * Every request is recorded with its headers; a path without a page answers 404.
 */
import http from 'node:http';

export interface HostPage {
  status?: number;
  body: string;
}

export interface HostRequest {
  /** Path and query, as requested. */
  path: string;
  headers: http.IncomingHttpHeaders;
}

export interface StandInVideoHosts {
  /** The stand-in's origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Serves `page` at a path (with its query, when it has one). */
  serve(path: string, page: HostPage | string): void;
  /** Every request since the last reset, oldest first. */
  readonly requests: readonly HostRequest[];
}

/** Registers Jest hooks: one stand-in for the file's tests, emptied before each. */
export function withStandInVideoHosts(): StandInVideoHosts {
  const port = Number(process.env.TEST_VIDEO_HOSTS_PORT);
  const pages = new Map<string, HostPage>();
  const requests: HostRequest[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push({ path, headers: request.headers });
    const page = pages.get(path) ?? { status: 404, body: 'not found' };
    response.writeHead(page.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(page.body);
  });

  beforeAll(() => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)));
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    pages.clear();
    requests.length = 0;
  });

  return {
    origin: `http://127.0.0.1:${port}`,
    serve(path, page) {
      pages.set(path, typeof page === 'string' ? { body: page } : page);
    },
    requests,
  };
}
