/*
 * Checks the database service through the app's shared `dbService`, area by area: the video
 * catalog and its figures, progress, favourites, plays, settings, stations, and saves that overlap
 * with reads. Results are read back through the service or through `file`, which shows the stored
 * rows without the service in between. The clock is pinned before each test so that timestamps can
 * be compared exactly, and tests move it on where the order in time matters.
 */
import { openDatabaseSync } from 'expo-sqlite';

import { setClock } from '@/core/clock';
import { dbService, type RadioFavoriteRecord } from '@/core/database';
import { stationRecordOf } from '@test/database/stationRecord';

// A second connection to the same file, for fixtures and for looking at what is in the file.
const file = openDatabaseSync('vantrel.db');

const T0 = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * Takes a time of day on the date of `T0`, in UTC, down to the millisecond, as the tests at the
 * edge of the one-hour window need.
 */
const at = (clock: string) => Date.parse(`2026-03-01T${clock}Z`);

// Set again for each test, so a clock moved by one test does not reach the next.
beforeEach(() => setClock(T0));
afterAll(() => setClock(null));

function favorite(
  id: string,
  url: string,
  addedAt = '2025-01-01T00:00:00.000Z',
): RadioFavoriteRecord {
  return {
    id,
    name: `Radio ${id}`,
    url,
    favicon: null,
    country: 'Perú',
    tags: 'fe',
    source: 'rcdm',
    addedAt,
  };
}

/**
 * `updatedAt` is missing because the service adds it on saving.
 */
const progress = {
  itemId: 'serie-1',
  videoId: 'ok-1',
  videoTitle: 'E1',
  editionKey: null,
  season: 1,
  positionSec: 61.5,
  durationSec: 1800,
};

