/*
 * Tests the video download job, its progress events, the size estimate, the parsing of database
 * rows and the summaries kept in memory. Downloads run against a test backend and write to the
 * app's database, while spies on dbService count reads or make single calls fail. The catalog
 * version links the parts: a download that stores something moves it on, and kept summaries and
 * ranking fields are read again once it has moved. The version carries on from one download to the
 * next, so the cases compare it with a value taken at their start.
 */
import { setClock } from '@/core/clock';
import { dbService, type SeriesRow, type SeriesSummaryRow } from '@/core/database';
import { catalogManifest } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';

import { extractionService, type ExtractionProgress } from './extractionService';

const CATALOG = '/api/catalog.php';

const standIn = withStandInBackend();

/**
 * Collects the events in the order heard. Callers must stop it before they compare, or later
 * downloads would add to the list.
 */
function listen(): { events: ExtractionProgress[]; stop: () => void } {
  const events: ExtractionProgress[] = [];
  const stop = extractionService.subscribeToExtractionProgress((event) => events.push(event));
  return { events, stop };
}

/**
 * There is one source, so its own item count and the total are the same number.
 */
function event(source: string, items: number, bytes: number, completed: number, done: boolean) {
  return {
    source,
    sourceIndex: 1,
    sourceCount: 1,
    sourceItems: items,
    items,
    bytes,
    completedSources: completed,
    done,
  };
}

describe('the video download job', () => {
  it('is shared by concurrent callers and maps every phase to one event', async () => {
    const { events, stop } = listen();
    const version = extractionService.getCatalogVersion();
    const { bytes } = catalogManifest(standIn.backend).videos;
    const count = standIn.backend.catalog.videos.length;

    const first = extractionService.extractAllSources();
    // Called before the first download has ended, so it joins that job; the single videos request
    // below proves it.
    const second = extractionService.extractAllSources();
    expect(extractionService.isExtracting()).toBe(true);
    const results = await Promise.all([first, second]);
    stop();

    expect(results).toEqual([
      { items: count, bytes },
      { items: count, bytes },
    ]);
    expect(extractionService.isExtracting()).toBe(false);
    expect(
      standIn.backend.requestsTo(CATALOG).filter((r) => r.query.get('file') === 'videos'),
    ).toHaveLength(1);
    expect(extractionService.getCatalogVersion()).toBe(version + 1);
    // The first three events are the start, the manifest and the arrived file. What lies between
    // them and the done event are the saves, whose number is left open.
    const saves = events.filter((e, index) => index > 2 && !e.done);
    expect(events.slice(0, 3)).toEqual([
      event('catalogo', 0, 0, 0, false),
      event('catalogo', 0, 0, 0, false),
      event('catalogo', count, bytes, 0, false),
    ]);
    // Also shows that there was at least one save, without which the check of every save below
    // would pass on an empty list.
    expect(saves.map((e) => e.items).at(-1)).toBe(count);
    expect(saves.every((e) => e.bytes === bytes && e.completedSources === 0)).toBe(true);
    expect(events.at(-1)).toEqual(event('catalogo', count, bytes, 1, true));
  });

  it('a skipped download reports start, manifest and done, and keeps the version', async () => {
    await extractionService.extractAllSources();
    const version = extractionService.getCatalogVersion();
    const { events, stop } = listen();

    // The item count is that of the stored catalog, while 0 bytes tells the caller that no file
    // was fetched.
    await expect(extractionService.extractAllSources()).resolves.toEqual({
      items: standIn.backend.catalog.videos.length,
      bytes: 0,
    });
    stop();

    expect(events).toEqual([
      event('catalogo', 0, 0, 0, false),
      event('catalogo', 0, 0, 0, false),
      event('catalogo', standIn.backend.catalog.videos.length, 0, 1, true),
    ]);
    // Nothing was stored, so what is kept in memory for this version remains valid.
    expect(extractionService.getCatalogVersion()).toBe(version);
  });

  it('a failure reaches every caller after the failure event, and frees the job', async () => {
    // Scripted for one request only, so the download at the end of this test meets the usual route
    // again.
    standIn.backend.script(CATALOG, { status: 503, json: { error: 'mantenimiento' } });
    const { events, stop } = listen();
    const version = extractionService.getCatalogVersion();

    // Both calls share one job, so the single scripted failure rejects the two of them.
    const calls = [extractionService.extractAllSources(), extractionService.extractAllSources()];
    for (const call of calls) await expect(call).rejects.toThrow('catalog-manifest-unavailable');
    stop();

    // The failure event has done set and counts the source as completed with 0 items. A listener
    // that waits for the end is therefore released on failure too, and must learn of the error
    // from the promise.
    expect(events).toEqual([event('catalogo', 0, 0, 0, false), event('', 0, 0, 1, true)]);
    expect(extractionService.getCatalogVersion()).toBe(version);
    expect(extractionService.isExtracting()).toBe(false);
    await expect(extractionService.extractAllSources()).resolves.toMatchObject({
      items: standIn.backend.catalog.videos.length,
    });
  });

  it('a listener that throws is logged and the others still hear every event', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Added before the collecting listener, so that one hears events only if a throw does not stop
    // the round.
    const stopBroken = extractionService.subscribeToExtractionProgress(() => {
      throw new Error('broken screen');
    });
    const { events, stop } = listen();

    await extractionService.extractAllSources();
    stopBroken();
    // Removing a listener twice must do no harm.
    stopBroken();
    stop();

    expect(events.at(-1)?.done).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ an extraction progress listener failed',
      expect.any(Error),
    );
    // One warning for each event: a listener that throws stays subscribed and is called again next
    // time.
    expect(warn).toHaveBeenCalledTimes(events.length);
    warn.mockRestore();
  });

  it('notifyCatalogChanged advances the version by one', () => {
    const version = extractionService.getCatalogVersion();
    extractionService.notifyCatalogChanged();
    expect(extractionService.getCatalogVersion()).toBe(version + 1);
  });
});

