/**
 * The catalog files: the backend's manifest (briefly cached, one request at a time), the download
 * of the videos and radios files (gzip or plain JSON), their storage, the stamps saying which
 * manifest the stored catalog came from, the update check and the size estimates.
 */
import { APP_ID, backendFetch, isBackendConfigured } from '@/core/backend';
import { now } from '@/core/clock';
import { dbService, seriesRowCount, type CatalogEntry, type TextStateKey } from '@/core/database';
import { gunzipChecked } from '@/core/gzip';
import { isPlainObject } from '@/core/plainObject';

import type { RadioStation } from '../stations/stationRecords';
import { saveRadioCatalog } from '../stations/stations';
import { decodeUtf8 } from './utf8';

export interface CatalogFileFigures {
  items: number;
  /** Size as served (compressed when served gzip); absent when the manifest gives no number. */
  bytes?: number;
  /** The server's digest, only ever compared as text. */
  sha256?: string;
}

export interface CatalogManifest {
  version: string;
  videos: CatalogFileFigures;
  radios: CatalogFileFigures;
}

export type CatalogPhase = 'manifest' | 'download' | 'save' | 'done';

export interface CatalogProgress {
  phase: CatalogPhase;
  items: number;
  bytes: number;
  totalBytes: number | undefined;
  done: boolean;
}

export interface CatalogDownloadResult {
  items: number;
  bytes: number;
  skipped: boolean;
}

export interface CatalogUpdateCheck {
  manifest: CatalogManifest;
  videos: boolean;
  radios: boolean;
}

export interface CatalogEstimate {
  bytes: number | undefined;
  items: number;
  measured: true;
}

export type CatalogFile = 'videos' | 'radios';
export type ProgressCallback = (progress: CatalogProgress) => void;

const MANIFEST_TTL_MS = 120000;
const MANIFEST_TIMEOUT_MS = 8000;
const FILE_TIMEOUT_MS: Record<CatalogFile, number> = { videos: 90000, radios: 30000 };

const VIDEO_VERSION_KEY = 'catalogVersion.videos';
const VIDEO_HASH_KEY = 'catalogHash.videos';
const RADIO_VERSION_KEY = 'catalogVersion.radios';
const RADIO_HASH_KEY = 'catalogHash.radios';

let cachedManifest: { manifest: CatalogManifest; readAt: number } | null = null;
let pendingManifest: Promise<CatalogManifest | null> | null = null;

function fileFigures(value: unknown): CatalogFileFigures | null {
  if (!isPlainObject(value) || typeof value.items !== 'number') return null;
  const figures: CatalogFileFigures = { items: value.items };
  if (typeof value.bytes === 'number') figures.bytes = value.bytes;
  if (typeof value.sha256 === 'string') figures.sha256 = value.sha256;
  return figures;
}

/** The manifest in a parsed answer, or null when the answer is not a valid manifest. */
function parseManifest(value: unknown): CatalogManifest | null {
  if (!isPlainObject(value) || typeof value.version !== 'string') return null;
  const videos = fileFigures(value.videos);
  const radios = fileFigures(value.radios);
  if (!videos || !radios) return null;
  return { version: value.version, videos, radios };
}

function catalogPath(file: CatalogFile | 'manifest'): string {
  return `/api/catalog.php?app=${encodeURIComponent(APP_ID)}&file=${file}`;
}

async function requestManifest(): Promise<CatalogManifest | null> {
  const response = await backendFetch(
    catalogPath('manifest'),
    { method: 'GET' },
    MANIFEST_TIMEOUT_MS,
  );
  if (!response || !response.ok) return null;
  let manifest: CatalogManifest | null;
  try {
    manifest = parseManifest(await response.json());
  } catch {
    return null;
  }
  if (manifest) cachedManifest = { manifest, readAt: now() };
  return manifest;
}

/** The current manifest, or null; never fails. A failed read keeps the earlier manifest cached. */
export function fetchCatalogManifest(force = false): Promise<CatalogManifest | null> {
  if (!isBackendConfigured()) return Promise.resolve(null);
  if (!force && cachedManifest && now() - cachedManifest.readAt < MANIFEST_TTL_MS) {
    return Promise.resolve(cachedManifest.manifest);
  }
  if (pendingManifest) return pendingManifest;
  const request = requestManifest().finally(() => {
    pendingManifest = null;
  });
  pendingManifest = request;
  return request;
}

