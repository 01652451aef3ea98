/*
 * Checks the pure display functions of the library sheet with tables of view states and expected
 * results. Each row names only the fields that differ from an idle "all" sheet with nothing
 * stored; view and downloads fill in the rest, so a row reads as the one condition it tests.
 * Progress, text and size are tested apart, because each gives a different priority to the phase,
 * the running downloads and the stored counts. No download or timer runs: the start functions are
 * stubs that exist to satisfy the type.
 */
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { radioReport, videoReport } from '@test/library/downloadReports';

import {
  phaseText,
  progressFraction,
  progressPercent,
  sizeLine,
  type SheetView,
} from './librarySheetDisplay';
import type { CatalogDownloadsState } from '../catalog/useCatalogDownloads';

/**
 * Stands in for both single-catalog start functions; the display functions under test never call
 * it.
 */
const nothing = async () => 0;

/**
 * Builds a complete downloads state from a few overrides. By default both estimates are known,
 * 3000 bytes of videos and 900 of radios, and nothing is stored or running, so the size rows can
 * be added up by hand.
 */
function downloads(fields: Partial<CatalogDownloadsState> = {}): CatalogDownloadsState {
  const state: CatalogDownloadsState = {
    videoEstimate: { bytes: 3000, measuredSources: 1, sourceCount: 1 },
    radioEstimate: { bytes: 900, measured: true },
    videoProgress: null,
    radioProgress: null,
    downloadingVideos: false,
    downloadingRadios: false,
    busy: false,
    error: false,
    videoFraction: 0,
    radioFraction: 0,
    videoReady: true,
    radioReady: true,
    videoCount: 0,
    radioCount: 0,
    hasContent: false,
    attempted: false,
    refresh: async () => undefined,
    startVideos: nothing,
    startRadios: nothing,
    startInitial: async () => ({ videos: 0, radios: 0 }),
    ...fields,
  };
  // hasContent is derived last from the two counts, so an override of it has no effect. A row with
  // radioCount 3 alone gets false; it takes radioCount 3 and videoCount 2 to get true.
  return { ...state, hasContent: state.videoCount > 0 && state.radioCount > 0 };
}

/**
 * The overrides are spread last, so a row that passes its own downloads replaces the default state
 * whole, not field by field.
 */
function view(fields: Partial<SheetView>): SheetView {
  return { scope: 'all', updateOffer: false, phase: 'idle', downloads: downloads(), ...fields };
}

/**
 * Shared by the text rows. The source position they expect, "1 de 1", is not set here and comes
 * from the defaults of videoReport.
 */
const videoEvent = videoReport({ sourceItems: 4, items: 4, bytes: 100 });

describe('progressFraction', () => {
  // In scope "all" the radios fill the first half of the bar and the videos the second: a radio
  // fraction of 0.5 gives 0.5 / 2 = 0.25, and a video fraction of 0.5 gives 0.5 + 0.25 = 0.75. The
  // "done" row keeps a radio fraction of 0, which proves that the phase wins over the figures.
  it.each<[string, Partial<SheetView>, number]>([
    ['done', { phase: 'done', scope: 'radios' }, 1],
    [
      'one catalog: its own fraction',
      { scope: 'videos', downloads: downloads({ videoFraction: 0.4 }) },
      0.4,
    ],
    [
      'both, radios downloading: half the radio fraction',
      {
        downloads: downloads({
          downloadingRadios: true,
          downloadingVideos: true,
          radioFraction: 0.5,
        }),
      },
      0.25,
    ],
    [
      'both, videos downloading: the second half',
      { downloads: downloads({ downloadingVideos: true, videoFraction: 0.5 }) },
      0.75,
    ],
    [
      'running with radios in place',
      { phase: 'running', downloads: downloads({ radioCount: 3 }) },
      0.5,
    ],
    ['running before any download', { phase: 'running' }, 0],
    ['both stored', { downloads: downloads({ radioCount: 3, videoCount: 2 }) }, 1],
    [
      'radios just finished',
      { downloads: downloads({ radioProgress: radioReport({ phase: 'done', done: true }) }) },
      0.5,
    ],
    ['nothing at all', {}, 0],
  ])('%s → %s', (_case, fields, fraction) => {
    // Exact comparison works because the halved values, 0.25, 0.5 and 0.75, have exact binary
    // forms and 0.4 is passed through without arithmetic. A new row with a less even fraction may
    // need toBeCloseTo.
    expect(progressFraction(view(fields))).toBe(fraction);
  });

  it('fills the bar at least 4 percent', () => {
    // The minimum touches the bar alone; the figure shown stays at 0. In the next case 3.4 rounds
    // to 3 while the bar stays at 4, and in the last 99.6 rounds up to 100 before the download is
    // complete.
    expect(progressPercent(0)).toEqual({ shown: 0, fill: 4 });
    expect(progressPercent(0.034)).toEqual({ shown: 3, fill: 4 });
    expect(progressPercent(0.996)).toEqual({ shown: 100, fill: 100 });
  });
});

