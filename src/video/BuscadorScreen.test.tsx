/*
 * Mounts the search screen in a test router, with set answers for the catalogue, play counts,
 * ranking and ads, and checks what the user sees. `beforeEach` installs the default answers; a
 * test then overrides some and moves time, focus, the catalogue version or the download progress.
 * Answers needed at mount must be set before `renderSearch`. Most cases then wait for a visible
 * title, so the first read is over before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  extractionService,
  globalRankingService,
  playService,
  requestLibrarySheet,
  type ExtractionProgress,
  type PopularItem,
  type SeriesSummary,
} from '@/library';
import { fetchAds } from '@/sponsored';
import { ScreenProviders } from '@test/jest/renderInSafeArea';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';
import { summaryOf } from '@test/video/searchFixtures';

import { BuscadorScreen } from './BuscadorScreen';
import * as pieces from './search/indexInPieces';
import * as ranking from './search/ranking';

// All but one function stay real, so the service objects spied on before each test are the same
// ones the screen imports.
jest.mock('@/library', () => ({
  ...jest.requireActual('@/library'),
  requestLibrarySheet: jest.fn(),
}));
jest.mock('@/sponsored', () => ({ ...jest.requireActual('@/sponsored'), fetchAds: jest.fn() }));

const askSheet = jest.mocked(requestLibrarySheet);
const mockedFetchAds = jest.mocked(fetchAds);

const LOADING = 'Cargando series…';
/**
 * A search for "luz" finds the first entry by its title and the second by its text alone, which
 * makes 2 results; the third doesn't match.
 */
const CATALOG = [
  summaryOf('luz', { title: 'Luz del mundo', languages: [{ code: 'es', name: 'Español' }] }),
  summaryOf('fe', { title: 'Caminos de fe', rawContent: 'Una luz en el camino.' }),
  summaryOf('mar', { title: 'El mar' }),
];

/**
 * A promise the test settles when it chooses, to place an answer before or after a change of
 * focus.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The `!` holds because the Promise constructor runs its callback at once, so `resolve` is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * What the mocked `getCatalogVersion` returns at each call; raising it in the middle of a test
 * plays a changed catalogue.
 */
let version: number;
/**
 * The screen's progress callback while it is subscribed, null otherwise. Tests call it to play
 * download events.
 */
let progressListener: ((progress: ExtractionProgress) => void) | null;
let readSummaries: jest.SpyInstance<Promise<SeriesSummary[]>, []>;
let getPopular: jest.SpyInstance;
let getMonthlyCounts: jest.SpyInstance;

beforeEach(() => {
  // Timers and the clock move only when advanced, while these three stay real so that work queued
  // through them still runs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  version = 0;
  progressListener = null;
  jest.spyOn(extractionService, 'getCatalogVersion').mockImplementation(() => version);
  jest.spyOn(extractionService, 'subscribeToExtractionProgress').mockImplementation((listener) => {
    progressListener = listener;
    return () => {
      progressListener = null;
    };
  });
  readSummaries = jest.spyOn(extractionService, 'getCachedSummaries').mockResolvedValue(CATALOG);
  getMonthlyCounts = jest.spyOn(playService, 'getMonthlyCounts').mockResolvedValue(new Map());
  getPopular = jest.spyOn(globalRankingService, 'getPopular').mockResolvedValue([]);
  // This mock and `askSheet` are created once for the whole file, so the reset drops the calls and
  // answers of the previous test.
  mockedFetchAds.mockReset().mockResolvedValue([]);
  askSheet.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `elsewhere` gives the search tab something to lose focus to, and `viewer` is a route outside the
 * tabs for opened entries. A `q` in the address reaches the screen as its starting text.
 */
function renderSearch(url = '/buscador') {
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/buscador': BuscadorScreen,
      '(tabs)/elsewhere': () => <Text>another tab</Text>,
      viewer: () => <Text>viewer</Text>,
    },
    { initialUrl: url, wrapper: ScreenProviders },
  );
}

