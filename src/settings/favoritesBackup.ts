/**
 * The favourites backup file: both favourite tables as one small file that users carry from one
 * installation to another by chat, mail or files. Import merges add-only: nothing that exists is
 * changed or removed.
 *
 * Layout: the 7 bytes "ORFAV1\n", then one gzip stream of the snapshot's compact UTF-8 JSON.
 */
import { gzipSync, strToU8 } from 'fflate';

import { APP_ID } from '@/core/backend';
import { isoStamp, utcDay } from '@/core/clock';
import { dbService, type RadioFavoriteRecord } from '@/core/database';
import { isIsoDateText } from '@/core/isoDate';

import { isSharingAvailable, pickFile, writeAndShareFile, type PickedFile } from './backupFiles';
import { gunzipBounded } from './boundedGunzip';
import { decodeUtf8Pieces, parseJsonSliced } from './slicedJson';
import { createPause } from './timeSlices';

export const BACKUP_MAGIC = strToU8('ORFAV1\n');
/** The largest file an import reads. */
export const MAX_BACKUP_BYTES = 5242880;
/**
 * The largest snapshot text an import inflates, far above what the two tables hold: 5 MiB of gzip
 * could otherwise inflate to gigabytes.
 */
export const MAX_BACKUP_JSON_BYTES = 33554432;
export const BACKUP_APP_ID = APP_ID;
/** Ids that earlier versions of the app wrote; accepted, never written. */
export const LEGACY_BACKUP_APP_IDS: ReadonlySet<string> = new Set(['vantrel']);
const MAX_VIDEO_ITEM_ID = 191;
const MAX_STATION_ID = 191;
const SHARED_STATION_PREFIX = 'shared-';
const MAX_STATION_NAME = 300;

export type VideoTuple = [itemId: string, addedAt: string];
export type StationTuple = [
  id: string,
  name: string,
  url: string,
  favicon: string | null,
  country: string | null,
  tags: string | null,
  source: string | null,
  addedAt: string,
];

export interface FavoritesBackupSnapshot {
  v: 1;
  app: string;
  t: string;
  vf: VideoTuple[];
  rf: StationTuple[];
}

/** A snapshot as read from a file: its tuples are still unchecked. */
export interface ReadSnapshot {
  vf: readonly unknown[];
  rf: readonly unknown[];
}

export interface FavoritesImportResult {
  videos: number;
  radios: number;
}

export type FavoritesBackupErrorCode =
  | 'sharing-unavailable'
  | 'too-large'
  | 'read-failed'
  | 'invalid';

export class FavoritesBackupError extends Error {
  constructor(readonly code: FavoritesBackupErrorCode) {
    super(code);
    this.name = 'FavoritesBackupError';
  }
}

export function encodeSnapshot(snapshot: FavoritesBackupSnapshot): Uint8Array {
  const gzip = gzipSync(strToU8(JSON.stringify(snapshot)));
  const bytes = new Uint8Array(BACKUP_MAGIC.length + gzip.length);
  bytes.set(BACKUP_MAGIC);
  bytes.set(gzip, BACKUP_MAGIC.length);
  return bytes;
}

/** Inflates, checks, decodes and parses in slices: a file at the limits takes seconds. */
async function parseFile(bytes: Uint8Array): Promise<unknown> {
  if (bytes.length <= BACKUP_MAGIC.length) return undefined;
  if (BACKUP_MAGIC.some((byte, at) => bytes[at] !== byte)) return undefined;
  const pause = createPause();
  try {
    // The inflated bytes are let go once decoded: a smaller heap gives shorter collector pauses.
    const texts = await decodeUtf8Pieces(
      await gunzipBounded(bytes.subarray(BACKUP_MAGIC.length), MAX_BACKUP_JSON_BYTES, pause),
      pause,
    );
    return await parseJsonSliced(texts, pause);
  } catch {
    return undefined;
  }
}

/** The snapshot in a file's bytes; fails with "invalid" for anything else. */
export async function decodeSnapshot(bytes: Uint8Array): Promise<ReadSnapshot> {
  const value = await parseFile(bytes);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FavoritesBackupError('invalid');
  }
  const { v, app, vf, rf } = value as Record<string, unknown>;
  const knownApp =
    typeof app === 'string' && (app === BACKUP_APP_ID || LEGACY_BACKUP_APP_IDS.has(app));
  if (v !== 1 || !knownApp || !Array.isArray(vf) || !Array.isArray(rf)) {
    throw new FavoritesBackupError('invalid');
  }
  return { vf, rf };
}

