/*
 * Renders the downloads hook against a test backend and a real database service, and checks the
 * state it gives through whole downloads: estimates, stored counts, fractions, errors and the
 * keep-awake tag. Jobs are started both through the hook and directly on the shared services,
 * since the hook must follow either. Tests script the catalog route to delay, stall or fail one
 * file, and some then reset the backend to show that the same hook recovers. State changes are
 * wrapped in `act` or awaited with `waitFor`, so checks read a drawn state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import { catalogManifest, catalogRoute } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';
import { heldTags } from '@test/jest/mocks/expoKeepAwake';

import { extractionService, type ExtractionProgress } from './extractionService';
import { extractRadioStations } from './radioExtraction';
import { useCatalogDownloads } from './useCatalogDownloads';

const CATALOG = '/api/catalog.php';

const standIn = withStandInBackend();

function fileRequests(file: string) {
  return standIn.backend
    .requestsTo(CATALOG)
    .filter((request) => request.query.get('file') === file);
}

/** Answers requests for one catalog file with `reply`; everything else as usual. */
function scriptFile(file: string, reply: Reply) {
  // The route's own answer is built first and `reply` only replaces the fields it names, so `{
  // delayMs: 150 }` still delivers the real file, just later.
  standIn.backend.scriptAlways(CATALOG, (request, stand) =>
    request.query.get('file') === file
      ? { ...catalogRoute.handle(request, stand), ...reply }
      : catalogRoute.handle(request, stand),
  );
}

async function renderDownloads() {
  const hook = renderHook(() => useCatalogDownloads());
  // The estimates arrive after the first draw. Waiting for the radio one gives the tests a settled
  // hook to start from.
  await waitFor(() => expect(hook.result.current.radioEstimate).not.toBeNull());
  return hook;
}

const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/** Makes every timer set for `fromMs` fire after `toMs` instead, so a long time limit runs out. */
function shortenTimers(fromMs: number, toMs: number) {
  // Taken before the spy is in place: calling `global.setTimeout` from inside the mock would call
  // the mock again without end.
  const realSetTimeout = global.setTimeout;
  return jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((handler: () => void, ms?: number) =>
      realSetTimeout(handler, ms === fromMs ? toMs : ms)) as typeof setTimeout);
}

