/** What the welcome downloads card shows, computed from the screen's catalog downloads state. */
import { formatBytes, formatCount } from '@/core/format';
import type { LanguageCode } from '@/core/i18n/languages';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { sourceDisplayName, type CatalogDownloadsState } from '@/library';

export type CardDownloads = Pick<
  CatalogDownloadsState,
  | 'videoCount'
  | 'radioCount'
  | 'hasContent'
  | 'busy'
  | 'downloadingVideos'
  | 'downloadingRadios'
  | 'attempted'
  | 'error'
  | 'videoEstimate'
  | 'radioEstimate'
  | 'videoReady'
  | 'radioReady'
  | 'videoProgress'
  | 'radioProgress'
  | 'videoFraction'
  | 'radioFraction'
>;

export type Catalog = 'videos' | 'radios';

export interface CatalogRowView {
  catalog: Catalog;
  label: string;
  mark: 'downloading' | 'stored' | 'pending';
  /** The count text when the catalog holds content, else the pending text. */
  countText: string;
  stored: boolean;
}

export type Tone = 'text' | 'secondary' | 'error';

export interface ProgressView {
  phase: string;
  /** The rounded percent with its sign, "75%". */
  percent: string;
  /** The bar's fill in percent of the track. */
  fill: number;
  detail: string | null;
  note: string | null;
  results: { text: string; tone: Tone }[];
}

export interface DownloadsCardView {
  rows: CatalogRowView[];
  /** The weight still to download, null while both catalogs hold content. */
  weight: string | null;
  progress: ProgressView | null;
}

/** The smallest fill the bar shows, so that a starting download is visible at all. */
const MIN_FILL = 4;

/**
 * A catalog's share of the overall progress. A report marked done ends a failed download too, so
 * only stored content counts as complete; a running download counts its fraction, even once its
 * first sources are stored.
 */
function catalogPart(count: number, downloading: boolean, fraction: number): number {
  if (downloading) return fraction;
  return count > 0 ? 1 : 0;
}

function remainingWeight(state: CardDownloads, language: LanguageCode): string {
  const { videoEstimate, radioEstimate } = state;
  if (!videoEstimate || !radioEstimate) return translate(language, 'download.calculating');
  const bytes =
    (state.radioCount === 0 ? (radioEstimate.bytes ?? 0) : 0) +
    (state.videoCount === 0 ? (videoEstimate.bytes ?? 0) : 0);
  return `~${formatBytes(bytes, language)}`;
}

function phaseLine(state: CardDownloads, language: LanguageCode): string {
  const t = (key: TranslationKey, params?: TranslateParams) => translate(language, key, params);
  if (state.downloadingRadios && state.downloadingVideos) return t('welcome.downloadingBoth');
  if (state.downloadingRadios) {
    const report = state.radioProgress;
    if (!report) return t('download.preparing');
    if (report.phase === 'curated') return t('radios.progressCurated');
    if (report.phase === 'browser') {
      return t('radios.progressBrowser', { done: report.browserDone, total: report.browserTotal });
    }
    if (report.phase === 'saving') return t('radios.progressSaving');
    return t('radios.progressDone');
  }
  if (state.downloadingVideos) {
    const report = state.videoProgress;
    if (!report) return t('download.preparing');
    const position = t('download.sourceOf', {
      index: report.sourceIndex,
      count: report.sourceCount,
    });
    return report.source ? `${position} · ${sourceDisplayName(report.source, language)}` : position;
  }
  // Started, while the stored counts are read and before either job has begun.
  if (state.busy) return t('download.preparing');
  if (state.hasContent) return t('download.statusReady');
  return t('welcome.downloadIncomplete');
}

/** Items and size of the one running download's latest report; none while both or none run. */
function detailLine(state: CardDownloads, language: LanguageCode): string | null {
  if (state.downloadingVideos === state.downloadingRadios) return null;
  const report = state.downloadingVideos ? state.videoProgress : state.radioProgress;
  if (!report) return null;
  return translate(language, 'download.itemsDownloaded', {
    count: formatCount(report.items, language),
    size: formatBytes(report.bytes, language),
  });
}

function sourceNote(state: CardDownloads, language: LanguageCode): string | null {
  const report = state.videoProgress;
  if (!report || state.downloadingRadios || report.sourceCount <= 0) return null;
  return translate(language, 'download.completedSources', {
    done: report.completedSources,
    count: report.sourceCount,
  });
}

function resultLines(state: CardDownloads, language: LanguageCode): ProgressView['results'] {
  if (state.busy) return [];
  if (!state.hasContent) {
    return [{ text: translate(language, 'welcome.downloadIncomplete'), tone: 'error' }];
  }
  const ready = {
    text: translate(language, 'welcome.downloadReady', {
      videos: state.videoCount,
      radios: state.radioCount,
    }),
    tone: 'text' as const,
  };
  const partial = !state.videoReady || !state.radioReady || state.error;
  return partial
    ? [ready, { text: translate(language, 'welcome.downloadPartial'), tone: 'secondary' }]
    : [ready];
}

function progressView(state: CardDownloads, language: LanguageCode): ProgressView {
  const overall =
    (catalogPart(state.videoCount, state.downloadingVideos, state.videoFraction) +
      catalogPart(state.radioCount, state.downloadingRadios, state.radioFraction)) /
    2;
  // A running download is not done, even when the last of it rounds up to a whole.
  const rounded = Math.round(overall * 100);
  const shown = state.busy ? Math.min(rounded, 99) : rounded;
  return {
    phase: phaseLine(state, language),
    percent: `${shown}%`,
    fill: Math.max(shown, MIN_FILL),
    detail: detailLine(state, language),
    note: sourceNote(state, language),
    results: resultLines(state, language),
  };
}

function catalogRow(catalog: Catalog, state: CardDownloads, language: LanguageCode) {
  const videos = catalog === 'videos';
  const count = videos ? state.videoCount : state.radioCount;
  const downloading = videos ? state.downloadingVideos : state.downloadingRadios;
  const stored = count > 0;
  return {
    catalog,
    label: translate(language, videos ? 'welcome.stepVideos' : 'welcome.stepRadios'),
    mark: downloading ? 'downloading' : stored ? 'stored' : 'pending',
    // The plain count: the card's texts show it as it is, not in the locale's grouping.
    countText: stored
      ? translate(language, videos ? 'welcome.countVideos' : 'welcome.countRadios', { count })
      : translate(language, 'download.statusPending'),
    stored,
  } satisfies CatalogRowView;
}

export function downloadsCardView(state: CardDownloads, language: LanguageCode): DownloadsCardView {
  const showsProgress = state.busy || state.hasContent || state.attempted;
  return {
    rows: [catalogRow('videos', state, language), catalogRow('radios', state, language)],
    weight: state.hasContent ? null : remainingWeight(state, language),
    progress: showsProgress ? progressView(state, language) : null,
  };
}
