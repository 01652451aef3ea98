import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { columnNames, createSchemaSql, TABLES } from './schema';
import { DatabaseService } from './service';

/**
 * Assigned anew before each test, so call counts do not carry over from one test to the next.
 */
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also undoes the spies that tests put on a connection, such as the one `failingOnce`
  // leaves on `runSync`.
  jest.restoreAllMocks();
});

/**
 * Never reset while the module runs, so each call gets a name of its own (init-1.db, then
 * init-2.db) and no test opens a file another one has changed.
 */
let fileCount = 0;
function freshFile(): SQLiteDatabase {
  fileCount += 1;
  return openDatabaseSync(`init-${fileCount}.db`);
}

function columnsOf(db: SQLiteDatabase, table: string): string[] {
  return db.getAllSync<{ name: string }>(`PRAGMA table_info(${table})`).map((row) => row.name);
}

function count(db: SQLiteDatabase, table: string): number {
  // COUNT(*) gives a row even for an empty table, so -1 would mean that no row came back at all
  // and cannot be mistaken for an empty table.
  return db.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n ?? -1;
}

/** An old `series` without the given columns, beside the other tables with one row each. */
function oldFile(seriesWithout: string[]): SQLiteDatabase {
  const db = freshFile();
  const columns = TABLES.series
    .filter(([name]) => !seriesWithout.includes(name))
    .map(([name, declaration]) => `${name} ${declaration}`);
  // The old table has to exist before the full schema runs: CREATE TABLE IF NOT EXISTS then passes
  // over it and makes just the other tables.
  db.execSync(`CREATE TABLE series (${columns.join(', ')})`);
  // This batch also indexes `source` and `title` of `series`, so `seriesWithout` must not name
  // either of them, or the fixture itself fails.
  db.execSync(createSchemaSql());
  // The inserts without a column list must give a value for each column in schema order, so a
  // column added to one of those tables needs a value here too. `series` names its columns because
  // some may be absent.
  db.execSync(`
    INSERT INTO series (id, title, source) VALUES ('s1', 'Rut', 'kelmar');
    INSERT INTO favorites VALUES ('s1', '2026-01-01T00:00:00.000Z');
    INSERT INTO progress VALUES ('s1', 'v1', 'E1', NULL, 1, 30.5, 60, '2026-01-01T00:00:00.000Z');
    INSERT INTO views VALUES ('s1', '2026-01-01T00:00:00.000Z');
    INSERT INTO play_events (kind, itemId, playedAt) VALUES ('video', 's1', '2026-01-01T00:00:00.000Z');
    INSERT INTO custom_radios VALUES ('c1', 'Mi radio', 'https://r.example/a', NULL, NULL, NULL, '2026-01-01T00:00:00.000Z');
    INSERT INTO radio_favorites VALUES ('r1', 'Radio', 'https://r.example/b', NULL, NULL, NULL, 'rcdm', '2026-01-01T00:00:00.000Z');
    INSERT INTO radio_stations (id, name, url, updatedAt) VALUES ('r1', 'Radio', 'https://r.example/b', '2026-01-01T00:00:00.000Z');
    INSERT INTO app_settings VALUES ('language', 'qu');
  `);
  return db;
}

describe('the schema step', () => {
  it('creates every table and index on a fresh file, and nothing is migrated', async () => {
    const db = freshFile();
    const service = new DatabaseService(db);

    // Nothing has called `init` here: the constructor alone has to bring the file up to date.
    expect(service.initialized).toBe(true);
    expect(log).toHaveBeenCalledWith('✅ Database initialized');
    // Names starting with sqlite_ are SQLite's own, such as sqlite_sequence, made for
    // AUTOINCREMENT, and the automatic indexes behind TEXT primary keys.
    const objects = db.getAllSync<{ type: string; name: string; tbl_name: string }>(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    );
    expect(
      objects.filter((object) => object.type === 'table').map((object) => object.name),
    ).toEqual([
      'app_settings',
      'custom_radios',
      'extraction_logs',
      'favorites',
      'play_events',
      'progress',
      'radio_favorites',
      'radio_stations',
      'series',
      'views',
    ]);
    const indexes = objects
      .filter((object) => object.type === 'index')
      .map(({ name, tbl_name }) => [
        name,
        tbl_name,
        db.getAllSync<{ name: string }>(`PRAGMA index_info(${name})`).map((column) => column.name),
      ]);
    expect(indexes).toEqual([
      ['idx_extraction_timestamp', 'extraction_logs', ['timestamp']],
      ['idx_favorites_added_at', 'favorites', ['addedAt']],
      ['idx_play_events_item', 'play_events', ['kind', 'itemId']],
      ['idx_play_events_kind_date', 'play_events', ['kind', 'playedAt']],
      ['idx_radio_stations_source', 'radio_stations', ['source']],
      ['idx_series_source', 'series', ['source']],
      ['idx_series_title', 'series', ['title']],
      ['idx_views_viewed_at', 'views', ['viewedAt']],
    ]);
    // Spelled out rather than taken from `columnNames`, so moving a column in the schema fails
    // here. The four JSON columns that may grow large must stay behind `videoCount`.
    expect(columnsOf(db, 'series')).toEqual([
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
      'videos',
      'links',
      'categories',
      'variants',
    ]);
    expect(await service.getSources()).toEqual([]);
    expect(await service.getSetting('language')).toBeNull();
  });

  it('does nothing and logs nothing when run again after a success', () => {
    const db = freshFile();
    const service = new DatabaseService(db);
    // This row would be gone if a second run rebuilt or emptied the table.
    db.execSync("INSERT INTO series (id) VALUES ('kept')");
    // Forgets the line logged during construction, so the check below sees the second run alone.
    log.mockClear();

    service.init();

    expect(log).not.toHaveBeenCalled();
    expect(count(db, 'series')).toBe(1);
  });
});

