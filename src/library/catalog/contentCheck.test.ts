/*
 * Runs the due rule of the automatic check on fixed times, and whole content checks against a test
 * backend with the app's own database and download code. The gate cases set the stored settings
 * and the mocked network answer, then read back whether the run was recorded. The backend cases
 * first store both catalogs, then change or break what is served, and compare the result with
 * figures from the manifest. The backend's request log shows which files were really asked for, so
 * it has to be emptied after the set-up downloads.
 */
import NetInfo from '@react-native-community/netinfo';

import { isoStamp } from '@/core/clock';
import { dbService } from '@/core/database';
import { catalogManifest, catalogRoute } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';

import {
  isAutoCheckDue,
  runContentCheck,
  subscribeToContentCheck,
  type ContentCheckResult,
} from './contentCheck';
import { resetManifestMemory } from './catalogSync';
import { extractionService } from './extractionService';
import { extractRadioStations } from './radioExtraction';

const CATALOG = '/api/catalog.php';
const DAY = 86400000;

const standIn = withStandInBackend();

/**
 * Both catalogs are served from the one route, so only the file parameter tells their requests
 * apart.
 */
function fileRequests(file: string) {
  return standIn.backend
    .requestsTo(CATALOG)
    .filter((request) => request.query.get('file') === file);
}

/** Fails every request for the given catalog files; the rest is served as usual. */
function failFiles(...files: string[]) {
  // The script takes over the whole route, so requests for other files must be handed on to the
  // usual handler. A request without a file parameter matches no listed name and is served too.
  standIn.backend.scriptAlways(CATALOG, (request, stand) =>
    files.includes(request.query.get('file') ?? '')
      ? { status: 500, json: { error: 'catalog_broken' } }
      : catalogRoute.handle(request, stand),
  );
}

/**
 * A check only updates catalogs that are already stored, so without this set-up it would complete
 * without downloading.
 */
async function storeBoth() {
  await extractRadioStations();
  await extractionService.extractAllSources();
  // Empties the log in place, so that later counts hold only what the check itself requested.
  standIn.backend.requests.length = 0;
  // The next download reads the backend's current manifest, as a new process would.
  resetManifestMemory();
}

interface NetState {
  isConnected: boolean | null;
  type: string;
}

/** New files for both catalogs: one video fewer, the same stations renamed. */
function publishNewCatalogs() {
  standIn.backend.catalog.version = '2026.12.02';
  // One video fewer alters the per-source snapshots, which is what makes the result count as
  // changed. The renamed stations keep their number and would not do so alone.
  standIn.backend.catalog.videos = standIn.backend.catalog.videos.slice(1);
  renameStations();
}

function renameStations() {
  standIn.backend.catalog.radios = standIn.backend.catalog.radios.map((station) => ({
    ...station,
    name: `${station.name}!`,
  }));
}

/**
 * Reads the raw setting, which is null until a run has been recorded.
 */
const lastRun = () => dbService.getSetting('autoCheckLastRun');

describe('isAutoCheckDue', () => {
  // Months count from 0, so this is 10 June 2026, 08:00 UTC. It is passed in explicitly, which
  // keeps the cases independent of the app clock.
  const at = Date.UTC(2026, 5, 10, 8);
  // The limit is inclusive: an age of 86400000 ms is due for one day, 86399999 ms is not. The
  // interval is judged before the last run, so an interval of 0 is not due even when the check has
  // never run.
  it.each([
    ['a day, exactly one day ago', isoStamp(at - DAY), 1, true],
    ['a day, 1 ms short of one day', isoStamp(at - DAY + 1), 1, false],
    ['a week, six days ago', isoStamp(at - 6 * DAY), 7, false],
    ['a week, eight days ago', isoStamp(at - 8 * DAY), 7, true],
    ['never run', null, 1, true],
    ['an empty last run', '', 3, true],
    ['a last run that is not a date', 'ayer', 3, true],
    ['an interval of 0', null, 0, false],
    ['a negative interval', isoStamp(at - 100 * DAY), -1, false],
  ])('%s → %s', (_case, last, days, due) => {
    expect(isAutoCheckDue(last, days, at)).toBe(due);
  });
});

