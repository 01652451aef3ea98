/**
 * A local stand-in for the app's backend: the request and answer forms the app speaks, over real
 * HTTP on 127.0.0.1, with made-up sample data. Tests script it per path (status, body, gzip, delay,
 * a dropped connection, a body that stalls) and read back the requests it received. `npm run web`
 * mounts it on the same origin as the browser build.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { AdvertiserAccounts } from './advertisers';
import { routes } from './routes';
import type { RawCampaign } from './sampleCampaigns';
import {
  sampleStations,
  sampleVideoItems,
  type SampleStation,
  type SampleVideoItem,
} from './sampleData';
import type { BackendRequest, Handler, Reply } from './types';

/** The base path of the backend; `API_URL` is the origin followed by it. */
export const BASE_PATH = '/apps/orvessa';

export interface CatalogState {
  version: string;
  videos: SampleVideoItem[];
  radios: SampleStation[];
  encoding: { videos: 'gzip' | 'plain'; radios: 'gzip' | 'plain' };
  /** A file served as these bytes instead of being built from the items (a large or broken file). */
  files?: { videos?: Buffer; radios?: Buffer };
}

interface Script {
  reply: Reply | Handler;
  times: number;
}

function freshCatalog(origin: string): CatalogState {
  return {
    version: '2026.12.01',
    videos: sampleVideoItems(),
    radios: sampleStations(origin),
    encoding: { videos: 'gzip', radios: 'plain' },
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class StandInBackend {
  /** Every request received, oldest first. */
  readonly requests: BackendRequest[] = [];
  catalog: CatalogState;
  /** The campaign each served view id stands for, so that a click can be traced back. */
  readonly adViews = new Map<string, RawCampaign>();
  /** Every counted click on a sponsored card, oldest first. */
  readonly adClicks: { viewId: string; campaignId: number }[] = [];
  advertisers: AdvertiserAccounts;
  private readonly tokens = new Map<string, string>();
  private readonly scripts = new Map<string, Script[]>();
  private tokenCount = 0;
  private server: http.Server | null = null;
  private origin: string;
  private readonly linkBase: string | undefined;
  private mailListener: AdvertiserAccounts['onMail'] = null;

  /**
   * `origin` is where the app reaches a stand-in that another server mounts (the browser build's,
   * whose pages are on that same origin): the sample streams and the mailed sign-in links name it.
   * A stand-in that `start`s on its own takes its own address for the streams.
   */
  constructor(origin = '') {
    this.origin = origin;
    this.linkBase = origin || undefined;
    this.catalog = freshCatalog(origin);
    this.advertisers = this.freshAccounts();
  }

  /** Told of every sign-in link mailed, across resets. */
  set onMail(listener: AdvertiserAccounts['onMail']) {
    this.mailListener = listener;
    this.advertisers.onMail = listener;
  }

  private freshAccounts(): AdvertiserAccounts {
    const accounts = new AdvertiserAccounts();
    if (this.linkBase !== undefined) accounts.linkBase = this.linkBase;
    accounts.onMail = this.mailListener;
    return accounts;
  }

  /** The backend's base URL (what the app's `API_URL` is set to). */
  get url(): string {
    return this.origin + BASE_PATH;
  }

  /** Answer the next `times` requests to `path` with `reply` instead of the endpoint's own. */
  script(path: string, reply: Reply | Handler, times = 1): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ reply, times });
    this.scripts.set(path, queue);
  }

  /** Answer every request to `path` with `reply` until `reset`. */
  scriptAlways(path: string, reply: Reply | Handler): void {
    this.script(path, reply, Number.POSITIVE_INFINITY);
  }

  /** The requests received for one path. */
  requestsTo(path: string): BackendRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  issueToken(installationId: string): string {
    this.tokenCount += 1;
    const token = `token-${this.tokenCount}-${installationId.slice(0, 8)}`;
    this.tokens.set(token, installationId);
    return token;
  }

  /** Make every token issued so far invalid, as a backend that forgot its registrations. */
  revokeTokens(): void {
    this.tokens.clear();
  }

  /** Scripts, records, tokens and catalog back to their first state. */
  reset(): void {
    this.requests.length = 0;
    this.adViews.clear();
    this.adClicks.length = 0;
    this.scripts.clear();
    this.tokens.clear();
    this.tokenCount = 0;
    this.catalog = freshCatalog(this.origin);
    this.advertisers = this.freshAccounts();
  }

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = http.createServer((request, response) => {
      if (!this.handle(request, response)) {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(port, host, resolve));
    const address = server.address() as AddressInfo;
    this.server = server;
    this.origin = `http://${host}:${address.port}`;
    this.catalog = freshCatalog(this.origin);
    return this.url;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Serves a request under the base path; false when the path is not the backend's. */
  handle(request: IncomingMessage, response: ServerResponse): boolean {
    const address = new URL(request.url ?? '/', 'http://stand-in');
    if (!address.pathname.startsWith(BASE_PATH + '/')) return false;
    void this.answer(request, address, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ error: String(error) }));
    });
    return true;
  }

  private async answer(
    request: IncomingMessage,
    address: URL,
    response: ServerResponse,
  ): Promise<void> {
    const received: BackendRequest = {
      method: request.method ?? 'GET',
      path: address.pathname.slice(BASE_PATH.length),
      query: address.searchParams,
      headers: request.headers,
      body: await readBody(request),
    };
    this.requests.push(received);
    const reply = await this.replyTo(received);
    if (reply.delayMs) await wait(reply.delayMs);
    if (reply.drop) {
      request.socket.destroy();
      return;
    }
    if (reply.stream) {
      const source = reply.stream();
      response.writeHead(reply.status ?? 200, reply.headers);
      response.on('close', () => source.destroy());
      source.pipe(response);
      return;
    }
    let body: Buffer;
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.json !== undefined) {
      body = Buffer.from(JSON.stringify(reply.json), 'utf8');
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    } else {
      // A catalog file is served as it lies, not copied for each request.
      const given = reply.body ?? '';
      body = Buffer.isBuffer(given) ? given : Buffer.from(given);
    }
    if (reply.gzip) body = gzipSync(body);
    headers['Content-Length'] = String(body.length);
    response.writeHead(reply.status ?? 200, headers);
    if (reply.stallAfterBytes !== undefined) {
      // The rest never comes; the client's abort or `close` ends the connection.
      response.write(body.subarray(0, reply.stallAfterBytes));
      return;
    }
    response.end(body);
  }

  private async replyTo(request: BackendRequest): Promise<Reply> {
    const scripted = this.scripts.get(request.path)?.[0];
    if (scripted) {
      scripted.times -= 1;
      if (scripted.times <= 0) this.scripts.get(request.path)?.shift();
      return typeof scripted.reply === 'function' ? scripted.reply(request, this) : scripted.reply;
    }
    const route = routes.find((candidate) =>
      candidate.path.endsWith('/*')
        ? request.path.startsWith(candidate.path.slice(0, -1))
        : candidate.path === request.path,
    );
    if (!route) return { status: 404, json: { error: 'not_found' } };
    if (route.auth && !this.authorized(request))
      return { status: 401, json: { error: 'bearer_required' } };
    return route.handle(request, this);
  }

  private authorized(request: BackendRequest): boolean {
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') && this.tokens.has(header.slice('Bearer '.length));
  }
}

/**
 * Starts a stand-in backend on 127.0.0.1: in Jest on the port the app's `API_URL` names (see
 * test/jest/env.ts), elsewhere on a free port.
 */
export async function startBackend(): Promise<StandInBackend> {
  const backend = new StandInBackend();
  await backend.start(Number(process.env.TEST_BACKEND_PORT ?? 0));
  return backend;
}
