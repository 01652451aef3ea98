import { setClock } from '@/core/clock';
import { dbService, type CatalogEntry } from '@/core/database';
import { withStandInBackend } from '@test/backend/standInHooks';

import { discoveryService } from './discovery';
import { extractionService } from '../catalog/extractionService';
import { saveRadioCatalog } from '../stations/stations';
import type { RadioStation } from '../stations/stationRecords';

const MINUTE = 60_000;
/**
 * Months count from 0 here, so 11 is December: T0 is noon UTC on 10 December 2026. Noon leaves
 * room to step back minutes or hours without leaving the UTC day, and the expected timestamps
 * below are written out from it.
 */
const T0 = Date.UTC(2026, 11, 10, 12, 0, 0);

/**
 * The step of 0 goes with the exact timestamps expected below: a view recorded ten minutes before
 * T0 has to read 11:50:00.000.
 */
const standIn = withStandInBackend({ clockStart: T0, clockStep: 0 });

type TestEntry = CatalogEntry & { source?: string };

/**
 * Two entries made without `extra` share source, language and type, so a test that wants an
 * unrelated entry has to override all three. `extra` is spread last and therefore wins over the
 * defaults.
 */
function entry(id: string, title: string, extra: TestEntry = {}): TestEntry {
  return {
    id,
    title,
    type: 'series',
    link: `https://peliculas.example.org/${id}`,
    languages: [{ code: 'es', name: 'Español' }],
    images: [],
    videos: [],
    ...extra,
  };
}

function station(id: string, source: RadioStation['source'] = 'rcdm'): RadioStation {
  return {
    id,
    name: `Radio ${id}`,
    url: `https://${id}.example.org`,
    source,
    tags: [],
    clickcount: 0,
  };
}

/** Saves entries grouped by their source. */
async function saveCatalog(entries: TestEntry[]): Promise<void> {
  // One save call takes one source, so the entries are grouped first. The order within a source is
  // kept, and sources are saved in the order they first appear.
  const bySource = new Map<string, CatalogEntry[]>();
  for (const item of entries) {
    const source = item.source ?? 'orvessa';
    bySource.set(source, [...(bySource.get(source) ?? []), item]);
  }
  for (const [source, items] of bySource) await dbService.saveSeriesItems(items, source);
}

/** Runs `write` with the clock at `at`. */
async function at<T>(ms: number, write: () => Promise<T>): Promise<T> {
  // The clock goes back to T0 and not to its earlier value, so a test that has moved the clock
  // elsewhere must set it again after calling this.
  setClock(ms);
  try {
    // The await matters: returning the bare promise would run `finally` at once and put the clock
    // back while the write was still under way.
    return await write();
  } finally {
    setClock(T0);
  }
}

