/**
 * The search part of the engine bench: the per-catalog preparation and one keystroke, through the
 * search module's own functions. Kept here alone, so the bench follows the search module as it
 * changes.
 */
import type { SeriesSummary } from '@/library';
import {
  prepareSearchIndex,
  searchPopularity,
  searchSeries,
  type SearchIndex,
  type SearchPopularity,
} from '@/video/search/ranking';

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

export interface PreparedSearch {
  index: SearchIndex;
  popularity: SearchPopularity;
}

export function prepareSearch(summaries: SeriesSummary[]): PreparedSearch {
  const index = prepareSearchIndex(summaries);
  return { index, popularity: searchPopularity(index, NO_COUNTS, NO_COUNTS) };
}

/** One keystroke: the results for `text`; gives their number. */
export function keystroke(search: PreparedSearch, text: string): number {
  return searchSeries(search.index, text, search.popularity).length;
}

function prefixes(text: string): string[] {
  return Array.from({ length: text.length }, (_, index) => text.slice(0, index + 1));
}

/** A typing script: titles, a folded accent, a site filter, words with no match, and clearing. */
export const TYPING = [
  ...prefixes('capitulo 12'),
  ...prefixes('Emaús'),
  'sitio:dovrin',
  'qzxwvj',
  '',
];
