/*
 * Drives the series page's hook through its returned functions and checks both what it returns and
 * what lands in the database. A test usually seeds a progress record, opens the page, waits until
 * the hook has restored that record, then starts episodes or sends player reports inside act.
 * Results are read back from the hook's current value and from the stored row, since the two are
 * updated separately. The waiting matters: an episode started before the record arrives would
 * begin at 0 instead of the saved position.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';

import { setClock } from '@/core/clock';
import { dbService, type WatchProgress } from '@/core/database';
import type { SeriesItem, VideoEntry } from '@/library';

import { seriesItem } from '@test/video/seriesItem';
import { useSeriesPage } from './useSeriesPage';

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 10);

/**
 * The numeric part joins the character codes of the id: "e1" gives 101 and 49, hence 10149.
 * Different ids in these tests therefore get different addresses, and the host check lets them
 * play inline.
 */
const okru = (id: string, title: string, season?: number): VideoEntry => ({
  id,
  title,
  // OK.ru ids are numeric.
  url: `https://ok.ru/video/${[...id].map((c) => c.charCodeAt(0)).join('')}`,
  season,
});
/**
 * Belongs to no inline host, so starting it reaches onPlay. It also has no season, which makes the
 * default list a mix of season 1 and unseasoned episodes.
 */
const FILE: VideoEntry = { id: 'f1', title: 'Película', url: 'https://cdn.example.org/f1.mp4' };

const series = (extra: Partial<SeriesItem> = {}) =>
  seriesItem({
    title: 'Serie',
    videos: [okru('e1', 'Capítulo 1', 1), okru('e2', 'Capítulo 2', 1), FILE],
    ...extra,
  });

/**
 * Each edition spans two seasons, 1 and 2 against 1 and 3, so a season choice is offered in both
 * and a saved season is restored without checking the episodes.
 */
const EDITIONS = [
  {
    group: 'Español',
    label: 'Latino',
    url: 'https://ed.example.org/es',
    videos: [okru('a1', 'Cap 1', 1), okru('a2', 'Cap 2', 2)],
  },
  {
    group: 'English',
    label: 'Dub',
    url: 'https://ed.example.org/en',
    videos: [okru('b1', 'Cap 1', 1), okru('b2', 'Cap 2', 3)],
  },
];

/**
 * The item built by seriesItem has to carry this same id, because the hook reads and saves by
 * item.id.
 */
const saved = () => dbService.getProgress('s1');
const playEvents = () =>
  openDatabaseSync('vantrel.db').getAllSync('SELECT * FROM play_events WHERE itemId = ?', 's1');

async function openPage(item: SeriesItem, onPlay = jest.fn()) {
  const page = renderHook(() => useSeriesPage(item, onPlay));
  // Let the restore's read come back.
  await act(async () => {
    await Promise.resolve();
  });
  // The whole render result is returned because result.current is replaced on every render;
  // callers must read it afresh after each act to get the latest functions and state.
  return page;
}

/**
 * The extra fields are spread last, so a test overrides just the ones it cares about and the rest
 * stay null.
 */
function progress(videoId: string, extra: Record<string, unknown> = {}) {
  return dbService.saveProgress({
    itemId: 's1',
    videoId,
    videoTitle: videoId,
    editionKey: null,
    season: null,
    positionSec: null,
    durationSec: null,
    ...extra,
  });
}

beforeEach(() => setClock(T0));
afterEach(() => setClock(null));

describe('restoring the saved edition and season', () => {
  // After the name come the saved edition key and season, then the expected edition index and
  // filter. In the last row the second edition has seasons 1 and 3; two seasons are enough to keep
  // filter 2, although it matches no episode there.
  test.each([
    [
      'an unknown edition keeps the first, its season restored',
      'https://gone.example.org',
      2,
      0,
      2,
    ],
    ['the saved edition and season', 'https://ed.example.org/en', 3, 1, 3],
    [
      'a season the chosen edition cannot offer still filters',
      'https://ed.example.org/en',
      2,
      1,
      2,
    ],
  ])('%s', async (_, editionKey, season, index, filter) => {
    await progress('a2', { editionKey, season });
    const { result } = await openPage(series({ variants: EDITIONS }));
    await waitFor(() => expect(result.current.savedProgress?.videoId).toBe('a2'));
    expect(result.current.currentUrl).toBe(EDITIONS[index].url);
    expect(result.current.seasonFilter).toBe(filter);
  });

  // The list's one season beside an episode without one: no season control, no edition button.
  test.each([
    ['a season missing from the list', 3],
    ['the one season, which would hide the unseasoned episode', 1],
  ])('%s lists all', async (_, season) => {
    // Only season 1 is found in the list, so no choice is offered and every episode would have to
    // match the saved season. Season 3 matches none, and season 1 fails on the file, whose season
    // counts as null.
    await progress('e1', { season });
    const { result } = await openPage(series());
    await waitFor(() => expect(result.current.savedProgress?.videoId).toBe('e1'));
    expect(result.current.seasonFilter).toBeNull();
    expect(result.current.shownEpisodes).toHaveLength(3);
    expect(result.current.lastWatchedIndex).toBe(0);
  });

  test('a failed read warns and restores nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call only; afterwards the spy calls the real method again, so later tests read
    // normally.
    jest.spyOn(dbService, 'getProgress').mockRejectedValueOnce(new Error('locked'));
    const { result } = await openPage(series({ variants: EDITIONS }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo leer el progreso', expect.any(Error)),
    );
    expect(result.current.savedProgress).toBeNull();
    warn.mockRestore();
  });
});