describe('the video catalog', () => {
  it('stores an entry with its defaults, under the source it is saved with', async () => {
    // Moved away from `T0`, so the `lastUpdated` filled in for the first entry is known to come
    // from the time of the save.
    setClock(at('12:00:00.000'));
    // The first entry names dovrin as its source but is saved under kelmar, and the argument must
    // win. Its empty `lastUpdated` has to count as missing.
    await dbService.saveSeriesItems(
      [
        { id: 'a', title: 'Rut', source: 'dovrin', videos: [{ id: 'v1' }], lastUpdated: '' },
        {
          id: 'b',
          title: 'Ester',
          type: 'movie',
          slug: 'ester',
          link: 'https://x.example/ester',
          rawContent: 'Texto',
          languages: [{ code: 'es', name: 'Español' }],
          videos: [],
          images: ['https://img.example/e.jpg'],
          links: [{ label: 'Sitio', url: 'https://x.example' }],
          categories: ['peliculas'],
          lastUpdated: '2025-05-05T05:05:05.000Z',
          variants: [{ label: 'Latino' }],
        },
      ],
      'kelmar',
    );

    // The defaults differ by column: absent `categories` and `variants` become an empty list,
    // while absent `languages`, `images` and `links` stay null.
    expect(await dbService.getSeriesById('a')).toEqual({
      id: 'a',
      title: 'Rut',
      type: 'series',
      slug: null,
      link: null,
      rawContent: null,
      languages: null,
      videos: '[{"id":"v1"}]',
      images: null,
      links: null,
      categories: '[]',
      source: 'kelmar',
      lastUpdated: '2026-03-01T12:00:00.000Z',
      variants: '[]',
    });
    // Values that were given are kept: the empty `videos` list is stored as '[]' and not as null,
    // and the old date is not replaced by the clock.
    expect(await dbService.getSeriesById('b')).toEqual({
      id: 'b',
      title: 'Ester',
      type: 'movie',
      slug: 'ester',
      link: 'https://x.example/ester',
      rawContent: 'Texto',
      languages: '[{"code":"es","name":"Español"}]',
      videos: '[]',
      images: '["https://img.example/e.jpg"]',
      links: '[{"label":"Sitio","url":"https://x.example"}]',
      categories: '["peliculas"]',
      source: 'kelmar',
      lastUpdated: '2025-05-05T05:05:05.000Z',
      variants: '[{"label":"Latino"}]',
    });
    expect(await dbService.getSeriesById('missing')).toBeNull();
  });

  it('replaces the rows of the saved source only, and moves an id saved under another source', async () => {
    await dbService.saveSeriesItems([{ id: 'd1' }, { id: 'shared-id' }], 'dovrin');
    await dbService.saveSeriesItems([{ id: 'k1' }, { id: 'k2' }], 'kelmar');

    // Without the third argument the save adds to the source: k1 and k2 stay, and k3 makes three.
    await dbService.saveSeriesItems([{ id: 'k3' }], 'kelmar');
    expect(await dbService.getSeriesSnapshotsBySource()).toMatchObject({
      dovrin: { count: 2 },
      kelmar: { count: 3 },
    });

    // With `true` the three kelmar rows go first. The shared id then moves over from dovrin, which
    // drops from 2 rows to 1, because an id exists once in the whole table.
    await dbService.saveSeriesItems([{ id: 'shared-id' }], 'kelmar', true);
    expect((await dbService.getSeriesById('shared-id'))?.source).toBe('kelmar');
    expect(await dbService.getSeriesSnapshotsBySource()).toMatchObject({
      dovrin: { count: 1 },
      kelmar: { count: 1 },
    });

    // Replacing with an empty list is valid and removes the source altogether.
    await dbService.saveSeriesItems([], 'kelmar', true);
    expect(await dbService.getSources()).toEqual(['dovrin']);
  });

  it('lists summaries in byte order of title, with the number of videos counted by SQLite', async () => {
    await dbService.saveSeriesItems(
      [
        { id: 'lower', title: 'abraham', videos: [1, 2, 3] },
        { id: 'upper', title: 'Zacarías', videos: [] },
        { id: 'accent', title: 'Éxodo', videos: { not: 'a list' } },
        { id: 'untitled', title: null },
        { id: 'z', title: 'zeta', videos: null },
      ],
      'kelmar',
    );

    const summaries = await dbService.getSeriesSummaries();

    // NULL sorts first, then by bytes: "Z" (0x5A) precedes "a" (0x61), and "É" starts with 0xC3,
    // after "z". An absent `videos` has no count, while a null or an object given for it counts as
    // 0.
    expect(summaries.map((row) => [row.id, row.videoCount])).toEqual([
      ['untitled', null],
      ['upper', 0],
      ['lower', 3],
      ['z', 0],
      ['accent', 0],
    ]);
    // The large JSON columns (`videos`, `links`, `categories`, `variants`) must stay out of a
    // summary. Both sides are sorted because the order of the keys does not matter.
    expect(Object.keys(summaries[0]).sort()).toEqual(
      [
        'id',
        'title',
        'type',
        'slug',
        'link',
        'rawContent',
        'languages',
        'images',
        'source',
        'lastUpdated',
        'videoCount',
      ].sort(),
    );
  });

  // Each case gives the items, the order expected in the file and the order expected in the list.
  // In the first, `x` counts with its last title, "Abba", and comes after `t2`, which has the same
  // title and was given earlier. In the second, the numeric id switches off sorting on saving, but
  // the list is still sorted by title.
  it.each<[string, { id: unknown; title: string | null }[], string[], string[]]>([
    [
      'in title order, equal titles as given, a repeated id by its last entry',
      [
        { id: 't1', title: 'Luz' },
        { id: 't2', title: 'Abba' },
        { id: 'x', title: 'Zeta' },
        { id: 't3', title: 'Luz' },
        { id: 'x', title: 'Abba' },
        { id: 'n', title: null },
      ],
      ['n', 't2', 'x', 't1', 't3'],
      ['n', 't2', 'x', 't1', 't3'],
    ],
    [
      'as given when an id is not text',
      [
        { id: 'b', title: 'Beta' },
        { id: 7, title: 'Alfa' },
      ],
      ['b', '7'],
      ['7', 'b'],
    ],
  ])('stores a saved batch %s', async (_, items, stored, listed) => {
    await dbService.saveSeriesItems(items as { id: string }[], 'kelmar', true);

    // `series` has a text key, so its rowid is separate and grows with each insert here; ordering
    // by it shows the order in which rows were stored.
    const rows = file.getAllSync<{ id: string }>('SELECT id FROM series ORDER BY rowid');
    expect(rows.map((row) => row.id)).toEqual(stored);
    expect((await dbService.getSeriesSummaries()).map((row) => row.id)).toEqual(listed);
  });

  it('gives the ranking columns in summary order, and the summaries of asked ids', async () => {
    await dbService.saveSeriesItems(
      [
        { id: 'b', title: 'beta', link: 'https://k.example/b', images: ['//i.example/b.jpg'] },
        { id: "o'id", title: 'Alfa', videos: [1, 2] },
        { id: 'c', title: null },
      ],
      'kelmar',
    );
    const summaries = await dbService.getSeriesSummaries();

    const briefs = await dbService.getSeriesBriefs();
    // Briefs are arrays and not objects, with the id first, and must line up with the summaries
    // one to one.
    expect(briefs.map(([id]) => id)).toEqual(summaries.map((row) => row.id));
    // The untitled `c` comes first and "Alfa" second, which puts `b` at index 2.
    expect(briefs[2]).toEqual([
      'b',
      'beta',
      'series',
      'https://k.example/b',
      'kelmar',
      null,
      '["//i.example/b.jpg"]',
    ]);

    // The quote in `o'id` would break a statement that spliced ids in unescaped. An unknown id is
    // simply absent from the result, and the order is not promised, hence the sorting on both
    // sides.
    const asked = await dbService.getSeriesSummariesByIds(["o'id", 'missing', 'b']);
    expect(asked.sort((x, y) => x.id.localeCompare(y.id))).toEqual(
      summaries.filter((row) => row.id !== 'c').sort((x, y) => x.id.localeCompare(y.id)),
    );
    // An empty request has to give an empty list, not a malformed query or the whole table.
    expect(await dbService.getSeriesSummariesByIds([])).toEqual([]);
  });

  it('clears the catalog and leaves the settings alone', async () => {
    await dbService.saveSeriesItems([{ id: 'a' }], 'kelmar');
    await dbService.setSetting('catalogVersion.videos', '7');

    await dbService.clearSeries();

    expect(await dbService.getSources()).toEqual([]);
    expect(await dbService.getSetting('catalogVersion.videos')).toBe('7');
  });
});

