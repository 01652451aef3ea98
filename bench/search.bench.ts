/**
 * One keystroke of the search tab over a 20,000-entry catalog: the result computation plus the
 * placement of 6 sponsored cards, for each step of a fixed typing script. Building the search
 * records is timed apart, since it runs once per catalog and not per keystroke. Prints median and
 * p95 against a frame's budget; it is no test of timing.
 */
import { performance } from 'node:perf_hooks';

import type { SeriesSummary } from '@/library';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';
import { prepareSeries, searchSeries } from '@/video/search/ranking';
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

it(`runs a keystroke of the search over ${ITEMS} entries`, () => {
  const summaries = benchSummaries();
  const ads = [1, 2, 3, 4, 5, 6].map((id) =>
    sponsoredAdOf(id, { priority: ((id % 3) + 1) as 1 | 2 | 3 }),
  );
  const localCounts = new Map(summaries.slice(0, 500).map((item, i) => [item.id, 1 + (i % 9)]));
  const globalScores = new Map(
    summaries.filter((_, i) => i % 400 === 0).map((item, i) => [item.id, 1 - i / 50]),
  );

  let start = performance.now();
  const records = summaries.map(prepareSeries);
  const prepareMs = performance.now() - start;

  const keystroke = (text: string) =>
    buildSearchRows(searchSeries(records, summaries, text, localCounts, globalScores), ads).length;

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
      `  prepareSeries over the list (once per catalog): ${prepareMs.toFixed(0)} ms`,
      `  keystroke median ${median.toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms (budget ${BUDGET_MS} ms)`,
      `  slowest: ${worst.map(([text, ms]) => `"${text}" ${ms.toFixed(1)} ms`).join(', ')}`,
      `search ms=${median.toFixed(2)} entries=${ITEMS}`,
    ].join('\n'),
  );
});