describe('starting an episode', () => {
  test('resumes from the last known position, else the saved one, else 0', async () => {
    await progress('e2', { positionSec: 125, durationSec: 1500 });
    const { result } = await openPage(series());
    await waitFor(() => expect(result.current.savedProgress?.videoId).toBe('e2'));

    // The episode is matched by id, not by object, so a freshly built entry still picks up the
    // saved 125.
    act(() => result.current.startEpisode(okru('e2', 'Capítulo 2', 1)));
    expect(result.current.startAt).toBe(125);
    expect(await saved()).toMatchObject({ videoId: 'e2', positionSec: 125, editionKey: null });

    act(() => result.current.savePlayerProgress?.(140, 1500));
    act(() => result.current.startEpisode(okru('e2', 'Capítulo 2', 1)));
    expect(result.current.startAt).toBe(140);

    // Both the last known position and the saved record now name e2, so e1 finds neither and
    // starts at 0 with no duration.
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    expect(result.current.startAt).toBe(0);
    expect(await saved()).toMatchObject({ videoId: 'e1', positionSec: 0, durationSec: null });
  });

  test('counts one play an hour, inline or not', async () => {
    const onPlay = jest.fn();
    const { result } = await openPage(series(), onPlay);
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    // A different episode of the same item, started at the same clock time: plays are recorded by
    // item, so no second event is added.
    act(() => result.current.startEpisode(FILE));
    await waitFor(() => expect(playEvents()).toHaveLength(1));
    setClock(T0 + HOUR + 1);
    act(() => result.current.startEpisode(FILE));
    await waitFor(() => expect(playEvents()).toHaveLength(2));
  });

  test('OK.ru plays inline; a file goes to the host while the inline one plays on', async () => {
    const onPlay = jest.fn();
    const { result } = await openPage(series(), onPlay);
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    expect(result.current.activeVideo?.id).toBe('e1');
    act(() => result.current.startEpisode(FILE));
    expect(onPlay).toHaveBeenCalledWith(FILE);
    expect(result.current.activeVideo?.id).toBe('e1');
    expect(await saved()).toMatchObject({ videoId: 'f1' });
  });

  test('saves under the edition chosen when the episode started', async () => {
    const { result } = await openPage(series({ variants: EDITIONS }));
    act(() => result.current.startEpisode(EDITIONS[0].videos[0]));
    act(() => result.current.chooseEditionByUrl(EDITIONS[1].url));
    expect(result.current.seasonFilter).toBeNull();
    act(() => result.current.savePlayerProgress?.(30, 600));
    expect(await saved()).toMatchObject({ videoId: 'a1', editionKey: EDITIONS[0].url });
  });

  test('an episode started elsewhere leaves the inline one saving under its own edition', async () => {
    const onPlay = jest.fn();
    const { result } = await openPage(series({ variants: EDITIONS }), onPlay);
    act(() => result.current.startEpisode(EDITIONS[0].videos[0]));
    // The key combines the edition of the inline start with the video id, so neither choosing
    // another edition nor starting the file may change it.
    const inlineKey = result.current.playerKey;
    act(() => result.current.chooseEditionByUrl(EDITIONS[1].url));
    act(() => result.current.startEpisode(FILE));
    expect(onPlay).toHaveBeenCalledWith(FILE);
    expect(await saved()).toMatchObject({ videoId: 'f1', editionKey: EDITIONS[1].url });

    // The in-memory record names f1 by now and is left as it is, but the report is still written
    // to the database under the first edition.
    act(() => result.current.savePlayerProgress?.(45, 600));
    expect(await saved()).toMatchObject({ videoId: 'a1', editionKey: EDITIONS[0].url });
    expect(result.current.playerKey).toBe(inlineKey);
  });
});