describe('catalog figures', () => {
  it('gives sources in byte order and per source its count and latest update', async () => {
    // Written past the service so that a row can lack its source or its date. The row without a
    // source carries the latest date of all, which would show up if it were counted anywhere.
    file.execSync(`
      INSERT INTO series (id, source, lastUpdated) VALUES
        ('1', 'kelmar', '2026-01-02T00:00:00.000Z'), ('2', 'kelmar', '2026-01-09T00:00:00.000Z'),
        ('3', 'Dovrin', NULL), ('4', 'kelmar', NULL), ('5', NULL, '2027-01-01T00:00:00.000Z');
    `);

    expect(await dbService.getSources()).toEqual(['Dovrin', 'kelmar']);
    // The undated kelmar row counts towards the 3 but does not affect the latest date; a source
    // with no dates at all gives null.
    expect(await dbService.getSeriesSnapshotsBySource()).toEqual({
      Dovrin: { count: 1, latest: null },
      kelmar: { count: 3, latest: '2026-01-09T00:00:00.000Z' },
    });
  });

  it('gives empty figures for empty tables', async () => {
    expect(await dbService.getSeriesSnapshotsBySource()).toEqual({});
    // In SQL a SUM over no rows is NULL, so the figure has to be turned into 0 on the way.
    expect(await dbService.getSeriesStorageBytes()).toBe(0);
    expect(await dbService.getRadioStorageBytes()).toBe(0);
    expect(await dbService.getRadioStationCount()).toBe(0);
  });

  it('measures the catalog in UTF-8 bytes of every column, NULL as nothing', async () => {
    // "é" is two bytes; the integer 42 counts as its text "42".
    file.execSync(`
      INSERT INTO series (id, title, videos) VALUES ('é', 'abc', NULL), ('b', NULL, 42);
    `);

    // Row by row: "é" is 2 and "abc" 3, then "b" is 1 and "42" is 2, which makes 8.
    expect(await dbService.getSeriesStorageBytes()).toBe(2 + 3 + 1 + 2);
  });

  it('measures stations by their text columns only', async () => {
    setClock(Date.parse('2026-03-01T10:00:00.000Z'));
    const record = stationRecordOf('fé', {
      name: 'Fé',
      url: 'u',
      source: null,
      country: 'Perú',
      tags: 'a,b',
      bitrate: 64,
      clickcount: 5,
      sortOrder: 1,
    });
    await dbService.saveRadioStations([record]);
    // id 3 + name 3 + url 1 + country 5 + tags 3 + updatedAt 24
    const expected = 3 + 3 + 1 + 5 + 3 + 24;
    expect(await dbService.getRadioStorageBytes()).toBe(expected);

    // The same id with longer numbers: the row is replaced, so the count stays 1, and the byte
    // figure must not move because numeric columns are left out of it.
    await dbService.saveRadioStations([
      { ...record, bitrate: 320, clickcount: 99999, sortOrder: 12 },
    ]);
    expect(await dbService.getRadioStorageBytes()).toBe(expected);
    expect(await dbService.getRadioStationCount()).toBe(1);
  });
});

