/**
 * The search tab's ranking: each catalogue summary folded once into a search record, the typed
 * query read as plain words or a "sitio:" filter, and the matches ordered by how well they match,
 * then by popularity, then by catalogue order.
 */
import { normalizeSearchText } from '@/core/searchText';
import type { SeriesSummary } from '@/library';

/** One entry's texts as the search compares them, all folded to a–z and 0–9. */
export interface PreparedSeries {
  item: SeriesSummary;
  title: string;
  content: string;
  languages: string[];
  /** Site host, source key and the host's first label, in that order; empty ones left out. */
  sites: string[];
}

/** Only the start of a long description is searched. */
export const CONTENT_SEARCH_LIMIT = 4000;

const WEB_LINK = /^https?:\/\//i;
const HOST_END = /[/?#]/;
const LEADING_WWW = /^www\./i;
const SITE_PREFIX = /^sitio:\s*/i;

/** The host of a web link (port and user part kept, "www." dropped); otherwise the source. */
function siteHost(link: string | null, source: string | null): string {
  if (link && WEB_LINK.test(link)) {
    const rest = link.slice(link.indexOf('//') + 2);
    const end = rest.search(HOST_END);
    return (end < 0 ? rest : rest.slice(0, end)).replace(LEADING_WWW, '');
  }
  return source ?? '';
}

export function prepareSeries(summary: SeriesSummary): PreparedSeries {
  const host = siteHost(summary.link, summary.source);
  const dot = host.indexOf('.');
  const sites = [host, summary.source ?? '', dot < 0 ? host : host.slice(0, dot)]
    .map(normalizeSearchText)
    .filter((site) => site !== '');
  return {
    item: summary,
    title: normalizeSearchText(summary.title),
    // Cut before folding, so the limit counts the characters the catalogue gave.
    content: normalizeSearchText((summary.rawContent ?? '').slice(0, CONTENT_SEARCH_LIMIT)),
    languages: (summary.languages ?? []).map((language) => normalizeSearchText(language?.name)),
    sites,
  };
}

export interface SearchQuery {
  /** The whole text folded. */
  folded: string;
  /** What follows "sitio:", folded; empty when the text is no site search. */
  siteText: string;
  siteFilter: boolean;
}

export function readSearchQuery(text: string): SearchQuery {
  const trimmed = text.trim();
  const siteText = SITE_PREFIX.test(trimmed)
    ? normalizeSearchText(trimmed.replace(SITE_PREFIX, ''))
    : '';
  return { folded: normalizeSearchText(text), siteText, siteFilter: siteText !== '' };
}

/** 0 title equal, 1 title begins, 2 title contains, 3 site, 4 language, 5 content only. */
export function scoreRelevance(record: PreparedSeries, query: string, site: string): number {
  if (record.title === query) return 0;
  if (record.title.startsWith(query)) return 1;
  if (record.title.includes(query)) return 2;
  if (site !== '' && record.sites.some((name) => name.includes(site))) return 3;
  if (record.languages.some((name) => name.includes(query))) return 4;
  return 5;
}

export type CountMap = ReadonlyMap<string, number>;

interface Ranked {
  item: SeriesSummary;
  order: number;
  relevance: number;
  popularity: number;
}

/** Relevance first, then popularity, then catalogue order, whatever the engine's sort. */
function byRank(a: Ranked, b: Ranked): number {
  return a.relevance - b.relevance || b.popularity - a.popularity || a.order - b.order;
}

/** The relevance class of a record that `query` matches, or null when it does not match. */
function matchRelevance(record: PreparedSeries, query: string): number | null {
  const relevance = scoreRelevance(record, query, query);
  // Classes 0 to 4 each found the query in the title, a site or a language.
  return relevance < 5 || record.content.includes(query) ? relevance : null;
}

interface LastSearch {
  query: string;
  /** Positions in the records of the entries that matched it. */
  matched: number[];
}

// Scanning the contents is most of a search's time. An entry that contains a query contains every
// part of it, so a query that extends the last one (as typing does) need only look at its matches.
const lastSearchByRecords = new WeakMap<readonly PreparedSeries[], LastSearch>();

/** The records that `query` (folded, not empty) matches, with their classes, in catalogue order. */
function rankMatches(
  records: readonly PreparedSeries[],
  query: string,
  popularity: (item: SeriesSummary) => number,
): Ranked[] {
  const last = lastSearchByRecords.get(records);
  const candidates = last && query.includes(last.query) ? last.matched : null;
  const ranked: Ranked[] = [];
  const rank = (order: number) => {
    const record = records[order];
    const relevance = matchRelevance(record, query);
    if (relevance !== null) {
      ranked.push({ item: record.item, order, relevance, popularity: popularity(record.item) });
    }
  };
  if (candidates) candidates.forEach(rank);
  else records.forEach((_, order) => rank(order));
  lastSearchByRecords.set(records, { query, matched: ranked.map((entry) => entry.order) });
  return ranked;
}

/**
 * The matching summaries, best first. `records` are `prepareSeries` of `summaries`, in the same
 * (catalogue) order; both popularity maps read 0 for an id they lack.
 */
export function searchSeries(
  records: readonly PreparedSeries[],
  summaries: readonly SeriesSummary[],
  text: string,
  localCounts: CountMap,
  globalScores: CountMap,
): SeriesSummary[] {
  const popularity = (item: SeriesSummary) =>
    (localCounts.get(item.id) ?? 0) + 3 * (globalScores.get(item.id) ?? 0);
  const { folded, siteText, siteFilter } = readSearchQuery(text);
  let ranked: Ranked[];
  if (siteFilter) {
    ranked = [];
    records.forEach((record, order) => {
      if (record.sites.some((name) => name.includes(siteText))) {
        ranked.push({
          item: record.item,
          order,
          relevance: 0,
          popularity: popularity(record.item),
        });
      }
    });
  } else if (folded !== '') {
    ranked = rankMatches(records, folded, popularity);
  } else {
    ranked = summaries.map((item, order) => ({
      item,
      order,
      relevance: 0,
      popularity: popularity(item),
    }));
  }
  return ranked.sort(byRank).map((entry) => entry.item);
}