describe('recommendations', () => {
  it('recommends from what was watched, with the reason of the best taste', async () => {
    // "Los Hechos" and "Hechos de los Apóstoles" share the word "hechos" once the small words are
    // dropped. The third entry differs from the watched one in source, language, type and title,
    // so no taste speaks for it.
    await saveCatalog([
      entry('hechos', 'Los Hechos'),
      entry('apostoles', 'Hechos de los Apóstoles'),
      entry('otro', 'Raíces del desierto', { source: 'kelmar', languages: [], type: 'movie' }),
    ]);
    await at(T0 - 10 * MINUTE, () => dbService.recordView('hechos'));
    const feed = await discoveryService.getHomeFeed();
    expect(feed.personalized).toBe(true);
    expect(feed.recommended[0]).toEqual({
      item: expect.objectContaining({ id: 'apostoles' }),
      reason: 'Porque viste Los Hechos',
    });
    expect(feed.recommended.map((r) => r.item.id)).toEqual(['apostoles', 'otro']);
    // An unrelated entry may still fill the list, but without a shared title word it carries no
    // reason.
    expect(feed.recommended[1].reason).toBeUndefined();
    // Only a view was recorded, with no playback position, hence the null progress.
    expect(feed.recent).toEqual([
      {
        item: expect.objectContaining({ id: 'hechos' }),
        viewedAt: '2026-12-10T11:50:00.000Z',
        progress: null,
      },
    ]);
  });

  it('keeps favourites and watched entries out, caps sources and repeats no title', async () => {
    const sources = ['orvessa', 'kelmar', 'dovrin', 'pasquel', 'otra', 'nueva', 'vieja', 'mas'];
    // Eighty entries over eight sources make ten per source. Every tenth one has the same title,
    // "Caminos de fe", which gives eight repeats that may take only one place.
    const entries = Array.from({ length: 80 }, (_, i) =>
      entry(`e${i}`, i % 10 === 0 ? 'Caminos de fe' : `Caminos ${i}`, {
        source: sources[i % sources.length],
        images: i % 3 === 0 ? ['https://img.example.org/a.jpg'] : [],
      }),
    );
    await saveCatalog(entries);

    const general = await discoveryService.getHomeFeed();
    expect(general.personalized).toBe(false);
    // Eight sources at two entries each give 16, so here the source cap ends the list before its
    // overall limit of 18 does.
    expect(general.recommended).toHaveLength(16);
    expect(general.recommended.every((r) => r.reason === undefined)).toBe(true);
    expect(maxPerSource(general.recommended)).toBe(2);

    await dbService.toggleFavorite('e1');
    await at(T0 - MINUTE, () => dbService.recordView('e2'));
    // This entry has a progress row but no view. It must still count as watched, both for the
    // recent list and for keeping it out of the recommendations.
    await at(T0 - 2 * MINUTE, () =>
      dbService.saveProgress({
        itemId: 'e3',
        videoId: 'v1',
        videoTitle: 'Uno',
        editionKey: null,
        season: 1,
        positionSec: 30,
        durationSec: 600,
      }),
    );
    const personal = await discoveryService.getHomeFeed();
    const ids = personal.recommended.map((r) => r.item.id);
    expect(personal.personalized).toBe(true);
    // With three per source the eight sources could give 24, so this time the overall limit of 18
    // ends the list.
    expect(ids).toHaveLength(18);
    expect(ids.filter((id) => ['e1', 'e2', 'e3'].includes(id))).toEqual([]);
    expect(maxPerSource(personal.recommended)).toBe(3);
    const titles = personal.recommended.map((r) => r.item.title!.toLowerCase());
    expect(new Set(titles).size).toBe(titles.length);
    // The newest comes first: e2 was viewed one minute ago and has no progress, e3 was played two
    // minutes ago and brings its row along.
    expect(personal.recent.map((r) => [r.item.id, r.progress?.videoId ?? null])).toEqual([
      ['e2', null],
      ['e3', 'v1'],
    ]);
    expect(personal.favorites.map((f) => f.item.id)).toEqual(['e1']);
  });

  it('changes the general pick from one UTC day to the next', async () => {
    // Each entry has a source of its own, so the source cap never applies and only the day can
    // change the pick.
    await saveCatalog(
      Array.from({ length: 40 }, (_, i) => entry(`d${i}`, `Dia ${i}`, { source: `s${i}` })),
    );
    const today = (await discoveryService.getHomeFeed()).recommended.map((r) => r.item.id);
    setClock(T0 + 24 * 60 * MINUTE);
    const tomorrow = (await discoveryService.getHomeFeed()).recommended.map((r) => r.item.id);
    expect(tomorrow).not.toEqual(today);
  });
});

/**
 * Entries with a null source are counted together as one group. An empty list would give minus
 * infinity, so callers pass lists with entries.
 */
function maxPerSource(list: { item: { source: string | null } }[]): number {
  const counts = new Map<string | null, number>();
  for (const { item } of list) counts.set(item.source, (counts.get(item.source) ?? 0) + 1);
  return Math.max(...counts.values());
}

