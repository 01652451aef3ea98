import { dbService } from '@/core/database';
import {
  extractRadioStations,
  getRadioCatalogVersion,
  type PopularItem,
  type RadioStation,
} from '@/library';
import { withStandInBackend } from '@test/backend/standInHooks';
import { testStation } from '@test/radio/standIns';

import { loadRadioList } from './loadRadioList';

const HOUR = 3_600_000;
// Mid-month, so plays a few hours back fall in this month in every time zone.
const stand = withStandInBackend({ clockStart: Date.UTC(2026, 11, 15, 12) });

type Row = [id: string, url: string, source?: string];

/** Downloads a catalogue of these rows, in this order, from the stand-in backend. */
async function saveCatalogue(rows: Row[]): Promise<void> {
  // The source defaults to 'rcdm', so a row names one only where the source matters to the case.
  stand.backend.catalog.radios = rows.map(([id, url, source = 'rcdm']) => {
    return { id, name: `Radio ${id}`, url, source, tags: [] };
  });
  await extractRadioStations();
}

/** The user's stations, oldest first: each added an hour after the one before. */
async function addOwn(rows: Row[]): Promise<void> {
  for (const [id, url] of rows) {
    // The clock moves before each insert, which gives every station its own time and makes the
    // last row the newest.
    stand.advance(HOUR);
    await dbService.addCustomRadio({
      id,
      name: `Mi ${id}`,
      url,
      favicon: null,
      country: null,
      tags: null,
    });
  }
}

/** `count` plays of each station, oldest first and two hours apart, so each one counts. */
async function play(counts: Record<string, number>): Promise<void> {
  for (const [id, count] of Object.entries(counts)) {
    // Counts down so the oldest play is written first: a count of 3 gives plays 6, 4 and 2 hours
    // before the clock. The largest count used is 5, which reaches 10 hours back and stays on the
    // same UTC day.
    for (let i = count; i >= 1; i -= 1) {
      await dbService.recordPlay('radio', id, stand.clock - i * 2 * HOUR);
    }
  }
}

/**
 * Month plays follow the score unless given, so a case can set them apart, such as a score of 1
 * with 0 plays.
 */
const popular = (id: string, score: number, monthPlays = score): PopularItem => ({
  item_id: id,
  score,
  month_plays: monthPlays,
  week_plays: monthPlays,
});

function answerPopularity(items: PopularItem[]): void {
  // Stays in force for every request of the test, so a second request would be answered too; the
  // number of requests has to be asserted separately.
  stand.backend.scriptAlways('/api/popular.php', { json: { items } });
}

const ids = (stations: readonly RadioStation[]) => stations.map((station) => station.id);

describe('merge and rank', () => {
  // The last two cases separate the tie-breakers. With equal plays, popularity decides. With equal
  // popularity as well, the merged order stands: that order is u1, c1, c2, the single plays lift
  // u1 and c2 above c1, and u1 stays ahead of c2 because it came first.
  it.each<{
    name: string;
    own?: Row[];
    catalogue: Row[];
    plays?: Record<string, number>;
    items?: PopularItem[];
    expected: string[];
  }>([
    {
      name: 'a user station hides the catalogue row with its url',
      own: [['u1', 'https://a/x']],
      catalogue: [
        ['c1', 'https://a/x'],
        ['c2', 'https://a/y'],
      ],
      expected: ['u1', 'c2'],
    },
    {
      name: 'urls are compared as exact text',
      catalogue: [
        ['c1', 'https://a/x'],
        ['c2', 'https://a/x/'],
      ],
      expected: ['c1', 'c2'],
    },
    {
      name: 'without plays: user stations newest first, then the catalogue in store order',
      own: [
        ['u1', 'https://u/1'],
        ['u2', 'https://u/2'],
      ],
      // The store lists rcdm before missions, whatever the position in the file.
      catalogue: [
        ['c1', 'https://c/1', 'missions'],
        ['c2', 'https://c/2', 'rcdm'],
      ],
      expected: ['u2', 'u1', 'c2', 'c1'],
    },
    {
      name: '4 local plays beat the top global score',
      catalogue: [
        ['c1', 'https://c/1'],
        ['c2', 'https://c/2'],
        ['c3', 'https://c/3'],
      ],
      plays: { c3: 4 },
      items: [popular('c2', 40), popular('c1', 4)],
      expected: ['c3', 'c2', 'c1'],
    },
    {
      name: 'equal local plays: the more popular first',
      catalogue: [
        ['c1', 'https://c/1'],
        ['c2', 'https://c/2'],
      ],
      plays: { c1: 1, c2: 1 },
      items: [popular('c2', 5), popular('c1', 1)],
      expected: ['c2', 'c1'],
    },
    {
      name: 'equal rank keeps the merged order',
      own: [['u1', 'https://u/1']],
      catalogue: [
        ['c1', 'https://c/1'],
        ['c2', 'https://c/2'],
      ],
      plays: { c2: 1, u1: 1 },
      items: [popular('c1', 2), popular('c2', 2), popular('u1', 2)],
      expected: ['u1', 'c2', 'c1'],
    },
  ])('$name', async ({ own = [], catalogue, plays = {}, items = [], expected }) => {
    await saveCatalogue(catalogue);
    // Comes before the plays because it moves the clock, and plays are dated back from the clock.
    await addOwn(own);
    await play(plays);
    answerPopularity(items);
    const loaded = await loadRadioList();
    expect(ids((await loaded.globalPromise).merged)).toEqual(expected);
  });

  it('lists by local plays at once, asks the combined popularity once and tags both with the version', async () => {
    await saveCatalogue([
      ['c1', 'https://c/1'],
      ['c2', 'https://c/2'],
    ]);
    await play({ c2: 1 });
    answerPopularity([popular('c1', 9)]);
    // One local play puts c2 first in the immediate list, but a popularity of 9 for c1 turns the
    // order round in the second. Four local plays, as in the table above, are enough to hold the
    // top.
    const loaded = await loadRadioList();
    const global = await loaded.globalPromise;
    // Read after the second stage has finished, so this also shows that the first list is not
    // reordered in place.
    expect(ids(loaded.merged)).toEqual(['c2', 'c1']);
    expect(ids(global.merged)).toEqual(['c1', 'c2']);
    expect([loaded.version, global.version]).toEqual([getRadioCatalogVersion(), loaded.version]);
    const asked = stand.backend.requestsTo('/api/popular.php').map(({ query }) => {
      return [query.get('kind'), query.get('window'), query.get('limit')];
    });
    // One inner array means exactly one request; the limit is text because it is read from the
    // query string.
    expect(asked).toEqual([['radio', 'combined', '50']]);
  });
});

