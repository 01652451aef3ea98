/**
 * A 20,000-row `saveSeriesItems` over the SQLite adapter: its total time and the longest stretch
 * it keeps the event loop busy, against its floor on the same machine: one raw prepared insert
 * loop of the same rows in one synchronous transaction, which is also how long a fully synchronous
 * save would freeze the UI. In Node the adapter runs SQLite on the JS thread, so the longest block
 * is given twice: as measured, and without the time spent inside SQLite, which on the device runs
 * off the UI thread for asynchronous statements. Prints figures; fails only when the save does.
 */
import Database from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';
import { performance } from 'node:perf_hooks';

import { DatabaseService } from '@/core/database/service';
import { columnDefinitions, insertSql } from '@/core/database/schema';

import { generateVideoCatalog } from './catalogData';
import { measureEventLoop as measure } from './eventLoop';

const ITEMS = 20000;

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The floor: the same rows, one prepared insert loop in one transaction, on a plain connection. */
function floor(rows: unknown[][]): number {
  const file = new Database(`${SQLite.defaultDatabaseDirectory}/floor.db`);
  file.pragma('journal_mode = WAL');
  file.exec(`CREATE TABLE series (${columnDefinitions('series')});
    CREATE INDEX idx_series_source ON series (source); CREATE INDEX idx_series_title ON series (title);`);
  const insert = file.prepare(insertSql('series'));
  const start = performance.now();
  file.transaction(() => rows.forEach((row) => insert.run(...row)))();
  const elapsed = performance.now() - start;
  file.close();
  return elapsed;
}

it(`saves ${ITEMS} catalog entries`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const db = SQLite.openDatabaseSync('series-save-bench.db');
  const service = new DatabaseService(db);
  const items = generateVideoCatalog(ITEMS);
  const megabytes = JSON.stringify(items).length / 1024 / 1024;

  const first = await measure(() => service.saveSeriesItems(items, 'kelmar', true));
  const again = await measure(() => service.saveSeriesItems(items, 'kelmar', true));
  const rows = db.getAllSync<Record<string, unknown>>('SELECT * FROM series');
  const floorMs = floor(rows.map((row) => Object.values(row)));

  expect(rows).toHaveLength(ITEMS);
  print(`\nsaveSeriesItems, ${ITEMS} entries (${megabytes.toFixed(1)} MB of JSON), one source`);
  for (const [label, run] of [
    ['into an empty table', first],
    ['replacing the same rows', again],
  ] as const) {
    print(
      `  ${label}: total ${ms(run.total)}; longest event-loop block ${ms(run.longest)}` +
        ` (${ms(run.longestOutsideSqlite)} outside SQLite)`,
    );
  }
  print(
    `  floor, one synchronous transaction of raw inserts: ${ms(floorMs)} (all of it one block)`,
  );
});
