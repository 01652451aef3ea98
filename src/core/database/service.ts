/**
 * `DatabaseService`: the schema step and every read and write of the local database.
 * Every operation but `init` settles asynchronously; the writes that screens wait on (settings,
 * progress, views, favourite toggles, user stations) run their statement synchronously, so their
 * effect is in the file by the time the call returns.
 */
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { isoStamp, now } from '@/core/clock';

import { dropLeftoverStaging, saveBatch } from './batch';
import { cursorGate } from './cursorGate';
import {
  INDEXES,
  columnDefinitions,
  columnNames,
  createSchemaSql,
  insertSql,
  rowBytesSql,
  type TableName,
} from './schema';
import { openSeriesImport, type SeriesImport, type StagedSeries } from './seriesImport';
import type {
  CatalogEntry,
  CustomRadioInput,
  CustomRadioRecord,
  FavoriteRecord,
  JsonStateKey,
  PlayKind,
  RadioFavoriteInput,
  RadioFavoriteRecord,
  RadioPlayRecord,
  RadioStationInput,
  RadioStationRecord,
  SeriesBriefRow,
  SeriesRow,
  SeriesSummaryRow,
  SourceSnapshot,
  StoredState,
  TextStateKey,
  ViewRecord,
  WatchProgress,
  WatchProgressInput,
} from './types';

const HOUR_MS = 3_600_000;

const RADIO_TEXT_COLUMNS = [
  'id',
  'name',
  'url',
  'source',
  'favicon',
  'country',
  'countryCode',
  'language',
  'tags',
  'codec',
  'homepage',
  'updatedAt',
];

const STATION_ORDER = `CASE source
    WHEN 'rcdm' THEN 0 WHEN 'missions' THEN 1 WHEN 'radio-browser' THEN 2
    WHEN 'shared' THEN 3 WHEN 'approved' THEN 4 ELSE 5 END,
  sortOrder,
  name COLLATE NOCASE`;

function selectAll(table: TableName): string {
  return `SELECT ${columnNames(table).join(', ')} FROM ${table}`;
}

/** A record's values in the table's column order; absent fields bind as NULL. */
function rowValues(table: TableName, record: object): SQLiteBindValue[] {
  const fields = record as Record<string, SQLiteBindValue | undefined>;
  return columnNames(table).map((column) => fields[column] ?? null);
}

function json(value: unknown): string | null {
  // JSON.stringify gives undefined for undefined, a function or a symbol: stored as no value.
  return JSON.stringify(value) ?? null;
}

/** The columns of an entry as the catalog gives it: every column of `series` but `videoCount`. */
const SERIES_ENTRY_COLUMNS = columnNames('series').filter((column) => column !== 'videoCount');

const SERIES_SUMMARY_COLUMNS =
  'id, title, type, slug, link, rawContent, languages, images, source, lastUpdated, videoCount';

/** What SQLite's `json_array_length` gives for the JSON text of the value. */
function jsonArrayLength(value: unknown, text: string | null): number | null {
  if (text === null) return null;
  return Array.isArray(value) ? value.length : 0;
}

/** An entry's row of `series`, in the table's column order. */
function seriesRow(item: CatalogEntry, source: string): SQLiteBindValue[] {
  const videos = json(item.videos);
  return [
    item.id ?? null,
    item.title ?? null,
    item.type ?? 'series',
    item.slug ?? null,
    item.link ?? null,
    item.rawContent ?? null,
    json(item.languages),
    json(item.images),
    source,
    typeof item.lastUpdated === 'string' && item.lastUpdated !== ''
      ? item.lastUpdated
      : isoStamp(now()),
    jsonArrayLength(item.videos, videos),
    videos,
    json(item.links),
    JSON.stringify(item.categories ?? []),
    JSON.stringify(item.variants ?? []),
  ];
}

function* seriesRows(items: readonly CatalogEntry[], source: string): Generator<SQLiteBindValue[]> {
  for (const item of items) yield seriesRow(item, source);
}

const titleKey = (item: CatalogEntry): string =>
  item.title === null || item.title === undefined ? '' : String(item.title);

/**
 * The entries as the save keeps them (an id given twice keeps its last entry), in title order.
 * Stored in that order, a catalog lies in the file as lists read it, by title, and a whole-catalog
 * read walks the pages in turn instead of jumping between them. The sort is stable, so entries of
 * equal titles keep their order and read back as before. Ids that are not text stay as given: the
 * table compares them as SQLite converts them.
 */
