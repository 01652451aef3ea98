/**
 * The search part of the engine bench: the per-catalog preparation and one keystroke, through the
 * search module's own functions. Kept here alone, so the bench follows the search module as it
 * changes.
 */
import type { SeriesSummary } from '@/library';
import { prepareSeries, searchSeries, type PreparedSeries } from '@/video/search/ranking';

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

export interface PreparedSearch {
  records: PreparedSeries[];
  summaries: SeriesSummary[];
}

export function prepareSearch(summaries: SeriesSummary[]): PreparedSearch {
  return { records: summaries.map(prepareSeries), summaries };
}

/** One keystroke: the results for `text`; gives their number. */
export function keystroke(search: PreparedSearch, text: string): number {
  return searchSeries(search.records, search.summaries, text, NO_COUNTS, NO_COUNTS).length;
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
