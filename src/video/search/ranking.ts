/**
 * The search tab's ranking: each catalogue summary folded once into a search record and indexed
 * by its letters, pairs and groups of three letters, the typed query read as plain words or a
 * "sitio:" filter, and the matches ordered by how well they match, then by popularity, then by
 * catalogue order.
 *
 * Per catalogue: `prepareSearchIndex` (or its pieces), per pair of popularity maps:
 * `searchPopularity`, per keystroke: `searchSeries`. All are pure and synchronous.
 */
import { normalizeSearchText } from '@/core/searchText';
import type { SeriesSummary } from '@/library';

import {
  addGrams,
  candidateBits,
  createGramIndex,
  createShortRows,
  pairRowsBeginning,
  shortRowOf,
  type GramIndex,
  type ShortRows,
} from './gramIndex';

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
  /** The exact letter and pair rows of the titles, and of the contents. */
  titleShort: ShortRows;
  contentShort: ShortRows;
  /**
   * The entries by the row of their title's beginning: a one-letter title under its letter, a
   * longer one under its first pair; each list in catalogue order.
   */
  titleHeads: number[][];
  /**
   * Every folded title, in catalogue order, joined by "\n" (which no folded text holds), once the
   * last entry is built; title e starts at `titleStarts[e]`, and `titleStarts[size]` is one past
   * the end. A longer query finds the titles that hold it with one search per such title.
   */
  titleText: string;
  titleStarts: Int32Array;
  /**
   * The distinct pairs of site names and language names: a catalogue holds few, so a query tests
   * each pair once, and `nameSetMembers` lists each pair's entries in catalogue order.
   */
  nameSets: { sites: readonly string[]; languages: readonly string[] }[];
  nameSetIds: Map<string, number>;
  nameSetMembers: number[][];
  /** Each id's catalogue position; whether an id stands at two positions. */
  orderById: Map<string, number>;
  repeatedIds: boolean;
}

/** Words of bits for `size` entries, a bit per entry. */
function wordsFor(size: number): number {
  return Math.ceil(size / 32);
}

/** An index of `summaries` with no entry built yet; `addToSearchIndex` builds them. */
export function startSearchIndex(summaries: readonly SeriesSummary[]): SearchIndex {
  const words = wordsFor(summaries.length);
  return {
    summaries,
    records: [],
    prepared: 0,
    grams: createGramIndex(summaries.length),
    titleShort: createShortRows(words),
    contentShort: createShortRows(words),
    titleHeads: [],
    titleText: '',
    titleStarts: new Int32Array(summaries.length + 1),
    nameSets: [],
    nameSetIds: new Map(),
    nameSetMembers: [],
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
    index.nameSetMembers.push([]);
    index.nameSetIds.set(key, id);
  }
  return id;
}

function addTitleHead(index: SearchIndex, order: number, title: string): void {
  const row = shortRowOf(title.slice(0, 2));
  if (row < 0) return;
  while (index.titleHeads.length <= row) index.titleHeads.push([]);
  index.titleHeads[row].push(order);
}

/** Builds the next `count` entries (fewer at the end); true once every entry is built. */
export function addToSearchIndex(index: SearchIndex, count: number): boolean {
  const { summaries, grams, titleStarts } = index;
  const end = Math.min(summaries.length, index.prepared + count);
  for (let order = index.prepared; order < end; order += 1) {
    const record = prepareSeries(summaries[order]);
    index.records.push(record);
    addGrams(grams, order, record.title, index.titleShort);
    addGrams(grams, order, record.content, index.contentShort);
    for (const name of record.languages) addGrams(grams, order, name);
    for (const name of record.sites) addGrams(grams, order, name);
    addTitleHead(index, order, record.title);
    titleStarts[order + 1] = titleStarts[order] + record.title.length + 1;
    index.nameSetMembers[nameSetOf(index, record)].push(order);
    const { id } = summaries[order];
    if (index.orderById.has(id)) index.repeatedIds = true;
    else index.orderById.set(id, order);
  }
  const done = end === summaries.length;
  if (done && index.prepared < end) {
    index.titleText = index.records.map((record) => record.title).join('\n');
  }
  index.prepared = end;
  return done;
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
  /** The positions of keys above 0, and below 0, each highest key first. */
  above: number[];
  below: number[];
  /** A bit per entry whose key is neither (0, mostly): those stay in catalogue order. */
  plain: Uint32Array;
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
  // Most entries have no popularity, so only the others are sorted.
  const above: number[] = [];
  const below: number[] = [];
  const plain = new Uint32Array(wordsFor(summaries.length));
  const middle: number[] = [];
  for (let order = 0; order < summaries.length; order += 1) {
    const key = keys[order];
    if (key > 0) above.push(order);
    else if (key < 0) below.push(order);
    else {
      middle.push(order);
      plain[order >>> 5] |= 1 << (order & 31);
    }
  }
  const rank = (a: number, b: number) => keys[b] - keys[a] || a - b;
  above.sort(rank);
  below.sort(rank);
  return { keys, byRank: above.concat(middle, below), above, below, plain };
}

const RELEVANCE_CLASSES = 6;

// Looked up once: where the global object is sandboxed (as under Jest) each look-up is slow.
const clz32 = Math.clz32;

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
  if (!siteFilter && folded === '') {
    const { byRank } = popularity;
    const found = new Array<SeriesSummary>(byRank.length);
    for (let i = 0; i < byRank.length; i += 1) found[i] = index.summaries[byRank[i]];
    return found;
  }
  return ranked(index, matchClasses(index, siteFilter ? siteText : folded, siteFilter), popularity);
}

