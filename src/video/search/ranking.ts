/**
 * The search tab's ranking: each catalogue summary folded once into a search record and indexed
 * by its groups of three letters, the typed query read as plain words or a "sitio:" filter, and
 * the matches ordered by how well they match, then by popularity, then by catalogue order.
 *
 * Per catalogue: `prepareSearchIndex` (or its pieces), per pair of popularity maps:
 * `searchPopularity`, per keystroke: `searchSeries`. All are pure and synchronous.
 */
import { normalizeSearchText } from '@/core/searchText';
import type { SeriesSummary } from '@/library';

import { addGrams, candidatesOf, createGramIndex, type GramIndex } from './gramIndex';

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
  const { title } = record;
  if (title === query) return 0;
  if (title.startsWith(query)) return 1;
  if (title.includes(query)) return 2;
  if (site !== '' && anyIncludes(record.sites, site)) return 3;
  if (anyIncludes(record.languages, query)) return 4;
  return 5;
}

// Plain loops: this runs for every entry at each keystroke.
function anyIncludes(names: readonly string[], text: string): boolean {
  for (let i = 0; i < names.length; i += 1) if (names[i].includes(text)) return true;
  return false;
}

export type CountMap = ReadonlyMap<string, number>;

/** The search records of a catalogue, in its order, and the pieces of text each entry holds. */
export interface SearchIndex {
  summaries: readonly SeriesSummary[];
  /** `prepareSeries` of the summaries; the first `prepared` are built. */
  records: PreparedSeries[];
  prepared: number;
  grams: GramIndex;
  /**
   * The distinct pairs of site names and language names: a catalogue holds few, so a query tests
   * each pair once and an entry only looks its own up, by `nameSetOf`.
   */
  nameSets: { sites: readonly string[]; languages: readonly string[] }[];
  nameSetIds: Map<string, number>;
  nameSetOf: number[];
  /** Each id's catalogue position; whether an id stands at two positions. */
  orderById: Map<string, number>;
  repeatedIds: boolean;
}

/** An index of `summaries` with no entry built yet; `addToSearchIndex` builds them. */
export function startSearchIndex(summaries: readonly SeriesSummary[]): SearchIndex {
  return {
    summaries,
    records: [],
    prepared: 0,
    grams: createGramIndex(summaries.length),
    nameSets: [],
    nameSetIds: new Map(),
    nameSetOf: [],
    orderById: new Map(),
    repeatedIds: false,
  };
}

function nameSetOf(index: SearchIndex, record: PreparedSeries): number {
  // Folded names hold neither separator.
  const key = `${record.sites.join('\n')}\t${record.languages.join('\n')}`;
  let id = index.nameSetIds.get(key);
  if (id === undefined) {
    id = index.nameSets.length;
    index.nameSets.push({ sites: record.sites, languages: record.languages });
    index.nameSetIds.set(key, id);
  }
  return id;
}

/** Builds the next `count` entries (fewer at the end); true once every entry is built. */
export function addToSearchIndex(index: SearchIndex, count: number): boolean {
  const end = Math.min(index.summaries.length, index.prepared + count);
  for (let order = index.prepared; order < end; order += 1) {
    const record = prepareSeries(index.summaries[order]);
    index.records.push(record);
    addGrams(index.grams, order, record.title);
    addGrams(index.grams, order, record.content);
    for (const name of record.languages) addGrams(index.grams, order, name);
    for (const name of record.sites) addGrams(index.grams, order, name);
    index.nameSetOf.push(nameSetOf(index, record));
    const { id } = index.summaries[order];
    if (index.orderById.has(id)) index.repeatedIds = true;
    else index.orderById.set(id, order);
  }
  index.prepared = end;
  return end === index.summaries.length;
}

/** The whole index in one go. */
export function prepareSearchIndex(summaries: readonly SeriesSummary[]): SearchIndex {
  const index = startSearchIndex(summaries);
  addToSearchIndex(index, summaries.length);
  return index;
}

/** The popularity of an index's entries, worked out once per index and pair of maps. */
export interface SearchPopularity {
  /** Each entry's key by catalogue position: local monthly count + 3 × global score. */
  keys: Float64Array;
  /** Every position, highest key first, equal keys in catalogue order. */
  byRank: number[];
}

