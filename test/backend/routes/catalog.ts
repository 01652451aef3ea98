import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import type { Route } from '../types';
import type { StandInBackend } from '../server';

export type CatalogFile = 'videos' | 'radios';

/**
 * The catalog file as served: gzip or plain JSON text of `{ items }`, or the bytes set in
 * `catalog.files` as they stand.
 */
export function servedCatalogFile(backend: StandInBackend, file: CatalogFile): Buffer {
  const catalog = backend.catalog;
  const given = catalog.files?.[file];
  if (given) return given;
  const text = Buffer.from(JSON.stringify({ items: catalog[file] }), 'utf8');
  return catalog.encoding[file] === 'gzip' ? gzipSync(text) : text;
}

// The digest of a file set in `catalog.files`, worked out once: a benchmark's file is tens of MB.
const digests = new WeakMap<Buffer, string>();

function sha256(body: Buffer): string {
  let digest = digests.get(body);
  if (digest === undefined) {
    digest = createHash('sha256').update(body).digest('hex');
    digests.set(body, digest);
  }
  return digest;
}

function fileFigures(body: Buffer, items: number) {
  return { items, bytes: body.length, sha256: sha256(body) };
}

export function catalogManifest(backend: StandInBackend) {
  const videos = servedCatalogFile(backend, 'videos');
  const radios = servedCatalogFile(backend, 'radios');
  return {
    version: backend.catalog.version,
    videos: fileFigures(videos, backend.catalog.videos.length),
    radios: fileFigures(radios, backend.catalog.radios.length),
  };
}

export const catalogRoute: Route = {
  path: '/api/catalog.php',
  auth: true,
  handle(request, backend) {
    if (request.query.get('app') !== 'orvessa')
      return { status: 400, json: { error: 'unknown_app' } };
    const file = request.query.get('file');
    if (file === 'manifest') return { json: catalogManifest(backend) };
    if (file === 'videos' || file === 'radios') {
      return {
        body: servedCatalogFile(backend, file),
        headers: { 'Content-Type': 'application/octet-stream' },
      };
    }
    return { status: 404, json: { error: 'unknown_file' } };
  },
};