describe('favourites and recent', () => {
  it('lists at most 20 favourites, newest first, skipping entries not in the catalog', async () => {
    await saveCatalog(Array.from({ length: 25 }, (_, i) => entry(`f${i}`, `Fav ${i}`)));
    // Saved one minute apart with f24 last: f0 gets 25 minutes before noon and f24 one minute
    // before, 11:59.
    for (let i = 0; i < 25; i += 1)
      await at(T0 - (25 - i) * MINUTE, () => dbService.toggleFavorite(`f${i}`));
    // Saved at T0, this is the newest favourite of all, yet it is not in the catalog. The list
    // must start with f24 and still reach 20, so a skipped record uses up no place.
    await dbService.toggleFavorite('missing');
    const feed = await discoveryService.getHomeFeed();
    expect(feed.favorites).toHaveLength(20);
    expect(feed.favorites[0]).toEqual({
      item: expect.objectContaining({ id: 'f24' }),
      savedAt: '2026-12-10T11:59:00.000Z',
    });
  });

  it('gives an empty catalog empty entry lists but still its stations', async () => {
    await saveRadioCatalog([station('cat-1'), station('cat-2')]);
    const mine = await dbService.addCustomRadio({
      id: 'custom-1',
      name: 'Mía',
      url: 'https://mia.example.org',
      favicon: null,
      country: null,
      tags: null,
    });
    await at(T0 - 3 * MINUTE, () => dbService.recordPlay('radio', 'cat-1'));
    await at(T0 - 2 * MINUTE, () => dbService.recordPlay('radio', mine.id));
    // The latest play belongs to a station that is in neither list, so it is dropped and the
    // custom station leads the recent ones.
    await at(T0 - MINUTE, () => dbService.recordPlay('radio', 'gone'));
    // With sharing off the rankings rest on the plays of this device alone.
    await dbService.setSetting('shareUsage', 'false');
    const feed = await discoveryService.getHomeFeed();
    expect(feed.hasCatalogue).toBe(false);
    expect([feed.favorites, feed.recommended, feed.recent, feed.trending, feed.popular]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(feed.recentRadios.map((r) => [r.station.id, r.station.source, r.playedAt])).toEqual([
      ['custom-1', 'custom', '2026-12-10T11:58:00.000Z'],
      ['cat-1', 'rcdm', '2026-12-10T11:57:00.000Z'],
    ]);
    // The custom station was played too, but rankings cover catalog stations only, and cat-2 is
    // absent because it has no plays.
    expect(feed.trendingRadios).toEqual([{ ...station('cat-1'), playCount: 1 }]);
    expect(feed.popularRadios).toEqual([{ ...station('cat-1'), playCount: 1 }]);
  });
});

describe('the entries of the lists', () => {
  it('are the whole catalog summaries; a list of blank images counts as none', async () => {
    // The titles all share the word "camino", and source, language and type are equal too. Taste
    // therefore can't separate the two candidates; the picture's 0.15 does, as the daily noise
    // stays below 0.1.
    const full = (id: string, images: unknown[]) =>
      entry(id, `Camino ${id}`, {
        slug: `camino-${id}`,
        rawContent: `Texto de ${id}.`,
        images,
        videos: [{ id: `${id}-1` }, { id: `${id}-2` }],
        lastUpdated: '2026-11-01T00:00:00.000Z',
      });
    await saveCatalog([
      full('fav', ['//img.example.org/fav.jpg']),
      full('visto', ['https://img.example.org/visto.jpg']),
      full('vacia', ['  ', 7]),
      full('llena', ['https://img.example.org/llena.jpg']),
    ]);
    await dbService.toggleFavorite('fav');
    // The play puts the entry in the trending and popular lists, the view below puts it in the
    // recent one. Both are needed for every list checked here to hold something.
    await dbService.recordPlay('video', 'visto', T0 - MINUTE);
    await at(T0 - MINUTE, () => dbService.recordView('visto'));

    const feed = await discoveryService.getHomeFeed();
    const summaries = new Map(
      (await extractionService.getCachedSummaries()).map((summary) => [summary.id, summary]),
    );
    const shown = [feed.favorites, feed.recent, feed.recommended, feed.trending, feed.popular];
    // Whole objects are compared, so a ranking entry that kept only its brief fields would fail
    // here.
    for (const list of shown) {
      for (const { item } of list) expect(item).toEqual(summaries.get(item.id));
    }
    // The stored image address began with two slashes; the summary shows it with https in front.
    expect(feed.favorites[0].item).toMatchObject({
      rawContent: 'Texto de fav.',
      slug: 'camino-fav',
      videoCount: 2,
      images: ['https://img.example.org/fav.jpg'],
    });
    expect(feed.trending.map((r) => r.item.id)).toEqual(['visto']);
    // The pictured candidate scores 0.15 above the one whose images are all blank.
    expect(feed.recommended.map((r) => r.item.id)).toEqual(['llena', 'vacia']);
  });
});

describe('trends and popular lists', () => {
  // "Éxodo" and "exodo" fold to the same title, so only b, with three plays against two, is
  // listed. Its count stays 3: the plays of a are not added. The podcast entry has a play but no
  // video type and is left out.
  it('without usage sharing ranks by the device week and month, one per folded title', async () => {
    await saveCatalog([
      entry('a', 'Éxodo'),
      entry('b', 'exodo'),
      entry('c', 'Génesis', { type: 'movie' }),
      entry('d', 'Radio show', { type: 'podcast' }),
    ]);
    await dbService.setSetting('shareUsage', 'false');
    // Oldest first, two hours apart per entry, so the hour rule counts every one.
    const plays: [string, number][] = [
      ['c', 9 * 24 * 60],
      ['b', 5 * 60],
      ['a', 4 * 60],
      ['b', 3 * 60],
      ['a', 2 * 60],
      ['b', 60],
      ['d', 60],
    ];
    for (const [id, minutesAgo] of plays) {
      await dbService.recordPlay('video', id, T0 - minutesAgo * MINUTE);
    }
    const feed = await discoveryService.getHomeFeed();
    expect(feed.trending.map((r) => [r.item.id, r.playCount])).toEqual([['b', 3]]);
    // With sharing off the backend must not even be asked.
    expect(standIn.backend.requestsTo('/api/popular.php')).toHaveLength(0);
    // The 1st of December lies nine days back, still in this month.
    expect(feed.popular.map((r) => [r.item.id, r.playCount])).toEqual([
      ['b', 3],
      ['c', 1],
    ]);
  });

  it('blends the backend week: three times the relative global plays', async () => {
    // Days after every earlier build, so the popularity they cached is stale.
    const later = T0 + 3 * 24 * 60 * MINUTE;
    setClock(later);
    await saveCatalog([entry('local', 'Local'), entry('global', 'Global')]);
    await saveRadioCatalog([station('r1'), station('r2')]);
    // Each kind gets one play on the device and one other item known only to the backend, so both
    // sides of the blend show up in the order.
    await dbService.recordPlay('video', 'local', later - MINUTE);
    await dbService.recordPlay('radio', 'r1', later - MINUTE);
    standIn.backend.scriptAlways('/api/popular.php', (request) => ({
      json: {
        items:
          request.query.get('kind') === 'video'
            ? [{ item_id: 'global', score: 1, month_plays: 40, week_plays: 20 }]
            : [{ item_id: 'r2', score: 1, month_plays: 2, week_plays: 2 }],
      },
    }));
    const feed = await discoveryService.getHomeFeed();
    // The global entry has the top weekly count, 20 of 20, and scores 3 × 1 = 3, which beats the
    // single device play of the other. The count shown is the plain 20, not the score.
    expect(feed.trending.map((r) => [r.item.id, r.playCount])).toEqual([
      ['global', 20],
      ['local', 1],
    ]);
    expect(feed.trendingRadios.map((s) => [s.id, s.playCount])).toEqual([
      ['r2', 2],
      ['r1', 1],
    ]);
    // The monthly list counts device plays only, so the 40 monthly plays reported by the backend
    // do not bring the global entry in.
    expect(feed.popular.map((r) => r.item.id)).toEqual(['local']);
    const asked = standIn.backend
      .requestsTo('/api/popular.php')
      .map((r) => [r.query.get('kind'), r.query.get('window'), r.query.get('limit')]);
    // Other requests are allowed; these two must be among them, each with the length of its own
    // list as the limit.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['video', 'week', '12'],
        ['radio', 'week', '8'],
      ]),
    );
  });
});

