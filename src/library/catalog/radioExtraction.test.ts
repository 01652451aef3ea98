/*
 * Runs the radio download job against a test backend and checks what its callers and its listeners
 * see: one run shared by concurrent calls, the order of the events, the result and the catalog
 * version. `listen` records events, so a test subscribes before it starts the job under check and
 * stops once that job has settled. Failures are scripted on the catalog path, for the job as well
 * as for the size estimate.
 */
import { setClock } from '@/core/clock';
import { catalogManifest } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';

import {
  extractRadioStations,
  getRadioDownloadEstimate,
  isExtractingRadios,
  subscribeToRadioExtractionProgress,
  type RadioExtractionProgress,
} from './radioExtraction';
import { getRadioCatalogVersion } from '../stations/stations';

const CATALOG = '/api/catalog.php';

const standIn = withStandInBackend();

function listen(): { events: RadioExtractionProgress[]; stop: () => void } {
  const events: RadioExtractionProgress[] = [];
  const stop = subscribeToRadioExtractionProgress((event) => events.push(event));
  return { events, stop };
}

const idle = { items: 0, bytes: 0, browserDone: 0, browserTotal: 0 };

describe('the radio download job', () => {
  it('is shared by concurrent callers and goes curated, curated, browser, done', async () => {
    const { events, stop } = listen();
    const version = getRadioCatalogVersion();
    const count = standIn.backend.catalog.radios.length;
    const { bytes } = catalogManifest(standIn.backend).radios;

    // Neither call is awaited before the other is made, so the second finds the first one's job
    // pending and joins it.
    const jobs = [extractRadioStations(), extractRadioStations()];
    expect(isExtractingRadios()).toBe(true);
    await expect(Promise.all(jobs)).resolves.toEqual([
      { count, bytes },
      { count, bytes },
    ]);
    stop();

    expect(isExtractingRadios()).toBe(false);
    // One step for two callers: the shared job changes the stored catalog once.
    expect(getRadioCatalogVersion()).toBe(version + 1);
    // The first curated event is the job's own, sent before the download begins; the second comes
    // from the manifest phase, still with zero counters.
    expect(events).toEqual([
      { phase: 'curated', ...idle, done: false },
      { phase: 'curated', ...idle, done: false },
      { phase: 'browser', items: count, bytes, browserDone: 0, browserTotal: 1, done: false },
      { phase: 'done', items: count, bytes, browserDone: 1, browserTotal: 1, done: true },
    ]);
  });

  it('a skipped download goes curated, curated, done', async () => {
    // This run stores the catalog, so the next one finds nothing new to fetch and reports 0 bytes.
    await extractRadioStations();
    const { events, stop } = listen();
    await expect(extractRadioStations()).resolves.toMatchObject({ bytes: 0 });
    stop();
    expect(events.map((event) => event.phase)).toEqual(['curated', 'curated', 'done']);
  });

  it('a failure ends with an empty done event and reaches the caller', async () => {
    standIn.backend.script(CATALOG, { status: 500 });
    const { events, stop } = listen();
    await expect(extractRadioStations()).rejects.toThrow('catalog-manifest-unavailable');
    stop();
    // A failure has no phase of its own: listeners get `done` with zero counters, and the error
    // goes to the caller alone.
    expect(events.at(-1)).toEqual({ phase: 'done', ...idle, done: true });
    expect(isExtractingRadios()).toBe(false);
  });

  it('a listener that throws is logged and does not stop the download', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = subscribeToRadioExtractionProgress(() => {
      throw new Error('broken');
    });
    await expect(extractRadioStations()).resolves.toMatchObject({
      count: standIn.backend.catalog.radios.length,
    });
    stop();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ a radio extraction progress listener failed',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});

describe('radio download estimate', () => {
  it('uses the manifest, or 262144 bytes not measured without one', async () => {
    await expect(getRadioDownloadEstimate()).resolves.toEqual({
      bytes: catalogManifest(standIn.backend).radios.bytes,
      measured: true,
    });
    // With the clock moved on, the second estimate asks the backend again and meets the dropped
    // connection instead of reusing the manifest read above.
    setClock(standIn.clock + 200000);
    standIn.backend.script(CATALOG, { drop: true });
    await expect(getRadioDownloadEstimate()).resolves.toEqual({ bytes: 262144, measured: false });
  });
});