// A run is recorded only after both the setting and the network have let it through, so a blocked
// check leaves the last run as it was.
describe('runContentCheck gates', () => {
  const cellular = { isConnected: true, type: 'cellular' };
  // The mocked answer stays until it is replaced, so the group leaves a connected network behind
  // for the cases that follow.
  afterAll(() => (NetInfo.fetch as jest.Mock).mockResolvedValue({ ...cellular, details: null }));
  it.each<[string, Record<string, string>, NetState, string, boolean]>([
    ['switched off, the network is not asked', { autoCheckDays: '0' }, cellular, 'disabled', false],
    ['no connection', {}, { isConnected: false, type: 'none' }, 'offline', false],
    [
      'a connection state without a value',
      {},
      { isConnected: null, type: 'unknown' },
      'completed',
      true,
    ],
    ['Wi-Fi only on mobile data', { wifiOnly: 'true' }, cellular, 'wifi-required', false],
    [
      'Wi-Fi only on Wi-Fi',
      { wifiOnly: 'true' },
      { isConnected: true, type: 'wifi' },
      'completed',
      true,
    ],
    [
      'Wi-Fi only on Ethernet',
      { wifiOnly: 'true' },
      { isConnected: true, type: 'ethernet' },
      'completed',
      true,
    ],
    ['mobile data without Wi-Fi only', {}, cellular, 'completed', true],
  ])('%s', async (_case, settings, net, status, recorded) => {
    for (const [key, value] of Object.entries(settings)) dbService.setSetting(key, value);
    const fetchState = NetInfo.fetch as jest.Mock;
    // Drops the calls counted in earlier rows; the call count below would otherwise add up across
    // them.
    fetchState.mockClear();
    fetchState.mockResolvedValue({ ...net, details: null });

    const result = await runContentCheck();

    expect(result.status).toBe(status);
    expect(await lastRun()).toBe(recorded ? isoStamp(standIn.clock) : null);
    // The setting is looked at before the network, so a check that is switched off asks nothing,
    // while the other rows ask exactly once.
    expect(fetchState).toHaveBeenCalledTimes(status === 'disabled' ? 0 : 1);
  });

  it('answers "busy" at once, recording nothing, while a check or a download runs', async () => {
    // Not awaited on purpose: the running flag is set before the first pause inside
    // runContentCheck, so the next call already finds it.
    const first = runContentCheck();
    expect(await runContentCheck()).toMatchObject({ status: 'busy', changed: false, items: 0 });
    await first;
    // Overwrites the stamp of the first check, so the last expectation can show that neither later
    // busy answer wrote a new one.
    dbService.setSetting('autoCheckLastRun', '');

    // The check's own flag is clear by now, so the busy answer has to come from the radio download
    // still in progress. The video download is tested in the same way below.
    const radios = extractRadioStations();
    expect((await runContentCheck()).status).toBe('busy');
    await radios;
    const videos = extractionService.extractAllSources();
    expect((await runContentCheck()).status).toBe('busy');
    await videos;
    expect(await lastRun()).toBe('');
  });

  it('answers "error" when the run cannot be recorded, and tells no listener', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Recording the run comes before the downloads and before the listeners are told, so a failure
    // here ends the check without reaching either.
    const write = jest.spyOn(dbService, 'setSetting').mockImplementation(() => {
      throw new Error('disk full');
    });
    const listener = jest.fn();
    const stop = subscribeToContentCheck(listener);
    try {
      expect((await runContentCheck()).status).toBe('error');
      expect(listener).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo ejecutar la comprobación',
        expect.any(Error),
      );
    } finally {
      stop();
      // Must be restored before the check below, which has to record its run in order to complete.
      write.mockRestore();
      warn.mockRestore();
    }
    // The flag was cleared: the next check runs.
    expect((await runContentCheck()).status).toBe('completed');
  });
});