describe('watch progress', () => {
  it('keeps the last episode and position of an entry, stamped with the time of the save', async () => {
    await dbService.saveProgress(progress);
    setClock(at('10:05:00.000'));
    // The same `itemId` as before, so this save replaces the row; the first episode leaves no
    // trace.
    await dbService.saveProgress({
      ...progress,
      videoId: 'ok-2',
      videoTitle: 'E2',
      positionSec: 5,
    });

    expect(await dbService.getProgress('serie-1')).toEqual({
      ...progress,
      videoId: 'ok-2',
      videoTitle: 'E2',
      positionSec: 5,
      updatedAt: '2026-03-01T10:05:00.000Z',
    });
    expect(await dbService.getProgress('other')).toBeNull();
  });

  it('lists the latest first, up to the limit', async () => {
    for (const [index, itemId] of ['a', 'b', 'c'].entries()) {
      // A second between saves gives each row its own `updatedAt`; with equal stamps the expected
      // order would not be settled.
      setClock(T0 + index * 1000);
      await dbService.saveProgress({ ...progress, itemId });
    }

    expect((await dbService.getRecentProgress()).map((row) => row.itemId)).toEqual(['c', 'b', 'a']);
    expect((await dbService.getRecentProgress(2)).map((row) => row.itemId)).toEqual(['c', 'b']);
  });

  it('fails without a video id', async () => {
    // The cast lets through what the types forbid, so that the table's own NOT NULL constraint is
    // what refuses the row.
    await expect(
      dbService.saveProgress({ ...progress, videoId: undefined as unknown as string }),
    ).rejects.toThrow(/NOT NULL/);
  });
});

describe('favourite entries and views', () => {
  it('toggles a favourite on and off', async () => {
    // The result is the state after the call: true when the entry has just become a favourite,
    // false when it has just been removed.
    expect(await dbService.toggleFavorite('a')).toBe(true);
    expect(await dbService.isFavorite('a')).toBe(true);
    expect(await dbService.getFavoriteRecords()).toEqual([
      { itemId: 'a', addedAt: '2026-03-01T10:00:00.000Z' },
    ]);

    expect(await dbService.toggleFavorite('a')).toBe(false);
    expect(await dbService.isFavorite('a')).toBe(false);
  });

  it('imports a favourite only when the entry is not one yet, keeping the stored date', async () => {
    await dbService.toggleFavorite('mine');

    // The result tells whether a row was added. An existing favourite keeps its stored date even
    // though the imported one is older.
    expect(await dbService.importFavorite('mine', '2020-01-01T00:00:00.000Z')).toBe(false);
    expect(await dbService.importFavorite('old', '2020-01-01T00:00:00.000Z')).toBe(true);
    expect(await dbService.importFavorite('newer', '2030-01-01T00:00:00.000Z')).toBe(true);

    // Ordered by `addedAt`, latest first, and not by the order of insertion: 2030, then 2026, then
    // 2020.
    expect(await dbService.getFavoriteRecords()).toEqual([
      { itemId: 'newer', addedAt: '2030-01-01T00:00:00.000Z' },
      { itemId: 'mine', addedAt: '2026-03-01T10:00:00.000Z' },
      { itemId: 'old', addedAt: '2020-01-01T00:00:00.000Z' },
    ]);
    expect(await dbService.getFavoriteIds()).toEqual(['newer', 'mine', 'old']);
  });

  it('keeps the last view of each entry, latest first, up to the limit', async () => {
    // `a` is viewed at 0 and 2 seconds. The second view replaces the first, so `a` lands between
    // `b` (1 second) and `c` (3 seconds), and three rows remain from four calls.
    for (const [index, itemId] of ['a', 'b', 'a', 'c'].entries()) {
      setClock(T0 + index * 1000);
      await dbService.recordView(itemId);
    }

    expect(await dbService.getRecentViews()).toEqual([
      { itemId: 'c', viewedAt: '2026-03-01T10:00:03.000Z' },
      { itemId: 'a', viewedAt: '2026-03-01T10:00:02.000Z' },
      { itemId: 'b', viewedAt: '2026-03-01T10:00:01.000Z' },
    ]);
    expect(await dbService.getRecentViews(1)).toHaveLength(1);
  });
});

