/**
 * The home feed's ranking rules: title folding and words, tastes from the watch history, the
 * personal score with its daily variation, per-source caps and the weekly trend blend. Pure
 * functions over what the feed builder has read.
 */
import type { PopularItem } from './popularity';

/** What the rules read of a catalog entry. */
export interface FeedEntry {
  id: string;
  title?: string | null;
  type?: string | null;
  link?: string | null;
  source?: string | null;
  languages?: readonly { code?: string | null }[] | null;
  images?: readonly string[] | null;
  /** Stands for `images` where only whether there are any is known. */
  hasImage?: boolean;
}

export type PlayCounts = ReadonlyMap<string, number>;

export const FAVORITES_LIMIT = 20;
export const RECENT_RAIL = 18;
export const RECOMMENDED_LIMIT = 18;
export const TRENDING_LIMIT = 12;
export const RADIO_TREND_LIMIT = 8;
export const TASTE_LIMIT = 12;
export const PERSONAL_SOURCE_CAP = 3;
export const DISCOVER_SOURCE_CAP = 2;
export const PROGRESS_READ_LIMIT = 24;
export const VIDEO_TYPES: ReadonlySet<string> = new Set(['series', 'movie', 'other']);

export const STOPWORDS: ReadonlySet<string> = new Set([
  'que', 'los', 'las', 'del', 'por', 'para', 'con', 'una', 'uno', 'unos', 'unas', 'como', 'mas',
  'pero', 'sin', 'sobre', 'entre', 'cuando', 'donde', 'esta', 'este', 'estos', 'estas', 'sus',
  'serie', 'series', 'temporada', 'temporadas', 'capitulo', 'capitulos', 'completo', 'completa',
  'completos', 'completas', 'audio', 'latino', 'castellano', 'espanol', 'subtitulado',
  'subtitulada', 'hd', 'full', 'ver', 'online', 'pelicula', 'peliculas', 'cristiana', 'cristiano',
  'cristianas', 'cristianos', 'video', 'videos', 'dvd', 'oficial', 'nuevo', 'nueva', 'nuevos',
  'nuevas', 'todos', 'todas', 'the', 'and', 'part', 'parte',
]); // prettier-ignore

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const ASCII_ONLY = /^[^\u0080-\uffff]*$/;
const NON_WORD = /[^a-z0-9]+/;
const DIGITS_ONLY = /^\d+$/;

/**
 * The key by which the feed de-duplicates titles: accents stripped and lower case, nothing
 * trimmed. Kept apart from the search folding on purpose: the feed's rules must not move when
 * search matching is tuned.
 */
