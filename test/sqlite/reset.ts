/**
 * Gives every test a fresh database: the first time a test starts, each open database is
 * remembered as it stands (schema made at module load, no data yet); before every later test its
 * rows are put back to that state. The connection stays the same, so modules that opened it
 * at load keep working.
 */
import Database from 'better-sqlite3';

import { openTestDatabases, type SQLiteDatabase } from './expoSqlite';

type Snapshot = Map<string, Record<string, unknown>[]>;

const pristine = new WeakMap<SQLiteDatabase, Snapshot>();

function userTables(connection: Database.Database): string[] {
  return connection
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all()
    .map((row) => (row as { name: string }).name);
}

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function snapshot(connection: Database.Database): Snapshot {
  return new Map(
    userTables(connection).map((table) => [
      table,
      connection.prepare(`SELECT * FROM ${quote(table)}`).all() as Record<string, unknown>[],
    ]),
  );
}

function restore(database: SQLiteDatabase, saved: Snapshot): void {
  const connection = database.raw;
  if (connection.inTransaction) connection.exec('ROLLBACK');
  connection.transaction(() => {
    for (const table of userTables(connection)) {
      connection.exec(`DELETE FROM ${quote(table)}`);
      for (const row of saved.get(table) ?? []) {
        const columns = Object.keys(row);
        connection
          .prepare(
            `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns
              .map(() => '?')
              .join(', ')})`,
          )
          .run(...columns.map((column) => row[column]));
      }
    }
    const hasSequence = connection
      .prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'")
      .get();
    if (hasSequence) connection.exec('DELETE FROM sqlite_sequence');
  })();
}

export function resetTestDatabases(): void {
  for (const database of openTestDatabases()) {
    const saved = pristine.get(database);
    if (saved) restore(database, saved);
    else pristine.set(database, snapshot(database.raw));
  }
}