describe('useCatalogDownloads', () => {
  it('reads measured estimates and stored counts from the manifest and the database', async () => {
    // Only the radios are stored, which is why the state below has a radio count but 0 videos, and
    // `hasContent` is still false.
    await extractRadioStations();
    const manifest = catalogManifest(standIn.backend);
    const { result } = await renderDownloads();
    expect(result.current).toMatchObject({
      videoEstimate: { bytes: manifest.videos.bytes, measuredSources: 1, sourceCount: 1 },
      radioEstimate: { bytes: manifest.radios.bytes, measured: true },
      videoReady: true,
      radioReady: true,
      videoCount: 0,
      radioCount: manifest.radios.items,
      hasContent: false,
      busy: false,
      videoFraction: 0,
      radioFraction: 0,
    });
  });

  it('falls back to fixed estimates without a manifest', async () => {
    standIn.backend.scriptAlways(CATALOG, { status: 503, json: { error: 'maintenance' } });
    const { result } = await renderDownloads();
    expect(result.current).toMatchObject({
      videoEstimate: { bytes: 1048576, measuredSources: 0, sourceCount: 1 },
      radioEstimate: { bytes: 262144, measured: false },
      videoReady: false,
      radioReady: false,
    });
  });

  it('downloads only the missing catalog on the initial download', async () => {
    await extractRadioStations();
    const stations = await dbService.getRadioStationCount();
    // Forgets the requests made by the setup download, so that the counts below cover the hook's
    // own requests alone.
    standIn.backend.requests.length = 0;
    const { result } = await renderDownloads();

    let outcome: { videos: number; radios: number } | undefined;
    await act(async () => {
      outcome = await result.current.startInitial();
    });

    // The outcome gives both stored counts, although only the video file was fetched: the radio
    // number is the one read before the hook started.
    expect(outcome).toEqual({ videos: standIn.backend.catalog.videos.length, radios: stations });
    expect(fileRequests('radios')).toHaveLength(0);
    expect(fileRequests('videos')).toHaveLength(1);
    expect(result.current).toMatchObject({
      attempted: true,
      hasContent: true,
      videoCount: standIn.backend.catalog.videos.length,
      videoFraction: 1,
      downloadingVideos: false,
      error: false,
    });
  });

  it('follows a job started elsewhere, keeping the screen on until it ends', async () => {
    // The delay keeps the job running long enough for the busy state and the held tag to be
    // observed.
    scriptFile('videos', { delayMs: 150 });
    const { result, unmount } = await renderDownloads();

    let job: Promise<unknown> = Promise.resolve();
    // The callback only starts the job and does not return its promise, so `act` ends while the
    // download is still running.
    act(() => {
      job = extractionService.extractAllSources();
    });
    expect(result.current.busy).toBe(true);
    await waitFor(() =>
      expect([...heldTags]).toEqual([expect.stringMatching(/^catalog-download-[0-9a-z]+$/)]),
    );
    // Joining a running job gives the stored count at once, without waiting for the job.
    await expect(result.current.startVideos()).resolves.toBe(0);
    expect(extractionService.isExtracting()).toBe(true);

    // Awaits the job inside `act`, so that the state changes its end causes are drawn before the
    // checks.
    await act(() => job);
    await waitFor(() =>
      expect(result.current.videoCount).toBe(standIn.backend.catalog.videos.length),
    );
    expect(result.current).toMatchObject({ busy: false, videoFraction: 1 });
    await waitFor(() => expect(heldTags.size).toBe(0));
    unmount();
  });

  it('ends a video download whose file stalls once its time limit runs out', async () => {
    const warn = quiet();
    // Must be in place before the download sets its 90000 ms limit, which then runs out after 500
    // ms. Timers with another delay keep it, those of `waitFor` included.
    const timers = shortenTimers(90000, 500);
    // One entry stored beforehand, so that the test can tell whether the failed download leaves
    // the old catalog alone.
    await dbService.saveSeriesItems(
      [{ id: 'kept', title: 'Kept', source: 'kelmar' }],
      'kelmar',
      true,
    );
    standIn.backend.scriptAlways(CATALOG, (request, stand) => {
      const answer = catalogRoute.handle(request, stand);
      // Only the video file stalls, after 64 bytes. The other requests are answered as usual, so
      // the job gets as far as the file before it fails.
      return request.query.get('file') === 'videos' ? { ...answer, stallAfterBytes: 64 } : answer;
    });
    const events: ExtractionProgress[] = [];
    const stop = extractionService.subscribeToExtractionProgress((event) => events.push(event));
    const { result } = await renderDownloads();
    try {
      let download: Promise<number> = Promise.resolve(0);
      act(() => {
        download = result.current.startVideos();
      });
      await waitFor(() => expect(heldTags.size).toBe(1));
      await act(async () => {
        // The hook's promise resolves even though the job failed, with the stored count: 1, for
        // the entry saved above. The failure shows in `error` instead.
        await expect(download).resolves.toBe(1);
      });
      expect(result.current).toMatchObject({ error: true, downloadingVideos: false, busy: false });
      // The closing event of a failed job: an empty source tells it from a successful end, which
      // also has `done` true and `completedSources` 1.
      expect(events.at(-1)).toMatchObject({ source: '', done: true, completedSources: 1 });
      expect(extractionService.isExtracting()).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo descargar el catálogo de videos',
        new Error('catalog-videos-failed'),
      );
      expect((await dbService.getSeriesSummaries()).map((row) => row.id)).toEqual(['kept']);
      await waitFor(() => expect(heldTags.size).toBe(0));
    } finally {
      // Undone even when a check above fails, so that shortened timers and a silenced console do
      // not reach later tests.
      timers.mockRestore();
      warn.mockRestore();
      stop();
    }

    // Drops the scripted stall, so that a second start on the same hook can fetch the whole
    // catalog and clear `error`.
    standIn.backend.reset();
    await act(async () => {
      await expect(result.current.startVideos()).resolves.toBe(
        standIn.backend.catalog.videos.length,
      );
    });
    expect(result.current.error).toBe(false);
  }, 10000);

  // Each draw's share of a catalog, as the progress bar counts it: a job that ends must not
  // fall back to nothing before its stored count is read.
  it.each([
    ['videos', 'startVideos', () => extractionService.extractAllSources()],
    ['radios', 'startRadios', () => extractRadioStations()],
    ['videos', 'elsewhere', () => extractionService.extractAllSources()],
    ['radios', 'elsewhere', () => extractRadioStations()],
  ] as const)(
    'a finished %s download (%s) shows its stored count in the draw that ends it',
    async (catalog, start, elsewhere) => {
      const draws: { downloading: boolean; count: number }[] = [];
      const { result } = renderHook(() => {
        const state = useCatalogDownloads();
        const videos = catalog === 'videos';
        // Recorded during the render itself: `result.current` holds just the latest state and
        // would miss a short-lived draw with a zero count.
        draws.push({
          downloading: videos ? state.downloadingVideos : state.downloadingRadios,
          count: videos ? state.videoCount : state.radioCount,
        });
        return state;
      });
      await waitFor(() => expect(result.current.radioEstimate).not.toBeNull());
      // Started outside a long act, so that each state change draws as on the phone.
      act(() => {
        // "elsewhere" starts the job on the shared service, so the hook is not the one that starts
        // it; the other cases call the hook's own start function.
        void (start === 'elsewhere' ? elsewhere() : result.current[start]());
      });
      await waitFor(() =>
        expect(draws.at(-1)).toEqual({ downloading: false, count: expect.any(Number) }),
      );
      expect(draws.at(-1)?.count).toBeGreaterThan(0);

      // Draws before the first downloading one are left out, since a count of 0 is right there.
      // After it, an idle draw with 0 is a failure: downloading 0, idle 0, idle 12 is rejected for
      // its middle draw, while downloading 0, idle 12 passes.
      const started = draws.findIndex((draw) => draw.downloading);
      expect(started).toBeGreaterThanOrEqual(0);
      expect(draws.slice(started).filter((draw) => !draw.downloading && draw.count === 0)).toEqual(
        [],
      );
    },
  );

  it.each([
    ['videos', 'startVideos', '⚠️ no se pudo descargar el catálogo de videos'],
    ['radios', 'startRadios', '⚠️ no se pudo descargar el catálogo de radios'],
  ] as const)(
    'a failed %s download raises error and still gives the count',
    async (file, start, warning) => {
      const warn = quiet();
      scriptFile(file, { status: 500, json: { error: 'catalog_broken' } });
      const { result } = await renderDownloads();
      try {
        let count: number | undefined;
        await act(async () => {
          count = await result.current[start]();
        });
        // Nothing was stored before, so the count is 0. The call resolves rather than rejects,
        // leaving `error` and the warning to report the failure.
        expect(count).toBe(0);
        expect(result.current.error).toBe(true);
        expect(warn).toHaveBeenCalledWith(warning, new Error('catalog_broken'));
      } finally {
        warn.mockRestore();
      }

      // With normal answers back, a new start on the same hook must clear the error left by the
      // failed one.
      standIn.backend.reset();
      await act(async () => {
        await result.current[start]();
      });
      expect(result.current.error).toBe(false);
    },
  );
});