export function foldTitle(title: string | null | undefined): string {
  const text = title ?? '';
  // Plain ASCII has nothing to decompose.
  if (ASCII_ONLY.test(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The words of a title that say something about it: 3+ characters, not numbers, no stop words. */
export function titleTokens(title: string | null | undefined): Set<string> {
  return foldedTokens(foldTitle(title));
}

function foldedTokens(folded: string): Set<string> {
  const words = new Set<string>();
  for (const piece of folded.split(NON_WORD)) {
    if (piece.length >= 3 && !DIGITS_ONLY.test(piece) && !STOPWORDS.has(piece)) words.add(piece);
  }
  return words;
}

export function languageCodes(entry: FeedEntry): Set<string> {
  const codes = new Set<string>();
  for (const language of entry.languages ?? []) {
    const code = language?.code?.toLowerCase();
    if (code) codes.add(code);
  }
  return codes;
}

function hasImages(entry: FeedEntry): boolean {
  return entry.hasImage ?? (entry.images?.length ?? 0) > 0;
}

/** The hash of the text day + ":" + id is worked on from the day's part, the same for every id. */
function noiseHash(start: number, text: string): number {
  let h = start;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

// Worked out for every catalog entry on a first build: no global look-up (Math) in it, since a
// sandboxed global object, as under Jest, makes each one cost more than the rest of the sum.
const noiseOfHash = (hash: number) => ((hash < 0 ? -hash : hash) % 100) / 1000;

/** A variation of 0 to 0.099 per id that changes with the UTC day ("YYYY-MM-DD"). */
export function dailyNoise(id: string, day: string): number {
  return noiseOfHash(noiseHash(noiseHash(0, `${day}:`), id));
}

/** Title words of the pieces with other characters than ASCII: a catalog repeats its words. */
let pieceWords = new Map<string, readonly string[]>();

function wordsOfPiece(piece: string): readonly string[] {
  let words = pieceWords.get(piece);
  if (!words) {
    words = [...foldedTokens(foldTitle(piece))];
    pieceWords.set(piece, words);
  }
  return words;
}

function addWord(words: string[], word: string): void {
  if (!words.includes(word)) words.push(word);
}

/**
 * The words of `titleTokens`, in the same order, in one pass over the title. ASCII characters
 * other than letters and digits fold to themselves and part title words, so a title's words are
 * those of the pieces between them, each folded on its own; a piece of ASCII letters and digits
 * needs no folding but lower case.
 */
export function titleWords(title: string | null | undefined): string[] {
  const words: string[] = [];
  const text = title ?? '';
  let start = 0;
  let plain = true;
  let upper = false;
  let digits = true;
  for (let i = 0; i <= text.length; i += 1) {
    const code = i < text.length ? text.charCodeAt(i) : 0x20;
    if (code >= 0x80) {
      plain = false;
      digits = false;
      continue;
    }
    const digit = code >= 0x30 && code <= 0x39;
    const capital = code >= 0x41 && code <= 0x5a;
    if (digit || capital || (code >= 0x61 && code <= 0x7a)) {
      if (capital) upper = true;
      if (!digit) digits = false;
      continue;
    }
    // A separator ends the piece before it.
    if (i > start) {
      const piece = text.slice(start, i);
      if (!plain) {
        for (const word of wordsOfPiece(piece)) addWord(words, word);
      } else if (piece.length >= 3 && !digits) {
        const word = upper ? piece.toLowerCase() : piece;
        if (!STOPWORDS.has(word)) addWord(words, word);
      }
    }
    start = i + 1;
    plain = true;
    upper = false;
    digits = true;
  }
  return words;
}

/**
 * What the rules work out from an entry alone. The catalog's entries are read once per catalog
 * version and shared by every build, so this is worked out once per entry, not once per build;
 * the folded title only for the entries a list walks.
 */
interface EntryFacts {
  folded: string | null;
  tokens: readonly string[];
  noiseDay: string;
  noise: number;
}

/** The facts of the last catalog's entries, by position: cheaper to find than by the entry. */
let catalogFacts: (EntryFacts | undefined)[] = [];
const otherFacts = new WeakMap<FeedEntry, EntryFacts>();

function factsOf(entry: FeedEntry): EntryFacts {
  const position = lastCatalog?.positions.get(entry.id) ?? -1;
  const inCatalog = position >= 0 && lastCatalog?.entries[position] === entry;
  let facts = inCatalog ? catalogFacts[position] : otherFacts.get(entry);
  if (!facts) {
    facts = { folded: null, tokens: titleWords(entry.title), noiseDay: '', noise: 0 };
    if (inCatalog) catalogFacts[position] = facts;
    else otherFacts.set(entry, facts);
  }
  return facts;
}

function foldedTitleOf(entry: FeedEntry): string {
  const facts = factsOf(entry);
  facts.folded ??= foldTitle(entry.title);
  return facts.folded;
}

let hashedDay = { day: '', hash: 0 };

function noiseOf(entry: FeedEntry, day: string, facts: EntryFacts): number {
  if (facts.noiseDay !== day) {
    if (hashedDay.day !== day) hashedDay = { day, hash: noiseHash(0, `${day}:`) };
    facts.noise = noiseOfHash(noiseHash(hashedDay.hash, entry.id));
    facts.noiseDay = day;
  }
  return facts.noise;
}

export interface WeekRanking {
  count: (id: string) => number;
  score: (id: string) => number;
}

/** The device's week blended with the backend's: local plays plus three times the relative global week. */
export function weekRanking(popular: readonly PopularItem[], local: PlayCounts): WeekRanking {
  const global = new Map<string, number>();
  let max = 1;
  for (const item of popular) {
    global.set(item.item_id, item.week_plays);
    if (item.week_plays > max) max = item.week_plays;
  }
  return {
    count: (id) => Math.max(global.get(id) ?? 0, local.get(id) ?? 0),
    score: (id) => (local.get(id) ?? 0) + (3 * (global.get(id) ?? 0)) / max,
  };
}

export interface HistoryEntry {
  itemId: string;
  at: string;
}

/** Watched entries, newest first: progress saves, overridden by later views. */
export function watchHistory(
  progress: readonly { itemId: string; updatedAt: string }[],
  views: readonly { itemId: string; viewedAt: string }[],
): HistoryEntry[] {
  const times = new Map<string, string>();
  for (const row of progress) times.set(row.itemId, row.updatedAt);
  for (const view of views) {
    const known = times.get(view.itemId);
    if (known === undefined || view.viewedAt > known) times.set(view.itemId, view.viewedAt);
  }
  return [...times]
    .map(([itemId, at]) => ({ itemId, at }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1));
}

export interface Taste {
  title: string;
  source: string | null;
  type: string | null;
  weight: number;
  languages: Set<string>;
  tokens: Set<string>;
}

/** One taste per recent watched entry; entries missing from the catalog still use up their place. */
export function buildTastes(
  history: readonly HistoryEntry[],
  byId: ReadonlyMap<string, FeedEntry>,
): Taste[] {
  const tastes: Taste[] = [];
  history.slice(0, TASTE_LIMIT).forEach(({ itemId }, position) => {
    const entry = byId.get(itemId);
    if (!entry) return;
    tastes.push({
      title: entry.title ?? '',
      source: entry.source ?? null,
      type: entry.type ?? null,
      weight: 1 / (1 + 0.4 * position),
      languages: languageCodes(entry),
      tokens: titleTokens(entry.title),
    });
  });
  return tastes;
}

export interface ScoredCandidate<T extends FeedEntry> {
  item: T;
  score: number;
  bestTaste: Taste | null;
  bestSharedTokens: number;
}

/**
 * Scores entries against the tastes. The parts that depend only on an entry's source, type and
 * language codes are worked out once per such combination, and each title word leads straight to
 * the tastes that hold it, so a build over a whole catalog stays cheap. Most entries share no word
 * with any taste: their whole score but the noise is that of their combination, summed once. The
 * best taste is worked out only for the entries a list walks.
 */
interface FixedParts {
  sourceLanguage: Float64Array;
  type: Float64Array;
  /** The score from the tastes of an entry that shares no word with any of them. */
  wordless: number;
}

interface BestPart {
  part: number;
  taste: Taste | null;
  sharedTokens: number;
}

export interface Scorer {
  score: (item: FeedEntry) => number;
  candidate: <T extends FeedEntry>(item: T) => ScoredCandidate<T>;
}

export function createScorer(tastes: readonly Taste[], day: string): Scorer {
  const count = tastes.length;
  const weights = Float64Array.from(tastes, (taste) => taste.weight);
  const tastesByToken = new Map<string, number[]>();
  tastes.forEach((taste, index) => {
    for (const token of taste.tokens) {
      const holders = tastesByToken.get(token);
      if (holders) holders.push(index);
      else tastesByToken.set(token, [index]);
    }
  });
  // Per source, type and language list (entries alike in these score alike on them): the
  // source-and-language points and the type points for each taste.
  const fixedParts = new Map<string | null, Map<string | null, Map<unknown, FixedParts>>>();
  const shared = new Uint8Array(count);

  /** The sum of the tastes' parts; with `best`, also the taste whose part is largest. */
  function sumParts(parts: FixedParts, best: BestPart | null): number {
    const { sourceLanguage, type } = parts;
    let score = 0;
    for (let i = 0; i < count; i += 1) {
      const words = shared[i];
      const part = weights[i] * (sourceLanguage[i] + 2.5 * (words < 4 ? words : 4) + type[i]);
      score += part;
      // Ties go to the earlier taste; all-zero parts leave none.
      if (best && part > best.part) {
        best.part = part;
        best.taste = tastes[i];
        best.sharedTokens = words;
      }
    }
    return score;
  }

  function partsFor(item: FeedEntry): FixedParts {
    const source = item.source ?? null;
    const type = item.type ?? null;
    let ofSource = fixedParts.get(source);
    if (!ofSource) fixedParts.set(source, (ofSource = new Map()));
    let ofType = ofSource.get(type);
    if (!ofType) ofSource.set(type, (ofType = new Map()));
    let parts = ofType.get(item.languages);
    if (!parts) {
      const codes = languageCodes(item);
      parts = {
        sourceLanguage: new Float64Array(count),
        type: new Float64Array(count),
        wordless: 0,
      };
      for (let i = 0; i < count; i += 1) {
        const taste = tastes[i];
        let languageMatch = false;
        for (const code of codes) if (taste.languages.has(code)) languageMatch = true;
        parts.sourceLanguage[i] = (source === taste.source ? 4 : 0) + (languageMatch ? 3 : 0);
        parts.type[i] = type === taste.type ? 0.5 : 0;
      }
      shared.fill(0);
      parts.wordless = sumParts(parts, null);
      ofType.set(item.languages, parts);
    }
    return parts;
  }

  /** Fills `shared` with the item's words per taste; false when it shares none. */
  function countShared(tokens: readonly string[]): boolean {
    let matched = false;
    for (const word of tokens) {
      const holders = tastesByToken.get(word);
      if (!holders) continue;
      if (!matched) shared.fill(0);
      matched = true;
      for (const index of holders) shared[index] += 1;
    }
    return matched;
  }

  function score(item: FeedEntry): number {
    const facts = factsOf(item);
    const parts = partsFor(item);
    let total = countShared(facts.tokens) ? sumParts(parts, null) : parts.wordless;
    if (hasImages(item)) total += 0.15;
    return total + noiseOf(item, day, facts);
  }

  function candidate<T extends FeedEntry>(item: T): ScoredCandidate<T> {
    const total = score(item);
    const parts = partsFor(item);
    if (!countShared(factsOf(item).tokens)) shared.fill(0);
    const best: BestPart = { part: 0, taste: null, sharedTokens: 0 };
    sumParts(parts, best);
    return { item, score: total, bestTaste: best.taste, bestSharedTokens: best.sharedTokens };
  }

  return { score, candidate };
}

export function scoreCandidate<T extends FeedEntry>(
  item: T,
  tastes: readonly Taste[],
  day: string,
): ScoredCandidate<T> {
  return createScorer(tastes, day).candidate(item);
}

const REASON_MAX = 26;
const REASON_CUT = 24;

export function reasonFor(candidate: ScoredCandidate<FeedEntry>): string | undefined {
  if (!candidate.bestTaste || candidate.bestSharedTokens <= 0) return undefined;
  const title = candidate.bestTaste.title.trim();
  const shown = title.length > REASON_MAX ? `${title.slice(0, REASON_CUT).trimEnd()}…` : title;
  return `Porque viste ${shown}`;
}

export interface RecommendedEntry<T> {
  item: T;
  reason?: string;
}

/**
 * The items in the order that a stable sort by `key`, lowest first, gives them. The order is
 * worked out only as far as it is read (a heap), since the feed's lists stop after a few entries.
 */
export function* sortedLazily<T>(items: readonly T[], key: (item: T) => number): Generator<T> {
  const keys = new Float64Array(items.length);
  const heap = new Uint32Array(items.length);
  for (let i = 0; i < items.length; i += 1) {
    keys[i] = key(items[i]);
    heap[i] = i;
  }
  // Equal keys keep the items' own order, as a stable sort does.
  const before = (a: number, b: number) => keys[a] < keys[b] || (keys[a] === keys[b] && a < b);
  let size = items.length;
  const siftDown = (from: number) => {
    let at = from;
    for (;;) {
      const left = 2 * at + 1;
      const right = left + 1;
      let first = at;
      if (left < size && before(heap[left], heap[first])) first = left;
      if (right < size && before(heap[right], heap[first])) first = right;
      if (first === at) return;
      const held = heap[at];
      heap[at] = heap[first];
      heap[first] = held;
      at = first;
    }
  };
  for (let i = (size >> 1) - 1; i >= 0; i -= 1) siftDown(i);
  while (size > 0) {
    const top = heap[0];
    size -= 1;
    heap[0] = heap[size];
    siftDown(0);
    yield items[top];
  }
}

function* mapLazily<T, U>(items: Iterable<T>, map: (item: T) => U): Generator<U> {
  for (const item of items) yield map(item);
}

/**
 * Walks ranked candidates into a list: one per folded title, at most `cap` per source. Given how
 * many sources the candidates come from, it stops once each of them has its `cap`: nothing after
 * that could be taken.
 */
export function collect<T extends FeedEntry>(
  sorted: Iterable<ScoredCandidate<T>>,
  limit: number,
  cap: number,
  withReasons: boolean,
  sourceCount = Infinity,
): RecommendedEntry<T>[] {
  const taken: RecommendedEntry<T>[] = [];
  const titles = new Set<string>();
  const perSource = new Map<string | null, number>();
  let fullSources = 0;
  for (const candidate of sorted) {
    if (taken.length >= limit || fullSources >= sourceCount) break;
    // Either check skips without counting anything, so the cheap one goes first.
    const source = candidate.item.source ?? null;
    const count = perSource.get(source) ?? 0;
    if (count >= cap) continue;
    const title = foldedTitleOf(candidate.item);
    if (titles.has(title)) continue;
    const reason = withReasons ? reasonFor(candidate) : undefined;
    taken.push(reason === undefined ? { item: candidate.item } : { item: candidate.item, reason });
    titles.add(title);
    perSource.set(source, count + 1);
    if (count + 1 >= cap) fullSources += 1;
  }
  return taken;
}

/**
 * What the feed works out of the catalog list alone: the position of each id and the playable
 * entries of a video type, with the candidates last picked from them. Every build reads the same
 * entries until the catalog changes, so this is worked out again only when the list differs.
 */
interface CatalogIndex {
  entries: readonly FeedEntry[];
  positions: Map<string, number>;
  playable: readonly FeedEntry[];
  excluded: ReadonlySet<string> | null;
  candidates: readonly FeedEntry[];
}

let lastCatalog: CatalogIndex | null = null;

function catalogIndex(entries: readonly FeedEntry[]): CatalogIndex {
  if (lastCatalog && sameEntries(lastCatalog.entries, entries)) {
    // The build's own copy of the list: its later look-ups find it at once.
    lastCatalog.entries = entries;
    return lastCatalog;
  }
  // Nothing worked out for the last catalog's entries need be kept for a new one.
  pieceWords = new Map();
  catalogFacts = new Array<EntryFacts | undefined>(entries.length);
  const positions = new Map<string, number>();
  const playable: FeedEntry[] = [];
  entries.forEach((entry, position) => {
    positions.set(entry.id, position);
    if (!!entry.link && VIDEO_TYPES.has(entry.type ?? '')) playable.push(entry);
  });
  lastCatalog = { entries, positions, playable, excluded: null, candidates: [] };
  return lastCatalog;
}

function sameEntries(a: readonly FeedEntry[], b: readonly FeedEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The entries of the given ids that the catalog holds, by id. */
export function entriesById<T extends FeedEntry>(
  entries: readonly T[],
  ids: Iterable<string>,
): Map<string, T> {
  const { positions } = catalogIndex(entries);
  const byId = new Map<string, T>();
  for (const id of ids) {
    const position = positions.get(id);
    if (position !== undefined) byId.set(id, entries[position]);
  }
  return byId;
}

/** Entries that may be recommended: playable, of a video type, not a favourite, not watched. */
export function recommendationCandidates<T extends FeedEntry>(
  entries: readonly T[],
  excluded: ReadonlySet<string>,
): T[] {
  const index = catalogIndex(entries);
  if (!index.excluded || !sameIds(index.excluded, excluded)) {
    index.candidates = index.playable.filter((entry) => !excluded.has(entry.id));
    index.excluded = new Set(excluded);
  }
  return index.candidates as T[];
}

function sourceCount(entries: readonly FeedEntry[]): number {
  const sources = new Set<string | null>();
  for (const entry of entries) sources.add(entry.source ?? null);
  return sources.size;
}

/**
 * The last pick worked out and what it came from. The home tab rebuilds its feed on every focus,
 * mostly from the same catalog entries and tastes: the same inputs give the same pick again.
 */
let lastPick: {
  candidates: readonly FeedEntry[];
  signature: string;
  picked: RecommendedEntry<FeedEntry>[];
} | null = null;

function pickOnce<T extends FeedEntry>(
  candidates: readonly T[],
  signature: string,
  pick: () => RecommendedEntry<T>[],
): RecommendedEntry<T>[] {
  if (lastPick?.signature !== signature || !sameEntries(lastPick.candidates, candidates)) {
    lastPick = { candidates, signature, picked: pick() };
  }
  return lastPick.picked.slice() as RecommendedEntry<T>[];
}

function tasteSignature(taste: Taste): unknown[] {
  return [
    taste.weight,
    taste.title,
    taste.source,
    taste.type,
    [...taste.languages],
    [...taste.tokens],
  ];
}

export function recommend<T extends FeedEntry>(
  candidates: readonly T[],
  tastes: readonly Taste[],
  day: string,
): RecommendedEntry<T>[] {
  const signature = JSON.stringify(['personal', day, tastes.map(tasteSignature)]);
  return pickOnce(candidates, signature, () => {
    const scorer = createScorer(tastes, day);
    return collect(
      // Only the candidates walked need their best taste.
      mapLazily(
        sortedLazily(candidates, (item) => -scorer.score(item)),
        scorer.candidate,
      ),
      RECOMMENDED_LIMIT,
      PERSONAL_SOURCE_CAP,
      true,
      sourceCount(candidates),
    );
  });
}

/** Before any history: entries with images first, in an order that changes every day. */
export function discover<T extends FeedEntry>(
  candidates: readonly T[],
  day: string,
): RecommendedEntry<T>[] {
  return pickOnce(candidates, JSON.stringify(['general', day]), () => {
    const keyed = candidates.map((item) => ({
      item,
      score: (hasImages(item) ? 0 : 0.5) + noiseOf(item, day, factsOf(item)),
      bestTaste: null,
      bestSharedTokens: 0,
    }));
    return collect(
      sortedLazily(keyed, (candidate) => candidate.score),
      RECOMMENDED_LIMIT,
      DISCOVER_SOURCE_CAP,
      false,
      sourceCount(candidates),
    );
  });
}

export interface RankedEntry<T> {
  item: T;
  playCount: number;
}

/**
 * Entries with plays, best score first (ties keep catalog order), one per folded title, video
 * types only. Given the ids that have plays at all, only their entries are looked at.
 */
export function rankEntries<T extends FeedEntry>(
  entries: readonly T[],
  count: (id: string) => number,
  score: (id: string) => number,
  limit: number,
  withPlays?: Iterable<string>,
): RankedEntry<T>[] {
  let looked: readonly T[] = entries;
  if (withPlays) {
    const { positions } = catalogIndex(entries);
    const found = new Set<number>();
    for (const id of withPlays) {
      const position = positions.get(id);
      if (position !== undefined) found.add(position);
    }
    looked = [...found].sort((a, b) => a - b).map((position) => entries[position]);
  }
  const ranked = looked
    .filter((entry) => count(entry.id) > 0 && VIDEO_TYPES.has(entry.type ?? ''))
    .map((item) => ({ item, score: score(item.id) }))
    .sort((a, b) => b.score - a.score);
  const taken: RankedEntry<T>[] = [];
  const titles = new Set<string>();
  for (const { item } of ranked) {
    if (taken.length >= limit) break;
    const title = foldedTitleOf(item);
    if (titles.has(title)) continue;
    titles.add(title);
    taken.push({ item, playCount: count(item.id) });
  }
  return taken;
}

/** Stations with plays, best score first (ties keep store order), each with its play count. */
export function rankStations<S extends { id: string }>(
  stations: readonly S[],
  count: (id: string) => number,
  score: (id: string) => number,
  limit: number,
): (S & { playCount: number })[] {
  return stations
    .filter((station) => count(station.id) > 0)
    .map((station) => ({ station, score: score(station.id) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map(({ station }) => ({ ...station, playCount: count(station.id) }));
}
