/**
 * `getHomeFeed` over a 20,000-entry catalog with 500 views, 200 favourites and 2,000 plays, as
 * each focus of the home tab runs it: the first build after a download (whose job has read the
 * ranking fields as it ended), the builds after it, and a build that reads those fields itself, as
 * the first one after a start does. Compared against its floor, the reads alone (the same reads,
 * with no ranking), and the frame-sized budget it should stay well under. Prints figures; fails
 * only when the build does.
 */
import { performance } from 'node:perf_hooks';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { discoveryService } from '@/library/plays/discovery';
import { extractionService } from '@/library/catalog/extractionService';
import { startBackend, type StandInBackend } from '@test/backend/server';

import { serveVideoCatalog } from './catalogData';
import { seedHomeFeedUsage } from './homeFeedData';

const ITEMS = 20000;
const RUNS = 25;
const BUDGET_MS = 50;
const AT = Date.UTC(2026, 11, 10, 12, 0, 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** What any build must do before ranking anything. */
function readsOnly(): Promise<unknown> {
  return Promise.all([
    extractionService.getSeriesBriefs(),
    dbService.getFavoriteRecords(),
    dbService.getRecentViews(18),
    dbService.getRecentProgress(24),
    dbService.getPlayCountsSince('video', '2026-12-01T00:00:00.000Z'),
    dbService.getPlayCountsSince('radio', '2026-12-01T00:00:00.000Z'),
    dbService.getPlayCountsSince('video', '2026-12-03T12:00:00.000Z'),
    dbService.getPlayCountsSince('radio', '2026-12-03T12:00:00.000Z'),
    dbService.getRadioStations(),
    dbService.getRecentRadioPlays(18),
    dbService.getCustomRadios(),
  ]);
}

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startBackend();
  const popular = (kind: string | null) =>
    Array.from({ length: kind === 'video' ? 12 : 8 }, (_, i) => ({
      item_id: kind === 'video' ? `bench-${i * 97 + 1}` : `station-${i * 7}`,
      score: 100 - i,
      month_plays: 400 - i * 10,
      week_plays: 120 - i * 5,
    }));
  backend.scriptAlways('/api/popular.php', (request) => ({
    json: { items: popular(request.query.get('kind')) },
  }));
});
afterAll(() => backend.close());

/**
 * Serves the generated catalog and downloads it through the app's own path, the job the library
 * sheet and the welcome flow run, as the aim is for the first build after a download; gives its
 * ids.
 */
async function downloadCatalog(): Promise<string[]> {
  const { ids } = serveVideoCatalog(backend, ITEMS);
  const result = await extractionService.extractAllSources();
  expect(result.items).toBe(ITEMS);
  return ids;
}

it(`builds the home feed over ${ITEMS} entries`, async () => {
  const playRows = await seedHomeFeedUsage(
    await downloadCatalog(),
    { views: 500, favorites: 200, plays: 2000, progress: 40, stations: 2000 },
    AT,
  );
  setClock(AT);
  try {
    // The first build fills the popularity cache; the download has read the ranking fields.
    const firstStart = performance.now();
    const feed = await discoveryService.getHomeFeed();
    const firstMs = performance.now() - firstStart;
    for (let i = 0; i < 2; i += 1) await readsOnly();

    const feedTimes: number[] = [];
    const readTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      feedTimes.push(await timed(() => discoveryService.getHomeFeed()));
      readTimes.push(await timed(readsOnly));
    }
    // As after a start: the ranking fields are read by the build itself.
    extractionService.notifyCatalogChanged();
    const rereadMs = await timed(() => discoveryService.getHomeFeed());
    const feedMs = median(feedTimes);
    const floorMs = median(readTimes);
    console.log(
      [
        `home feed, ${ITEMS} entries, 500 views, 200 favourites, ${playRows} play rows (2000 plays), ${RUNS} runs`,
        `  lists: ${feed.recommended.length} recommended, ${feed.trending.length} trending, ${feed.popular.length} popular, ${feed.recentRadios.length} recent stations`,
        `  first build after the download: ${firstMs.toFixed(1)} ms`,
        `  a build that reads the ranking fields itself: ${rereadMs.toFixed(1)} ms`,
        `  getHomeFeed median: ${feedMs.toFixed(1)} ms (min ${Math.min(...feedTimes).toFixed(1)}, max ${Math.max(...feedTimes).toFixed(1)})`,
        `  floor, the reads alone: ${floorMs.toFixed(1)} ms; ranking adds ${(feedMs - floorMs).toFixed(1)} ms`,
        `  budget: ${BUDGET_MS} ms`,
        `home-feed median_ms=${feedMs.toFixed(1)} first_ms=${firstMs.toFixed(1)} entries=${ITEMS} reread_ms=${rereadMs.toFixed(1)} floor_ms=${floorMs.toFixed(1)} ratio=${(feedMs / floorMs).toFixed(2)} budget_ms=${BUDGET_MS}`,
      ].join('\n'),
    );
  } finally {
    setClock(null);
  }
});
