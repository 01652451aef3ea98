/**
 * The app's access point to the video catalog: the one shared download job with its progress
 * events, the catalog version counter screens compare on focus, catalog rows read back as entries,
 * and the user's progress, favourites and views of those entries.
 */
import {
  dbService,
  type FavoriteRecord,
  type SeriesBriefRow,
  type SeriesRow,
  type SeriesSummaryRow,
  type ViewRecord,
  type WatchProgress,
  type WatchProgressInput,
} from '@/core/database';
import { cleanImageUrl } from '@/core/format';

import { downloadVideoCatalog, getVideoCatalogEstimate, type CatalogProgress } from './catalogSync';
import { addListener, emitToListeners } from './progressListeners';
import { forgetHeld, forgetSummaries, heldAt, hold, type HeldKind } from './summaryMemory';

export interface VideoSource {
  server?: string;
  [key: string]: unknown;
}

/** One video of an entry or of an edition, as the catalog gives it. */
export interface VideoEntry {
  id: string;
  title: string;
  url: string;
  /** When set, played instead of `url`. */
  embedUrl?: string;
  thumbnail?: string;
  /** As the catalog gives it: display text or seconds. */
  duration?: string | number;
  season?: number;
  sources?: VideoSource[];
}

/** One of an entry's editions (`variants`). */
export interface Edition {
  /** The tier the edition belongs to, such as a language. */
  group?: string;
  label: string;
  url: string;
  videos?: VideoEntry[];
}

export interface CatalogLanguage {
  code: string;
  name: string;
}

export interface SeriesItem {
  id: string;
  title: string | null;
  type: string;
  slug: string | null;
  link: string | null;
  rawContent: string | null;
  languages: CatalogLanguage[];
  videos: VideoEntry[];
  images: string[];
  links: unknown[];
  source: string | null;
  lastUpdated: string | null;
  variants: Edition[];
}

export type SeriesSummary = Omit<SeriesItem, 'videos' | 'links' | 'variants'> & {
  videoCount: number;
};

/**
 * What the home feed ranks an entry by, read for the whole catalog without the summaries' larger
 * texts: the summary's fields of the same names, and whether its `images` hold any.
 */
export type SeriesBrief = Pick<
  SeriesSummary,
  'id' | 'title' | 'type' | 'link' | 'source' | 'languages'
> & { hasImage: boolean };

export interface ExtractionProgress {
  /** "catalogo" while running and on success; empty in the event that reports a failure. */
  source: string;
  sourceIndex: number;
  sourceCount: number;
  sourceItems: number;
  items: number;
  bytes: number;
  completedSources: number;
  done: boolean;
}

export interface VideoExtractionResult {
  items: number;
  bytes: number;
}

export interface VideoDownloadEstimate {
  bytes: number | undefined;
  measuredSources: number;
  sourceCount: number;
}

export type ExtractionProgressListener = (progress: ExtractionProgress) => void;

const FALLBACK_VIDEO_ESTIMATE: VideoDownloadEstimate = {
  bytes: 1048576,
  measuredSources: 0,
  sourceCount: 1,
};

function progressEvent(
  source: string,
  items: number,
  bytes: number,
  completedSources: number,
  done: boolean,
): ExtractionProgress {
  return {
    source,
    sourceIndex: 1,
    sourceCount: 1,
    sourceItems: items,
    items,
    bytes,
    completedSources,
    done,
  };
}

/** One download phase as the event listeners receive it. */
export function toExtractionProgress(progress: CatalogProgress): ExtractionProgress {
  return progressEvent(
    'catalogo',
    progress.items,
    progress.bytes,
    progress.done ? 1 : 0,
    progress.done,
  );
}

// Looked up once: columns are parsed per catalog row, and where the global object is sandboxed
// (as under Jest) each global look-up costs about as much as a short parse.
const parseJson = JSON.parse;
const isArray = Array.isArray;

