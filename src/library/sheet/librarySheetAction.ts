/** The primary action of the library sheet: the download or update its opening offers. */
import { formatBytes, formatCount } from '@/core/format';
import type { LanguageCode } from '@/core/i18n/languages';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { markAutoCheckRun } from '@/core/settings';

import { connectionBlock, type ConnectionBlock } from '../catalog/connection';
import { runContentCheck, type ContentCheckStatus } from '../catalog/contentCheck';
import type { LibrarySheetScope } from './librarySheetRequests';
import type { CatalogDownloadsState } from '../catalog/useCatalogDownloads';

export type LibrarySheetPhase = 'idle' | 'running' | 'done' | 'error';

export interface SheetMessage {
  key: TranslationKey;
  params?: TranslateParams;
}

export interface LibraryActionOutcome {
  phase: 'done' | 'error';
  message: SheetMessage;
}

export interface LibraryActionInput {
  scope: LibrarySheetScope;
  wifiOnly: boolean;
  language: LanguageCode;
  downloads: Pick<
    CatalogDownloadsState,
    'hasContent' | 'startVideos' | 'startRadios' | 'startInitial'
  >;
}

const BLOCK_MESSAGES: Readonly<Record<ConnectionBlock, TranslationKey>> = {
  offline: 'fab.offline',
  'wifi-required': 'fab.wifiRequired',
};

/**
 * A check status with no entry here, such as one added later, falls back to "fab.error" in
 * updateBoth. The connection blocks are spread in, so a blocked update shows the same text as a
 * blocked first download.
 */
const CHECK_MESSAGES: Readonly<Partial<Record<ContentCheckStatus, TranslationKey>>> = {
  ...BLOCK_MESSAGES,
  busy: 'fab.busy',
  disabled: 'fab.disabled',
};

function done(key: TranslationKey, params?: TranslateParams): LibraryActionOutcome {
  return { phase: 'done', message: { key, params } };
}

function failed(key: TranslationKey): LibraryActionOutcome {
  return { phase: 'error', message: { key } };
}

/**
 * Downloads the one catalog of a "videos" or "radios" scope. The start call's count decides the
 * outcome: zero or less is an error, so "ready" is never shown with nothing downloaded.
 */
async function downloadOne(input: LibraryActionInput): Promise<LibraryActionOutcome> {
  const videos = input.scope === 'videos';
  const count = await (videos ? input.downloads.startVideos() : input.downloads.startRadios());
  if (count <= 0) return failed('welcome.downloadIncomplete');
  const key = videos ? 'libraryCheck.videosReady' : 'libraryCheck.radiosReady';
  return done(key, { count: formatCount(count, input.language) });
}

/**
 * Refreshes both catalogs through the content check. This path does not read wifiOnly; a
 * connection problem arrives as a status of the result and is turned into its text by
 * CHECK_MESSAGES.
 */
async function updateBoth(input: LibraryActionInput): Promise<LibraryActionOutcome> {
  const result = await runContentCheck();
  if (result.status === 'completed') {
    // A completed check can still carry failed sources. One is enough to report an error, even
    // when other sources delivered items.
    if (result.failedSources.length > 0) return failed('fab.failed');
    return done('fab.updated', {
      items: formatCount(result.items, input.language),
      size: formatBytes(result.bytes, input.language),
    });
  }
  return failed(CHECK_MESSAGES[result.status] ?? 'fab.error');
}

async function downloadMissing(input: LibraryActionInput): Promise<LibraryActionOutcome> {
  // The run is recorded before the download starts. If recording rejects, nothing is downloaded
  // and the sheet shows "fab.error"; if the download fails afterwards, the record stays.
  await markAutoCheckRun();
  const { videos, radios } = await input.downloads.startInitial();
  // Both catalogs must deliver something: 120 videos and 0 radios is still an incomplete download,
  // and the retry repeats startInitial for both.
  if (videos <= 0 || radios <= 0) return failed('welcome.downloadIncomplete');
  return done('welcome.downloadReady', {
    videos: formatCount(videos, input.language),
    radios: formatCount(radios, input.language),
  });
}

async function act(input: LibraryActionInput): Promise<LibraryActionOutcome> {
  // Only scope "all" with content already in place is an update, and it must be picked before the
  // connection test below. The remaining cases test the connection first, so no download starts
  // while a block applies.
  if (input.scope === 'all' && input.downloads.hasContent) return updateBoth(input);
  const block = await connectionBlock(input.wifiOnly);
  if (block) return failed(BLOCK_MESSAGES[block]);
  return input.scope === 'all' ? downloadMissing(input) : downloadOne(input);
}

/** Runs the action for the sheet's scope; never fails, a failure becomes "fab.error". */
export async function runLibraryAction(input: LibraryActionInput): Promise<LibraryActionOutcome> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch.
    return await act(input);
  } catch (error) {
    console.warn('⚠️ no se pudo preparar la biblioteca', error);
    return failed('fab.error');
  }
}
