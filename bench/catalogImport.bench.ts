/**
 * The video catalog import, end to end through the app's own path (manifest, file request, gunzip,
 * parse, source-by-source save over the SQLite adapter), against its floor on the same machine: a
 * bare gunzip + JSON.parse and one raw prepared insert loop of the same rows in one transaction.
 * The floor runs first, so that the app path's live heap does not slow it. Both print their time
 * and peak memory. Prints figures; it fails only when the import itself goes wrong, never on
 * timing.
 */
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { gunzipSync as fflateGunzip, strFromU8 } from 'fflate';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gunzipSync } from 'node:zlib';

import { APP_ID, backendFetch } from '@/core/backend';
import { dbService } from '@/core/database';
import { crc32 } from '@/core/gzip';
import { downloadVideoCatalog, type CatalogPhase } from '@/library/catalog/catalogSync';
import { decodeUtf8, decodeUtf8InScript } from '@/library/catalog/utf8';
import { startBackend, type StandInBackend } from '@test/backend/server';

import { serveVideoCatalog } from './catalogData';

// BENCH_ITEMS sets another size, to see how time and memory grow with the catalog.
const ITEMS = Number(process.env.BENCH_ITEMS) || 20000;
const MB = 1024 * 1024;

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
  let rss = 0;
  let heap = 0;
  const startRss = process.memoryUsage().rss;
  const sample = () => {
    const usage = process.memoryUsage();
    rss = Math.max(rss, usage.rss);
    heap = Math.max(heap, usage.heapUsed);
  };
  sample();
  const timer = setInterval(sample, 10);
  try {
    const result = await work();
    sample();
    return { result, rss, heap, startRss };
  } finally {
    clearInterval(timer);
  }
}

function peaks(run: { rss: number; heap: number; startRss: number }): string {
  const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
  return `peak rss ${mb(run.rss)} (${mb(run.rss - run.startRss)} over the ${mb(run.startRss)} before), peak heap ${mb(run.heap)}`;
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
    const response = await backendFetch(`/api/catalog.php?app=${APP_ID}&file=videos`, {}, 90000);
    if (response?.ok) return new Uint8Array(await response.arrayBuffer());
    if (attempt === 2) throw new Error('the videos file could not be fetched again');
  }
}

it(`imports a ${ITEMS}-entry videos catalog`, async () => {
  const { gzipped, plainBytes, videoCount } = serveVideoCatalog(backend, ITEMS);
  print(`catalog: ${ITEMS} entries, ${videoCount} videos`);
  print(
    `file: plain ${(plainBytes / MB).toFixed(1)} MB, gzip ${(gzipped.length / MB).toFixed(1)} MB`,
  );

  // The floor of the same work, first, so that the app path's live heap does not slow it.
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

  // The app's path, end to end.
  const marks: { phase: CatalogPhase; at: number }[] = [];
  const started = performance.now();
  const app = await withPeakMemory(() =>
    downloadVideoCatalog((progress) =>
      marks.push({ phase: progress.phase, at: performance.now() }),
    ),
  );
  const appMs = performance.now() - started;
  expect(app.result).toEqual({ items: ITEMS, bytes: gzipped.length, skipped: false });
  const stored = await dbService.getSeriesSnapshotsBySource();
  expect(Object.values(stored).reduce((sum, snapshot) => sum + snapshot.count, 0)).toBe(ITEMS);

  const at = (phase: CatalogPhase) => marks.find((mark) => mark.phase === phase)?.at ?? started;
  const saves = marks.filter((mark) => mark.phase === 'save');
  print('app path (downloadVideoCatalog):');
  print(`  manifest          ${ms(at('manifest') - started)}`);
  print(`  fetch+gunzip+parse ${ms(at('download') - at('manifest'))}`);
  let previous = at('download');
  for (const [index, save] of saves.entries()) {
    print(`  save source ${index + 1}     ${ms(save.at - previous)}`);
    previous = save.at;
  }
  print(`  stamps+done       ${ms(at('done') - previous)}`);
  print(`  total             ${ms(appMs)}`);
  print(`  ${peaks(app)}`);

  // The pieces of the app's file step, to tell where its time goes (right after the app's run, on
  // the connection it left open).
  const p0 = performance.now();
  const body = await fetchFileOnce();
  const p1 = performance.now();
  const inflated = fflateGunzip(body);
  const p2a = performance.now();
  crc32(inflated);
  const p2 = performance.now();
  const text = decodeUtf8(inflated);
  const p3 = performance.now();
  JSON.parse(text);
  const p4 = performance.now();
  decodeUtf8InScript(inflated);
  const p5 = performance.now();
  strFromU8(inflated);
  const p6 = performance.now();
  print('app file step, piece by piece:');
  print(`  fetch body        ${ms(p1 - p0)}`);
  print(`  fflate gunzipSync ${ms(p2a - p1)}`);
  print(`  crc32 check       ${ms(p2 - p2a)}`);
  print(`  decodeUtf8        ${ms(p3 - p2)}`);
  print(`  JSON.parse        ${ms(p4 - p3)}`);
  print(`  (script decoding, as on the device: ${ms(p5 - p4)})`);
  print(`  (global TextDecoder via strFromU8: ${ms(p6 - p5)})`);

  const ratio = appMs / floorMs;
  print(
    `catalog-import ratio=${ratio.toFixed(2)} items=${ITEMS} ms=${appMs.toFixed(0)}` +
      ` rss_mb=${(app.rss / MB).toFixed(0)} floor_ms=${floorMs.toFixed(0)}` +
      ` floor_rss_mb=${(floor.rss / MB).toFixed(0)}`,
  );
});
