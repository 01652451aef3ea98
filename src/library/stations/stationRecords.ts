/**
 * The station record every screen handles, and its conversions to and from the rows of the three
 * station tables. Pure functions: no database access here.
 */
import type {
  CustomRadioRecord,
  RadioFavoriteInput,
  RadioFavoriteRecord,
  RadioStationInput,
  RadioStationRecord,
} from '@/core/database';

/** Where a station comes from. Screens label and sort by these, whatever the catalog holds. */
export const RADIO_SOURCES = [
  'rcdm',
  'missions',
  'radio-browser',
  'shared',
  'custom',
  'approved',
] as const;

export type RadioSource = (typeof RADIO_SOURCES)[number];

export interface RadioStation {
  id: string;
  name: string;
  url: string;
  source: RadioSource;
  favicon?: string;
  country?: string;
  countryCode?: string;
  language?: string;
  /** Lower-case keywords once read from a table; may be empty. */
  tags: string[];
  codec?: string;
  bitrate?: number;
  homepage?: string;
  clickcount: number;
}

export function isRadioSource(value: unknown): value is RadioSource {
  return (RADIO_SOURCES as readonly unknown[]).includes(value);
}

/** Stored tags text back to a list: split at commas, trimmed, lower-cased, empty pieces dropped. */
export function splitTags(text: string | null): string[] {
  if (text === null) return [];
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

/** A tags list to its stored text, unchanged but for the commas; an empty list is stored as null. */
export function joinTags(tags: readonly string[]): string | null {
  return tags.length > 0 ? tags.join(',') : null;
}

const OPTIONAL_TEXTS = [
  'favicon',
  'country',
  'countryCode',
  'language',
  'codec',
  'homepage',
] as const;

export function recordToStation(row: RadioStationRecord): RadioStation {
  const station: RadioStation = {
    id: row.id,
    name: row.name,
    url: row.url,
    source: isRadioSource(row.source) ? row.source : 'radio-browser',
    tags: splitTags(row.tags),
    clickcount: row.clickcount ?? 0,
  };
  for (const key of OPTIONAL_TEXTS) {
    const value = row[key];
    if (value !== null) station[key] = value;
  }
  if (row.bitrate !== null) station.bitrate = row.bitrate;
  return station;
}

/**
 * A station to its catalog row at the given position. Stations from a downloaded file may lack
 * fields their type promises; a missing tags list fails here, before any row is touched.
 */
export function stationToRecord(station: RadioStation, sortOrder: number): RadioStationInput {
  if (!Array.isArray(station.tags)) {
    throw new TypeError(`station ${String(station.id)} has no tags list`);
  }
  return {
    id: station.id,
    name: station.name,
    url: station.url,
    source: station.source ?? null,
    favicon: station.favicon ?? null,
    country: station.country ?? null,
    countryCode: station.countryCode ?? null,
    language: station.language ?? null,
    tags: joinTags(station.tags),
    codec: station.codec ?? null,
    bitrate: station.bitrate ?? null,
    homepage: station.homepage ?? null,
    clickcount: station.clickcount ?? null,
    sortOrder,
  };
}

/** The fields user stations and favourites share. */
function basicStation(
  row: Pick<CustomRadioRecord, 'id' | 'name' | 'url' | 'favicon' | 'country' | 'tags'>,
  source: RadioSource,
): RadioStation {
  const station: RadioStation = {
    id: row.id,
    name: row.name,
    url: row.url,
    source,
    tags: splitTags(row.tags),
    clickcount: 0,
  };
  if (row.favicon !== null) station.favicon = row.favicon;
  if (row.country !== null) station.country = row.country;
  return station;
}

export function customToStation(row: CustomRadioRecord): RadioStation {
  return basicStation(row, 'custom');
}

export function favoriteToStation(row: RadioFavoriteRecord): RadioStation {
  return basicStation(row, isRadioSource(row.source) ? row.source : 'custom');
}

export function stationToFavorite(station: RadioStation): RadioFavoriteInput {
  return {
    id: station.id,
    name: station.name,
    url: station.url,
    favicon: station.favicon ?? null,
    country: station.country ?? null,
    tags: joinTags(station.tags),
    source: station.source,
  };
}