const GZIP_MAGIC = [0x1f, 0x8b] as const;

/**
 * The text of a catalog body: gunzipped (its checksum checked) when it starts with the gzip magic,
 * UTF-8 either way.
 */
function decodeCatalogBody(body: Uint8Array): string {
  const gzipped = body.length >= 2 && body[0] === GZIP_MAGIC[0] && body[1] === GZIP_MAGIC[1];
  return decodeUtf8(gzipped ? gunzipChecked(body) : body);
}

async function errorText(response: Response): Promise<string | null> {
  try {
    const body: unknown = await response.json();
    return isPlainObject(body) && typeof body.error === 'string' ? body.error : null;
  } catch {
    return null;
  }
}

/** Fetches and decodes one catalog file; `bytes` is the body's size as received. */
async function downloadGzipJson(
  file: CatalogFile,
  timeoutMs: number,
): Promise<{ payload: unknown; bytes: number }> {
  if (!isBackendConfigured()) throw new Error('backend-unavailable');
  const failed = `catalog-${file}-failed`;
  const response = await backendFetch(catalogPath(file), { method: 'GET' }, timeoutMs);
  if (!response) throw new Error(failed);
  if (!response.ok) throw new Error((await errorText(response)) ?? failed);
  const body = new Uint8Array(await response.arrayBuffer());
  return { payload: JSON.parse(decodeCatalogBody(body)), bytes: body.length };
}

function fileItems(payload: unknown): unknown[] {
  return isPlainObject(payload) && Array.isArray(payload.items) ? payload.items : [];
}

async function writeStamp(key: TextStateKey, value: string): Promise<void> {
  try {
    await dbService.setSetting(key, value);
  } catch {
    // A lost stamp only costs a download that could have been skipped.
  }
}

async function saveCatalogStamp(
  versionKey: TextStateKey,
  hashKey: TextStateKey,
  version: string,
  sha256: string | undefined,
): Promise<void> {
  await Promise.all([writeStamp(versionKey, version), writeStamp(hashKey, sha256 ?? '')]);
}

/**
 * Whether the stored catalog is the manifest's: the digests decide when both are there, the
 * version otherwise. Downloads skip and the update check reports by this one rule, so an update
 * that is reported is also applied.
 */
function isCatalogCurrent(
  storedVersionText: string,
  storedHashText: string,
  manifestVersion: string,
  manifestHash: string | undefined,
): boolean {
  if (storedHashText !== '' && typeof manifestHash === 'string') {
    return storedHashText === manifestHash;
  }
  return storedVersionText === manifestVersion;
}

/** What is stored of one catalog: its row count and, for videos, its sources. */
interface StoredCatalog {
  rows: number;
  sources: readonly string[];
}

interface CatalogKind {
  file: CatalogFile;
  versionKey: TextStateKey;
  hashKey: TextStateKey;
  readStored: () => Promise<StoredCatalog>;
  /** Stores the file's items, reporting progress as it goes. */
  store: (
    items: unknown[],
    stored: StoredCatalog,
    report: (phase: CatalogPhase, items: number) => void,
  ) => Promise<void>;
}

async function downloadCatalog(
  kind: CatalogKind,
  onProgress: ProgressCallback | undefined,
  force: boolean,
): Promise<CatalogDownloadResult> {
  const manifest = await fetchCatalogManifest(force);
  if (!manifest) throw new Error('catalog-manifest-unavailable');
  const figures = manifest[kind.file];
  const totalBytes = figures.bytes;
  let bytes = 0;
  const report = (phase: CatalogPhase, items: number) =>
    onProgress?.({ phase, items, bytes, totalBytes, done: phase === 'done' });
  report('manifest', 0);

  const [version, hash, stored] = await Promise.all([
    dbService.getStateText(kind.versionKey),
    dbService.getStateText(kind.hashKey),
    kind.readStored(),
  ]);
  const stamp = () =>
    saveCatalogStamp(kind.versionKey, kind.hashKey, manifest.version, figures.sha256);
  if (
    !force &&
    stored.rows > 0 &&
    isCatalogCurrent(version, hash, manifest.version, figures.sha256)
  ) {
    await stamp();
    report('done', figures.items);
    return { items: figures.items, bytes: 0, skipped: true };
  }

  const file = await downloadGzipJson(kind.file, FILE_TIMEOUT_MS[kind.file]);
  const items = fileItems(file.payload);
  if (items.length === 0) throw new Error(`catalog-${kind.file}-empty`);
  bytes = file.bytes;
  report('download', items.length);
  await kind.store(items, stored, report);
  await stamp();
  report('done', items.length);
  return { items: items.length, bytes, skipped: false };
}