/**
 * The entries `query` matches, as one bit row per relevance class: the classes of
 * `scoreRelevance`, with each pair of name lists tested once per query. A site search puts every
 * entry one of whose sites holds the query in class 0.
 */
function matchClasses(index: SearchIndex, query: string, siteSearch: boolean): Uint32Array[] {
  const words = wordsFor(index.summaries.length);
  const classes: Uint32Array[] = [];
  for (let i = 0; i < RELEVANCE_CLASSES; i += 1) classes.push(new Uint32Array(words));
  const [equal, begins, contains, inSite, inLanguage, inContent] = classes;
  const sites = index.nameSets.map((set) => anyIncludes(set.sites, query));
  markNameSets(index, sites, inSite);
  if (siteSearch) {
    equal.set(inSite);
    inSite.fill(0);
    return classes;
  }
  markNameSets(
    index,
    index.nameSets.map((set, id) => !sites[id] && anyIncludes(set.languages, query)),
    inLanguage,
  );
  const row = shortRowOf(query);
  if (row >= 0) {
    // The exact rows hold the answer: no text is read.
    markTitleHeads(index, query, row, equal, begins);
    const inTitles = index.titleShort.subarray(row * words, (row + 1) * words);
    const inContents = index.contentShort.subarray(row * words, (row + 1) * words);
    for (let w = 0; w < words; w += 1) {
      const title = inTitles[w];
      contains[w] = title & ~(equal[w] | begins[w]);
      inSite[w] &= ~title;
      inLanguage[w] &= ~title;
      inContent[w] = inContents[w] & ~(title | inSite[w] | inLanguage[w]);
    }
    return classes;
  }
  markTitlesHolding(index, query, equal, begins, contains);
  for (let w = 0; w < words; w += 1) {
    const title = equal[w] | begins[w] | contains[w];
    inSite[w] &= ~title;
    inLanguage[w] &= ~title;
  }
  // Only the content is left to read, and only for the entries the letter groups allow.
  const candidates = candidateBits(index.grams, query);
  if (!candidates) return classes;
  const { records } = index;
  for (let w = 0; w < words; w += 1) {
    let held = candidates[w] & ~(equal[w] | begins[w] | contains[w] | inSite[w] | inLanguage[w]);
    while (held !== 0) {
      const lowest = held & -held;
      held ^= lowest;
      if (records[w * 32 + 31 - clz32(lowest)].content.includes(query)) inContent[w] |= lowest;
    }
  }
  return classes;
}

/** Marks in `bits` every entry of the name sets that `matched` flags. */
function markNameSets(index: SearchIndex, matched: readonly boolean[], bits: Uint32Array): void {
  for (let id = 0; id < matched.length; id += 1) {
    if (!matched[id]) continue;
    const members = index.nameSetMembers[id];
    for (let i = 0; i < members.length; i += 1) {
      bits[members[i] >>> 5] |= 1 << (members[i] & 31);
    }
  }
}

/** Marks the titles that equal, or begin with, a query of one or two letters (of `row`). */
function markTitleHeads(
  index: SearchIndex,
  query: string,
  row: number,
  equal: Uint32Array,
  begins: Uint32Array,
): void {
  const { titleHeads, titleStarts } = index;
  // A one-letter query begins every title under a pair that starts with its letter.
  const rows = query.length === 1 ? [row, ...pairRowsBeginning(row)] : [row];
  for (const head of rows) {
    const orders = titleHeads[head] ?? [];
    for (let i = 0; i < orders.length; i += 1) {
      const order = orders[i];
      const length = titleStarts[order + 1] - titleStarts[order] - 1;
      (length === query.length ? equal : begins)[order >>> 5] |= 1 << (order & 31);
    }
  }
}

/** Marks the titles that equal, begin with or else contain `query`, through the joined titles. */
function markTitlesHolding(
  index: SearchIndex,
  query: string,
  equal: Uint32Array,
  begins: Uint32Array,
  contains: Uint32Array,
): void {
  const { titleText, titleStarts } = index;
  let order = 0;
  let from = 0;
  for (;;) {
    const at = titleText.indexOf(query, from);
    if (at < 0) return;
    while (titleStarts[order + 1] <= at) order += 1;
    const next = titleStarts[order + 1];
    // The first place a title holds the query is its start when it begins with it.
    const bits =
      at !== titleStarts[order] ? contains : next - 1 - at === query.length ? equal : begins;
    bits[order >>> 5] |= 1 << (order & 31);
    from = next;
  }
}

/** The entries of each class, classes in order, each by popularity key and catalogue order. */
function ranked(
  index: SearchIndex,
  classes: readonly Uint32Array[],
  popularity: SearchPopularity,
): SeriesSummary[] {
  const { summaries } = index;
  const { above, below, plain } = popularity;
  let count = 0;
  for (const bits of classes) {
    for (let w = 0; w < bits.length; w += 1) if (bits[w] !== 0) count += bitCount(bits[w]);
  }
  const found = new Array<SeriesSummary>(count);
  let at = 0;
  const takeListed = (bits: Uint32Array, orders: readonly number[]) => {
    for (let i = 0; i < orders.length; i += 1) {
      const order = orders[i];
      if (bits[order >>> 5] & (1 << (order & 31))) found[at++] = summaries[order];
    }
  };
  for (const bits of classes) {
    takeListed(bits, above);
    for (let w = 0; w < bits.length; w += 1) {
      let held = bits[w] & plain[w];
      while (held !== 0) {
        const lowest = held & -held;
        held ^= lowest;
        found[at++] = summaries[w * 32 + 31 - clz32(lowest)];
      }
    }
    takeListed(bits, below);
  }
  return found;
}

function bitCount(word: number): number {
  let bits = word - ((word >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
