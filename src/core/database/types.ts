/** The rows and figures that the local database gives and takes. Values are as stored. */

/** A catalog entry as the catalog file gives it: fields named like the columns of `series`. */
export interface CatalogEntry {
  id?: string | null;
  title?: string | null;
  type?: string | null;
  slug?: string | null;
  link?: string | null;
  rawContent?: string | null;
  languages?: unknown;
  videos?: unknown;
  images?: unknown;
  links?: unknown;
  categories?: unknown;
  source?: unknown;
  lastUpdated?: string | null;
  variants?: unknown;
}

/** A whole row of `series`; the list columns hold JSON text. */
export interface SeriesRow {
  id: string;
  title: string | null;
  type: string | null;
  slug: string | null;
  link: string | null;
  rawContent: string | null;
  languages: string | null;
  videos: string | null;
  images: string | null;
  links: string | null;
  categories: string | null;
  source: string | null;
  lastUpdated: string | null;
  variants: string | null;
}

/** A row of `series` without its large JSON columns, with the number of its videos. */
export type SeriesSummaryRow = Omit<SeriesRow, 'videos' | 'links' | 'categories' | 'variants'> & {
  videoCount: number | null;
};

/**
 * The few columns of a `series` row that the home feed ranks entries by, as the row's values in
 * this order: the whole catalog is read in this form, and a list costs less to build than an object.
 */
export type SeriesBriefRow = [
  id: string,
  title: string | null,
  type: string | null,
  link: string | null,
  source: string | null,
  languages: string | null,
  images: string | null,
];

/** Count and latest `lastUpdated` of one catalog source. */
export interface SourceSnapshot {
  count: number;
  latest: string | null;
}

export interface WatchProgress {
  itemId: string;
  videoId: string;
  videoTitle: string | null;
  editionKey: string | null;
  season: number | null;
  positionSec: number | null;
  durationSec: number | null;
  updatedAt: string;
}

export type WatchProgressInput = Omit<WatchProgress, 'updatedAt'>;

export interface FavoriteRecord {
  itemId: string;
  addedAt: string;
}

export interface ViewRecord {
  itemId: string;
  viewedAt: string;
}

export type PlayKind = 'video' | 'radio';

/** A station's latest play. */
export interface RadioPlayRecord {
  itemId: string;
  playedAt: string;
}

export interface RadioStationRecord {
  id: string;
  name: string;
  url: string;
  source: string | null;
  favicon: string | null;
  country: string | null;
  countryCode: string | null;
  language: string | null;
  tags: string | null;
  codec: string | null;
  bitrate: number | null;
  homepage: string | null;
  clickcount: number | null;
  sortOrder: number | null;
  updatedAt: string;
}

export type RadioStationInput = Omit<RadioStationRecord, 'updatedAt'>;

export interface CustomRadioRecord {
  id: string;
  name: string;
  url: string;
  favicon: string | null;
  country: string | null;
  tags: string | null;
  createdAt: string;
}

export type CustomRadioInput = Omit<CustomRadioRecord, 'createdAt'>;

export interface RadioFavoriteRecord {
  id: string;
  name: string;
  url: string;
  favicon: string | null;
  country: string | null;
  tags: string | null;
  source: string | null;
  addedAt: string;
}

export type RadioFavoriteInput = Omit<RadioFavoriteRecord, 'addedAt'>;

/**
 * The small state that modules keep under `app_settings` keys, each key with what it holds: a
 * text, or a JSON value. JSON is read back unchecked, since the stored text may be of any form:
 * the owning module parses what it finds.
 */
export interface StoredState {
  'catalogVersion.videos': string;
  'catalogHash.videos': string;
  'catalogVersion.radios': string;
  'catalogHash.radios': string;
  adsInventoryVersion: string;
  globalAdShownDate: string;
  /** The campaign inventory, already read into its cached form. */
  adsInventory: readonly unknown[];
  /** Campaign id to the epoch milliseconds of its last serving. */
  adsShown: Readonly<Record<string, unknown>>;
  /** Section key to its pins. */
  'adsPinned.v2': Readonly<Record<string, readonly unknown[] | undefined>>;
  /** Campaign id to the UTC day it was capped on. */
  'adsDailyCapped.v1': Readonly<Record<string, string>>;
}

export type TextStateKey = {
  [K in keyof StoredState]: StoredState[K] extends string ? K : never;
}[keyof StoredState];

export type JsonStateKey = Exclude<keyof StoredState, TextStateKey>;
