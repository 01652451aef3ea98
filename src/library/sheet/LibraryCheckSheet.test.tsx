/*
 * Renders the library sheet inside the settings provider and tests its two ways of opening: by the
 * automatic check and on request. The first suite replaces the catalog update query and runs on
 * fake timers, so that due times and back-off can be stepped through minute by minute. The second
 * suite runs the catalog code against a scripted backend on real timers, from the opening request
 * through the download to the closing text. Both read the stored time of the last run to see
 * whether a check counts as done. Asynchronous work is given event loop turns to land before
 * anything is expected.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { AppState, type AppStateStatus } from 'react-native';

import { isoStamp, setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { formatBytes } from '@/core/format';
import { markAutoCheckRun } from '@/core/settings';
import { SettingsProvider } from '@/core/SettingsProvider';
import { catalogManifest, catalogRoute } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';
import { userDismissSheet } from '@test/jest/mocks/presentableSheet';

import * as catalogSync from '../catalog/catalogSync';
import * as contentCheck from '../catalog/contentCheck';
import { extractionService } from '../catalog/extractionService';
import { LibraryCheckSheet } from './LibraryCheckSheet';
import { requestLibrarySheet } from './librarySheetRequests';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names start with mock. Both are read when a hook is called, not when the factory runs.
 */
const mockPush = jest.fn();
/**
 * Reassigned by tests that need another route, before rendering; the hooks read the current value
 * on each render.
 */
let mockSegments = ['(tabs)'];
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  usePathname: () => `/${mockSegments.join('/')}`,
  useSegments: () => mockSegments,
}));

// A bottom sheet that shows its content only while presented.
jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

const DAY = 86400000;
const MINUTE = 60000;
const CATALOG = '/api/catalog.php';
const OFFER_TITLE = 'Novedades disponibles';
const MANIFEST = {
  version: 'v2',
  videos: { items: 3, bytes: 3000 },
  radios: { items: 2, bytes: 900 },
};

/**
 * Base for mocked check results: a test spreads it and overrides the status it is about.
 */
const emptyResult: contentCheck.ContentCheckResult = {
  status: 'completed',
  checkedSources: [],
  checkedRadios: false,
  changed: false,
  failedSources: [],
  items: 0,
  bytes: 0,
};

const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Starts the writes without awaiting them; the callers go on to renderSheet, which lets pending
 * work land.
 */
function store(settings: Record<string, string>) {
  for (const [key, value] of Object.entries(settings)) dbService.setSetting(key, value);
}

/** Lets pending reads and answers land, without moving any clock. */
async function settle() {
  // One turn is not enough, since a check chains several reads and state updates. Each turn runs
  // inside act so that React applies the updates it brings.
  for (let turn = 0; turn < 20; turn += 1) {
    await act(() => nextTurn());
  }
}

/**
 * Returns after settling, so a check that is due at mount has already been made when the caller
 * looks.
 */
async function renderSheet() {
  render(
    <SettingsProvider>
      <LibraryCheckSheet />
    </SettingsProvider>,
  );
  await settle();
}

const lastRun = () => dbService.getSetting('autoCheckLastRun');
/**
 * Finds any button by its accessible name, the skip button included, and throws when there is
 * none.
 */
const primary = (name: string) => screen.getByRole('button', { name });

// Spies are undone here, and the shared route state is put back so that a test on the welcome
// route does not affect the next.
afterEach(() => {
  jest.restoreAllMocks();
  mockPush.mockClear();
  mockSegments = ['(tabs)'];
});