describe('phaseText', () => {
  // Uses the real Spanish texts, so these rows check the chosen key and its parameters together,
  // and a reworded translation must be changed here as well.
  const t = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
  // The rows also fix the order of the tests in phaseText: "done" wins over a radio download still
  // flagged as running, and radios win over videos. The generic checking text appears only when
  // the phase is "running" and neither download is.
  it.each<[string, Partial<SheetView>, string]>([
    ['done', { phase: 'done', downloads: downloads({ downloadingRadios: true }) }, 'Listo'],
    [
      'radios browsing',
      {
        downloads: downloads({
          downloadingRadios: true,
          radioProgress: radioReport({ phase: 'browser', browserDone: 1, browserTotal: 2 }),
        }),
      },
      'Consultando el directorio de radios (1/2)…',
    ],
    [
      'radios without an event',
      { downloads: downloads({ downloadingRadios: true }) },
      'Preparando la descarga…',
    ],
    [
      'radios before videos when both run',
      {
        downloads: downloads({
          downloadingRadios: true,
          downloadingVideos: true,
          radioProgress: radioReport({ phase: 'saving' }),
          videoProgress: videoEvent,
        }),
      },
      'Guardando el catálogo…',
    ],
    [
      'videos with a source',
      { downloads: downloads({ downloadingVideos: true, videoProgress: videoEvent }) },
      'Fuente 1 de 1 · Fuente externa',
    ],
    [
      'videos after a failure event',
      {
        downloads: downloads({
          downloadingVideos: true,
          videoProgress: { ...videoEvent, source: '' },
        }),
      },
      'Preparando la descarga…',
    ],
    ['running, no download yet', { phase: 'running' }, 'Comprobando contenido…'],
  ])('%s', (_case, fields, text) => {
    expect(phaseText(view(fields), t, 'es')).toBe(text);
  });
});

describe('sizeLine', () => {
  // Estimates read from a manifest that gives no size for the file.
  const unsized = {
    video: { bytes: undefined, measuredSources: 1, sourceCount: 1 },
    radio: { bytes: undefined, measured: true },
  };
  // The expected numbers are sums of the default estimates: 3000 + 900 = 3900 for both files, or
  // one of them when the other is stored. An update offer counts stored catalogs again, which is
  // why the same counts give null in one row and 3900 in the next. The rows without a size show
  // that null replaces a partial sum, unless the unsized file is stored and so not counted.
  it.each<[string, Partial<SheetView>, number | 'calculating' | null]>([
    ['all, nothing stored: both files', {}, 3900],
    ['all, radios stored: the videos file', { downloads: downloads({ radioCount: 5 }) }, 3000],
    ['all, both stored: no line', { downloads: downloads({ radioCount: 5, videoCount: 2 }) }, null],
    [
      'an update offer of both: both files',
      { updateOffer: true, downloads: downloads({ radioCount: 5, videoCount: 2 }) },
      3900,
    ],
    ['radios stored: no line', { scope: 'radios', downloads: downloads({ radioCount: 5 }) }, null],
    ['an estimate still missing', { downloads: downloads({ radioEstimate: null }) }, 'calculating'],
    [
      'radios need only their own estimate',
      { scope: 'radios', downloads: downloads({ videoEstimate: null }) },
      900,
    ],
    [
      'a file without a size: no line',
      { scope: 'videos', downloads: downloads({ videoEstimate: unsized.video }) },
      null,
    ],
    [
      'all, one of the two files without a size: no line',
      { downloads: downloads({ radioEstimate: unsized.radio }) },
      null,
    ],
    [
      'all, the file without a size already stored: the other file',
      { downloads: downloads({ radioCount: 5, radioEstimate: unsized.radio }) },
      3000,
    ],
    [
      'an update offer of a file without a size: no line',
      {
        scope: 'videos',
        updateOffer: true,
        downloads: downloads({ videoCount: 2, videoEstimate: unsized.video }),
      },
      null,
    ],
  ])('%s → %s', (_case, fields, size) => {
    expect(sizeLine(view(fields))).toBe(size);
  });
});
