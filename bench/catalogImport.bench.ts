/**
 * The video catalog import, end to end through the app's own path (manifest, file request, inflate
 * and item reading in pieces, staging, source-by-source save over the SQLite adapter), against its
 * floor on the same machine: a bare gunzip + JSON.parse and one raw prepared insert loop of the
 * same rows in one transaction. The app path runs at 5,000 entries and at the full size, each
 * with its peak memory over what the process held before and its longest event-loop block; then
 * the floor. Prints figures; it fails only when the import itself goes wrong, never on timing.
 */
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { gunzipSync } from 'node:zlib';

import { APP_ID, backendFetchBytes } from '@/core/backend';
import { dbService } from '@/core/database';
import { gunzipPieces } from '@/core/gzip';
import {
  downloadVideoCatalog,
  fetchCatalogManifest,
  type CatalogPhase,
} from '@/library/catalog/catalogSync';
import { readCatalogItems } from '@/library/catalog/catalogItems';
import { startBackend, type StandInBackend } from '@test/backend/server';

import { buildVideoCatalogFile, serveVideoCatalogFile } from './catalogData';
import { measureEventLoop } from './eventLoop';

// BENCH_ITEMS sets another size, to see how time and memory grow with the catalog.
const ITEMS = Number(process.env.BENCH_ITEMS) || 20000;
const SMALL_ITEMS = 5000;
const MB = 1024 * 1024;

// A full collection before each measured run, so that the figure before it is what the process
// holds alive, not the garbage of building the catalog file.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** Samples the process's memory every 10 ms while `work` runs; gives the peaks in bytes. */
async function withPeakMemory<T>(work: () => Promise<T>) {
  collectGarbage();
  let rss = 0;
  let heap = 0;
  let external = 0;
  const startRss = process.memoryUsage().rss;
  const startHeap = process.memoryUsage().heapUsed;
  const sample = () => {
    const usage = process.memoryUsage();
    rss = Math.max(rss, usage.rss);
    heap = Math.max(heap, usage.heapUsed);
    external = Math.max(external, usage.external);
  };
  sample();
  const timer = setInterval(sample, 10);
  try {
    const result = await work();
    sample();
    return { result, rss, heap, startRss, startHeap, external };
  } finally {
    clearInterval(timer);
  }
}

function peaks(run: {
  rss: number;
  heap: number;
  startRss: number;
  startHeap: number;
  external: number;
}): string {
  const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
  return (
    `peak rss ${mb(run.rss)} (${mb(run.rss - run.startRss)} over the ${mb(run.startRss)} before),` +
    ` peak heap ${mb(run.heap)} (${mb(run.startHeap)} before), peak external ${mb(run.external)}`
  );
}

const SERIES_COLUMNS = [
  'id', 'title', 'type', 'slug', 'link', 'rawContent', 'languages', 'videos', 'images', 'links',
  'categories', 'source', 'lastUpdated', 'variants',
]; // prettier-ignore

type Row = Record<string, unknown>;

const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/** The row values the app stores for one entry, computed the plain way. */
function rowValues(item: Row): unknown[] {
  return [
    item.id ?? null,
    item.title ?? null,
    item.type ?? 'series',
    item.slug ?? null,
    item.link ?? null,
    item.rawContent ?? null,
    json(item.languages),
    json(item.videos),
    json(item.images),
    json(item.links),
    JSON.stringify(item.categories ?? []),
    item.source,
    item.lastUpdated,
    JSON.stringify(item.variants ?? []),
  ];
}

/** The floor of the save: one prepared insert of every row in one transaction, same SQLite. */
function floorInsert(items: Row[]): number {
  const db = new Database(path.join(String(defaultDatabaseDirectory), 'floor.db'));
  try {
    db.pragma('journal_mode = WAL');
    db.exec(
      `CREATE TABLE IF NOT EXISTS series (${SERIES_COLUMNS.map((c, i) => `${c} TEXT${i === 0 ? ' PRIMARY KEY NOT NULL' : ''}`).join(', ')});
       CREATE INDEX IF NOT EXISTS idx_series_source ON series(source);
       CREATE INDEX IF NOT EXISTS idx_series_title ON series(title);
       DELETE FROM series;`,
    );
    const insert = db.prepare(
      `INSERT OR REPLACE INTO series (${SERIES_COLUMNS.join(', ')}) VALUES (${SERIES_COLUMNS.map(() => '?').join(', ')})`,
    );
    const started = performance.now();
    db.transaction(() => {
      for (const item of items) insert.run(rowValues(item));
    })();
    return performance.now() - started;
  } finally {
    db.close();
  }
}

/**
 * The videos file's body, fetched again. One retry: the request may find the connection of the
 * app's own download already closed by the server.
 */
async function fetchFileOnce(): Promise<Uint8Array> {
  for (let attempt = 1; ; attempt += 1) {
    const response = await backendFetchBytes(`/api/catalog.php?app=${APP_ID}&file=videos`, 90000);
    if (response?.ok) return response.bytes;
    if (attempt === 2) throw new Error('the videos file could not be fetched again');
  }
}

/**
 * One download of the served catalog through the app's path, with its figures. The manifest is
 * read first (again when the server closed the connection of an earlier request) and the stamps
 * cleared, so the download is not skipped.
 */
async function appImport(items: number) {
  for (let attempt = 1; !(await fetchCatalogManifest(true)); attempt += 1) {
    if (attempt === 3) throw new Error('no manifest');
  }
  await dbService.setSetting('catalogVersion.videos', '');
  await dbService.setSetting('catalogHash.videos', '');
  const marks: { phase: CatalogPhase; at: number }[] = [];
  const started = performance.now();
  const run = await withPeakMemory(() =>
    measureEventLoop(() =>
      downloadVideoCatalog((progress) =>
        marks.push({ phase: progress.phase, at: performance.now() }),
      ),
    ),
  );
  const stored = await dbService.getSeriesSnapshotsBySource();
  expect(Object.values(stored).reduce((sum, snapshot) => sum + snapshot.count, 0)).toBe(items);
  return { ...run, marks, started, ms: run.result.total };
}