describe('plays', () => {
  function playRows(): { kind: string; playedAt: string }[] {
    return file.getAllSync('SELECT kind, playedAt FROM play_events ORDER BY id');
  }

  // A play counts when it is more than one hour after the last stored play of the same item and
  // kind: exactly 11:00:00.000 is still too early, one millisecond later is enough. A play dated
  // before the stored one is not counted either. In the fifth case the play at 10:59 was not
  // stored, so it does not prolong the hour that began at 10:00.
  it.each([
    { earlier: ['10:00:00.000'], kind: 'video', play: '10:59:59.999', counted: false },
    { earlier: ['10:00:00.000'], kind: 'video', play: '11:00:00.000', counted: false },
    { earlier: ['10:00:00.000'], kind: 'video', play: '11:00:00.001', counted: true },
    { earlier: ['10:00:00.000'], kind: 'video', play: '09:30:00.000', counted: false },
    {
      earlier: ['10:00:00.000', '10:59:00.000'],
      kind: 'video',
      play: '11:00:00.001',
      counted: true,
    },
    { earlier: ['10:00:00.000'], kind: 'radio', play: '10:30:00.000', counted: true },
  ] as const)(
    'video plays at $earlier, then a $kind play at $play: counted $counted',
    async (example) => {
      for (const time of example.earlier) await dbService.recordPlay('video', 'x', at(time));
      // Measured after the earlier plays, since not all of them are stored: the case with two of
      // them starts from 1 row.
      const before = playRows().length;

      await dbService.recordPlay(example.kind, 'x', at(example.play));

      expect(playRows().length - before).toBe(example.counted ? 1 : 0);
    },
  );

  it('stores one row for two plays of one item started together', async () => {
    // Both calls start before either is awaited. If a call gave way between looking for an earlier
    // play and storing its own, both could find none and two rows would appear.
    await Promise.all([
      dbService.recordPlay('video', 'x', at('10:00:00.000')),
      dbService.recordPlay('video', 'x', at('10:00:00.000')),
    ]);

    expect(playRows()).toEqual([{ kind: 'video', playedAt: '2026-03-01T10:00:00.000Z' }]);
  });

  it('stamps a play at the current time by default', async () => {
    await dbService.recordPlay('video', 'x');
    expect(playRows()).toEqual([{ kind: 'video', playedAt: '2026-03-01T10:00:00.000Z' }]);
  });

  it('fails a play without an item', async () => {
    await expect(dbService.recordPlay('video', null as unknown as string)).rejects.toThrow(
      /NOT NULL/,
    );
  });

  it('counts the plays of a kind per item from a lower bound on', async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. The plays are two hours apart, far enough
    // for each to be stored.
    for (const hour of [8, 10, 12])
      await dbService.recordPlay('video', 'a', Date.UTC(2026, 2, 1, hour));
    await dbService.recordPlay('video', 'b', Date.UTC(2026, 2, 1, 12));
    await dbService.recordPlay('radio', 'a', Date.UTC(2026, 2, 1, 12));

    // The bound is inclusive: for `a` the plays at 10:00 and 12:00 count and the one at 8:00 does
    // not. The radio play of the same id is left out.
    expect(await dbService.getPlayCountsSince('video', '2026-03-01T10:00:00.000Z')).toEqual({
      a: 2,
      b: 1,
    });
    expect(await dbService.getPlayCountsSince('video', '2026-03-02T00:00:00.000Z')).toEqual({});
  });

  it('lists each station once with its latest play, newest first, without video plays', async () => {
    // Stores plays at 2, 4, 6, 8 and 10 o'clock, so the latest play of `often` is one hour after
    // the one of `once`.
    for (let hour = 1; hour <= 5; hour += 1) {
      await dbService.recordPlay('radio', 'often', Date.UTC(2026, 2, 1, hour * 2));
    }
    await dbService.recordPlay('radio', 'once', Date.UTC(2026, 2, 1, 9));
    // The latest play of all; it would head the list if the kinds were mixed.
    await dbService.recordPlay('video', 'film', Date.UTC(2026, 2, 1, 23));

    expect(await dbService.getRecentRadioPlays()).toEqual([
      { itemId: 'often', playedAt: '2026-03-01T10:00:00.000Z' },
      { itemId: 'once', playedAt: '2026-03-01T09:00:00.000Z' },
    ]);
    expect(await dbService.getRecentRadioPlays(1)).toHaveLength(1);
  });
});

