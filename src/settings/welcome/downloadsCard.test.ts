/*
 * Checks the rules that turn download state into the welcome card's view, without rendering
 * anything. Each test starts from one neutral state, overrides the fields that matter and compares
 * parts of the resulting rows, weight and progress. Many expected texts are written out literally,
 * so a changed translation or number format fails here.
 */
import { formatBytes } from '@/core/format';
import { sourceDisplayName } from '@/library';
import { radioReport, videoReport } from '@test/library/downloadReports';

import { downloadsCardView, type CardDownloads } from './downloadsCard';

/**
 * 1 MB and 256 KB in units of 1024. Together they make 1310720 bytes, or 1.25 MB, which the card
 * shows as '~1,3 MB'.
 */
const VIDEO_BYTES = 1048576;
const RADIO_BYTES = 262144;

/** Estimates read and measured, nothing stored, nothing running. */
const base: CardDownloads = {
  videoCount: 0,
  radioCount: 0,
  hasContent: false,
  busy: false,
  downloadingVideos: false,
  downloadingRadios: false,
  attempted: false,
  error: false,
  videoEstimate: { bytes: VIDEO_BYTES, measuredSources: 1, sourceCount: 1 },
  radioEstimate: { bytes: RADIO_BYTES, measured: true },
  videoReady: true,
  radioReady: true,
  videoProgress: null,
  radioProgress: null,
  videoFraction: 0,
  radioFraction: 0,
};

/** `busy` is also set by `change.busy`: the start, before either job runs. */
function state(change: Partial<CardDownloads>): CardDownloads {
  // `hasContent` is recomputed from both counts, so a value passed in `change` is overwritten and
  // one stored catalog isn't enough. `busy` can only be widened: a running job sets it even if
  // `change` says false.
  const merged = { ...base, ...change };
  return {
    ...merged,
    hasContent: merged.videoCount > 0 && merged.radioCount > 0,
    busy: merged.busy || merged.downloadingVideos || merged.downloadingRadios,
  };
}

/**
 * Both sentences must match the Spanish translations character for character.
 */
const INCOMPLETE = 'No se pudo completar la descarga. Reintenta con el botón.';
const PARTIAL =
  'Algunas fuentes no respondieron, pero ya tienes contenido. Puedes actualizarlo desde Configuración.';

