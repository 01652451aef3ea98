import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

import type { StandInBackend } from './server';

/** One request as the stand-in backend received it. */
export interface BackendRequest {
  method: string;
  /** The path after the backend's base, e.g. "/api/catalog.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the stand-in answers; a test can script any of these per path. */
export interface Reply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands (text or bytes). */
  body?: string | Uint8Array;
  /** Compress the body with gzip (without a Content-Encoding header, as catalog files are served). */
  gzip?: boolean;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Send the headers (with the full length) and only this many bytes of the body, then leave the
   * connection open without sending more, as a link that stalls mid-download.
   */
  stallAfterBytes?: number;
  /** A body without end (a live stream): read from this stream until the client goes away. */
  stream?: () => Readable;
}

export type Handler = (request: BackendRequest, backend: StandInBackend) => Reply | Promise<Reply>;

/** An endpoint of the stand-in: its path, and whether it needs a valid bearer token. */
export interface Route {
  /** An exact path, or a folder ending in "/*" that takes every path below it. */
  path: string;
  auth: boolean;
  handle: Handler;
}