describe('migrations of older files', () => {
  // A `series` lacking `type` or `variants` ends up empty, while a complete one keeps its row. The
  // tables holding the user's own data, and the stations, keep their row in all four cases.
  it.each([
    { without: ['type'], seriesRows: 0 },
    { without: ['variants'], seriesRows: 0 },
    { without: ['type', 'variants'], seriesRows: 0 },
    { without: [], seriesRows: 1 },
  ])(
    'series without $without: columns added, $seriesRows catalog rows kept',
    ({ without, seriesRows }) => {
      const db = oldFile(without);

      new DatabaseService(db);

      // The position of the added columns is left open here; the tests further down compare the
      // exact order.
      expect(columnsOf(db, 'series')).toEqual(
        expect.arrayContaining(['id', 'title', 'type', 'source', 'variants']),
      );
      expect(count(db, 'series')).toBe(seriesRows);
      for (const table of [
        'favorites',
        'progress',
        'views',
        'play_events',
        'custom_radios',
        'radio_favorites',
        'radio_stations',
        'app_settings',
      ]) {
        // The table name is compared along with the count so that a failure tells which table lost
        // its row.
        expect([table, count(db, table)]).toEqual([table, 1]);
      }
    },
  );

  it('adds videoCount to series and counts the videos of the rows it keeps', () => {
    const db = oldFile(['videoCount']);
    // Four kinds of `videos` are covered: a list of two, NULL, a JSON object and text that is no
    // JSON. The last must not make the whole step fail.
    db.execSync(`
      UPDATE series SET videos = '[{"id":"v1"},{"id":"v2"}]';
      INSERT INTO series (id, videos) VALUES ('none', NULL), ('object', '{"a":1}'), ('bad', 'x[');
    `);

    new DatabaseService(db);

    // Exact order matters: ALTER TABLE ADD COLUMN alone would put `videoCount` at the end, behind
    // the large JSON columns.
    expect(columnsOf(db, 'series')).toEqual(columnNames('series'));
    // An object counts as 0, as with SQLite's json_array_length, while NULL and broken text stay
    // without a count.
    expect(db.getAllSync('SELECT id, videoCount FROM series ORDER BY id')).toEqual([
      { id: 'bad', videoCount: null },
      { id: 'none', videoCount: null },
      { id: 'object', videoCount: 0 },
      { id: 's1', videoCount: 2 },
    ]);
  });

  it('puts the columns of an older series in the current order, keeping its rows and indexes', async () => {
    const db = freshFile();
    // The order before the large JSON columns went last.
    db.execSync(`
      CREATE TABLE series (id TEXT PRIMARY KEY NOT NULL, title TEXT, type TEXT, slug TEXT,
        link TEXT, rawContent TEXT, languages TEXT, videos TEXT, images TEXT, links TEXT,
        categories TEXT, source TEXT, lastUpdated TEXT, variants TEXT, videoCount INTEGER);
      INSERT INTO series VALUES ('s1', 'Rut', 'movie', 'rut', 'https://k.example/rut', 'Texto',
        '[{"code":"es"}]', '[{"id":"v1"}]', '["https://k.example/a.jpg"]', '[]', '["fe"]',
        'kelmar', '2026-01-01T00:00:00.000Z', '[]', 1);
    `);

    const service = new DatabaseService(db);

    expect(columnsOf(db, 'series')).toEqual(columnNames('series'));
    // Values have to follow their column names. Copied by position, the old eighth column,
    // `videos`, would land in `images`, which is eighth now.
    expect(await service.getSeriesById('s1')).toEqual({
      id: 's1',
      title: 'Rut',
      type: 'movie',
      slug: 'rut',
      link: 'https://k.example/rut',
      rawContent: 'Texto',
      languages: '[{"code":"es"}]',
      videos: '[{"id":"v1"}]',
      images: '["https://k.example/a.jpg"]',
      links: '[]',
      categories: '["fe"]',
      source: 'kelmar',
      lastUpdated: '2026-01-01T00:00:00.000Z',
      variants: '[]',
    });
    // `getSeriesById` does not return the count, so it is read through the summaries.
    expect((await service.getSeriesSummaries()).map((row) => row.videoCount)).toEqual([1]);
    // SQLite drops a table's indexes along with the table, so a rebuild has to end with both of
    // them in place again.
    expect(
      db
        .getAllSync<{
          name: string;
        }>(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'series' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .map((row) => row.name),
    ).toEqual(['idx_series_source', 'idx_series_title']);
    expect(
      db.getFirstSync("SELECT name FROM sqlite_master WHERE name = 'series_reordered'"),
    ).toBeNull();
  });

  it('adds bytes to extraction_logs and keeps its rows', () => {
    const db = freshFile();
    db.execSync(`
      CREATE TABLE extraction_logs (id INTEGER PRIMARY KEY AUTOINCREMENT, timestamp TEXT NOT NULL,
        source TEXT NOT NULL, itemCount INTEGER, status TEXT NOT NULL, errorMessage TEXT);
      INSERT INTO extraction_logs (timestamp, source, itemCount, status)
        VALUES ('2025-01-01T00:00:00.000Z', 'kelmar', 3, 'ok');
    `);

    new DatabaseService(db);

    // Rows written before the column existed have no size to give, and NULL keeps that apart from
    // a size of 0.
    expect(db.getAllSync('SELECT source, bytes FROM extraction_logs')).toEqual([
      { source: 'kelmar', bytes: null },
    ]);
  });

  const oldProgress = 'itemId TEXT PRIMARY KEY NOT NULL, videoId TEXT NOT NULL, videoTitle TEXT';
  // Two older layouts: one without either time column, and one that already had `positionSec`,
  // whose stored 12 must survive.
  it.each([
    {
      without: ['positionSec', 'durationSec'],
      table: `${oldProgress}, editionKey TEXT, season INTEGER, updatedAt TEXT NOT NULL`,
      row: "'s1', 'v1', NULL, NULL, 2, '2025-06-01T00:00:00.000Z'",
      positionSec: null,
    },
    {
      without: ['durationSec'],
      table: `${oldProgress}, editionKey TEXT, season INTEGER, positionSec REAL, updatedAt TEXT NOT NULL`,
      row: "'s1', 'v1', NULL, NULL, 2, 12, '2025-06-01T00:00:00.000Z'",
      positionSec: 12,
    },
  ])('adds $without to progress; its rows stay and read them as null', async (old) => {
    const db = freshFile();
    db.execSync(`CREATE TABLE progress (${old.table}); INSERT INTO progress VALUES (${old.row});`);

    const service = new DatabaseService(db);

    // Here the added columns stand at the end, after `updatedAt`, unlike in the schema. Statements
    // on this table therefore have to name their columns, as `insertSql` does, and not rely on
    // position.
    expect(columnsOf(db, 'progress').slice(-old.without.length)).toEqual(old.without);
    expect(await service.getProgress('s1')).toEqual({
      itemId: 's1',
      videoId: 'v1',
      videoTitle: null,
      editionKey: null,
      season: 2,
      positionSec: old.positionSec,
      durationSec: null,
      updatedAt: '2025-06-01T00:00:00.000Z',
    });
  });
});

describe('a failed schema step', () => {
  it('is logged, keeps what it made, lets operations go on and is tried again until it succeeds', async () => {
    const db = freshFile();
    // A table under the name of the last index makes the step fail after every table exists.
    db.execSync('CREATE TABLE idx_play_events_item (x)');

    const service = new DatabaseService(db);

    // Construction does not throw although the step failed, so a caller has to look at this flag
    // to learn of it.
    expect(service.initialized).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('❌ Database initialization failed:', expect.any(Error));
    expect(log).not.toHaveBeenCalled();

    await service.setSetting('language', 'ay');
    expect(await service.getSetting('language')).toBe('ay');
    // One error from construction, one from the write and one from the read: each operation runs
    // the step again first, fails again and still does its own work.
    expect(error).toHaveBeenCalledTimes(3);
    expect(service.initialized).toBe(false);

    // With the obstacle gone, the next operation of any kind completes the step; no explicit
    // `init` is needed.
    db.execSync('DROP TABLE idx_play_events_item');
    expect(await service.getSources()).toEqual([]);
    expect(service.initialized).toBe(true);
    expect(log).toHaveBeenCalledWith('✅ Database initialized');
    expect(
      db.getFirstSync("SELECT name FROM sqlite_master WHERE name = 'idx_play_events_item'"),
    ).toEqual({
      name: 'idx_play_events_item',
    });
    // After a success the step is not run again, so the count stays at 3.
    await service.getSources();
    expect(error).toHaveBeenCalledTimes(3);
  });

  // The browser's database worker can miss the few milliseconds a synchronous call waits.
  it.each([
    [1, true],
    [20, true],
    [Infinity, false],
  ])('after %d worker timeouts in a row, initialised: %p', async (timeouts, initialized) => {
    const db = freshFile();
    // Bound before the spy goes in; taken afterwards, it would be the mock calling itself.
    const exec = db.execSync.bind(db);
    // Infinity less 1 is still Infinity, so in the last case the timeouts never run out.
    let left = timeouts;
    const execSync = jest.spyOn(db, 'execSync').mockImplementation((sql: string) => {
      // Thrown before the statement runs, so the file is untouched by a failed attempt. With 20,
      // the step has to get past 20 failures within one construction.
      if (left > 0) {
        left -= 1;
        throw new Error('Sync operation timeout');
      }
      exec(sql);
    });

    const service = new DatabaseService(db);

    expect(service.initialized).toBe(initialized);
    // A worker still busy is no failure of the database: a warning, and the next call tries again.
    expect(warn).toHaveBeenCalledTimes(initialized ? 0 : 1);
    expect(error).not.toHaveBeenCalled();
    // From here statements get through, so the read below can finish the step even where
    // construction gave up.
    execSync.mockRestore();
    expect(await service.getSources()).toEqual([]);
    expect(service.initialized).toBe(true);
    expect(columnsOf(db, 'series')).toContain('variants');
  });

  describe('a small write that the worker answered too late', () => {
    // The worker still runs a statement the page stopped waiting for: the synchronous call is
    // done and reported as a timeout, as in the browser.
    function failingOnce(db: SQLiteDatabase, error = 'Sync operation timeout') {
      // The real method is bound before it is replaced, so the statement truly runs before the
      // error is thrown.
      const run = db.runSync.bind(db) as (sql: string, ...params: unknown[]) => unknown;
      // Just the first call is affected; a repeated attempt reaches the real method and meets the
      // row the first one already wrote.
      jest.spyOn(db, 'runSync').mockImplementationOnce(((sql: string, ...params: unknown[]) => {
        run(sql, ...params);
        throw new Error(error);
      }) as typeof db.runSync);
    }

    // The favourite is the delicate case: if the whole toggle were repeated, the second run would
    // find the row just written and take it off again.
    it.each([
      [
        'a setting',
        (service: DatabaseService) => service.setSetting('language', 'en'),
        (db: SQLiteDatabase) => db.getAllSync('SELECT value FROM app_settings'),
        [{ value: 'en' }],
      ],
      [
        'a favourite',
        (service: DatabaseService) => service.toggleFavorite('s1'),
        (db: SQLiteDatabase) => db.getAllSync('SELECT itemId FROM favorites'),
        [{ itemId: 's1' }],
      ],
      [
        'a view',
        (service: DatabaseService) => service.recordView('s1'),
        (db: SQLiteDatabase) => db.getAllSync('SELECT itemId FROM views'),
        [{ itemId: 's1' }],
      ],
    ])('stores %s once after a timeout', async (_name, write, stored, expected) => {
      const db = freshFile();
      const service = new DatabaseService(db);
      // Set up after construction, so the timeout falls on the write under test.
      failingOnce(db);

      await write(service);

      expect(stored(db)).toEqual(expected);
    });

    it('fails the call on any other error', async () => {
      const db = freshFile();
      const service = new DatabaseService(db);
      // The statement has been carried out here as well, yet the call must reject: the error text
      // decides whether a failure is treated as a late answer.
      failingOnce(db, 'disk I/O error');

      await expect(service.setSetting('language', 'en')).rejects.toThrow('disk I/O error');
    });
  });

  it('fails an operation whose table the step could not bring up to date, with the database error', async () => {
    const db = freshFile();
    // A view stands where `progress` belongs: the step cannot add its columns.
    db.execSync("CREATE VIEW progress AS SELECT 'x' AS itemId");

    const service = new DatabaseService(db);

    // The error must name the table, so that the caller sees the real cause of the failed save.
    await expect(
      service.saveProgress({
        itemId: 's1',
        videoId: 'v1',
        videoTitle: null,
        editionKey: null,
        season: null,
        positionSec: 1,
        durationSec: 2,
      }),
    ).rejects.toThrow(/progress/);
    expect(service.initialized).toBe(false);
    // Tables outside the trouble stay usable: null means there is no such setting, and the read
    // itself does not fail.
    expect(await service.getSetting('language')).toBeNull();
  });
});