describe('download estimate', () => {
  it('uses the manifest, or the fixed fallback without one', async () => {
    await expect(extractionService.getDownloadEstimate()).resolves.toEqual({
      bytes: catalogManifest(standIn.backend).videos.bytes,
      measuredSources: 1,
      sourceCount: 1,
    });
    // Moves the clock on by 200 seconds, so the manifest remembered from the first estimate is no
    // longer used and the scripted error is met.
    setClock(standIn.clock + 200000);
    standIn.backend.script(CATALOG, { status: 500 });
    // With measuredSources at 0, isVideoEstimateMeasured reports this estimate as not measured,
    // and progress then goes by sources.
    await expect(extractionService.getDownloadEstimate()).resolves.toEqual({
      bytes: 1048576,
      measuredSources: 0,
      sourceCount: 1,
    });
  });
});

describe('reading entries', () => {
  // The list columns are damaged in different ways: languages is not JSON, links is JSON but no
  // list, and images mixes usable addresses with a blank text and a number.
  const row: SeriesRow = {
    id: 'e1',
    title: 'Caminos',
    type: '',
    slug: null,
    link: 'https://x.example.org/e1',
    rawContent: null,
    languages: 'not json',
    videos: '[{"id":"v1","title":"Uno","url":"https://ok.ru/video/1"}]',
    images: '["  ", 42, " //img.example.org/a.jpg ", "https://img.example.org/b.jpg?w=1&amp;h=2"]',
    links: '{"not":"a list"}',
    categories: '["ignored"]',
    source: 'kelmar',
    lastUpdated: '2026-01-01T00:00:00.000Z',
    variants: null,
  };

  it('parses a full row, reading undecodable list columns as empty lists', () => {
    // The blank image and the number are dropped, the address starting with two slashes is trimmed
    // and given https, and the escaped ampersand is decoded. A blank type becomes series, and the
    // categories column does not reach the result.
    expect(extractionService.parseFromDb(row)).toEqual({
      id: 'e1',
      title: 'Caminos',
      type: 'series',
      slug: null,
      link: 'https://x.example.org/e1',
      rawContent: null,
      languages: [],
      videos: [{ id: 'v1', title: 'Uno', url: 'https://ok.ru/video/1' }],
      images: ['https://img.example.org/a.jpg', 'https://img.example.org/b.jpg?w=1&h=2'],
      links: [],
      source: 'kelmar',
      lastUpdated: '2026-01-01T00:00:00.000Z',
      variants: [],
    });
  });

  it.each<[string, Partial<SeriesSummaryRow>, object]>([
    ['no video count', { videoCount: null }, { videoCount: 0 }],
    ['a type without value', { type: null, videoCount: 3 }, { type: 'series', videoCount: 3 }],
    ['an empty images text', { images: '' }, { images: [] }],
    ['languages that are cut off', { languages: '[{"code":"es"' }, { languages: [] }],
    ['a kept type', { type: 'movie' }, { type: 'movie' }],
  ])('parses a summary row with %s', (_, change, expected) => {
    // A summary row carries a video count in place of the heavy columns, so these are taken out to
    // give the row its proper shape.
    const { videos: _videos, links: _links, categories: _c, variants: _v, ...rest } = row;
    // The change is spread last, so it can override the default count of 1.
    const summary = extractionService.parseSummaryFromDb({ ...rest, videoCount: 1, ...change });
    expect(summary).toMatchObject(expected);
    expect(summary).not.toHaveProperty('videos');
  });

  it('reads stored entries back through the database', async () => {
    // Saved with Beta first, so the expected order a, b shows that summaries are not returned in
    // the order of saving.
    await dbService.saveSeriesItems(
      [
        { id: 'b', title: 'Beta', videos: [{ id: 'v' }], images: ['//i.example.org/b.jpg'] },
        { id: 'a', title: 'Alfa' },
      ],
      'orvessa',
      true,
    );
    const summaries = await extractionService.getCachedSummaries();
    expect(summaries.map((s) => [s.id, s.videoCount, s.images])).toEqual([
      ['a', 0, []],
      ['b', 1, ['https://i.example.org/b.jpg']],
    ]);
    await expect(extractionService.getSeriesById('b')).resolves.toMatchObject({
      source: 'orvessa',
      type: 'series',
    });
    // An unknown id gives null and does not reject.
    await expect(extractionService.getSeriesById('none')).resolves.toBeNull();
  });

  it('passes favourites and views through to the database', async () => {
    // The answer is the new state, so the first toggle gives true.
    await expect(extractionService.toggleFavorite('a')).resolves.toBe(true);
    await expect(extractionService.isFavorite('a')).resolves.toBe(true);
    await expect(extractionService.getFavoriteIds()).resolves.toEqual(['a']);
    await extractionService.recordView('a');
    await expect(extractionService.getRecentViews(5)).resolves.toEqual([
      { itemId: 'a', viewedAt: new Date(standIn.clock).toISOString() },
    ]);
  });
});

