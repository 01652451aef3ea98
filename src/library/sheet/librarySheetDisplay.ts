/** What the library sheet shows for its state: texts, the size line and the progress figures. */
import type { LanguageCode } from '@/core/i18n/languages';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';

import type { LibrarySheetPhase } from './librarySheetAction';
import type { LibrarySheetScope } from './librarySheetRequests';
import { sourceDisplayName } from '../catalog/sources';
import type { CatalogDownloadsState } from '../catalog/useCatalogDownloads';

type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/**
 * Everything the display functions need, passed as one value so that they stay free of hooks and
 * can be tested with plain objects.
 */
export interface SheetView {
  scope: LibrarySheetScope;
  updateOffer: boolean;
  phase: LibrarySheetPhase;
  downloads: CatalogDownloadsState;
}

/**
 * An update offer takes precedence over the scope, so an offer for radios alone has the same title
 * and body as one for both catalogs.
 */
export function headerKeys(view: Pick<SheetView, 'scope' | 'updateOffer'>): {
  title: TranslationKey;
  body: TranslationKey;
} {
  if (view.updateOffer)
    return { title: 'libraryCheck.updatesTitle', body: 'libraryCheck.updatesBody' };
  if (view.scope === 'radios')
    return { title: 'libraryCheck.radiosTitle', body: 'libraryCheck.radiosBody' };
  if (view.scope === 'videos')
    return { title: 'libraryCheck.videosTitle', body: 'libraryCheck.videosBody' };
  return { title: 'welcome.downloadsTitle', body: 'libraryCheck.body' };
}

/**
 * The phase is tested before the offer: once the action has started, an update and a first
 * download share their labels, and "error" turns the same button into a retry.
 */
export function primaryLabelKey(view: Pick<SheetView, 'phase' | 'updateOffer'>): TranslationKey {
  if (view.phase === 'running') return 'welcome.downloading';
  if (view.phase === 'done') return 'common.close';
  if (view.phase === 'error') return 'welcome.retryDownload';
  return view.updateOffer ? 'libraryCheck.downloadUpdates' : 'welcome.downloadAction';
}

/** The catalogs a scope covers, radios first. */
export function scopeCatalogs(scope: LibrarySheetScope): ('radios' | 'videos')[] {
  return scope === 'all' ? ['radios', 'videos'] : [scope];
}

/**
 * The approximate download size: null when the line is not shown (also when a file it counts has
 * no size in the manifest), "calculating" while an estimate the scope needs is missing, otherwise
 * the bytes.
 */
export function sizeLine(view: SheetView): number | 'calculating' | null {
  const { downloads } = view;
  const catalogs = scopeCatalogs(view.scope);
  const stored = { radios: downloads.radioCount > 0, videos: downloads.videoCount > 0 };
  // For an ordinary opening, the line disappears once each catalog in scope is stored. An update
  // offer skips this test because it downloads stored catalogs again.
  if (!view.updateOffer && catalogs.every((catalog) => stored[catalog])) return null;
  const estimates = { radios: downloads.radioEstimate, videos: downloads.videoEstimate };
  // Looks at each catalog in scope, stored ones included: with radios stored and their estimate
  // still null, scope "all" gives "calculating" although only the videos would be counted.
  if (catalogs.some((catalog) => !estimates[catalog])) return 'calculating';
  let bytes = 0;
  for (const catalog of catalogs) {
    // Stored files are left out of the sum unless they are to be updated: with 3000 bytes of
    // videos and 900 of radios, stored radios leave 3000, and an update offer gives 3900.
    if (!view.updateOffer && stored[catalog]) continue;
    const size = estimates[catalog]?.bytes;
    // An unknown size is no size at all, not "~0 B".
    if (size === undefined) return null;
    bytes += size;
  }
  return bytes;
}

/**
 * Also true from the final radio event onwards, so progress does not fall back while the stored
 * count has yet to be updated.
 */
function radiosInPlace(downloads: CatalogDownloadsState): boolean {
  return downloads.radioCount > 0 || !!downloads.radioProgress?.done;
}

/**
 * Completion from 0 to 1. A single catalog uses its own fraction; "all" joins two downloads in one
 * bar, radios from 0 to 0.5 and videos from 0.5 to 1. The order of the tests matters, since
 * several conditions can hold at once.
 */
export function progressFraction(view: SheetView): number {
  const { downloads } = view;
  if (view.phase === 'done') return 1;
  if (view.scope === 'radios') return downloads.radioFraction;
  if (view.scope === 'videos') return downloads.videoFraction;
  // Must come before the videos test: with both flags set and radios at 0.5, the bar stands at
  // 0.25 and not in the second half.
  if (downloads.downloadingRadios) return downloads.radioFraction / 2;
  if (downloads.downloadingVideos) return 0.5 + downloads.videoFraction / 2;
  // Covers the moments of a running action when neither download is flagged, before the radios or
  // between the two. It comes before hasContent, so an update of stored catalogs starts at 0.5 and
  // not at 1.
  if (view.phase === 'running') return radiosInPlace(downloads) ? 0.5 : 0;
  if (downloads.hasContent) return 1;
  if (radiosInPlace(downloads)) return 0.5;
  // Reached with no radios in place and nothing running, so what is left is the fraction an
  // interrupted radio download got to, on the same half scale.
  return downloads.radioFraction / 2;
}

/** The bar's fill in percent: the rounded completion, but never less than 4. */
export function progressPercent(fraction: number): { shown: number; fill: number } {
  const shown = Math.round(fraction * 100);
  return { shown, fill: Math.max(shown, 4) };
}

/**
 * Follows the same precedence as progressFraction: "done", then radios, then videos, then the bare
 * phase. The text and the bar therefore describe the same download when both are flagged.
 */
export function phaseText(view: SheetView, t: Translate, language: LanguageCode): string {
  const { downloads } = view;
  if (view.phase === 'done') return t('download.statusReady');
  if (downloads.downloadingRadios) {
    const event = downloads.radioProgress;
    if (!event) return t('download.preparing');
    if (event.phase === 'curated') return t('radios.progressCurated');
    if (event.phase === 'browser') {
      return t('radios.progressBrowser', { done: event.browserDone, total: event.browserTotal });
    }
    if (event.phase === 'saving') return t('radios.progressSaving');
    // The phases not tested above end here, so a new radio phase would show the finished text
    // until it gets its own branch.
    return t('radios.progressDone');
  }
  if (downloads.downloadingVideos) {
    const event = downloads.videoProgress;
    // Covers both a download with no event yet and an event that names no source; without a source
    // there is no name to put after the position.
    if (!event?.source) return t('download.preparing');
    const position = t('download.sourceOf', { index: event.sourceIndex, count: event.sourceCount });
    return `${position} · ${sourceDisplayName(event.source, language)}`;
  }
  if (view.phase === 'running') return t('fab.checking');
  return t('download.preparing');
}

/** Items and bytes of the running download's latest event, the radio one when both run. */
export function downloadedFigures(
  downloads: CatalogDownloadsState,
): { items: number; bytes: number } | null {
  if (downloads.downloadingRadios) {
    return {
      items: downloads.radioProgress?.items ?? 0,
      bytes: downloads.radioProgress?.bytes ?? 0,
    };
  }
  if (downloads.downloadingVideos) {
    return {
      items: downloads.videoProgress?.items ?? 0,
      bytes: downloads.videoProgress?.bytes ?? 0,
    };
  }
  return null;
}