describe('saving the player’s reports', () => {
  test('a 0 before the resume is confirmed is dropped, later ones are saved', async () => {
    await progress('e1', { positionSec: 125 });
    const { result } = await openPage(series());
    await waitFor(() => expect(result.current.savedProgress).not.toBeNull());
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));

    // Each step is the reported position and duration, then the stored pair. The first 0 is
    // dropped because a resume at 125 is pending. Reporting 130 confirms it, so the next 0 counts
    // as a real position, and a duration of 0 is stored as null.
    const steps: [number, number, number, number | null][] = [
      [0, 900, 125, null],
      [130, 900, 130, 900],
      [0, 0, 0, null],
    ];
    for (const [position, duration, savedAt, savedDuration] of steps) {
      act(() => result.current.savePlayerProgress?.(position, duration));
      expect(await saved()).toMatchObject({ positionSec: savedAt, durationSec: savedDuration });
    }
    expect(result.current.savedProgress).toMatchObject({ positionSec: 0, durationSec: null });
  });

  test('a replaced player’s late report leaves the new episode alone', async () => {
    // The saved record comes back only once episode 1 plays inline, so episode 2 resumes at 125.
    let answer: (record: WatchProgress) => void = () => undefined;
    // Holds back the restore's read until the test calls answer, which lets the record arrive
    // after playback has begun.
    jest
      .spyOn(dbService, 'getProgress')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await openPage(series());
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    const firstPlayer = result.current.savePlayerProgress;
    act(() => firstPlayer?.(300, 900));
    // The late record replaces the saved one, while the last known position still names e1 at 300.
    // Episode 2 therefore takes its 125 from the record.
    await act(async () => answer({ ...(await saved())!, videoId: 'e2', positionSec: 125 }));

    act(() => result.current.startEpisode(okru('e2', 'Capítulo 2', 1)));
    expect(result.current.startAt).toBe(125);
    // This function belongs to inline start 1 and the latest is 2, so the report is dropped. If it
    // got through, it would clear the pending resume and the 0 reported next would overwrite 125.
    act(() => firstPlayer?.(310, 900));
    expect(await saved()).toMatchObject({ videoId: 'e2', positionSec: 125 });
    act(() => result.current.savePlayerProgress?.(0, 900));
    expect(await saved()).toMatchObject({ videoId: 'e2', positionSec: 125 });
    act(() => result.current.savePlayerProgress?.(131, 900));
    expect(await saved()).toMatchObject({ videoId: 'e2', positionSec: 131 });
    expect(result.current.savedProgress).toMatchObject({ videoId: 'e2', positionSec: 131 });
  });

  test('a player moved by a turn of the window goes on from the last report', async () => {
    await progress('e1', { positionSec: 125, durationSec: 900 });
    const { result } = await openPage(series());
    await waitFor(() => expect(result.current.savedProgress?.videoId).toBe('e1'));
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    act(() => result.current.savePlayerProgress?.(300, 900));
    // The report of 300 had cleared the pending resume. This call sets it again from the last
    // known position, so the 0 that follows is ignored until a positive report arrives.
    act(() => result.current.resumeMovedPlayer());
    expect(result.current.startAt).toBe(300);
    // The new player's first report, before it has sought, loses nothing.
    act(() => result.current.savePlayerProgress?.(0, 900));
    expect(await saved()).toMatchObject({ videoId: 'e1', positionSec: 300 });
    act(() => result.current.savePlayerProgress?.(305, 900));
    expect(await saved()).toMatchObject({ videoId: 'e1', positionSec: 305 });
  });

  test('a failed save warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await openPage(series());
    act(() => result.current.startEpisode(okru('e1', 'Capítulo 1', 1)));
    // Set up after the start because starting an episode also saves, and a failure there warns
    // with a different text.
    jest.spyOn(dbService, 'saveProgress').mockRejectedValueOnce(new Error('full'));
    act(() => result.current.savePlayerProgress?.(10, 0));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo guardar la posición', expect.any(Error)),
    );
    warn.mockRestore();
  });
});

describe('stills', () => {
  test('captured, else the thumbnail unless failed, else the cover, else none', async () => {
    const still = { ...okru('e1', 'Capítulo 1', 1), thumbnail: 'https://img.example.org/e1.jpg' };
    const { result } = await openPage(
      series({ videos: [still], images: ['https://img.example.org/cover.jpg'] }),
    );
    expect(result.current.episodeStill(still)).toBe(still.thumbnail);
    act(() => result.current.startEpisode(still));
    // It has a still of its own: the player is not asked for a frame.
    expect(result.current.captureThumbnail).toBeUndefined();
    // Nothing has been captured yet, so the failed thumbnail gives way to the cover, and the
    // player is now asked for a frame.
    act(() => result.current.markStillFailed('e1'));
    expect(result.current.episodeStill(still)).toBe('https://img.example.org/cover.jpg');
    // A captured image comes first even though the id is still marked failed, and having one ends
    // the request for a frame.
    act(() => result.current.captureThumbnail?.('https://img.example.org/poster.jpg'));
    expect(result.current.episodeStill(still)).toBe('https://img.example.org/poster.jpg');
    expect(result.current.captureThumbnail).toBeUndefined();

    const bare = await openPage(series());
    expect(bare.result.current.episodeStill(okru('e1', 'x'))).toBeNull();
  });
});