describe('failures', () => {
  it('goes on without stations that cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The database reads underneath are made to fail, not the station functions, so the errors
    // travel the same path as real ones. Each is rejected once only.
    const stations = jest
      .spyOn(dbService, 'getRadioStations')
      .mockRejectedValueOnce(new Error('a'));
    const custom = jest.spyOn(dbService, 'getCustomRadios').mockRejectedValueOnce(new Error('b'));
    // The spies are restored even when an expectation fails, otherwise the silenced console would
    // carry over into later tests.
    try {
      const feed = await discoveryService.getHomeFeed();
      expect(feed.recentRadios).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo leer el catálogo de radios',
        expect.any(Error),
      );
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudieron leer las radios propias',
        expect.any(Error),
      );
    } finally {
      stations.mockRestore();
      custom.mockRestore();
      warn.mockRestore();
    }
  });

  it('fails without a partial feed when a required read fails', async () => {
    await dbService.setSetting('shareUsage', 'false');
    // Unlike the station lists, views have no fallback: one rejected read rejects the whole build.
    const read = jest.spyOn(dbService, 'getRecentViews').mockRejectedValueOnce(new Error('views'));
    try {
      await expect(discoveryService.getHomeFeed()).rejects.toThrow('views');
    } finally {
      read.mockRestore();
    }
  });
});