describe('play counts', () => {
  // The backend reports 0 month plays for c1 against 5 local ones. With sharing on, that 0 counts
  // as an answer and replaces the 5; c2 is not in the answer and keeps its local 2, and c3 has
  // neither and gets 0.
  it.each([
    ['usage shared: the backend count, 0 included, else the local one', 'true', [0, 2, 0]],
    ['usage not shared: local plays only', 'false', [5, 2, 0]],
  ])('%s', async (_case, shareUsage, expected) => {
    await dbService.setSetting('shareUsage', shareUsage);
    await saveCatalogue([
      ['c1', 'https://c/1'],
      ['c2', 'https://c/2'],
      ['c3', 'https://c/3'],
    ]);
    await play({ c1: 5, c2: 2 });
    answerPopularity([popular('c1', 1, 0)]);
    const loaded = await loadRadioList();
    const { playCounts, merged } = await loaded.globalPromise;
    expect(['c1', 'c2', 'c3'].map((id) => playCounts.get(id))).toEqual(expected);
    expect(ids(merged)).toEqual(['c1', 'c2', 'c3']);
    // The first stage holds the local count in both cases, even after the second stage has
    // produced its own.
    expect(loaded.playCounts.get('c1')).toBe(5);
    expect(stand.backend.requestsTo('/api/popular.php')).toHaveLength(
      shareUsage === 'true' ? 1 : 0,
    );
  });
});

describe('catalogue count and the playing shared station', () => {
  // The count covers downloaded sources only: shared and approved rows add nothing to it, though
  // they are listed. In the second case four rows give a count of 3, but the list has five entries
  // with the user's station.
  it.each<[string, Row[], number]>([
    [
      'only shared and approved rows',
      [
        ['s1', 'https://s/1', 'shared'],
        ['a1', 'https://a/1', 'approved'],
      ],
      0,
    ],
    [
      'downloaded rows of every source',
      [
        ['c1', 'https://c/1', 'rcdm'],
        ['c2', 'https://c/2', 'missions'],
        ['c3', 'https://c/3', 'radio-browser'],
        ['s1', 'https://s/1', 'shared'],
      ],
      3,
    ],
  ])('%s', async (_case, rows, count) => {
    await saveCatalogue(rows);
    await addOwn([['u1', 'https://u/1']]);
    const loaded = await loadRadioList();
    expect([loaded.catalogCount, loaded.hasCatalogue]).toEqual([count, count > 0]);
    expect(loaded.merged).toHaveLength(rows.length + 1);
    // Lets the second stage finish inside the test, so its work does not run on into the next one.
    await loaded.globalPromise;
  });

  it.each([
    ['a shared station with an unknown url heads the list', 'shared', 'https://new/1', true],
    ['a shared station with a listed url adds nothing', 'shared', 'https://c/2', false],
    ['a station of another source is not added', 'custom', 'https://new/1', false],
  ] as const)('%s', async (_case, source, url, added) => {
    await saveCatalogue([
      ['c1', 'https://c/1'],
      ['c2', 'https://c/2'],
    ]);
    // The id never matches a catalogue row, so the second case can recognise the station as
    // already listed only by its url.
    const current = testStation({ id: `shared-${url}`, url, source });
    // The current station is passed as a function, and both stages must agree on whether it heads
    // the list.
    const loaded = await loadRadioList(() => current);
    const expected = added ? [current.id, 'c1', 'c2'] : ['c1', 'c2'];
    expect(ids(loaded.merged)).toEqual(expected);
    expect(ids((await loaded.globalPromise).merged)).toEqual(expected);
  });

  it('lists the user stations when the catalogue cannot be read', async () => {
    await saveCatalogue([['c1', 'https://c/1']]);
    await addOwn([['u1', 'https://u/1']]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced only after the catalogue was saved, so c1 is in the store and is missing from the
    // list purely because the read fails.
    const read = jest.spyOn(dbService, 'getRadioStations').mockRejectedValueOnce(new Error('io'));
    try {
      const loaded = await loadRadioList();
      expect(ids(loaded.merged)).toEqual(['u1']);
      expect(loaded.catalogCount).toBe(0);
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo leer el catálogo de radios',
        expect.any(Error),
      );
      // Awaited before the spies are restored, so a warning from the second stage would still be
      // silenced. The finally block restores them even when an assertion throws.
      await loaded.globalPromise;
    } finally {
      read.mockRestore();
      warn.mockRestore();
    }
  });
});
