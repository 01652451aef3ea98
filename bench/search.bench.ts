/**
 * One keystroke of the search tab over a 20,000-entry catalog: the result computation plus the
 * placement of 6 sponsored cards, for each step of a fixed typing script. Building the search
 * index is timed apart, since it runs once per catalog and not per keystroke: in one go, and in
 * the pieces the tab builds it in, with the longest stretch the event loop was held. Prints
 * median and p95 against a frame's budget; it is no test of timing.
 */
import { performance } from 'node:perf_hooks';

import type { SeriesSummary } from '@/library';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';
import { prepareSearchIndexInPieces } from '@/video/search/indexInPieces';
import {
  prepareSearchIndex,
  searchPopularity,
  searchSeries,
  type SearchIndex,
} from '@/video/search/ranking';
import { buildSearchRows } from '@/video/search/searchRows';

import { generateVideoCatalog } from './catalogData';

const ITEMS = 20000;
const BUDGET_MS = 16;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 10;

const SITE_COUNT = 30;
const LANGUAGES = [
  { code: 'es', name: 'Español' },
  { code: 'en', name: 'English' },
  { code: 'pt', name: 'Português' },
  { code: 'qu', name: 'Runa Simi' },
  { code: 'ay', name: 'Aymar aru' },
];
// A word the generator never writes, put into some descriptions only.
const CONTENT_WORD = 'tabernaculo';

function prefixes(text: string): string[] {
  return Array.from({ length: text.length }, (_, index) => text.slice(0, index + 1));
}

const SCRIPT = [
  ...prefixes('capitulo 12'),
  ...prefixes('Canción'),
  'sitio:dovrin',
  CONTENT_WORD,
  'qzxwvj',
  '',
];

/** The generated entries as the catalog's summaries, with ~30 sites and longer, mixed texts. */
function benchSummaries(): SeriesSummary[] {
  return generateVideoCatalog(ITEMS).map((entry, index) => {
    // From a few hundred characters to well past the searched 4000.
    const repeats = 1 + (index % 12);
    const rawContent = [
      ...Array.from({ length: repeats }, () => entry.rawContent),
      index % 7 === 0 ? `Capítulo ${index % 40}: la canción del pueblo.` : '',
      index % 50 === 0 ? CONTENT_WORD : '',
    ].join(' ');
    const site = `sitio${index % SITE_COUNT}`;
    return {
      id: entry.id,
      title: entry.title,
      type: entry.type,
      slug: entry.slug,
      link: `https://www.${site}.example.org/${entry.slug}`,
      rawContent,
      languages: [LANGUAGES[index % LANGUAGES.length], LANGUAGES[(index + 2) % LANGUAGES.length]],
      images: entry.images,
      source: entry.source,
      lastUpdated: entry.lastUpdated,
      videoCount: entry.videos.length,
    };
  });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/**
 * Builds the index in pieces while a timer chain notes how long each turn of the event loop took:
 * the longest gap between two of its ticks is the longest block the pieces made.
 */
async function buildInPieces(
  summaries: readonly SeriesSummary[],
): Promise<{ ms: number; longestBlockMs: number }> {
  const start = performance.now();
  let longest = 0;
  let last = start;
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await new Promise<SearchIndex>((resolve) => {
    prepareSearchIndexInPieces(summaries, resolve);
  });
  ticking = false;
  tick();
  return { ms: performance.now() - start, longestBlockMs: longest };
}

it(`runs a keystroke of the search over ${ITEMS} entries`, async () => {
  const summaries = benchSummaries();
  const ads = [1, 2, 3, 4, 5, 6].map((id) =>
    sponsoredAdOf(id, { priority: ((id % 3) + 1) as 1 | 2 | 3 }),
  );
  const localCounts = new Map(summaries.slice(0, 500).map((item, i) => [item.id, 1 + (i % 9)]));
  const globalScores = new Map(
    summaries.filter((_, i) => i % 400 === 0).map((item, i) => [item.id, 1 - i / 50]),
  );

  const pieces = await buildInPieces(summaries);
  let start = performance.now();
  const index = prepareSearchIndex(summaries);
  const prepareMs = performance.now() - start;
  const keys = searchPopularity(index, localCounts, globalScores);

  const keystroke = (text: string) => buildSearchRows(searchSeries(index, text, keys), ads).length;

  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) SCRIPT.forEach(keystroke);
  const times: number[] = [];
  const slowest = new Map<string, number>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of SCRIPT) {
      start = performance.now();
      keystroke(text);
      const elapsed = performance.now() - start;
      times.push(elapsed);
      slowest.set(text, Math.max(slowest.get(text) ?? 0, elapsed));
    }
  }
  const median = percentile(times, 0.5);
  const worst = [...slowest.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(
    [
      `search, ${ITEMS} entries, ${SCRIPT.length} keystrokes × ${ROUNDS} rounds, 6 cards, 500 local counts, 50 global scores`,
      `  search index (once per catalog): ${prepareMs.toFixed(0)} ms in one go; in pieces ${pieces.ms.toFixed(0)} ms, longest block ${pieces.longestBlockMs.toFixed(1)} ms`,
      `  keystroke median ${median.toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms (budget ${BUDGET_MS} ms)`,
      `  slowest: ${worst.map(([text, ms]) => `"${text}" ${ms.toFixed(1)} ms`).join(', ')}`,
      `search ms=${median.toFixed(2)} p95_ms=${percentile(times, 0.95).toFixed(2)} prepare_block_ms=${pieces.longestBlockMs.toFixed(1)} entries=${ITEMS}`,
    ].join('\n'),
  );
});
