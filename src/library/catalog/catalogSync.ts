/**
 * The catalog files: the backend's manifest (briefly cached, one request at a time), the download
 * of the videos and radios files (gzip or plain JSON), their storage, the stamps saying which
 * manifest the stored catalog came from, the update check and the size estimates.
 */
import {
  answerText,
  APP_ID,
  backendFetch,
  backendFetchBytes,
  isBackendConfigured,
} from '@/core/backend';
import { now } from '@/core/clock';
import {
  dbService,
  seriesRowCount,
  type CatalogEntry,
  type SeriesImport,
  type TextStateKey,
} from '@/core/database';
import { isPlainObject } from '@/core/plainObject';

import type { RadioStation } from '../stations/stationRecords';
import { saveRadioCatalog } from '../stations/stations';
import { readCatalogItems } from './catalogItems';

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

function errorText(bytes: Uint8Array): string | null {
  try {
    const body: unknown = JSON.parse(answerText(bytes));
    return isPlainObject(body) && typeof body.error === 'string' ? body.error : null;
  } catch {
    return null;
  }
}

/** What a catalog kind has read of a file: its item count, and how to store the items. */
interface ReadCatalog {
  items: number;
  store(stored: StoredCatalog, report: (phase: CatalogPhase, items: number) => void): Promise<void>;
  /** Lets go of what was read and not stored. */
  release(): Promise<void>;
}

/**
 * Fetches one catalog file and has `read` take its items as they are decoded; `bytes` is the
 * body's size as received.
 */
async function downloadGzipJson(
  file: CatalogFile,
  timeoutMs: number,
  read: (body: Uint8Array) => Promise<ReadCatalog>,
): Promise<{ payload: ReadCatalog; bytes: number }> {
  if (!isBackendConfigured()) throw new Error('backend-unavailable');
  const failed = `catalog-${file}-failed`;
  const response = await backendFetchBytes(catalogPath(file), timeoutMs);
  if (!response) throw new Error(failed);
  if (!response.ok) throw new Error(errorText(response.bytes) ?? failed);
  const body = response.bytes;
  return { payload: await read(body), bytes: body.length };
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
  /** Takes the items of a file's body as they are decoded. */
  read: (body: Uint8Array) => Promise<ReadCatalog>;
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

  const file = await downloadGzipJson(kind.file, FILE_TIMEOUT_MS[kind.file], kind.read);
  const { items } = file.payload;
  try {
    if (items === 0) throw new Error(`catalog-${kind.file}-empty`);
    bytes = file.bytes;
    report('download', items);
    await file.payload.store(stored, report);
  } finally {
    await file.payload.release();
  }
  await stamp();
  report('done', items);
  return { items, bytes, skipped: false };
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
  read: readVideoItems,
};

/**
 * Stages the file's items by their source, in file order within each group, as they are
 * decoded; items without a non-empty text source are left out.
 */
async function readVideoItems(body: Uint8Array): Promise<ReadCatalog> {
  let staged: SeriesImport = dbService.startSeriesImport();
  let items = 0;
  try {
    await readCatalogItems(body, {
      async start() {
        await staged.discard();
        staged = dbService.startSeriesImport();
        items = 0;
      },
      // Not an async function: the item is turned into its row at once, and nothing holds it
      // while the rows go to the database.
      item(item) {
        items += 1;
        if (!isPlainObject(item) || typeof item.source !== 'string' || item.source === '') {
          return undefined;
        }
        return staged.add(item as CatalogEntry, item.source);
      },
    });
  } catch (error) {
    await staged.discard();
    throw error;
  }
  return {
    items,
    async store(stored, report) {
      const groups = staged.groups;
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
    release: () => staged.discard(),
  };
}

const radioCatalog: CatalogKind = {
  file: 'radios',
  versionKey: RADIO_VERSION_KEY,
  hashKey: RADIO_HASH_KEY,
  readStored: async () => ({ rows: await dbService.getRadioStationCount(), sources: [] }),
  async read(body) {
    // A radio file is small: its stations go to the station library as one list.
    let stations: unknown[] = [];
    await readCatalogItems(body, {
      start: () => {
        stations = [];
      },
      item: (station) => {
        stations.push(station);
      },
    });
    return {
      items: stations.length,
      store: () => saveRadioCatalog(stations as RadioStation[]),
      release: async () => undefined,
    };
  },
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