/** A date text that passes the date test, unchanged; anything else becomes the current time. */
export function validDate(value: unknown): string {
  return typeof value === 'string' && isIsoDateText(value) ? value : isoStamp();
}

function videoTupleToRecord(tuple: unknown): { itemId: string; addedAt: string } | null {
  if (!Array.isArray(tuple) || tuple.length < 2) return null;
  const [itemId, addedAt] = tuple as unknown[];
  if (typeof itemId !== 'string' || itemId.length < 1 || itemId.length > MAX_VIDEO_ITEM_ID) {
    return null;
  }
  return { itemId, addedAt: validDate(addedAt) };
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A station received through a shared link is known by "shared-" and its address, which can be
 * longer than the id limit: cut, it would come back as another station beside the same address.
 */
function stationId(id: string, url: string): string {
  return id === `${SHARED_STATION_PREFIX}${url}` ? id : id.slice(0, MAX_STATION_ID);
}

/** A station tuple as a favourite record, or null when the tuple is skipped. */
export function radioTupleToRecord(tuple: unknown): RadioFavoriteRecord | null {
  if (!Array.isArray(tuple) || tuple.length < 8) return null;
  const [id, name, url, favicon, country, tags, source, addedAt] = tuple as unknown[];
  if (!nonEmptyText(id) || !nonEmptyText(name) || !nonEmptyText(url)) return null;
  return {
    id: stationId(id, url),
    name: name.slice(0, MAX_STATION_NAME),
    url,
    favicon: optionalText(favicon),
    country: optionalText(country),
    tags: optionalText(tags),
    source: optionalText(source),
    addedAt: validDate(addedAt),
  };
}

/** Writes both favourite lists into a backup file and opens the share sheet for it. */
export async function exportFavorites(dialogTitle: string): Promise<number> {
  const [videos, stations] = await Promise.all([
    dbService.getFavoriteRecords(),
    dbService.getRadioFavorites(),
  ]);
  const snapshot: FavoritesBackupSnapshot = {
    v: 1,
    app: BACKUP_APP_ID,
    t: isoStamp(),
    vf: videos.map((record) => [record.itemId, record.addedAt]),
    rf: stations.map((record) => [
      record.id,
      record.name,
      record.url,
      record.favicon,
      record.country,
      record.tags,
      record.source,
      record.addedAt,
    ]),
  };
  if (!(await isSharingAvailable())) throw new FavoritesBackupError('sharing-unavailable');
  await writeAndShareFile(
    `favoritos-orvessa-${utcDay()}.orfav`,
    encodeSnapshot(snapshot),
    dialogTitle,
  );
  return snapshot.vf.length + snapshot.rf.length;
}

async function readPickedFile(file: PickedFile): Promise<Uint8Array> {
  let size: number;
  try {
    size = await file.size();
  } catch {
    throw new FavoritesBackupError('read-failed');
  }
  if (!Number.isFinite(size)) throw new FavoritesBackupError('read-failed');
  if (size > MAX_BACKUP_BYTES) throw new FavoritesBackupError('too-large');
  try {
    return await file.bytes();
  } catch {
    throw new FavoritesBackupError('read-failed');
  }
}

/** Merges a picked backup file into the favourites; null when the user picked no file. */
export async function importFavorites(): Promise<FavoritesImportResult | null> {
  const file = await pickFile();
  if (!file) return null;
  const snapshot = await decodeSnapshot(await readPickedFile(file));
  const result: FavoritesImportResult = { videos: 0, radios: 0 };
  for (const tuple of snapshot.vf) {
    const record = videoTupleToRecord(tuple);
    if (record && (await dbService.importFavorite(record.itemId, record.addedAt))) {
      result.videos += 1;
    }
  }
  for (const tuple of snapshot.rf) {
    const record = radioTupleToRecord(tuple);
    if (record && (await dbService.importRadioFavorite(record))) result.radios += 1;
  }
  return result;
}
