/**
 * The content check: brings the catalogs already on the device up to date, within the user's
 * automatic-check and Wi-Fi settings, and tells its listeners what changed. Also the due rule of
 * the automatic check.
 */
import { now } from '@/core/clock';
import { dbService, type SourceSnapshot } from '@/core/database';
import { ownEntry } from '@/core/plainObject';
import { getAppSettings, markAutoCheckRun } from '@/core/settings';

import { connectionBlock } from './connection';
import { extractionService } from './extractionService';
import { addListener, emitToListeners } from './progressListeners';
import { extractRadioStations, isExtractingRadios } from './radioExtraction';

export type ContentCheckStatus =
  | 'busy'
  | 'disabled'
  | 'offline'
  | 'wifi-required'
  | 'completed'
  | 'error';

export interface ContentCheckResult {
  status: ContentCheckStatus;
  /** ["catalogo"] when the check ran the video download, successful or not. */
  checkedSources: string[];
  checkedRadios: boolean;
  changed: boolean;
  /** "radios" and then "catalogo", for the downloads that failed. */
  failedSources: string[];
  items: number;
  bytes: number;
}

export type ContentCheckListener = (result: ContentCheckResult) => void;

const DAY_MS = 86400000;
/** The video catalog's one source key as checks report it. */
const VIDEO_SOURCE = 'catalogo';

let running = false;
const listeners = new Set<ContentCheckListener>();

function emptyResult(status: ContentCheckStatus): ContentCheckResult {
  return {
    status,
    checkedSources: [],
    checkedRadios: false,
    changed: false,
    failedSources: [],
    items: 0,
    bytes: 0,
  };
}

/** Whether the automatic check is due at `at`; a missing or unreadable last run makes it due. */
export function isAutoCheckDue(
  lastRun: string | null | undefined,
  days: number,
  at: number = now(),
): boolean {
  if (!(days > 0)) return false;
  if (!lastRun) return true;
  const last = Date.parse(lastRun);
  if (Number.isNaN(last)) return true;
  return at - last >= days * DAY_MS;
}

/** Receives every completed check; gives the function that removes the listener. */
export function subscribeToContentCheck(listener: ContentCheckListener): () => void {
  return addListener(listeners, listener);
}

function snapshotsDiffer(
  before: Record<string, SourceSnapshot>,
  after: Record<string, SourceSnapshot>,
): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    // Source names come from the catalog: a "constructor" source must not find a built-in member.
    const was = ownEntry(before, key);
    const is = ownEntry(after, key);
    if ((was?.count ?? 0) !== (is?.count ?? 0)) return true;
    if ((was?.latest ?? '') !== (is?.latest ?? '')) return true;
  }
  return false;
}

async function check(): Promise<ContentCheckResult> {
  const settings = await getAppSettings();
  if (settings.autoCheckDays <= 0) return emptyResult('disabled');
  const block = await connectionBlock(settings.wifiOnly);
  if (block) return emptyResult(block);
  await markAutoCheckRun();

  const snapshotBefore = await dbService.getSeriesSnapshotsBySource();
  const stationsBefore = await dbService.getRadioStationCount();
  const sources = await dbService.getSources();

  const result = emptyResult('completed');
  if (stationsBefore > 0) {
    result.checkedRadios = true;
    try {
      const radios = await extractRadioStations();
      result.items += radios.count;
      result.bytes += radios.bytes;
    } catch (error) {
      console.warn('⚠️ no se pudo actualizar el catálogo de radios', error);
      result.failedSources.push('radios');
    }
  }
  if (sources.length > 0) {
    result.checkedSources = [VIDEO_SOURCE];
    try {
      const videos = await extractionService.extractAllSources();
      result.items += videos.items;
      result.bytes += videos.bytes;
    } catch (error) {
      console.warn('⚠️ no se pudo actualizar el catálogo de videos', error);
      result.failedSources.push(VIDEO_SOURCE);
    }
  }

  const snapshotAfter = await dbService.getSeriesSnapshotsBySource();
  const stationsAfter = await dbService.getRadioStationCount();
  result.changed =
    snapshotsDiffer(snapshotBefore, snapshotAfter) ||
    (result.checkedRadios && stationsBefore !== stationsAfter);
  emitToListeners(listeners, result, '⚠️ a content-check listener failed');
  return result;
}

/**
 * Updates the stored catalogs, radios first; never fails. A catalog that is not stored is left
 * for its first download. Answers "busy" at once while a check or a catalog download runs.
 */
export async function runContentCheck(): Promise<ContentCheckResult> {
  if (running || extractionService.isExtracting() || isExtractingRadios()) {
    return emptyResult('busy');
  }
  running = true;
  try {
    return await check();
  } catch (error) {
    console.warn('⚠️ no se pudo ejecutar la comprobación', error);
    return emptyResult('error');
  } finally {
    running = false;
  }
}