function inTitleOrder(items: readonly CatalogEntry[]): readonly CatalogEntry[] {
  const last = new Map<string, number>();
  for (let i = 0; i < items.length; i += 1) {
    const id = items[i].id;
    if (typeof id !== 'string') return items;
    last.set(id, i);
  }
  const kept = items.filter((item, i) => last.get(item.id as string) === i);
  const keys = new Map(kept.map((item) => [item, titleKey(item)]));
  return kept.sort((a, b) => {
    const x = keys.get(a) as string;
    const y = keys.get(b) as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// While the page loads, the browser's worker can be busy for a while (its storage, earlier queued
// calls), and each synchronous try waits only a few milliseconds for it.
const SYNC_RETRY_MS = 3000;
const SYNC_RETRY_ATTEMPTS = 500;

function isSyncTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === 'Sync operation timeout';
}

/** Runs a synchronous step again when the browser's worker answered it too late (see `write`). */
function retryingSyncTimeout<T>(run: () => T): T {
  const started = Date.now();
  for (let attempt = 1; ; attempt += 1) {
    try {
      return run();
    } catch (error) {
      const patient = attempt < SYNC_RETRY_ATTEMPTS && Date.now() - started < SYNC_RETRY_MS;
      if (!patient || !isSyncTimeout(error)) throw error;
    }
  }
}

export class DatabaseService {
  initialized = false;

  constructor(private readonly db: SQLiteDatabase) {
    this.init();
  }

  /** Creates and migrates the schema once; a failure is logged and tried again at the next call. */
  init(): void {
    if (this.initialized) return;
    // Every step of the schema may safely run again.
    try {
      retryingSyncTimeout(() => this.prepareSchema());
      this.initialized = true;
      console.log('✅ Database initialized');
    } catch (error) {
      if (isSyncTimeout(error)) {
        // Not a fault of the database: the browser's worker is still busy, and runs the step's
        // statements, in order, before any later call.
        console.warn('⚠️ la base de datos aún no responde; se prepara en la próxima llamada');
      } else {
        console.error('❌ Database initialization failed:', error);
      }
    }
  }

  /**
   * A small write, run at once. In the browser a synchronous call waits only a few milliseconds
   * for the database worker, and a page whose worker is busy with a long read misses that; the
   * worker still runs the statement later. Only statements that may run twice with the same
   * outcome come here, so on that timeout the write is queued again and its result awaited.
   */
  private async write(sql: string, params: SQLiteBindValue[] = []): Promise<void> {
    try {
      this.db.runSync(sql, params);
    } catch (error) {
      if (!isSyncTimeout(error)) throw error;
      await this.db.runAsync(sql, params);
    }
  }

  /** The rows of a query; its statement stays open between calls, so it goes by the gate. */
  private all<T>(sql: string, ...params: SQLiteBindValue[]): Promise<T[]> {
    return cursorGate(this.db).read(() => this.db.getAllAsync<T>(sql, ...params));
  }

  /** The first row of a query, or null; by the gate, as `all`. */
  private first<T>(sql: string, ...params: SQLiteBindValue[]): Promise<T | null> {
    return cursorGate(this.db).read(() => this.db.getFirstAsync<T>(sql, ...params));
  }

  private prepareSchema(): void {
    // Batch saves stage their rows in temporary tables; in memory they need no file of their own.
    this.db.execSync('PRAGMA temp_store = MEMORY');
    this.db.execSync(createSchemaSql());
    dropLeftoverStaging(this.db);
    const seriesAdded = this.addMissingColumns('series', [
      ['type', 'TEXT'],
      ['variants', 'TEXT'],
    ]);
    // A catalog stored before these columns existed is dropped; the next download restores it.
    if (seriesAdded) this.db.runSync('DELETE FROM series');
    this.orderSeriesColumns();
    this.addMissingColumns('extraction_logs', [['bytes', 'INTEGER']]);
    this.addMissingColumns('progress', [
      ['positionSec', 'REAL'],
      ['durationSec', 'REAL'],
    ]);
  }

  /** Adds each missing column in order; true when any was added. */
  private addMissingColumns(table: TableName, columns: [name: string, type: string][]): boolean {
    // One small answer per column: the browser build's worker garbles a synchronous answer longer
    // than 255 bytes, which the whole of `PRAGMA table_info` is.
    const missing = columns.filter(
      ([name]) =>
        this.db.getFirstSync<{ present: number }>(
          'SELECT COUNT(*) AS present FROM pragma_table_info(?) WHERE name = ?',
          table,
          name,
        )?.present === 0,
    );
    for (const [name, type] of missing) {
      this.db.execSync(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
    }
    return missing.length > 0;
  }

  /**
   * Rebuilds an older `series` in the current column order, the small columns before the large
   * JSON ones, in one transaction; its rows stay. Without `videoCount` the videos of each row are
   * counted on the way (text that is not JSON has no count: json_array_length would fail on it).
   */
  private orderSeriesColumns(): void {
    // One short answer: the browser build's worker garbles a longer synchronous one.
    const present =
      this.db.getFirstSync<{ names: string | null }>(
        "SELECT group_concat(name, ',') AS names FROM (SELECT name FROM pragma_table_info('series') ORDER BY cid)",
      )?.names ?? '';
    const columns = columnNames('series');
    if (present === columns.join(',')) return;
    const has = new Set(present.split(','));
    const values = columns.map((column) =>
      column === 'videoCount' && !has.has(column)
        ? 'CASE WHEN json_valid(videos) THEN json_array_length(videos) END'
        : column,
    );
    const indexes = INDEXES.filter(([, table]) => table === 'series').map(
      ([name, , indexed]) => `CREATE INDEX ${name} ON series (${indexed});`,
    );
    try {
      this.db.execSync(
        [
          'BEGIN;',
          `CREATE TABLE series_reordered (${columnDefinitions('series')});`,
          `INSERT INTO series_reordered (${columns.join(', ')}) SELECT ${values.join(', ')} FROM series;`,
          'DROP TABLE series;',
          'ALTER TABLE series_reordered RENAME TO series;',
          ...indexes,
          'COMMIT;',
        ].join('\n'),
      );
    } catch (error) {
      // A failed statement stops the text with its transaction open. After a timeout the browser's
      // worker is still running the text, and finishes it before any later statement.
      if (!isSyncTimeout(error) && this.db.isInTransactionSync()) this.db.execSync('ROLLBACK');
      throw error;
    }
  }

  // The video catalog

  /**
   * Saves entries under `source`, replacing that source's rows when `replace` is set: entries
   * given here, or a group that a catalog import staged.
   */
  async saveSeriesItems(
    items: readonly CatalogEntry[] | StagedSeries,
    source: string,
    replace = false,
  ): Promise<void> {
    this.init();
    const replaced = replace ? { source } : 'none';
    if ('move' in items) {
      await items.move(replaced);
      return;
    }
    await saveBatch(this.db, 'series', seriesRows(inTitleOrder(items), source), replaced);
  }

  /** Starts a catalog import that stages its entries, source by source, as they are read. */
  startSeriesImport(): SeriesImport {
    this.init();
    return openSeriesImport(this.db, seriesRow);
  }

  async getSeriesSummaries(): Promise<SeriesSummaryRow[]> {
    this.init();
    return this.all<SeriesSummaryRow>(
      `SELECT ${SERIES_SUMMARY_COLUMNS} FROM series ORDER BY title`,
    );
  }

  /** Every row's few ranking columns, in the order of `getSeriesSummaries`. */
  async getSeriesBriefs(): Promise<SeriesBriefRow[]> {
    this.init();
    return cursorGate(this.db).read(async () => {
      const statement = await this.db.prepareAsync(
        'SELECT id, title, type, link, source, languages, images FROM series ORDER BY title',
      );
      try {
        // Each row a list of its values: no object is built per row of a whole catalog.
        const result = await statement.executeForRawResultAsync<object>();
        const rows: unknown[] = await result.getAllAsync();
        return rows as SeriesBriefRow[];
      } finally {
        await statement.finalizeAsync();
      }
    });
  }

  /** The summary rows of the given ids that the table holds, in no particular order. */
  async getSeriesSummariesByIds(ids: readonly string[]): Promise<SeriesSummaryRow[]> {
    this.init();
    if (ids.length === 0) return [];
    // One JSON list instead of one parameter per id: no limit on how many are asked for.
    return this.all<SeriesSummaryRow>(
      `SELECT ${SERIES_SUMMARY_COLUMNS} FROM series WHERE id IN (SELECT value FROM json_each(?))`,
      JSON.stringify(ids),
    );
  }

  async getSeriesById(id: string): Promise<SeriesRow | null> {
    this.init();
    return this.first<SeriesRow>(
      `SELECT ${SERIES_ENTRY_COLUMNS.join(', ')} FROM series WHERE id = ?`,
      id,
    );
  }

  async clearSeries(): Promise<void> {
    this.init();
    await this.db.runAsync('DELETE FROM series');
  }

  // Watch progress

  async saveProgress(progress: WatchProgressInput): Promise<void> {
    this.init();
    await this.write(
      insertSql('progress'),
      rowValues('progress', { ...progress, updatedAt: isoStamp(now()) }),
    );
  }

  async getProgress(itemId: string): Promise<WatchProgress | null> {
    this.init();
    return this.first<WatchProgress>(`${selectAll('progress')} WHERE itemId = ?`, itemId);
  }

  async getRecentProgress(limit = 50): Promise<WatchProgress[]> {
    this.init();
    return this.all<WatchProgress>(
      `${selectAll('progress')} ORDER BY updatedAt DESC LIMIT ?`,
      limit,
    );
  }

  // Favourite entries

  async getFavoriteRecords(): Promise<FavoriteRecord[]> {
    this.init();
    return this.all<FavoriteRecord>('SELECT itemId, addedAt FROM favorites ORDER BY addedAt DESC');
  }

  async getFavoriteIds(): Promise<string[]> {
    return (await this.getFavoriteRecords()).map((record) => record.itemId);
  }

  async isFavorite(itemId: string): Promise<boolean> {
    this.init();
    return (await this.first('SELECT 1 FROM favorites WHERE itemId = ?', itemId)) !== null;
  }

  async toggleFavorite(itemId: string): Promise<boolean> {
    if (await this.isFavorite(itemId)) {
      await this.write('DELETE FROM favorites WHERE itemId = ?', [itemId]);
      return false;
    }
    await this.write(
      'INSERT INTO favorites (itemId, addedAt) VALUES (?, ?) ON CONFLICT DO NOTHING',
      [itemId, isoStamp(now())],
    );
    return true;
  }

  async importFavorite(itemId: string, addedAt: string): Promise<boolean> {
    if (await this.isFavorite(itemId)) return false;
    await this.db.runAsync(
      'INSERT INTO favorites (itemId, addedAt) VALUES (?, ?) ON CONFLICT DO NOTHING',
      itemId,
      addedAt,
    );
    return true;
  }

  // Views

  async recordView(itemId: string): Promise<void> {
    this.init();
    await this.write('INSERT OR REPLACE INTO views (itemId, viewedAt) VALUES (?, ?)', [
      itemId,
      isoStamp(now()),
    ]);
  }

  async getRecentViews(limit = 20): Promise<ViewRecord[]> {
    this.init();
    return this.all<ViewRecord>(
      'SELECT itemId, viewedAt FROM views ORDER BY viewedAt DESC LIMIT ?',
      limit,
    );
  }

  // Plays

  /** Counts a play unless one of the same kind and item is stored within the hour before it. */
  async recordPlay(kind: PlayKind, itemId: string, playedAt: number = now()): Promise<void> {
    this.init();
    // One statement, so that two plays started together (a double tap) cannot both miss each other.
    await this.db.runAsync(
      `INSERT INTO play_events (kind, itemId, playedAt)
      SELECT ?, ?, ? WHERE NOT EXISTS (
        SELECT 1 FROM play_events WHERE kind = ? AND itemId = ? AND playedAt >= ?)`,
      kind,
      itemId,
      isoStamp(playedAt),
      kind,
      itemId,
      isoStamp(playedAt - HOUR_MS),
    );
  }

  async getPlayCountsSince(kind: PlayKind, since: string): Promise<Record<string, number>> {
    this.init();
    const rows = await this.all<{ itemId: string; count: number }>(
      `SELECT itemId, COUNT(*) AS count FROM play_events
      WHERE kind = ? AND playedAt >= ? GROUP BY itemId`,
      kind,
      since,
    );
    return Object.fromEntries(rows.map((row) => [row.itemId, row.count]));
  }

  async getRecentRadioPlays(limit = 20): Promise<RadioPlayRecord[]> {
    this.init();
    return this.all<RadioPlayRecord>(
      `SELECT itemId, MAX(playedAt) AS playedAt FROM play_events
      WHERE kind = 'radio' GROUP BY itemId ORDER BY MAX(playedAt) DESC LIMIT ?`,
      limit,
    );
  }

  // Catalog figures

  async getSources(): Promise<string[]> {
    this.init();
    const rows = await this.all<{ source: string }>(
      'SELECT DISTINCT source FROM series WHERE source IS NOT NULL ORDER BY source',
    );
    return rows.map((row) => row.source);
  }

  async getSeriesSnapshotsBySource(): Promise<Record<string, SourceSnapshot>> {
    this.init();
    const rows = await this.all<SourceSnapshot & { source: string }>(
      `SELECT source, COUNT(*) AS count, MAX(lastUpdated) AS latest FROM series
      WHERE source IS NOT NULL GROUP BY source`,
    );
    return Object.fromEntries(rows.map(({ source, count, latest }) => [source, { count, latest }]));
  }

  async getSeriesStorageBytes(): Promise<number> {
    return this.sumBytes('series', SERIES_ENTRY_COLUMNS);
  }

  async getRadioStationCount(): Promise<number> {
    this.init();
    const row = await this.first<{ count: number }>('SELECT COUNT(*) AS count FROM radio_stations');
    return row?.count ?? 0;
  }

  async getRadioStorageBytes(): Promise<number> {
    return this.sumBytes('radio_stations', RADIO_TEXT_COLUMNS);
  }

  private async sumBytes(table: TableName, columns: readonly string[]): Promise<number> {
    this.init();
    const row = await this.first<{ bytes: number }>(
      `SELECT IFNULL(SUM(${rowBytesSql(columns)}), 0) AS bytes FROM ${table}`,
    );
    return row?.bytes ?? 0;
  }

  // Settings

  async getSetting(key: string): Promise<string | null> {
    this.init();
    const row = await this.first<{ value: string | null }>(
      'SELECT value FROM app_settings WHERE key = ?',
      key,
    );
    return row?.value ?? null;
  }

  async setSetting(key: string, value: string): Promise<void> {
    this.init();
    await this.write('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [
      key,
      value,
    ]);
  }

  /** A text of the small state; an absent value and a failed read both give the empty text. */
  async getStateText(key: TextStateKey): Promise<string> {
    try {
      return (await this.getSetting(key)) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The JSON value under a key, or undefined when the key holds nothing (no row, or the empty
   * text). Fails when the read fails or the stored text isn't JSON.
   */
  async getStateJson(key: JsonStateKey): Promise<unknown> {
    const text = await this.getSetting(key);
    return text === null || text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async setStateJson<K extends JsonStateKey>(key: K, value: StoredState[K]): Promise<void> {
    await this.setSetting(key, JSON.stringify(value));
  }

  // Station catalog

  async getRadioStations(): Promise<RadioStationRecord[]> {
    this.init();
    return this.all<RadioStationRecord>(`${selectAll('radio_stations')} ORDER BY ${STATION_ORDER}`);
  }

  /** With replace-all, rows of `keepSource` stay unless a record replaces them by id. */
  async saveRadioStations(
    records: readonly RadioStationInput[],
    replaceAll = false,
    keepSource?: string,
  ): Promise<void> {
    this.init();
    const updatedAt = isoStamp(now());
    const rows = records.map((record) => rowValues('radio_stations', { ...record, updatedAt }));
    const replace = !replaceAll
      ? 'none'
      : keepSource === undefined
        ? 'all'
        : { allBut: keepSource };
    await saveBatch(this.db, 'radio_stations', rows, replace);
  }

  async clearRadioStations(): Promise<void> {
    this.init();
    await this.write('DELETE FROM radio_stations');
  }

  // User-added stations

  async getCustomRadios(): Promise<CustomRadioRecord[]> {
    this.init();
    return this.all<CustomRadioRecord>(`${selectAll('custom_radios')} ORDER BY createdAt DESC`);
  }

  async addCustomRadio(record: CustomRadioInput): Promise<CustomRadioRecord> {
    this.init();
    const saved = { ...record, createdAt: isoStamp(now()) };
    await this.write(insertSql('custom_radios'), rowValues('custom_radios', saved));
    return saved;
  }

  // Favourite stations

  async getRadioFavorites(): Promise<RadioFavoriteRecord[]> {
    this.init();
    return this.all<RadioFavoriteRecord>(`${selectAll('radio_favorites')} ORDER BY addedAt DESC`);
  }

  async toggleRadioFavorite(record: RadioFavoriteInput): Promise<boolean> {
    this.init();
    const existing = await this.first('SELECT 1 FROM radio_favorites WHERE id = ?', record.id);
    if (existing) {
      await this.write('DELETE FROM radio_favorites WHERE id = ?', [record.id]);
      return false;
    }
    await this.write(
      insertSql('radio_favorites'),
      rowValues('radio_favorites', { ...record, addedAt: isoStamp(now()) }),
    );
    return true;
  }

  async importRadioFavorite(record: RadioFavoriteRecord): Promise<boolean> {
    this.init();
    const existing = await this.first(
      'SELECT 1 FROM radio_favorites WHERE id = ? OR url = ?',
      record.id,
      record.url,
    );
    if (existing) return false;
    await this.db.runAsync(
      insertSql('radio_favorites', 'keep'),
      rowValues('radio_favorites', record),
    );
    return true;
  }
}
