/** The tables and indexes of the local database, and the SQL built from them. */

type ColumnList = readonly (readonly [name: string, declaration: string])[];

export const TABLES = {
  series: [
    ['id', 'TEXT PRIMARY KEY NOT NULL'],
    ['title', 'TEXT'],
    ['type', 'TEXT'],
    ['slug', 'TEXT'],
    ['link', 'TEXT'],
    ['rawContent', 'TEXT'],
    ['languages', 'TEXT'],
    ['images', 'TEXT'],
    ['source', 'TEXT'],
    ['lastUpdated', 'TEXT'],
    // Not from the catalog: the length of `videos`, kept by the save so lists need not parse it.
    ['videoCount', 'INTEGER'],
    // The large JSON columns last: a row is stored in column order, and a list that reads only
    // the columns above then stops before them instead of walking each row's overflow pages.
    ['videos', 'TEXT'],
    ['links', 'TEXT'],
    ['categories', 'TEXT'],
    ['variants', 'TEXT'],
  ],
  extraction_logs: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['timestamp', 'TEXT NOT NULL'],
    ['source', 'TEXT NOT NULL'],
    ['itemCount', 'INTEGER'],
    ['status', 'TEXT NOT NULL'],
    ['errorMessage', 'TEXT'],
    ['bytes', 'INTEGER'],
  ],
  progress: [
    ['itemId', 'TEXT PRIMARY KEY NOT NULL'],
    ['videoId', 'TEXT NOT NULL'],
    ['videoTitle', 'TEXT'],
    ['editionKey', 'TEXT'],
    ['season', 'INTEGER'],
    ['positionSec', 'REAL'],
    ['durationSec', 'REAL'],
    ['updatedAt', 'TEXT NOT NULL'],
  ],
  favorites: [
    ['itemId', 'TEXT PRIMARY KEY NOT NULL'],
    ['addedAt', 'TEXT NOT NULL'],
  ],
  views: [
    ['itemId', 'TEXT PRIMARY KEY NOT NULL'],
    ['viewedAt', 'TEXT NOT NULL'],
  ],
  play_events: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['kind', 'TEXT NOT NULL'],
    ['itemId', 'TEXT NOT NULL'],
    ['playedAt', 'TEXT NOT NULL'],
  ],
  custom_radios: [
    ['id', 'TEXT PRIMARY KEY NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['url', 'TEXT NOT NULL'],
    ['favicon', 'TEXT'],
    ['country', 'TEXT'],
    ['tags', 'TEXT'],
    ['createdAt', 'TEXT NOT NULL'],
  ],
  radio_favorites: [
    ['id', 'TEXT PRIMARY KEY NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['url', 'TEXT NOT NULL'],
    ['favicon', 'TEXT'],
    ['country', 'TEXT'],
    ['tags', 'TEXT'],
    ['source', 'TEXT'],
    ['addedAt', 'TEXT NOT NULL'],
  ],
  radio_stations: [
    ['id', 'TEXT PRIMARY KEY NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['url', 'TEXT NOT NULL'],
    ['source', 'TEXT'],
    ['favicon', 'TEXT'],
    ['country', 'TEXT'],
    ['countryCode', 'TEXT'],
    ['language', 'TEXT'],
    ['tags', 'TEXT'],
    ['codec', 'TEXT'],
    ['bitrate', 'INTEGER'],
    ['homepage', 'TEXT'],
    ['clickcount', 'INTEGER'],
    ['sortOrder', 'INTEGER'],
    ['updatedAt', 'TEXT NOT NULL'],
  ],
  app_settings: [
    ['key', 'TEXT PRIMARY KEY NOT NULL'],
    ['value', 'TEXT'],
  ],
} as const satisfies Record<string, ColumnList>;

export type TableName = keyof typeof TABLES;

export const INDEXES = [
  ['idx_series_source', 'series', 'source'],
  ['idx_series_title', 'series', 'title'],
  ['idx_extraction_timestamp', 'extraction_logs', 'timestamp'],
  ['idx_favorites_added_at', 'favorites', 'addedAt'],
  ['idx_views_viewed_at', 'views', 'viewedAt'],
  ['idx_radio_stations_source', 'radio_stations', 'source'],
  ['idx_play_events_kind_date', 'play_events', 'kind, playedAt'],
  ['idx_play_events_item', 'play_events', 'kind, itemId'],
] as const satisfies readonly (readonly [name: string, table: TableName, columns: string])[];

/** The column names of a table, in schema order. */
export function columnNames(table: TableName): string[] {
  return TABLES[table].map(([name]) => name);
}

/** The column definitions of a table, as they go inside CREATE TABLE. */
export function columnDefinitions(table: TableName): string {
  return TABLES[table].map(([name, declaration]) => `${name} ${declaration}`).join(', ');
}

/**
 * The column definitions of a table without its key: for a staging table of the table's rows,
 * which keeps every other constraint and leaves duplicate keys to the insert that moves the rows.
 */
export function columnDefinitionsWithoutKey(table: TableName): string {
  return TABLES[table]
    .map(
      ([name, declaration]) =>
        `${name} ${declaration.replace(/ PRIMARY KEY( AUTOINCREMENT)?/, '')}`,
    )
    .join(', ');
}

/** Every table and index, created when missing, as one batch of statements. */
export function createSchemaSql(): string {
  const tables = (Object.keys(TABLES) as TableName[]).map(
    (table) => `CREATE TABLE IF NOT EXISTS ${table} (${columnDefinitions(table)});`,
  );
  const indexes = INDEXES.map(
    ([name, table, columns]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${columns});`,
  );
  return [...tables, ...indexes].join('\n');
}

/**
 * An insert of every column of a table, one positional parameter per column, for one row or for
 * `rows` rows at once. On a key conflict it replaces the row, or keeps the stored one; a NOT NULL
 * column without a value fails either way.
 */
export function insertSql(
  table: TableName,
  onConflict: 'replace' | 'keep' = 'replace',
  into: string = table,
  rows = 1,
): string {
  const columns = columnNames(table);
  const row = `(${columns.map(() => '?').join(', ')})`;
  const values = `(${columns.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')}`;
  return onConflict === 'replace'
    ? `INSERT OR REPLACE INTO ${into} ${values}`
    : `INSERT INTO ${into} ${values} ON CONFLICT DO NOTHING`;
}

/** The summed UTF-8 byte length of the given columns of one row; NULL counts as 0. */
export function rowBytesSql(columns: readonly string[]): string {
  return columns.map((column) => `IFNULL(LENGTH(CAST(${column} AS BLOB)), 0)`).join(' + ');
}