describe('settings', () => {
  it('stores texts, the empty text included, and gives null for a missing key or a NULL value', async () => {
    // The empty text is a value of its own: it has to come back as '' and must not be folded into
    // the null of a missing key.
    await dbService.setSetting('radioSyncPendingSince', '');
    await dbService.setSetting('language', 'es');
    await dbService.setSetting('language', 'pt');
    file.runSync("INSERT INTO app_settings (key, value) VALUES ('nothing', NULL)");

    expect(await dbService.getSetting('radioSyncPendingSince')).toBe('');
    expect(await dbService.getSetting('language')).toBe('pt');
    expect(await dbService.getSetting('nothing')).toBeNull();
    expect(await dbService.getSetting('never-written')).toBeNull();
  });

  it('binds keys and values, never splicing them into SQL', async () => {
    // Spliced into a quoted literal, this text would end the statement and drop the table. Coming
    // back unchanged, as key and as value, shows that it was bound.
    const text = "x'); DROP TABLE app_settings; --";
    await dbService.setSetting(text, text);
    expect(await dbService.getSetting(text)).toBe(text);
  });
});

describe('the small state', () => {
  it('gives a text, or the empty text when it is missing or cannot be read', async () => {
    await dbService.setSetting('adsInventoryVersion', 'v3');
    expect(await dbService.getStateText('adsInventoryVersion')).toBe('v3');
    expect(await dbService.getStateText('globalAdShownDate')).toBe('');
    // `getStateText` reads through `getSetting`, so making that reject stands in for a failing
    // database; the caller gets '' and no error.
    const read = jest.spyOn(dbService, 'getSetting').mockRejectedValue(new Error('disk I/O error'));
    expect(await dbService.getStateText('adsInventoryVersion')).toBe('');
    // Restored at once, because `dbService` is shared and the tests after this one need the real
    // method.
    read.mockRestore();
  });

  it('writes JSON text and reads it back parsed; nothing stored reads as undefined', async () => {
    await dbService.setStateJson('adsShown', { '7': 1000 });
    expect(await dbService.getSetting('adsShown')).toBe('{"7":1000}');
    expect(await dbService.getStateJson('adsShown')).toEqual({ '7': 1000 });
    expect(await dbService.getStateJson('adsInventory')).toBeUndefined();
    // An empty text is read as nothing stored; handed to JSON.parse it would throw.
    await dbService.setSetting('adsInventory', '');
    expect(await dbService.getStateJson('adsInventory')).toBeUndefined();
  });

  it('fails on stored text that is no JSON, leaving it as it is', async () => {
    await dbService.setSetting('adsPinned.v2', '{oops');
    // Unlike `getStateText`, this read passes the failure on, so a caller can tell damaged text
    // from nothing stored. The text itself must not be cleared or overwritten by the attempt.
    await expect(dbService.getStateJson('adsPinned.v2')).rejects.toThrow(SyntaxError);
    expect(await dbService.getSetting('adsPinned.v2')).toBe('{oops');
  });
});

describe('synchronous writes', () => {
  // Each is in the file before the call returns: the check reads it without awaiting.
  it.each([
    [
      'setSetting',
      () => dbService.setSetting('k', 'v'),
      "SELECT 1 FROM app_settings WHERE key = 'k'",
    ],
    ['saveProgress', () => dbService.saveProgress(progress), 'SELECT 1 FROM progress'],
    ['recordView', () => dbService.recordView('a'), 'SELECT 1 FROM views'],
    [
      'addCustomRadio',
      () =>
        dbService.addCustomRadio({
          id: 'c',
          name: 'n',
          url: 'u',
          favicon: null,
          country: null,
          tags: null,
        }),
      'SELECT 1 FROM custom_radios',
    ],
  ])('%s', async (_name, write, check) => {
    // Deliberately not awaited. The row must be there as soon as the call hands back its promise,
    // so a write placed after an inner await would fail the check below.
    const pending = write();
    expect(file.getFirstSync(check)).not.toBeNull();
    // Awaited in the end so that a late rejection fails this test and does not surface elsewhere.
    await pending;
  });

  it('clearRadioStations', async () => {
    // This save is awaited, since the stations have to be in the file before the clear is started.
    await dbService.saveRadioStations([stationRecordOf('a')]);
    const pending = dbService.clearRadioStations();
    expect(file.getFirstSync('SELECT 1 FROM radio_stations')).toBeNull();
    await pending;
    expect(await dbService.getRadioStationCount()).toBe(0);
  });
});