/** A list column: no value, empty text, bad JSON or JSON that is not a list read as []. */
export function parseArray<T>(column: string | null | undefined): T[] {
  if (!column) return [];
  try {
    const value: unknown = parseJson(column);
    return isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

function parseImages(column: string | null): string[] {
  return parseArray<unknown>(column)
    .map(cleanImageUrl)
    .filter((url) => url !== '');
}

type LanguageLists = (column: string | null) => CatalogLanguage[];

const decodeLanguages: LanguageLists = (column) => parseArray<CatalogLanguage>(column);

/**
 * A decoding of language lists that decodes each distinct text once and gives the same list for
 * it again: a whole catalog holds only a few distinct ones. Its entries then share the lists,
 * which, like the entries, must not be changed.
 */
function sharedLanguageLists(): LanguageLists {
  const decoded = new Map<string | null, CatalogLanguage[]>();
  return (column) => {
    let list = decoded.get(column);
    if (!list) {
      list = decodeLanguages(column);
      decoded.set(column, list);
    }
    return list;
  };
}

/** The fields a full entry and its summary share. */
function entryFields(
  row: SeriesSummaryRow | SeriesRow,
  languages: LanguageLists,
): Omit<SeriesSummary, 'videoCount'> {
  return {
    id: row.id,
    title: row.title,
    type: row.type || 'series',
    slug: row.slug,
    link: row.link,
    rawContent: row.rawContent,
    languages: languages(row.languages),
    images: parseImages(row.images),
    source: row.source,
    lastUpdated: row.lastUpdated,
  };
}

// No default for the decoding: a whole catalog is read through here, and a default parameter
// costs every call an `arguments` check.
function summaryOf(row: SeriesSummaryRow, languages: LanguageLists): SeriesSummary {
  const summary = entryFields(row, languages) as SeriesSummary;
  summary.videoCount = row.videoCount ?? 0;
  return summary;
}

/** Whether `parseImages` of the column would give any image; no list is built for it. */
function hasImage(column: string | null): boolean {
  for (const image of parseArray<unknown>(column)) if (cleanImageUrl(image) !== '') return true;
  return false;
}

function briefOf(row: SeriesBriefRow, languages: LanguageLists): SeriesBrief {
  return {
    id: row[0],
    title: row[1],
    type: row[2] || 'series',
    link: row[3],
    source: row[4],
    languages: languages(row[5]),
    hasImage: hasImage(row[6]),
  };
}

export class ExtractionService {
  private bulkExtraction: Promise<VideoExtractionResult> | null = null;
  private catalogVersion = 0;
  private readonly progressListeners = new Set<ExtractionProgressListener>();

  isExtracting(): boolean {
    return this.bulkExtraction !== null;
  }

  getCatalogVersion(): number {
    return this.catalogVersion;
  }

  /** For callers that change the stored catalog themselves (deleting it, for one). */
  notifyCatalogChanged(): void {
    this.catalogVersion += 1;
  }

  subscribeToExtractionProgress(listener: ExtractionProgressListener): () => void {
    return addListener(this.progressListeners, listener);
  }

  private emitProgress(progress: ExtractionProgress): void {
    emitToListeners(this.progressListeners, progress, '⚠️ an extraction progress listener failed');
  }

  /** Starts the catalog download, or joins the one already running. */
  extractAllSources(): Promise<VideoExtractionResult> {
    if (this.bulkExtraction) return this.bulkExtraction;
    const job = this.downloadServerCatalog().finally(() => {
      this.bulkExtraction = null;
    });
    this.bulkExtraction = job;
    return job;
  }

  async getDownloadEstimate(): Promise<VideoDownloadEstimate> {
    try {
      const estimate = await getVideoCatalogEstimate();
      if (estimate) return { bytes: estimate.bytes, measuredSources: 1, sourceCount: 1 };
    } catch {
      // The fallback below.
    }
    return { ...FALLBACK_VIDEO_ESTIMATE };
  }

  private async downloadServerCatalog(): Promise<VideoExtractionResult> {
    this.emitProgress(progressEvent('catalogo', 0, 0, 0, false));
    try {
      // The closing event waits for the new version: a screen that reads the catalog when it hears
      // it must not get the summaries held for the old one.
      let closing: ExtractionProgress | null = null;
      const result = await downloadVideoCatalog((progress) => {
        const event = toExtractionProgress(progress);
        if (event.done) closing = event;
        else this.emitProgress(event);
      });
      if (!result.skipped) {
        this.catalogVersion += 1;
        // The home tab ranks the new catalog when it next gains focus, mostly once the user has
        // left the sheet or the welcome flow that ran the download: its fields are read meanwhile.
        void this.getSeriesBriefs();
      }
      if (closing) this.emitProgress(closing);
      return { items: result.items, bytes: result.bytes };
    } catch (error) {
      // Sources saved before the failure have changed the stored catalog.
      forgetSummaries();
      this.emitProgress(progressEvent('', 0, 0, 1, true));
      throw error;
    }
  }

  /** What `read` gives for the current catalog version: read once and shared by the callers. */
  private readOncePerVersion<T>(kind: HeldKind, read: () => Promise<T>): Promise<T> {
    const version = this.catalogVersion;
    const known = heldAt<Promise<T>>(kind);
    if (known?.version === version) return known.value;
    const fresh = { version, value: read() };
    hold(kind, fresh);
    // A failed read is not kept: the next caller tries again.
    fresh.value.catch(() => forgetHeld(kind, fresh));
    return fresh.value;
  }

  /**
   * Every catalog entry, by title: read once per catalog version and shared by the callers. Each
   * caller gets a list of its own; the entries in it are shared and must not be changed.
   */
  async getCachedSummaries(): Promise<SeriesSummary[]> {
    const list = await this.readOncePerVersion('summaries', async () => {
      const rows = await dbService.getSeriesSummaries();
      const languages = sharedLanguageLists();
      return rows.map((row) => summaryOf(row, languages));
    });
    return list.slice();
  }

  /**
   * Every catalog entry's ranking fields, in the order of `getCachedSummaries`: read once per
   * catalog version and shared by the callers, so neither the list nor its entries may be changed.
   */
  getSeriesBriefs(): Promise<readonly SeriesBrief[]> {
    return this.readOncePerVersion('briefs', async () => {
      const rows = await dbService.getSeriesBriefs();
      const languages = sharedLanguageLists();
      return rows.map((row) => briefOf(row, languages));
    });
  }

  /**
   * The summaries of those ids that the catalog holds, by id. Each is read once per catalog
   * version; the summaries are shared and must not be changed.
   */
  async getSummariesByIds(ids: Iterable<string>): Promise<Map<string, SeriesSummary>> {
    const wanted = new Set(ids);
    const version = this.catalogVersion;
    let known = heldAt<Map<string, SeriesSummary>>('summariesById');
    if (known?.version !== version) {
      known = { version, value: new Map() };
      hold('summariesById', known);
    }
    const read = known.value;
    const missing = [...wanted].filter((id) => !read.has(id));
    if (missing.length > 0) {
      for (const row of await dbService.getSeriesSummariesByIds(missing)) {
        read.set(row.id, summaryOf(row, decodeLanguages));
      }
    }
    const found = new Map<string, SeriesSummary>();
    for (const id of wanted) {
      const summary = read.get(id);
      if (summary) found.set(id, summary);
    }
    return found;
  }

  async getSeriesById(id: string): Promise<SeriesItem | null> {
    const row = await dbService.getSeriesById(id);
    return row ? this.parseFromDb(row) : null;
  }

  getProgress(itemId: string): Promise<WatchProgress | null> {
    return dbService.getProgress(itemId);
  }

  saveProgress(progress: WatchProgressInput): Promise<void> {
    return dbService.saveProgress(progress);
  }

  getRecentProgress(limit?: number): Promise<WatchProgress[]> {
    return dbService.getRecentProgress(limit);
  }

  getFavoriteRecords(): Promise<FavoriteRecord[]> {
    return dbService.getFavoriteRecords();
  }

  getFavoriteIds(): Promise<string[]> {
    return dbService.getFavoriteIds();
  }

  isFavorite(itemId: string): Promise<boolean> {
    return dbService.isFavorite(itemId);
  }

  /** True when the entry is a favourite afterwards. */
  toggleFavorite(itemId: string): Promise<boolean> {
    return dbService.toggleFavorite(itemId);
  }

  recordView(itemId: string): Promise<void> {
    return dbService.recordView(itemId);
  }

  getRecentViews(limit?: number): Promise<ViewRecord[]> {
    return dbService.getRecentViews(limit);
  }

  parseFromDb(row: SeriesRow): SeriesItem {
    return {
      ...entryFields(row, decodeLanguages),
      videos: parseArray<VideoEntry>(row.videos),
      links: parseArray<unknown>(row.links),
      variants: parseArray<Edition>(row.variants),
    };
  }

  parseSummaryFromDb(row: SeriesSummaryRow): SeriesSummary {
    return summaryOf(row, decodeLanguages);
  }
}

export const extractionService = new ExtractionService();