describe('the automatic check', () => {
  let start = 0;
  let checkUpdates: jest.SpyInstance;

  beforeEach(() => {
    // setImmediate must stay real because settle waits on it; faked, it would never fire and every
    // test here would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    start = Date.UTC(2026, 11, 3, 9);
    jest.setSystemTime(start);
    // Stamps have to follow the faked system time: the tests compare the stored run with start
    // plus the minutes ticked.
    setClock(null);
    // Without an implementation the spy calls the real function, so each test that expects a check
    // sets its own answer; the tests that expect none leave it as it is.
    checkUpdates = jest.spyOn(catalogSync, 'checkCatalogUpdates');
  });
  // The next suite waits for real delays and would stall on fake timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Moves the clock on by whole ticks, letting each tick's work settle. */
  async function tick(minutes = 1) {
    // Minutes are advanced one at a time: a single jump would fire several ticks before the work
    // of the first had landed.
    for (let i = 0; i < minutes; i += 1) {
      act(() => jest.advanceTimersByTime(MINUTE));
      await settle();
    }
  }

  async function returnToForeground() {
    // Takes every change listener registered through the mocked AppState and sends it background,
    // then active, as a real return to the app would.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    act(() => {
      for (const state of ['background', 'active'] as const) listeners.forEach((l) => l(state));
    });
    await settle();
  }

  // A check is due one day after the last run, here at start plus 90 seconds. The tick at 60
  // seconds finds it not due, the one at 120 seconds runs it.
  it('tests on its clock and records a check that finds nothing new, without showing', async () => {
    checkUpdates.mockResolvedValue({ manifest: MANIFEST, videos: false, radios: false });
    // Due in 90 seconds.
    store({ welcomeSeen: 'true', autoCheckLastRun: isoStamp(start - DAY + 90000) });
    await renderSheet();
    await tick();
    expect(checkUpdates).not.toHaveBeenCalled();
    await tick();
    expect(checkUpdates).toHaveBeenCalledTimes(1);
    expect(checkUpdates).toHaveBeenCalledWith(true);
    // The stored time is that of the tick that ran the check, not the moment it fell due.
    expect(await lastRun()).toBe(isoStamp(start + 2 * MINUTE));
    await tick(5);
    expect(checkUpdates).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
  });

  // Three outcomes that must not count as a run: no manifest, a rejected query, and an automatic
  // download that ends offline.
  it.each([
    ['no manifest', () => checkUpdates.mockResolvedValue(null)],
    ['a failed update query', () => checkUpdates.mockRejectedValue(new Error('db locked'))],
    [
      'an automatic download that does not complete',
      () => {
        // Written before the test stores welcomeSeen; the keys differ, so both settings hold at
        // render.
        store({ autoDownloadUpdates: 'true' });
        checkUpdates.mockResolvedValue({ manifest: MANIFEST, videos: true, radios: false });
        jest
          .spyOn(contentCheck, 'runContentCheck')
          .mockResolvedValue({ ...emptyResult, status: 'offline' });
      },
    ],
  ])(
    'backs off 5 minutes after %s, until the app returns to the foreground',
    async (_c, arrange) => {
      const warn = quiet();
      arrange();
      store({ welcomeSeen: 'true' });
      await renderSheet();
      // No last run is stored, which counts as due, so the first check comes with the render.
      expect(checkUpdates).toHaveBeenCalledTimes(1);
      await tick(4);
      expect(checkUpdates).toHaveBeenCalledTimes(1);
      await tick();
      expect(checkUpdates).toHaveBeenCalledTimes(2);
      // No time passes between the second and third check: coming back to the foreground lifts the
      // back-off.
      await returnToForeground();
      expect(checkUpdates).toHaveBeenCalledTimes(3);
      expect(screen.queryByRole('header')).toBeNull();
      // Nothing was recorded, so the check stays due; a recorded run would put off the next
      // attempt by a day.
      expect(await lastRun()).toBeNull();
      warn.mockRestore();
    },
  );

  // The last run is 90 days old, so only the welcome guard can hold the check back. Ticks and a
  // return to the foreground are both tried, since either can start one.
  it.each([
    ['the welcome not seen', { welcomeSeen: 'false' }, ['(tabs)']],
    ['the welcome route', { welcomeSeen: 'true' }, ['welcome']],
  ])('never checks with %s, however overdue', async (_case, settings, segments) => {
    mockSegments = segments;
    store({ ...settings, autoCheckLastRun: isoStamp(start - 90 * DAY) });
    await renderSheet();
    await tick(3);
    await returnToForeground();
    await tick();
    expect(checkUpdates).not.toHaveBeenCalled();
  });

  it('downloads updates without showing when automatic downloads are on', async () => {
    checkUpdates.mockResolvedValue({ manifest: MANIFEST, videos: true, radios: true });
    // The mock records the run itself, as it replaces the whole content check. With the run
    // recorded, the ten ticks that follow find nothing due.
    const run = jest.spyOn(contentCheck, 'runContentCheck').mockImplementation(async () => {
      await markAutoCheckRun();
      return { ...emptyResult, status: 'completed' };
    });
    store({ welcomeSeen: 'true', autoDownloadUpdates: 'true' });
    await renderSheet();
    expect(run).toHaveBeenCalledTimes(1);
    await tick(10);
    expect(run).toHaveBeenCalledTimes(1);
    expect(checkUpdates).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('offers an update of one catalog, and skipping it records the run', async () => {
    checkUpdates.mockResolvedValue({ manifest: MANIFEST, videos: true, radios: false });
    // A last run that is no date counts as due, like a missing one.
    store({ welcomeSeen: 'true', autoCheckLastRun: 'never' });
    await renderSheet();
    expect(await screen.findByRole('header', { name: OFFER_TITLE })).toBeTruthy();
    expect(primary('Descargar novedades')).toBeTruthy();
    expect(screen.getByText('Videos')).toBeTruthy();
    // The offer covers just the catalog that has news, so the radios get no row.
    expect(screen.queryByText('Radios')).toBeNull();
    expect(screen.getByText('Peso aproximado')).toBeTruthy();

    fireEvent.press(primary('Omitir por ahora'));
    expect(screen.queryByRole('header')).toBeNull();
    // Skipping counts as a run at the current time, so the following ticks do not bring the same
    // offer back.
    expect(await lastRun()).toBe(isoStamp(start));
    await tick(3);
    expect(checkUpdates).toHaveBeenCalledTimes(1);
  });

  // Closes the sheet by gesture instead of by button. Both ways must record the run, or a
  // dragged-away offer would return at the next tick.
  it('records the run when an offer is dragged away', async () => {
    checkUpdates.mockResolvedValue({ manifest: MANIFEST, videos: true, radios: true });
    store({ welcomeSeen: 'true' });
    await renderSheet();
    expect(await screen.findByRole('header', { name: OFFER_TITLE })).toBeTruthy();
    expect(screen.getByText('Radios')).toBeTruthy();
    expect(screen.getByText('Videos')).toBeTruthy();
    act(() => userDismissSheet());
    expect(screen.queryByRole('header')).toBeNull();
    expect(await lastRun()).toBe(isoStamp(start));
  });
});