describe('the station catalog', () => {
  it('orders by source rank, then sortOrder with NULL first, then name without ASCII case', async () => {
    // Rows that name no source get the one that ranks first, so the five `r...` fixtures with
    // their own `sortOrder` or name test the order inside one source.
    await dbService.saveRadioStations([
      stationRecordOf('shared', { source: 'shared' }),
      stationRecordOf('custom', { source: 'custom' }),
      stationRecordOf('none', { source: null }),
      stationRecordOf('missions', { source: 'missions' }),
      stationRecordOf('approved', { source: 'approved' }),
      stationRecordOf('browser', { source: 'radio-browser' }),
      stationRecordOf('r2', { sortOrder: 2 }),
      stationRecordOf('rnull', { sortOrder: null }),
      stationRecordOf('r1-beta', { sortOrder: 1, name: 'beta' }),
      stationRecordOf('r1-alfa', { sortOrder: 1, name: 'Alfa' }),
      stationRecordOf('r1-accent', { sortOrder: 1, name: 'Épsilon' }),
      stationRecordOf('r1-z', { sortOrder: 1, name: 'zulu' }),
    ]);

    const ids = (await dbService.getRadioStations()).map((row) => row.id);

    // Within the first source the NULL `sortOrder` leads, then the four rows with 1 by name:
    // "Alfa", "beta", "zulu", and "Épsilon" last, because case is ignored for ASCII letters and
    // "É" sorts by its bytes. The row with 2 follows, and then the other sources by rank.
    expect(ids.slice(0, 10)).toEqual([
      'rnull',
      'r1-alfa',
      'r1-beta',
      'r1-z',
      'r1-accent',
      'r2',
      'missions',
      'browser',
      'shared',
      'approved',
    ]);
    // These two come after the ranked sources; their order between themselves is not fixed, so
    // they are sorted before comparing.
    expect(ids.slice(10).sort()).toEqual(['custom', 'none']);
  });

  it('replaces a row of the same id whole, and empties the table on a replace-all save', async () => {
    await dbService.saveRadioStations([stationRecordOf('a'), stationRecordOf('b')]);

    await dbService.saveRadioStations([
      stationRecordOf('a', { source: 'shared', sortOrder: 0, name: 'Nueva' }),
    ]);
    // `a` now comes second although its `sortOrder` is 0, because the rank of the source is
    // compared before `sortOrder`.
    expect(await dbService.getRadioStations()).toEqual([
      expect.objectContaining({ id: 'b', source: 'rcdm' }),
      expect.objectContaining({ id: 'a', source: 'shared', sortOrder: 0, name: 'Nueva' }),
    ]);

    await dbService.saveRadioStations([], true);
    expect(await dbService.getRadioStationCount()).toBe(0);
  });

  it('stamps every row of one save with the time the call began', async () => {
    let clock = T0;
    // Each reading moves the clock on by a second, so a stamp taken per row would give different
    // times. The one expected stamp, 10:00:01, is the very first reading.
    setClock(() => (clock += 1000));

    await dbService.saveRadioStations(
      [stationRecordOf('a'), stationRecordOf('b'), stationRecordOf('c')],
      true,
    );

    const stamps = new Set((await dbService.getRadioStations()).map((row) => row.updatedAt));
    expect([...stamps]).toEqual(['2026-03-01T10:00:01.000Z']);
  });
});