/** Popularity keys read 0 for an id the maps lack. */
export function searchPopularity(
  index: SearchIndex,
  localCounts: CountMap,
  globalScores: CountMap,
): SearchPopularity {
  const { summaries } = index;
  const keys = new Float64Array(summaries.length);
  const keyOf = (id: string) => (localCounts.get(id) ?? 0) + 3 * (globalScores.get(id) ?? 0);
  if (index.repeatedIds) {
    summaries.forEach((item, order) => {
      keys[order] = keyOf(item.id);
    });
  } else {
    // The maps hold a few hundred ids at most: only their entries are looked at.
    for (const counts of [localCounts, globalScores]) {
      counts.forEach((_, id) => {
        const order = index.orderById.get(id);
        if (order !== undefined) keys[order] = keyOf(id);
      });
    }
  }
  const every: number[] = [];
  for (let order = 0; order < summaries.length; order += 1) every.push(order);
  const byRank: number[] = [];
  addByPopularity(byRank, every, keys);
  return { keys, byRank };
}

/**
 * Positions of one relevance class, in catalogue order, added to `ordered` by popularity key,
 * highest first, equal keys in catalogue order. Most entries have no popularity, so only the
 * others are sorted.
 */
function addByPopularity(ordered: number[], orders: readonly number[], keys: Float64Array): void {
  const above: number[] = [];
  const below: number[] = [];
  for (let i = 0; i < orders.length; i += 1) {
    const key = keys[orders[i]];
    if (key > 0) above.push(orders[i]);
    else if (key < 0) below.push(orders[i]);
  }
  const rank = (a: number, b: number) => keys[b] - keys[a] || a - b;
  above.sort(rank);
  for (let i = 0; i < above.length; i += 1) ordered.push(above[i]);
  for (let i = 0; i < orders.length; i += 1) {
    const key = keys[orders[i]];
    if (!(key > 0 || key < 0)) ordered.push(orders[i]);
  }
  below.sort(rank);
  for (let i = 0; i < below.length; i += 1) ordered.push(below[i]);
}

const RELEVANCE_CLASSES = 6;

/**
 * The matching summaries, best first: by relevance class, then popularity key, then catalogue
 * order. `index` must be fully built, and `popularity` be of it.
 */
export function searchSeries(
  index: SearchIndex,
  text: string,
  popularity: SearchPopularity,
): SeriesSummary[] {
  const { folded, siteText, siteFilter } = readSearchQuery(text);
  const found: SeriesSummary[] = [];
  const take = (orders: readonly number[]) => {
    for (let i = 0; i < orders.length; i += 1) found.push(index.summaries[orders[i]]);
  };
  if (siteFilter || folded !== '') {
    const query = siteFilter ? siteText : folded;
    const candidates = candidatesOf(index.grams, query);
    if (candidates) {
      // Few entries: each class put in order on its own.
      const ordered: number[] = [];
      const classes = matchClasses(index, query, siteFilter, candidates);
      for (const orders of classes) addByPopularity(ordered, orders, popularity.keys);
      take(ordered);
    } else {
      // Taken in popularity order, each class comes out in order.
      for (const orders of matchClasses(index, query, siteFilter, popularity.byRank)) take(orders);
    }
  } else {
    take(popularity.byRank);
  }
  return found;
}

/**
 * The entries of `orders` that `query` matches, by relevance class, each class in the order of
 * `orders`: the classes of `scoreRelevance`, with each pair of name lists tested once per query.
 * A site search puts every entry one of whose sites holds the query in class 0.
 */
function matchClasses(
  index: SearchIndex,
  query: string,
  siteSearch: boolean,
  orders: readonly number[],
): number[][] {
  const { records, nameSetOf } = index;
  const inSites = index.nameSets.map((set) => anyIncludes(set.sites, query));
  const inLanguages = index.nameSets.map((set) => anyIncludes(set.languages, query));
  const first = query.charCodeAt(0);
  const classes: number[][] = [];
  for (let i = 0; i < RELEVANCE_CLASSES; i += 1) classes.push([]);
  for (let i = 0; i < orders.length; i += 1) {
    const order = orders[i];
    let relevance = -1;
    if (siteSearch) {
      if (inSites[nameSetOf[order]]) relevance = 0;
    } else {
      const { title } = records[order];
      // Most titles do not begin with the query: its first letter tells without a search.
      if (title.charCodeAt(0) === first && title.startsWith(query)) {
        relevance = title.length === query.length ? 0 : 1;
      } else if (title.includes(query)) relevance = 2;
      else if (inSites[nameSetOf[order]]) relevance = 3;
      else if (inLanguages[nameSetOf[order]]) relevance = 4;
      else if (records[order].content.includes(query)) relevance = 5;
    }
    if (relevance >= 0) classes[relevance].push(order);
  }
  return classes;
}