const mb = (bytes: number) => (bytes / MB).toFixed(0);

it(`imports a ${ITEMS}-entry videos catalog`, async () => {
  const small = buildVideoCatalogFile(SMALL_ITEMS);
  const large = buildVideoCatalogFile(ITEMS);
  serveVideoCatalogFile(backend, SMALL_ITEMS, small);
  const smallRun = await appImport(SMALL_ITEMS);
  expect(smallRun.result.result).toMatchObject({ items: SMALL_ITEMS, skipped: false });
  print(`app path at ${SMALL_ITEMS} entries (gzip ${(small.gzipped.length / MB).toFixed(1)} MB):`);
  print(`  total             ${ms(smallRun.ms)}`);
  print(`  ${peaks(smallRun)}`);

  const { gzipped, plainBytes } = large;
  serveVideoCatalogFile(backend, ITEMS, large);
  print(`catalog: ${ITEMS} entries`);
  print(
    `file: plain ${(plainBytes / MB).toFixed(1)} MB, gzip ${(gzipped.length / MB).toFixed(1)} MB`,
  );

  // The app's path, end to end, replacing the smaller catalog.
  const app = await appImport(ITEMS);
  expect(app.result.result).toEqual({ items: ITEMS, bytes: gzipped.length, skipped: false });
  const { marks, started } = app;
  const at = (phase: CatalogPhase) => marks.find((mark) => mark.phase === phase)?.at ?? started;
  const saves = marks.filter((mark) => mark.phase === 'save');
  print('app path (downloadVideoCatalog):');
  print(`  manifest          ${ms(at('manifest') - started)}`);
  print(`  fetch+read+stage  ${ms(at('download') - at('manifest'))}`);
  let previous = at('download');
  for (const [index, save] of saves.entries()) {
    print(`  save source ${index + 1}     ${ms(save.at - previous)}`);
    previous = save.at;
  }
  print(`  stamps+done       ${ms(at('done') - previous)}`);
  print(`  total             ${ms(app.ms)}`);
  const blockPhase =
    marks.find((mark) => mark.at >= app.result.longestEndedAt)?.phase ?? 'after the last report';
  print(
    `  longest event-loop block ${ms(app.result.longestOutsideSqlite)} outside SQLite, ended` +
      ` before the "${blockPhase}" report (${ms(app.result.longest)} with SQLite's own work,` +
      ` which the device runs off the UI thread)`,
  );
  print(`  ${peaks(app)}`);

  // The floor of the same work, after the app's runs, which leave no live heap behind.
  const floor = await withPeakMemory(async () => {
    const t0 = performance.now();
    const text = gunzipSync(gzipped).toString('utf8');
    const t1 = performance.now();
    const items = (JSON.parse(text) as { items: Row[] }).items;
    const t2 = performance.now();
    const insertMs = floorInsert(items);
    return { gunzipMs: t1 - t0, parseMs: t2 - t1, insertMs };
  });
  const { gunzipMs, parseMs, insertMs } = floor.result;
  const floorMs = gunzipMs + parseMs + insertMs;
  print('floor:');
  print(`  zlib gunzipSync   ${ms(gunzipMs)}`);
  print(`  JSON.parse        ${ms(parseMs)}`);
  print(`  raw insert loop   ${ms(insertMs)} (one transaction, ${ITEMS} rows)`);
  print(`  total             ${ms(floorMs)}`);
  print(`  ${peaks(floor)}`);

  // The longest blocks of the file request alone (the stand-in serving it in this process, and
  // the client reading the body, which on the device is native work) and of reading the body.
  const fetchOnly = await measureEventLoop(() => fetchFileOnce());
  const readOnly = await measureEventLoop(() =>
    readCatalogItems(fetchOnly.result, { start: () => undefined, item: () => undefined }),
  );
  print(`  longest block of the file request alone: ${ms(fetchOnly.longestOutsideSqlite)}`);
  print(`  longest block of reading the body alone: ${ms(readOnly.longestOutsideSqlite)}`);

  // The pieces of the app's file step, to tell where its time goes.
  const p0 = performance.now();
  const body = await fetchFileOnce();
  const p1 = performance.now();
  let inflated = 0;
  for (const piece of gunzipPieces(body)) inflated += piece.length;
  const p2 = performance.now();
  let items = 0;
  await readCatalogItems(body, { start: () => undefined, item: () => void (items += 1) });
  const p3 = performance.now();
  expect([inflated, items]).toEqual([plainBytes, ITEMS]);
  print('app file step, piece by piece:');
  print(`  fetch body        ${ms(p1 - p0)}`);
  print(`  inflate+crc32     ${ms(p2 - p1)}`);
  print(`  inflate, split, decode, parse: ${ms(p3 - p2)}`);

  print(
    `catalog-import ratio=${(app.ms / floorMs).toFixed(2)} items=${ITEMS} ms=${app.ms.toFixed(0)}` +
      ` longest_block_ms=${app.result.longestOutsideSqlite.toFixed(0)}` +
      ` rss_over_mb=${mb(app.rss - app.startRss)} rss_over_5k_mb=${mb(smallRun.rss - smallRun.startRss)}` +
      ` floor_ms=${floorMs.toFixed(0)} floor_rss_over_mb=${mb(floor.rss - floor.startRss)}`,
  );
});
