/**
 * The daily upload of the user's own stations while they share usage: never on the day of the
 * change, at most one attempt per local day, skipped when the list equals the last one sent.
 */
import { isBackendConfigured, postAppJson } from '@/core/backend';
import { isoStamp, localDay, now } from '@/core/clock';
import { dbService, type CustomRadioRecord } from '@/core/database';
import { isPlainObject } from '@/core/plainObject';
import { getAppSettings } from '@/core/settings';

import { fingerprintRadios } from './fingerprint';
import { RADIO_SYNC_PENDING_KEY } from './stations';
import { createWarnLimiter } from '@/core/warnLimiter';

/**
 * Fingerprint of the last list accepted in full. It is compared before any day check, so an equal
 * list is not uploaded again.
 */
export const RADIO_SYNC_FINGERPRINT_KEY = 'radioSyncLastFingerprint';
export const RADIO_SYNC_ATTEMPT_KEY = 'radioSyncLastAttemptAt';
export const RADIO_SYNC_SUCCESS_KEY = 'radioSyncLastSuccessAt';

/**
 * "already-today" covers two cases: an attempt was made today, or the pending mark was set today.
 * "failed" can also come from a database error before any attempt was recorded.
 */
export type RadioSyncStatus =
  | 'not-configured'
  | 'disabled'
  | 'empty'
  | 'unchanged'
  | 'already-today'
  | 'scheduled'
  | 'sent'
  | 'blocked'
  | 'failed';

export interface RadioSyncResult {
  status: RadioSyncStatus;
  /** Stations sent, with "sent" only. */
  count?: number;
}

/**
 * Largest number of stations in one request; 250 stations go out as 100, 100 and 50.
 */
const PIECE_SIZE = 100;
const REQUEST_TIMEOUT_MS = 8000;

const warnOnce = createWarnLimiter(60_000);

/**
 * The run in progress, or null between runs.
 */
let running: Promise<RadioSyncResult> | null = null;

/**
 * Uploads the user's stations when due. Overlapping calls (start-up and a quick return to the
 * foreground) share one run, so the list is never sent twice at once.
 */
export function syncCustomRadiosIfDue(at: number = now()): Promise<RadioSyncResult> {
  // A call that joins a running upload gets that run's result, and its own time is ignored. The
  // slot is cleared on failure as well as success; otherwise later calls would keep receiving the
  // finished result.
  running ??= runSync(at).finally(() => {
    running = null;
  });
  return running;
}

/**
 * Null, empty and unparseable texts all count as no time. The empty case matters because the
 * pending mark is cleared by storing an empty text.
 */
function parsedTime(text: string | null): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

function sameLocalDay(a: number, b: number): boolean {
  return localDay(a) === localDay(b);
}

/**
 * The checks run in a fixed order: configuration, sharing, an empty list, the fingerprint, the
 * last attempt and then the mark. Each returns early, so a "disabled" or "empty" run leaves the
 * stored mark and times alone.
 */
async function runSync(at: number): Promise<RadioSyncResult> {
  if (!isBackendConfigured()) return { status: 'not-configured' };
  try {
    const [settings, stations] = await Promise.all([getAppSettings(), dbService.getCustomRadios()]);
    if (!settings.shareUsage) return { status: 'disabled' };
    if (stations.length === 0) return { status: 'empty' };

    const fingerprint = fingerprintRadios(stations);
    const [lastFingerprint, lastAttempt, pending] = await Promise.all([
      dbService.getSetting(RADIO_SYNC_FINGERPRINT_KEY),
      dbService.getSetting(RADIO_SYNC_ATTEMPT_KEY),
      dbService.getSetting(RADIO_SYNC_PENDING_KEY),
    ]);
    if (fingerprint === lastFingerprint) {
      // A leftover mark would defeat the waiting day: with one from day 1 still in place, a
      // station added on day 5 would keep it and could be uploaded on day 5 itself.
      if (pending) await dbService.setSetting(RADIO_SYNC_PENDING_KEY, '');
      return { status: 'unchanged' };
    }
    const attemptedAt = parsedTime(lastAttempt);
    if (attemptedAt !== null && sameLocalDay(attemptedAt, at)) return { status: 'already-today' };
    const pendingSince = parsedTime(pending);
    // The list differs from the last one sent but nothing has marked it, so the waiting day starts
    // now and sending is left to a run on a later day.
    if (pendingSince === null) {
      await dbService.setSetting(RADIO_SYNC_PENDING_KEY, isoStamp(at));
      return { status: 'scheduled' };
    }
    if (sameLocalDay(pendingSince, at)) return { status: 'already-today' };

    // Written before the first request, so a run that fails or is cut short still uses up the
    // day's attempt.
    await dbService.setSetting(RADIO_SYNC_ATTEMPT_KEY, isoStamp(at));
    for (let start = 0; start < stations.length; start += PIECE_SIZE) {
      const piece = stations.slice(start, start + PIECE_SIZE);
      const failure = await sendPiece(piece, at);
      if (failure) return failure;
    }
    // Reached only when every piece was accepted. The fingerprint belongs to the list read at the
    // start, so a station added during the upload still shows as a change next time.
    await Promise.all([
      dbService.setSetting(RADIO_SYNC_FINGERPRINT_KEY, fingerprint),
      dbService.setSetting(RADIO_SYNC_SUCCESS_KEY, isoStamp(at)),
      dbService.setSetting(RADIO_SYNC_PENDING_KEY, ''),
    ]);
    return { status: 'sent', count: stations.length };
  } catch (error) {
    // Catches what the piece checks don't, such as a failing database read or write. If the error
    // came before the attempt time was stored, another run may try on the same day.
    warnOnce('⚠️ radios: no se pudo enviar la lista', error, at);
    return { status: 'failed' };
  }
}

/** Sends one piece; gives the run's result when the piece was not accepted. */
async function sendPiece(
  radios: readonly CustomRadioRecord[],
  at: number,
): Promise<RadioSyncResult | null> {
  const response = await postAppJson(
    '/api/radio-submissions.php',
    ({ app, installationId }) => ({
      app,
      installation_id: installationId,
      radios: radios.map((radio) => ({
        id: radio.id,
        name: radio.name,
        url: radio.url,
        favicon: radio.favicon,
        country: radio.country,
        tags: radio.tags,
        created_at: radio.createdAt,
      })),
    }),
    REQUEST_TIMEOUT_MS,
  );
  if (!response) {
    warnOnce('⚠️ radios: no se pudo conectar con el servidor', undefined, at);
    return { status: 'failed' };
  }
  // Ends the run without a warning, unlike the other refusals.
  if (response.status === 403) return { status: 'blocked' };
  if (response.status < 200 || response.status > 299) {
    warnOnce('⚠️ radios: el servidor rechazó el envío', response.status, at);
    return { status: 'failed' };
  }
  // A body that cannot be read becomes undefined and is then judged like any other unexpected
  // answer.
  const text = await response.text().catch(() => undefined);
  if (!isAccepted(text)) {
    warnOnce('⚠️ radios: respuesta inesperada del servidor', text, at);
    return { status: 'failed' };
  }
  return null;
}

/**
 * Accepts only a JSON object whose ok is exactly true; a missing body is parsed as an empty text,
 * which throws and gives false.
 */
function isAccepted(text: string | undefined): boolean {
  try {
    const body: unknown = JSON.parse(text ?? '');
    return isPlainObject(body) && body.ok === true;
  } catch {
    return false;
  }
}