/** Lets pending answers arrive and the views follow. */
async function settle(): Promise<void> {
  await act(async () => {
    // Several turns let a chain of awaits run to its end, where one turn would stop after the
    // first link. No fake timer moves here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** To another tab: the search tab stays mounted and loses focus. */
async function away(): Promise<void> {
  act(() => router.navigate('/elsewhere'));
  await screen.findByText('another tab');
}

/**
 * Waits for no particular text, so a test can still see the loading state right after the return.
 */
async function back(): Promise<void> {
  act(() => router.navigate('/buscador'));
  await settle();
}

/**
 * Replaces the whole text of the field, so callers pass everything typed so far and not just the
 * new letter.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('Buscar series, películas…'), text);
}

/** The entry titles and card titles the list shows, in order. */
function shownRows(): string[] {
  // The filter drops the other buttons, such as the clear button. An entry whose title starts
  // differently stays out of the result until its beginning is added to the pattern.
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => /^(?:Patrocinado: |Luz|Caminos|El mar|Sin enlace|Rara)/.test(label));
}

describe('BuscadorScreen', () => {
  it('runs one search 200 ms after the last of three quick letters', async () => {
    const search = jest.spyOn(ranking, 'searchSeries');
    renderSearch();
    await screen.findByText('Luz del mundo');
    // Leaves out calls with an empty text, so only searches for typed letters count.
    const searchedFor = () => search.mock.calls.map((call) => call[1]).filter((text) => text);
    // The letters come at 0, 100 and 200 ms, and the loop ends 100 ms after the last. The 99 ms
    // that follow make 199, still too early; one more reaches 200 and starts the search.
    for (const text of ['l', 'lu', 'luz']) {
      type(text);
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(99));
    expect(searchedFor()).toEqual([]);
    // The field shows the letters at once; only the search waits.
    expect(screen.getByDisplayValue('luz')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(searchedFor()).toEqual(['luz']);
    expect(screen.getByText('Resultados: 2')).toBeTruthy();
    expect(shownRows()).toEqual(['Luz del mundo', 'Caminos de fe']);
  });

  it('fills the field from q at mount and shows the result header at once', async () => {
    renderSearch('/buscador?q=Luz');
    expect(await screen.findByText('Resultados: 2')).toBeTruthy();
    expect(screen.getByDisplayValue('Luz')).toBeTruthy();
  });

  it('shows the site in the header of a site search, and no header for an empty field', async () => {
    // Decoded, the query is `sitio: Mar.Example`; the header shows the site in lower case and
    // without its dot.
    renderSearch('/buscador?q=sitio%3A%20Mar.Example');
    expect(await screen.findByText('Resultados: 1 en marexample')).toBeTruthy();
    type('');
    // Emptying the field takes effect after the same delay as typing.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(/^Resultados/)).toBeNull();
    expect(shownRows()).toEqual(['Luz del mundo', 'Caminos de fe', 'El mar']);
  });

  it('tells when nothing matches, with the text as typed, and shows no sponsored row', async () => {
    // With an ad on offer, its absence below comes from the empty result and not from a lack of
    // ads.
    mockedFetchAds.mockResolvedValue([sponsoredAdOf(1, { priority: 3 })]);
    renderSearch('/buscador?q=Zafiro!');
    expect(await screen.findByText('Sin resultados')).toBeTruthy();
    expect(screen.getByText('No encontramos nada para Zafiro!')).toBeTruthy();
    expect(screen.getByText(/sitio:pasquel/)).toBeTruthy();
    expect(mockedFetchAds).toHaveBeenCalledWith('search', 200);
    expect(screen.queryByLabelText(/^Patrocinado/)).toBeNull();
  });

  it('puts every card after the last result of a short list, highest priority first', async () => {
    // Campaigns 1, 2 and 3 have priorities 1, 3 and 2, so they must appear as 2, 3, 1.
    mockedFetchAds.mockResolvedValue([
      sponsoredAdOf(1, { priority: 1 }),
      sponsoredAdOf(2, { priority: 3 }),
      sponsoredAdOf(3, { priority: 2 }),
    ]);
    renderSearch();
    await screen.findByLabelText('Patrocinado: Campaña 2');
    expect(shownRows()).toEqual([
      'Luz del mundo',
      'Caminos de fe',
      'El mar',
      'Patrocinado: Campaña 2',
      'Patrocinado: Campaña 3',
      'Patrocinado: Campaña 1',
    ]);
  });

  it('shows two offline cards without view ids as two rows', async () => {
    mockedFetchAds.mockResolvedValue([
      sponsoredAdOf(1, { viewId: '' }),
      sponsoredAdOf(2, { viewId: '' }),
    ]);
    // React reports duplicate keys through `console.error`. The two empty view ids would collide
    // if a row's key were the view id alone.
    const error = jest.spyOn(console, 'error');
    renderSearch();
    await screen.findByLabelText('Patrocinado: Campaña 2');
    expect(screen.getAllByLabelText(/^Patrocinado/)).toHaveLength(2);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('asks for the library sheet once per stretch without entries', async () => {
    readSummaries.mockResolvedValue([]);
    renderSearch();
    await screen.findByText('Aún no tienes videos');
    expect(askSheet.mock.calls).toEqual([['videos']]);
    // Leaving and returning with the same version continues the same empty stretch, so no second
    // request may follow.
    await away();
    await back();
    expect(askSheet).toHaveBeenCalledTimes(1);

    // Entries come while away, then go again: the empty catalogue is offered anew.
    for (const [list, shown] of [
      [CATALOG, 'Luz del mundo'],
      [[], 'Aún no tienes videos'],
    ] as const) {
      await away();
      // Raised while the tab is away, so the return finds a changed catalogue and reads it again.
      version += 1;
      readSummaries.mockResolvedValue([...list]);
      await back();
      expect(await screen.findByText(shown)).toBeTruthy();
    }
    expect(askSheet.mock.calls).toEqual([['videos'], ['videos']]);
  });

  it('offers the catalogue download from the empty page', async () => {
    readSummaries.mockResolvedValue([]);
    renderSearch();
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar contenido' }));
    // The first request comes by itself with the empty page, the second from the press.
    expect(askSheet.mock.calls).toEqual([['videos'], ['videos']]);
  });

  it('reads the catalogue again after a download, without the loading state', async () => {
    renderSearch();
    await screen.findByText('Luz del mundo');
    readSummaries.mockResolvedValue([summaryOf('nueva', { title: 'Luz nueva' })]);
    // Progress still under way must not cause a read; the count below stays at the one made at
    // mount.
    act(() => progressListener?.({ ...doneEvent(), done: false }));
    await settle();
    expect(readSummaries).toHaveBeenCalledTimes(1);
    act(() => progressListener?.(doneEvent()));
    // Checked before the new answer has been awaited, when a loading state would show if the
    // download caused one.
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(await screen.findByText('Luz nueva')).toBeTruthy();
    expect(screen.queryByText('Luz del mundo')).toBeNull();
  });

  describe('with a catalogue whose search index takes several pieces', () => {
    // With no time for a piece and a clock that stands still, each piece builds one small batch.
    beforeEach(() => {
      // Taken before the spy replaces the export, so the mock calls the real function and not
      // itself.
      const { prepareSearchIndexInPieces } =
        jest.requireActual<typeof pieces>('./search/indexInPieces');
      jest
        .spyOn(pieces, 'prepareSearchIndexInPieces')
        .mockImplementation((summaries, onReady) =>
          prepareSearchIndexInPieces(summaries, onReady, 0),
        );
    });
    // The first entry carries the title that marks a finished list, and the last one is `Luz 11`.
    const LARGE = Array.from({ length: 12 }, (_, i) =>
      summaryOf(`luz${i}`, { title: i === 0 ? 'Luz del mundo' : `Luz ${i}` }),
    );

    // Runs the timers now waiting but not those they set in turn, so the index advances piece by
    // piece.
    async function nextPiece(): Promise<void> {
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    }

    it('shows the loading state until the index is built, not a half-built list', async () => {
      readSummaries.mockResolvedValue(LARGE);
      renderSearch();
      // A `findBy` query would move the fake timers while polling and could finish the index
      // before the loading state is checked.
      await settle();
      // Hides the imported `pieces` module within this test.
      let pieces = 0;
      // The limit of 10 ends the loop if the list never appears; the check for a vanished loading
      // text then fails instead of the test hanging.
      while (!screen.queryByText('Luz del mundo') && pieces < 10) {
        expect(screen.getByText(LOADING)).toBeTruthy();
        await nextPiece();
        pieces += 1;
      }
      // At least one round means the loading state was really seen before the list.
      expect(pieces).toBeGreaterThan(0);
      expect(screen.queryByText(LOADING)).toBeNull();
    });

    it('keeps the list on screen while the index of a downloaded catalogue is built', async () => {
      renderSearch();
      await screen.findByText('Caminos de fe');
      readSummaries.mockResolvedValue(LARGE);
      await act(async () => progressListener?.(doneEvent()));
      await settle();
      // The new entries have been read but their index isn't complete, so the old list must still
      // stand.
      expect(screen.getByText('Caminos de fe')).toBeTruthy();
      expect(screen.queryByText(LOADING)).toBeNull();
      await nextPiece();
      expect(await screen.findByText('Luz 11')).toBeTruthy();
      expect(screen.queryByText('Caminos de fe')).toBeNull();
    });
  });

  /** The catalogue changes while the tab is away; back on it, the re-read waits for its answer. */
  async function returnToChangedCatalog(): Promise<Deferred<SeriesSummary[]>> {
    renderSearch();
    await screen.findByText('Luz del mundo');
    await away();
    version += 1;
    const reread = deferred<SeriesSummary[]>();
    // Only the next read waits for the test; later ones get the usual answer again.
    readSummaries.mockReturnValueOnce(reread.promise);
    await back();
    expect(screen.getByText(LOADING)).toBeTruthy();
    return reread;
  }

  it('shows the loading state, then the new list, when the catalogue changed while away', async () => {
    const reread = await returnToChangedCatalog();
    await act(async () => reread.resolve([summaryOf('otra', { title: 'Otra serie' })]));
    expect(await screen.findByText('Otra serie')).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('drops the answers that arrive after the tab lost focus', async () => {
    const late = deferred<PopularItem[]>();
    // The first ranking request waits for the test and the later ones never answer, so a 7 on
    // screen could only come from the late answer.
    getPopular.mockReturnValueOnce(late.promise).mockReturnValue(new Promise(() => undefined));
    renderSearch();
    await screen.findByText('Luz del mundo');
    await away();
    // Resolved while another tab has the focus, which is what makes the answer late.
    await act(async () => late.resolve([popular('luz', 7)]));
    await back();
    expect(screen.queryByLabelText('Reproducciones: 7')).toBeNull();
  });

  it('ends the loading state whose re-read was dropped, even when a download read came first', async () => {
    // The re-read is still open when the focus goes. The download's read then brings the new list,
    // and the old answer arrives last: it must neither replace that list nor leave the loading
    // state standing.
    const dropped = await returnToChangedCatalog();
    await away();
    const fresh = [summaryOf('otra', { title: 'Otra serie' })];
    readSummaries.mockResolvedValue(fresh);
    await act(async () => progressListener?.(doneEvent()));
    await act(async () => dropped.resolve(CATALOG));
    await back();
    expect(await screen.findByText('Otra serie')).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it("shows the backend's plays when it lists the entry, 0 included, else the device's", async () => {
    getMonthlyCounts.mockResolvedValue(
      new Map([
        ['luz', 4],
        ['fe', 4],
      ]),
    );
    // `luz` is listed with 0, which beats the device's 4 and shows no label. `fe` isn't listed and
    // keeps its 4, and `mar` shows 12, so two labels remain.
    getPopular.mockResolvedValue([popular('luz', 0), popular('mar', 12)]);
    renderSearch();
    expect(await screen.findByLabelText('Reproducciones: 4')).toBeTruthy();
    expect(screen.getByLabelText('Reproducciones: 12')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Reproducciones/)).toHaveLength(2);
  });

  it('builds the meta line from the type, the languages and the video count', async () => {
    readSummaries.mockResolvedValue([
      summaryOf('rara', { title: 'Rara', type: 'tract' }),
      summaryOf('luz', {
        title: 'Luz',
        type: 'movie',
        videoCount: 3,
        languages: [
          { code: 'es', name: 'Español' },
          { code: 'qu', name: 'Runa Simi' },
        ],
      }),
    ]);
    renderSearch();
    // The text must match in full, so this line holds the general label alone, without languages
    // or a video count.
    expect(await screen.findByText('Contenido')).toBeTruthy();
    // The parts keep a fixed order, and the language names are those stored with the entry.
    expect(screen.getByText('Película · Español, Runa Simi · Videos: 3')).toBeTruthy();
  });

  it('opens an entry in the viewer, and an entry without a link not at all', async () => {
    readSummaries.mockResolvedValue([
      summaryOf('vacia', { title: 'Sin enlace', link: '' }),
      summaryOf('luz', { title: 'Luz', link: 'https://kelmar.example.org/luz/' }),
    ]);
    const push = jest.spyOn(router, 'push');
    renderSearch();
    fireEvent.press(await screen.findByRole('button', { name: 'Sin enlace' }));
    // An empty link leaves nothing to open, so the press must pass without navigating.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Luz' }));
    expect(push).toHaveBeenCalledWith({
      pathname: '/viewer',
      params: { url: 'https://kelmar.example.org/luz/', title: 'Luz', itemId: 'luz' },
    });
  });
});

/**
 * The closing event of a download from a single source; spread with `done: false` it plays one
 * still running.
 */
function doneEvent(): ExtractionProgress {
  return {
    source: 'catalogo',
    sourceIndex: 1,
    sourceCount: 1,
    sourceItems: 3,
    items: 3,
    bytes: 100,
    completedSources: 1,
    done: true,
  };
}

/**
 * Tests vary only the id and the month's plays, the figure the labels show; the other two numbers
 * are the same for each item.
 */
function popular(id: string, monthPlays: number): PopularItem {
  return { item_id: id, score: 10, month_plays: monthPlays, week_plays: 0 };
}
