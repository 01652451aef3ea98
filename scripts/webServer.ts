/**
 * Serves the exported browser build with the headers expo-sqlite needs on the web
 * (SharedArrayBuffer wants a cross-origin isolated page) and mounts the stand-in backend on the
 * same origin, so the whole app runs here with no outside network.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ASSET_LINKS_PATH, assetLinks } from '../test/backend/assetLinks';
import { StandInBackend } from '../test/backend/server';
import { legalPage } from './legalPages';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export interface WebServer {
  url: string;
  backend: StandInBackend;
  close(): Promise<void>;
}

function resolveFile(distDir: string, pathname: string): string {
  const decoded = decodeURIComponent(pathname);
  const candidate = path.resolve(distDir, '.' + decoded);
  // Paths outside the export, folders and unknown routes get the app's page (client-side routes).
  if (!candidate.startsWith(distDir + path.sep)) return path.join(distDir, 'index.html');
  if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  return path.join(distDir, 'index.html');
}

export async function startWebServer(options: {
  distDir: string;
  port: number;
  host?: string;
  /** Print each sign-in link the stand-in "mails" (for a person trying the build). */
  printMail?: boolean;
}): Promise<WebServer> {
  const distDir = path.resolve(options.distDir);
  // The build's link base is this origin (scripts/exportWeb.ts), so mailed links open here.
  const backend = new StandInBackend(`http://localhost:${options.port}`);
  if (options.printMail) {
    backend.onMail = (mail) => console.log(`Sign-in link mailed to ${mail.to}: ${mail.link}`);
  }
  const server = http.createServer((request, response) => {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) response.setHeader(name, value);
    if (backend.handle(request, response)) return;
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname === ASSET_LINKS_PATH) {
      response.writeHead(200, { 'Content-Type': TYPES['.json'] });
      response.end(JSON.stringify(assetLinks()));
      return;
    }
    // Before the app's page, which every other unknown path gets.
    const legal = legalPage(pathname);
    if (legal !== null) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(legal);
      return;
    }
    let file: string;
    try {
      file = resolveFile(distDir, pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    backend,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
