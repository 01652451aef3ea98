/**
 * The radio catalog download as one job shared by every caller, with its progress events and the
 * size estimate the download screens show.
 */
import { downloadRadioCatalog, getRadioCatalogEstimate, type CatalogProgress } from './catalogSync';
import { addListener, emitToListeners } from './progressListeners';

export type RadioExtractionPhase = 'curated' | 'browser' | 'saving' | 'done';

export interface RadioExtractionProgress {
  phase: RadioExtractionPhase;
  items: number;
  bytes: number;
  /**
   * With `browserTotal`, counts the one catalog file: 0 of 1 while it downloads, 1 of 1 from
   * saving on. Both are 0 before that and in the event that closes a failed job.
   */
  browserDone: number;
  browserTotal: number;
  done: boolean;
}

export interface RadioExtractionResult {
  count: number;
  bytes: number;
}

export interface RadioDownloadEstimate {
  bytes: number | undefined;
  measured: boolean;
}

export type RadioExtractionListener = (progress: RadioExtractionProgress) => void;

const FALLBACK_RADIO_ESTIMATE: RadioDownloadEstimate = { bytes: 262144, measured: false };

/**
 * Set while a job runs, null otherwise. Callers that find it set are given this same promise.
 */
let pendingJob: Promise<RadioExtractionResult> | null = null;
const listeners = new Set<RadioExtractionListener>();

function idleEvent(phase: RadioExtractionPhase, done: boolean): RadioExtractionProgress {
  return { phase, items: 0, bytes: 0, browserDone: 0, browserTotal: 0, done };
}

/** One download phase as the radio listeners receive it. */
export function toRadioExtractionProgress(progress: CatalogProgress): RadioExtractionProgress {
  const { items, bytes } = progress;
  switch (progress.phase) {
    case 'manifest':
      // The manifest's counts are laid over the idle ones, while the browser pair stays at 0 of 0,
      // since no file is being fetched yet.
      return { ...idleEvent('curated', false), items, bytes };
    case 'download':
      return { phase: 'browser', items, bytes, browserDone: 0, browserTotal: 1, done: false };
    case 'save':
      return { phase: 'saving', items, bytes, browserDone: 1, browserTotal: 1, done: false };
    default:
      return { phase: 'done', items, bytes, browserDone: 1, browserTotal: 1, done: true };
  }
}

function emit(progress: RadioExtractionProgress): void {
  emitToListeners(listeners, progress, '⚠️ a radio extraction progress listener failed');
}

export function isExtractingRadios(): boolean {
  return pendingJob !== null;
}

export function subscribeToRadioExtractionProgress(listener: RadioExtractionListener): () => void {
  return addListener(listeners, listener);
}

export async function getRadioDownloadEstimate(): Promise<RadioDownloadEstimate> {
  try {
    const estimate = await getRadioCatalogEstimate();
    // A missing estimate and a failed request end alike, in the fallback with `measured` false.
    if (estimate) return { bytes: estimate.bytes, measured: true };
  } catch {
    // The fallback below.
  }
  // A copy, so that a caller changing its estimate leaves the shared constant as it is.
  return { ...FALLBACK_RADIO_ESTIMATE };
}

async function runRadioJob(): Promise<RadioExtractionResult> {
  emit(idleEvent('curated', false));
  try {
    const result = await downloadRadioCatalog((progress) =>
      emit(toRadioExtractionProgress(progress)),
    );
    return { count: result.items, bytes: result.bytes };
  } catch (error) {
    // Without this event listeners would never hear `done` for a failed job. The error is then
    // thrown on, so that every caller sharing the job gets it.
    emit(idleEvent('done', true));
    throw error;
  }
}

/** Starts the radio catalog download, or joins the one already running. */
export function extractRadioStations(): Promise<RadioExtractionResult> {
  if (pendingJob) return pendingJob;
  // Cleared on success and on failure, so a failed job does not block the next one. The callback
  // runs in a later microtask, after the assignment below, and before the returned promise
  // settles: whoever awaits the job then finds `isExtractingRadios` false.
  const job = runRadioJob().finally(() => {
    pendingJob = null;
  });
  pendingJob = job;
  return job;
}