describe('the welcome downloads card', () => {
  it('shows two pending rows and the whole weight when nothing is stored or started', () => {
    // Comparing the whole view with toEqual also catches extra fields, which toMatchObject in
    // later tests would let through.
    expect(downloadsCardView(state({}), 'es')).toEqual({
      rows: [
        {
          catalog: 'videos',
          label: 'Videos',
          mark: 'pending',
          countText: 'Sin descargar',
          stored: false,
        },
        {
          catalog: 'radios',
          label: 'Radios',
          mark: 'pending',
          countText: 'Sin descargar',
          stored: false,
        },
      ],
      weight: '~1,3 MB',
      progress: null,
    });
  });

  it('waits for both estimates before it gives a weight', () => {
    // The radios are already stored here, yet their missing estimate still gives the waiting text
    // rather than the weight of the videos alone.
    const view = downloadsCardView(state({ radioEstimate: null, radioCount: 5 }), 'es');
    expect(view.weight).toBe('Calculando el peso aproximado…');
  });

  it('follows a video download by its bytes while the radios are stored', () => {
    // Overall progress is the mean of both catalogs, with a stored one counting as 1: (0.5 + 1) /
    // 2 gives 75%. The weight covers just what is still to fetch, so the 256 KB of the radios drop
    // out and ~1,0 MB remains.
    const view = downloadsCardView(
      state({
        radioCount: 120,
        downloadingVideos: true,
        videoProgress: videoReport({
          source: 'kelmar',
          sourceIndex: 2,
          sourceCount: 4,
          completedSources: 1,
          items: 350,
          bytes: 524288,
        }),
        videoFraction: 0.5,
      }),
      'es',
    );
    expect(view.rows.map((row) => [row.mark, row.countText])).toEqual([
      ['downloading', 'Sin descargar'],
      ['stored', '120 emisoras'],
    ]);
    expect(view.weight).toBe('~1,0 MB');
    expect(view.progress).toEqual({
      phase: `Fuente 2 de 4 · ${sourceDisplayName('kelmar', 'es')}`,
      percent: '75%',
      fill: 75,
      detail: 'Elementos: 350 · 512 KB',
      note: '1 de 4 fuentes completadas',
      results: [],
    });
  });

  it('follows the radio directory while the videos are stored', () => {
    // The mirrored case: (1 + 0.3) / 2 gives 65%, and only the radio bytes are weighed.
    const view = downloadsCardView(
      state({
        videoCount: 50,
        downloadingRadios: true,
        radioProgress: radioReport({
          phase: 'browser',
          browserDone: 3,
          browserTotal: 10,
          items: 40,
          bytes: 2048,
        }),
        radioFraction: 0.3,
      }),
      'es',
    );
    expect(view.weight).toBe(`~${formatBytes(RADIO_BYTES, 'es')}`);
    expect(view.progress).toMatchObject({
      percent: '65%',
      phase: 'Consultando el directorio de radios (3/10)…',
      detail: 'Elementos: 40 · 2,0 KB',
      note: null,
    });
  });

  it('shows both downloads starting with a visible fill and no detail', () => {
    // The mean of 0 and 0.03 is 1.5%, shown as 2%. The bar gets 4 instead, so its start can be
    // seen. With both jobs running the phase names both catalogs rather than the radio report's
    // own step.
    const view = downloadsCardView(
      state({
        downloadingVideos: true,
        downloadingRadios: true,
        radioProgress: radioReport({ phase: 'curated' }),
        radioFraction: 0.03,
      }),
      'es',
    );
    expect(view.progress).toEqual({
      phase: 'Preparando videos y radios…',
      percent: '2%',
      fill: 4,
      detail: null,
      note: null,
      results: [],
    });
  });

  it.each([
    ['measured estimates and no failure', {}, ['4 videos · 9 emisoras listos.']],
    [
      'an unmeasured radio estimate',
      { radioReady: false },
      ['4 videos · 9 emisoras listos.', PARTIAL],
    ],
    [
      'an unmeasured video estimate',
      { videoReady: false },
      ['4 videos · 9 emisoras listos.', PARTIAL],
    ],
    [
      'a failed download',
      { error: true, attempted: true },
      ['4 videos · 9 emisoras listos.', PARTIAL],
    ],
  ])('with both catalogs stored and %s it reads ready', (_case, change, lines) => {
    // Stored content outranks the trouble in these cases: the bar is full and the phase reads
    // ready even after a failed download. An estimate that isn't ready, or a failure, only adds
    // the partial note as a second line.
    const view = downloadsCardView(state({ videoCount: 4, radioCount: 9, ...change }), 'es');
    expect(view.weight).toBeNull();
    expect(view.rows.map((row) => row.mark)).toEqual(['stored', 'stored']);
    expect(view.progress).toMatchObject({
      phase: 'Listo',
      percent: '100%',
      fill: 100,
      detail: null,
      note: null,
    });
    expect(view.progress?.results.map((line) => line.text)).toEqual(lines);
  });

  it('does not count a failed catalog as complete beside the failure texts', () => {
    // The radio report says done with fraction 1, but the radio count is 0, so that catalog adds
    // nothing: (1 + 0) / 2 gives 50%, not 100%.
    const view = downloadsCardView(
      state({
        videoCount: 80,
        radioProgress: radioReport({ phase: 'done', items: 0, done: true }),
        radioFraction: 1,
        attempted: true,
        error: true,
      }),
      'es',
    );
    expect(view.progress).toMatchObject({
      percent: '50%',
      phase: INCOMPLETE,
      detail: null,
      note: null,
    });
    // The failure sentence is both the phase and the single result line, and no ready line for the
    // 80 stored videos joins it.
    expect(view.progress?.results).toEqual([{ text: INCOMPLETE, tone: 'error' }]);
  });

  it.each([
    [
      'started, before either job runs',
      { busy: true, attempted: true },
      { phase: 'Preparando la descarga…', percent: '0%' },
    ],
    [
      'the videos saving source by source, the radios done',
      {
        radioCount: 30,
        videoCount: 9,
        downloadingVideos: true,
        attempted: true,
        videoProgress: videoReport({ items: 34, sourceItems: 34 }),
        videoFraction: 0.4,
      },
      { phase: 'Fuente 1 de 1 · Fuente externa', percent: '70%' },
    ],
    [
      'the videos at the end of their bytes, the radios done',
      {
        radioCount: 30,
        downloadingVideos: true,
        attempted: true,
        videoProgress: videoReport({ items: 34, bytes: 7168 }),
        videoFraction: 0.99,
      },
      { percent: '99%', fill: 99 },
    ],
  ])('shows no result while a download runs: %s', (_case, change, shown) => {
    // In the second case 9 videos are stored already, but a running catalog counts by its
    // fraction: (0.4 + 1) / 2 is 70%. In the third, (0.99 + 1) / 2 is 99.5%, and the card stays at
    // 99% instead of rounding up to 100% while the job runs. `attempted` is set in all three, yet
    // the results stay empty.
    const view = downloadsCardView(state(change), 'es');
    expect(view.progress).toMatchObject({ ...shown, results: [] });
  });

  it('starts at 50% when only the radios are stored and the video download has no report yet', () => {
    // Without a video report the phase falls back to the general text, and the stored radios alone
    // give (0 + 1) / 2.
    const view = downloadsCardView(
      state({ radioCount: 7, downloadingVideos: true, attempted: true }),
      'es',
    );
    expect(view.progress).toMatchObject({ percent: '50%', phase: 'Preparando la descarga…' });
  });

  it('keeps the source note of a finished video report and speaks the chosen language', () => {
    // Nothing is downloading any more, yet the note of the finished report is still shown. Its
    // total of 1 also checks the singular 'source' in English.
    const view = downloadsCardView(
      state({
        videoCount: 3,
        radioCount: 2,
        videoProgress: videoReport({ sourceCount: 1, completedSources: 1, done: true }),
      }),
      'en',
    );
    expect(view.rows.map((row) => row.countText)).toEqual(['3 videos', '2 stations']);
    expect(view.progress).toMatchObject({ phase: 'Ready', note: '1 of 1 source completed' });
  });
});