describe('runContentCheck against the backend', () => {
  // The base is a run with both catalogs stored and nothing new. The given fields are spread last
  // and win, and toEqual then compares the whole result.
  const completed = (fields: Partial<ContentCheckResult>): ContentCheckResult => ({
    status: 'completed',
    checkedSources: ['catalogo'],
    checkedRadios: true,
    changed: false,
    failedSources: [],
    items: 0,
    bytes: 0,
    ...fields,
  });

  it('skips two current catalogs: manifest counts, no bytes, nothing changed', async () => {
    await storeBoth();
    // A skipped download still reports the number of entries it stands for, so items is not 0
    // although bytes is.
    const manifest = catalogManifest(standIn.backend);
    expect(await runContentCheck()).toEqual(
      completed({ items: manifest.videos.items + manifest.radios.items }),
    );
    expect(fileRequests('videos')).toHaveLength(0);
    expect(fileRequests('radios')).toHaveLength(0);
  });

  it('updates both, radios first, and tells what changed to every listener', async () => {
    await storeBoth();
    publishNewCatalogs();
    // Taken after publishing, because the expected counts and sizes are those of the new files.
    const manifest = catalogManifest(standIn.backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: ContentCheckResult[] = [];
    // The listener that throws is added first, so the second one hears the result only if telling
    // goes on after a failure.
    const stops = [
      subscribeToContentCheck(() => {
        throw new Error('broken screen');
      }),
      subscribeToContentCheck((result) => heard.push(result)),
    ];
    try {
      const result = await runContentCheck();
      expect(result).toEqual(
        completed({
          changed: true,
          items: manifest.videos.items + manifest.radios.items,
          bytes: manifest.videos.bytes + manifest.radios.bytes,
        }),
      );
      expect(heard).toEqual([result]);
      expect(warn).toHaveBeenCalledWith('⚠️ a content-check listener failed', expect.any(Error));
    } finally {
      stops.forEach((stop) => stop());
      warn.mockRestore();
    }
    // Each indexOf finds the first request for its file. The byte total above has already shown
    // that both files were downloaded.
    const order = standIn.backend.requestsTo(CATALOG).map((request) => request.query.get('file'));
    expect(order.indexOf('radios')).toBeLessThan(order.indexOf('videos'));
  });

  it('counts a radio catalog replaced by one of the same size as unchanged', async () => {
    await storeBoth();
    renameStations();
    const result = await runContentCheck();
    // Only the station count is compared for radios, so new names go unnoticed. The bytes prove
    // that the file was downloaded all the same.
    expect(result).toMatchObject({ status: 'completed', changed: false });
    expect(result.bytes).toBeGreaterThan(0);
  });

  // When only the radios fail, the video download still alters the snapshots and changed is true.
  // When both fail, nothing new is stored and it stays false.
  it.each([
    ['the radios', ['radios'], ['radios'], true],
    ['both', ['radios', 'videos'], ['radios', 'catalogo'], false],
  ])('goes on when %s fail, and keeps the recorded run', async (_case, files, failed, changed) => {
    await storeBoth();
    publishNewCatalogs();
    failFiles(...files);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const result = await runContentCheck();
      expect(result.failedSources).toEqual(failed);
      expect(result).toMatchObject({ status: 'completed', checkedRadios: true, changed });
      // The source is listed before its download starts, so it remains there after a failure.
      expect(result.checkedSources).toEqual(['catalogo']);
    } finally {
      warn.mockRestore();
    }
    // The run is recorded ahead of the downloads, so a failed one does not make the check due
    // again at once.
    expect(await lastRun()).toBe(isoStamp(standIn.clock));
    expect(fileRequests('videos')).toHaveLength(1);
  });

  it('downloads nothing when neither catalog is stored', async () => {
    expect(await runContentCheck()).toEqual(
      completed({ checkedSources: [], checkedRadios: false }),
    );
    // Counts every request to the route, so this also rules out a request for the manifest.
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(0);
  });
});