/**
 * The file's items grouped by their source, in file order within each group; items without a
 * non-empty text source are left out.
 */
function groupBySource(items: readonly unknown[]): Map<string, CatalogEntry[]> {
  const groups = new Map<string, CatalogEntry[]>();
  for (const item of items) {
    if (!isPlainObject(item) || typeof item.source !== 'string' || item.source === '') continue;
    const group = groups.get(item.source);
    if (group) group.push(item as unknown as CatalogEntry);
    else groups.set(item.source, [item as unknown as CatalogEntry]);
  }
  return groups;
}

/** Stored sources first (in their sorted order), then the file's new ones in order of appearance. */
function replacementOrder(stored: readonly string[], fileSources: Iterable<string>): string[] {
  const order = [...stored];
  const seen = new Set(stored);
  for (const source of fileSources) if (!seen.has(source)) order.push(source);
  return order;
}

const videoCatalog: CatalogKind = {
  file: 'videos',
  versionKey: VIDEO_VERSION_KEY,
  hashKey: VIDEO_HASH_KEY,
  async readStored() {
    const sources = await dbService.getSources();
    return { rows: sources.length, sources };
  },
  async store(items, stored, report) {
    const groups = groupBySource(items);
    // A file without one usable source would otherwise wipe every stored source.
    if (groups.size === 0) throw new Error('catalog-videos-empty');
    let saved = 0;
    for (const source of replacementOrder(stored.sources, groups.keys())) {
      const group = groups.get(source) ?? [];
      await dbService.saveSeriesItems(group, source, true);
      saved += group.length;
      report('save', saved);
    }
  },
};

const radioCatalog: CatalogKind = {
  file: 'radios',
  versionKey: RADIO_VERSION_KEY,
  hashKey: RADIO_HASH_KEY,
  readStored: async () => ({ rows: await dbService.getRadioStationCount(), sources: [] }),
  store: (items) => saveRadioCatalog(items as RadioStation[]),
};

/** Downloads the videos file and replaces the stored catalog source by source. */
export function downloadVideoCatalog(
  onProgress?: ProgressCallback,
  force = false,
): Promise<CatalogDownloadResult> {
  return downloadCatalog(videoCatalog, onProgress, force);
}

/** Downloads the radios file and replaces the station catalog in one step. */
export function downloadRadioCatalog(
  onProgress?: ProgressCallback,
  force = false,
): Promise<CatalogDownloadResult> {
  return downloadCatalog(radioCatalog, onProgress, force);
}

/** Which stored catalogs have an update; null without a manifest. */
export async function checkCatalogUpdates(force = true): Promise<CatalogUpdateCheck | null> {
  const manifest = await fetchCatalogManifest(force);
  if (!manifest) return null;
  const [videoVersion, videoHash, radioVersion, radioHash, snapshots, stations] = await Promise.all(
    [
      dbService.getStateText(VIDEO_VERSION_KEY),
      dbService.getStateText(VIDEO_HASH_KEY),
      dbService.getStateText(RADIO_VERSION_KEY),
      dbService.getStateText(RADIO_HASH_KEY),
      dbService.getSeriesSnapshotsBySource(),
      dbService.getRadioStationCount(),
    ],
  );
  return {
    manifest,
    videos:
      seriesRowCount(snapshots) > 0 &&
      !isCatalogCurrent(videoVersion, videoHash, manifest.version, manifest.videos.sha256),
    radios:
      stations > 0 &&
      !isCatalogCurrent(radioVersion, radioHash, manifest.version, manifest.radios.sha256),
  };
}

async function estimate(file: CatalogFile): Promise<CatalogEstimate | null> {
  const manifest = await fetchCatalogManifest();
  if (!manifest) return null;
  return { bytes: manifest[file].bytes, items: manifest[file].items, measured: true };
}

export function getVideoCatalogEstimate(): Promise<CatalogEstimate | null> {
  return estimate('videos');
}

export function getRadioCatalogEstimate(): Promise<CatalogEstimate | null> {
  return estimate('radios');
}

/** Forgets the cached manifest, as a new process starts; for tests. */
export function resetManifestMemory(): void {
  cachedManifest = null;
  pendingManifest = null;
}