describe('the catalog summaries', () => {
  const ids = async () => (await extractionService.getCachedSummaries()).map((s) => s.id);

  it('are read once per catalog version, and read again once the version moves', async () => {
    await dbService.saveSeriesItems([{ id: 'a', title: 'Alfa' }], 'orvessa');
    const read = jest.spyOn(dbService, 'getSeriesSummaries');
    try {
      const [first, second] = await Promise.all([
        extractionService.getCachedSummaries(),
        extractionService.getCachedSummaries(),
      ]);
      // Alters the first caller's array to show that the second caller and the kept list do not
      // share it.
      first.push(first[0]);
      // Written straight through dbService, which does not move the version. The new entry stays
      // unseen until notifyCatalogChanged is called.
      await dbService.saveSeriesItems([{ id: 'b', title: 'Beta' }], 'orvessa');

      expect(second.map((s) => s.id)).toEqual(['a']);
      expect(await ids()).toEqual(['a']);
      expect(read).toHaveBeenCalledTimes(1);

      extractionService.notifyCatalogChanged();
      expect(await ids()).toEqual(['a', 'b']);
      await extractionService.extractAllSources();
      expect(await ids()).toHaveLength(standIn.backend.catalog.videos.length);
      // One read for the first version, one after the notification and one after the download. The
      // call that found the version unmoved added none.
      expect(read).toHaveBeenCalledTimes(3);
    } finally {
      read.mockRestore();
    }
  });

  it('asked by id, and the ranking fields, are read once per catalog version', async () => {
    await dbService.saveSeriesItems(
      [
        { id: 'a', title: 'Alfa', images: ['  '] },
        { id: 'b', title: 'Beta', type: '', images: ['//i.example.org/b.jpg'] },
      ],
      'orvessa',
    );
    const byIds = jest.spyOn(dbService, 'getSeriesSummariesByIds');
    const briefs = jest.spyOn(dbService, 'getSeriesBriefs');
    try {
      const whole = new Map((await extractionService.getCachedSummaries()).map((s) => [s.id, s]));
      const found = await extractionService.getSummariesByIds(['b', 'none', 'b']);
      // An id that is not stored has no entry in the map, and an id asked for twice appears once.
      expect([...found]).toEqual([['b', whole.get('b')]]);
      expect((await extractionService.getSummariesByIds(['a', 'b'])).get('a')).toEqual(
        whole.get('a'),
      );
      // The first call asks for b once despite the duplicate. The second asks only for a, because
      // b is already kept for this version.
      expect(byIds.mock.calls).toEqual([[['b', 'none']], [['a']]]);

      // An image list holding only blanks counts as no image, and a blank type reads as series, as
      // in the full rows.
      expect(await extractionService.getSeriesBriefs()).toEqual([
        {
          id: 'a',
          title: 'Alfa',
          type: 'series',
          link: null,
          source: 'orvessa',
          languages: [],
          hasImage: false,
        },
        {
          id: 'b',
          title: 'Beta',
          type: 'series',
          link: null,
          source: 'orvessa',
          languages: [],
          hasImage: true,
        },
      ]);
      await extractionService.getSeriesBriefs();
      expect(briefs).toHaveBeenCalledTimes(1);

      extractionService.notifyCatalogChanged();
      await extractionService.getSummariesByIds(['b']);
      await extractionService.getSeriesBriefs();
      // Two reads from before and one after the notification: the new version drops b, which had
      // been kept. The ranking fields likewise go from one read to two.
      expect(byIds).toHaveBeenCalledTimes(3);
      expect(briefs).toHaveBeenCalledTimes(2);
    } finally {
      byIds.mockRestore();
      briefs.mockRestore();
    }
  });

  it('the ranking fields of a new catalog are read as its download ends', async () => {
    const count = standIn.backend.catalog.videos.length;
    const briefs = jest.spyOn(dbService, 'getSeriesBriefs');
    try {
      await extractionService.extractAllSources();
      // Nobody has asked for the fields yet, so this one read was made by the download itself. The
      // request below is answered from it.
      expect(briefs).toHaveBeenCalledTimes(1);
      expect(await extractionService.getSeriesBriefs()).toHaveLength(count);
      // Nothing new to read after a download that found the catalog unchanged.
      await extractionService.extractAllSources();
      expect(briefs).toHaveBeenCalledTimes(1);
    } finally {
      briefs.mockRestore();
    }
  });

  it('a failed read of the ranking fields after a download fails neither it nor the next read', async () => {
    // Only the first read fails, which is the one the download makes at its end; later calls reach
    // the database.
    const briefs = jest
      .spyOn(dbService, 'getSeriesBriefs')
      .mockRejectedValueOnce(new Error('locked'));
    try {
      await expect(extractionService.extractAllSources()).resolves.toMatchObject({
        items: standIn.backend.catalog.videos.length,
      });
      expect(await extractionService.getSeriesBriefs()).toHaveLength(
        standIn.backend.catalog.videos.length,
      );
      // The failed read and its repeat: a rejected read must not be kept as the answer for this
      // version.
      expect(briefs).toHaveBeenCalledTimes(2);
    } finally {
      briefs.mockRestore();
    }
  });

  it('read when a download is heard to end, are those of the new catalog', async () => {
    // Puts the empty list in memory first, so that an outdated answer would show up below.
    expect(await ids()).toEqual([]);
    let heard: Promise<string[]> | null = null;
    const stop = extractionService.subscribeToExtractionProgress((event) => {
      // The read starts inside the listener, so the version must have moved before the done event
      // is sent. In the opposite order this would get the empty list kept above.
      if (event.done) heard = ids();
    });
    try {
      await extractionService.extractAllSources();
    } finally {
      stop();
    }
    expect(await heard).toHaveLength(standIn.backend.catalog.videos.length);
  });

  it('are not kept when their read fails', async () => {
    await dbService.saveSeriesItems([{ id: 'a', title: 'Alfa' }], 'orvessa');
    const read = jest
      .spyOn(dbService, 'getSeriesSummaries')
      .mockRejectedValueOnce(new Error('locked'));
    try {
      await expect(extractionService.getCachedSummaries()).rejects.toThrow('locked');
      // The second call goes to the database again; had the rejected promise been kept, it would
      // fail until the version moved.
      expect(await ids()).toEqual(['a']);
    } finally {
      read.mockRestore();
    }
  });

  it('are read again after a download that failed part-way through its saves', async () => {
    expect(await ids()).toEqual([]);
    // Bound before the spy replaces the method, so the mock can pass the other saves on to the
    // real one.
    const save = dbService.saveSeriesItems.bind(dbService);
    let saves = 0;
    const failing = jest.spyOn(dbService, 'saveSeriesItems').mockImplementation((...args) => {
      saves += 1;
      // The first save is stored and the second fails, which leaves the database with part of the
      // new catalog.
      return saves === 2 ? Promise.reject(new Error('disk full')) : save(...args);
    });
    try {
      await expect(extractionService.extractAllSources()).rejects.toThrow('disk full');
    } finally {
      failing.mockRestore();
    }

    // The empty list read at the start no longer matches the database, so a download that fails
    // after storing something must move the version. One that fails at the manifest stores nothing
    // and leaves it alone.
    expect((await ids()).length).toBeGreaterThan(0);
  });
});