describe('openings on request and the primary action', () => {
  const standIn = withStandInBackend({ clockStart: Date.UTC(2026, 11, 5, 12) });

  it('opens for the requested catalog and downloads it', async () => {
    const manifest = catalogManifest(standIn.backend);
    await renderSheet();
    act(() => requestLibrarySheet('radios'));
    expect(await screen.findByRole('header', { name: 'Descarga las radios' })).toBeTruthy();
    expect(screen.queryByText('Videos')).toBeNull();
    expect(screen.getByText('Sin descargar')).toBeTruthy();
    // The size comes from the manifest, which arrives after the sheet has opened, hence the wait.
    expect(await screen.findByText(`~${formatBytes(manifest.radios.bytes)}`)).toBeTruthy();

    fireEvent.press(primary('Descargar ahora'));
    const count = manifest.radios.items;
    expect(await screen.findByText(`${count} emisoras listas.`)).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText(`${count} emisoras`)).toBeTruthy();
    // Once the download is done the sheet has a single way on, the primary button, which now
    // closes it.
    expect(screen.queryByRole('button', { name: 'Omitir por ahora' })).toBeNull();
    fireEvent.press(primary('Cerrar'));
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows no size line when the manifest gives no size', async () => {
    // Alters only the manifest; the other catalog files still come from the regular route. An
    // undefined value is left out of JSON, so the size is missing rather than zero.
    standIn.backend.scriptAlways(CATALOG, (request, stand) => {
      if (request.query.get('file') !== 'manifest') return catalogRoute.handle(request, stand);
      const manifest = catalogManifest(stand);
      return { json: { ...manifest, radios: { ...manifest.radios, bytes: undefined } } };
    });
    await renderSheet();
    act(() => requestLibrarySheet('radios'));
    expect(await screen.findByRole('header', { name: 'Descarga las radios' })).toBeTruthy();
    // The size label is also shown while the size is being worked out, so the check for its
    // absence must wait until that text has gone.
    await waitFor(() => expect(screen.queryByText('Calculando el peso aproximado…')).toBeNull());
    expect(screen.queryByText('Peso aproximado')).toBeNull();
    expect(screen.queryByText(/^~/)).toBeNull();
  });

  it('ignores a request while a download runs', async () => {
    // The delay on the videos file keeps the download running long enough for the request below to
    // meet it.
    standIn.backend.scriptAlways(CATALOG, (request, stand) => ({
      ...catalogRoute.handle(request, stand),
      delayMs: request.query.get('file') === 'videos' ? 150 : 0,
    }));
    await renderSheet();
    let job: Promise<unknown> = Promise.resolve();
    act(() => {
      job = extractionService.extractAllSources();
    });
    act(() => requestLibrarySheet('radios'));
    expect(screen.queryByRole('header')).toBeNull();
    // Waits for the download to end; the same request then opens the sheet, which shows that the
    // running job was what blocked it.
    await act(() => job);
    act(() => requestLibrarySheet('radios'));
    expect(await screen.findByRole('header', { name: 'Descarga las radios' })).toBeTruthy();
  });

  it.each([
    [
      'offline',
      {},
      { isConnected: false, type: 'none' },
      'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    ],
    [
      'on mobile data with Wi-Fi only',
      { wifiOnly: 'true' },
      { isConnected: true, type: 'cellular' },
      'Conéctate a Wi-Fi o desactiva «Comprobar solo con wifi».',
    ],
  ])('refuses to download %s and offers a retry', async (_case, settings, net, text) => {
    store(settings);
    // Holds for one call of NetInfo.fetch; an earlier read of the network state would use it up
    // before the press.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ ...net, details: null });
    await renderSheet();
    act(() => requestLibrarySheet('videos'));
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar ahora' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(primary('Reintentar')).toBeTruthy();
    expect(primary('Omitir por ahora')).toBeTruthy();
    // Filters by file because the manifest may well be fetched to show the size; what must not go
    // out is the request for the videos themselves.
    expect(
      standIn.backend.requestsTo(CATALOG).filter((r) => r.query.get('file') === 'videos'),
    ).toEqual([]);
  });

  it('prepares the whole library: records the run, then downloads both', async () => {
    const manifest = catalogManifest(standIn.backend);
    const recordedAtDownload: (string | null)[] = [];
    standIn.backend.scriptAlways(CATALOG, async (request, stand) => {
      // Reads the stored run at the moment each catalog file is requested. Looking only at the end
      // could not tell whether it was written before or after the downloads.
      if (request.query.get('file') !== 'manifest') recordedAtDownload.push(await lastRun());
      return catalogRoute.handle(request, stand);
    });
    await renderSheet();
    act(() => requestLibrarySheet());
    expect(await screen.findByRole('header', { name: 'Prepara tu biblioteca' })).toBeTruthy();
    const both = formatBytes(manifest.radios.bytes + manifest.videos.bytes);
    expect(await screen.findByText(`~${both}`)).toBeTruthy();
    fireEvent.press(primary('Descargar ahora'));
    const ready = `${manifest.videos.items} videos · ${manifest.radios.items} emisoras listos.`;
    expect(await screen.findByText(ready)).toBeTruthy();
    // Two entries mean two catalog files were requested, and neither saw an empty last run.
    expect(recordedAtDownload).toEqual([isoStamp(standIn.clock), isoStamp(standIn.clock)]);
  });

  it('tells the failure when the update of both catalogs fails', async () => {
    const warn = quiet();
    // Both catalogs are stored first, so that the sheet has something to update rather than a
    // first download.
    await extractionService.extractAllSources();
    await catalogSync.downloadRadioCatalog();
    // One station fewer makes the backend's radios differ from the stored ones; that file is then
    // scripted to fail, while the videos still answer.
    standIn.backend.catalog.radios = standIn.backend.catalog.radios.slice(1);
    standIn.backend.scriptAlways(CATALOG, (request, stand) =>
      request.query.get('file') === 'radios'
        ? { status: 500, json: { error: 'catalog_broken' } }
        : catalogRoute.handle(request, stand),
    );
    // The downloads above may have left a manifest in memory, which would hide the change just
    // made.
    catalogSync.resetManifestMemory();
    await renderSheet();
    act(() => requestLibrarySheet());
    // Waits until the stored count is on screen, so the press happens with the existing library
    // already known.
    await screen.findByText(`${standIn.backend.catalog.videos.length} videos`);
    fireEvent.press(primary('Descargar ahora'));
    expect(
      await screen.findByText('Algunas fuentes fallaron; se conservó lo anterior.'),
    ).toBeTruthy();
    warn.mockRestore();
  });

  // Opening the settings must also close the sheet, or it would stay on top of the screen just
  // pushed.
  it('opens the automatic-check settings', async () => {
    await renderSheet();
    act(() => requestLibrarySheet('videos'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Cambiar la comprobación automática' }),
    );
    expect(mockPush).toHaveBeenCalledWith('/configuracion?autoCheck=1');
    expect(screen.queryByRole('header')).toBeNull();
  });
});