describe('user-added stations', () => {
  it('returns the added record with its time and lists the newest first', async () => {
    const first = {
      id: 'c1',
      name: 'Una',
      url: 'https://a.example',
      favicon: null,
      country: 'Bolivia',
      tags: 'fe',
    };
    // The returned record must carry the same `createdAt` that is stored, so a caller can show it
    // without reading the table again.
    expect(await dbService.addCustomRadio(first)).toEqual({
      ...first,
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    setClock(T0 + 1000);
    // Only the id differs; the same address may be added twice.
    await dbService.addCustomRadio({ ...first, id: 'c2' });

    expect((await dbService.getCustomRadios()).map((row) => row.id)).toEqual(['c2', 'c1']);
  });

  it('fails without a name', async () => {
    await expect(
      dbService.addCustomRadio({
        id: 'c',
        name: null as unknown as string,
        url: 'u',
        favicon: null,
        country: null,
        tags: null,
      }),
    ).rejects.toThrow(/NOT NULL/);
  });
});

describe('favourite stations', () => {
  it('toggles by id only: the same address under another id is a second favourite', async () => {
    // `addedAt` is taken off because a toggle stamps the time itself, as the last check shows with
    // the time of `T0`.
    const { addedAt: _unused, ...record } = favorite('a', 'https://s.example/1');

    expect(await dbService.toggleRadioFavorite(record)).toBe(true);
    expect(await dbService.toggleRadioFavorite({ ...record, id: 'b' })).toBe(true);
    expect(await dbService.getRadioFavorites()).toHaveLength(2);
    // Removes `a` alone, although `b` has the same address.
    expect(await dbService.toggleRadioFavorite(record)).toBe(false);
    expect(await dbService.getRadioFavorites()).toEqual([
      { ...record, id: 'b', addedAt: '2026-03-01T10:00:00.000Z' },
    ]);
  });

  it('imports a favourite unless its id or its address is one already, keeping its own date', async () => {
    await dbService.importRadioFavorite(favorite('a', 'https://s.example/1'));

    // Importing is stricter than toggling: a known address under a new id is refused, and so is a
    // known id with a new address.
    expect(await dbService.importRadioFavorite(favorite('other', 'https://s.example/1'))).toBe(
      false,
    );
    expect(await dbService.importRadioFavorite(favorite('a', 'https://s.example/2'))).toBe(false);
    const newer = favorite('b', 'https://s.example/2', '2025-06-01T00:00:00.000Z');
    expect(await dbService.importRadioFavorite(newer)).toBe(true);

    // Newest first by their own dates, June before January 2025; neither was stamped with the
    // current time.
    expect(await dbService.getRadioFavorites()).toEqual([
      newer,
      favorite('a', 'https://s.example/1'),
    ]);
  });

  it('fails an import without a date instead of reporting it added', async () => {
    const record = { ...favorite('a', 'u'), addedAt: undefined as unknown as string };
    // A missing date has to come out as an error. `ON CONFLICT DO NOTHING` in SQLite covers key
    // conflicts and not NOT NULL, so such a row is not quietly skipped.
    await expect(dbService.importRadioFavorite(record)).rejects.toThrow(/NOT NULL/);
    await expect(dbService.importFavorite('a', null as unknown as string)).rejects.toThrow(
      /NOT NULL/,
    );
  });
});

describe('catalog saves meeting the reads of other jobs', () => {
  it('stores the video catalog and the stations, both downloaded together, while screens read', async () => {
    const entries = Array.from({ length: 300 }, (_, i) => ({
      id: `s${i}`,
      title: `Serie ${i}`,
      videos: [],
    }));
    const stations = Array.from({ length: 50 }, (_, i) => stationRecordOf(`r${i}`));
    let saving = true;
    // What screens and the other job read meanwhile, each leaving its statement open a while.
    const reads = (async () => {
      // Starts a new round of four overlapping reads until the flag falls, so some read is likely
      // to be open whenever a save wants to drop a table.
      while (saving) {
        await Promise.all([
          dbService.getRadioStationCount(),
          dbService.getSources(),
          dbService.getStateText('catalogVersion.videos'),
          dbService.getSeriesBriefs(),
        ]);
      }
    })();

    const videos = (async () => {
      const staged = dbService.startSeriesImport();
      // Discarding in `finally` clears the staging tables even when staging or saving fails.
      try {
        for (const entry of entries) await staged.add(entry, 'dovrin');
        const group = staged.groups.get('dovrin');
        if (!group) throw new Error('nothing staged');
        await dbService.saveSeriesItems(group, 'dovrin', true);
      } finally {
        await staged.discard();
      }
    })();
    const radios = (async () => {
      // Five replacing saves in a row give the two jobs several chances to overlap. All rounds use
      // the same 50 ids, hence 50 rows at the end and not 250.
      for (let round = 0; round < 5; round += 1) await dbService.saveRadioStations(stations, true);
    })();

    // allSettled and not all: a failed save must still let the flag below be cleared, or the
    // reading loop would never end.
    const outcomes = await Promise.allSettled([videos, radios]);
    saving = false;
    // Waits for the last round of reads, so that a read which failed during the saves fails the
    // test too.
    await reads;

    expect(outcomes).toEqual([
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: undefined },
    ]);
    expect(await dbService.getSeriesSnapshotsBySource()).toEqual({
      dovrin: { count: 300, latest: expect.any(String) },
    });
    expect(await dbService.getRadioStationCount()).toBe(50);
    // No staging table is left in the file.
    expect(
      file.getAllSync("SELECT name FROM sqlite_master WHERE name LIKE 'staging_batch_%'"),
    ).toEqual([]);
  });
});
