/**
 * The station library: the downloaded catalog and shared stations, the user's own stations and
 * the favourite stations, read and written as `RadioStation`. Screens compare the catalog version
 * to decide whether to reload.
 */
import { isoStamp, now } from '@/core/clock';
import { dbService } from '@/core/database';

import {
  customToStation,
  favoriteToStation,
  joinTags,
  recordToStation,
  stationToFavorite,
  stationToRecord,
  type RadioStation,
} from './stationRecords';

/** When a change of the user's stations was first noticed and not yet uploaded; empty for none. */
export const RADIO_SYNC_PENDING_KEY = 'radioSyncPendingSince';

let catalogVersion = 0;

/** Grows by one after every completed write to the catalog table; never stored. */
export function getRadioCatalogVersion(): number {
  return catalogVersion;
}

export async function getRadioCatalog(): Promise<RadioStation[]> {
  const rows = await dbService.getRadioStations();
  return rows.map(recordToStation);
}

/**
 * Replaces the catalog. Shared stations the new catalog does not hold are kept: the user opened
 * them from a link, and a catalog download must not take them away.
 */
export async function saveRadioCatalog(stations: readonly RadioStation[]): Promise<void> {
  const records = stations.map((station, position) => stationToRecord(station, position));
  await dbService.saveRadioStations(records, true, 'shared');
  catalogVersion += 1;
}

/** Adds a station opened from a share link, or replaces the row of the same id. */
export async function saveSharedRadioStation(station: RadioStation): Promise<void> {
  await dbService.saveRadioStations([stationToRecord(station, 0)], false);
  catalogVersion += 1;
}

/** Empties the catalog table, shared stations included. */
export async function clearRadioCatalog(): Promise<void> {
  await dbService.clearRadioStations();
  catalogVersion += 1;
}

/** The user's own stations, newest first. */
export async function getCustomRadioStations(): Promise<RadioStation[]> {
  const rows = await dbService.getCustomRadios();
  return rows.map(customToStation);
}

export interface CustomRadioInput {
  name: string;
  url: string;
  favicon?: string | null;
  country?: string | null;
  tags?: readonly string[];
}

const STREAM_SCHEME = /^https?:\/\//i;
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function customRadioId(): string {
  let suffix = '';
  for (let i = 0; i < 4; i += 1) suffix += ID_ALPHABET[Math.floor(Math.random() * 36)];
  return `custom-${now().toString(36)}-${suffix}`;
}

function optionalText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Validates and stores a station the user added, and marks the daily upload pending. */
export async function addCustomRadio(input: CustomRadioInput): Promise<RadioStation> {
  const name = input.name.trim();
  const url = input.url.trim();
  if (name === '') throw new Error('La radio necesita un nombre');
  if (!STREAM_SCHEME.test(url)) throw new Error('La URL del stream no es válida');
  const stored = await dbService.addCustomRadio({
    id: customRadioId(),
    name,
    url,
    favicon: optionalText(input.favicon),
    country: optionalText(input.country),
    tags: joinTags(input.tags ?? []),
  });
  await markRadioSyncPending();
  return customToStation(stored);
}

/** Keeps the first unsent change: an existing mark stays. */
async function markRadioSyncPending(): Promise<void> {
  try {
    const mark = await dbService.getSetting(RADIO_SYNC_PENDING_KEY);
    if (!mark?.trim()) await dbService.setSetting(RADIO_SYNC_PENDING_KEY, isoStamp());
  } catch (error) {
    console.warn('⚠️ no se pudo marcar el envío de radios pendiente', error);
  }
}

/** Favourite stations, newest first. */
export async function getRadioFavorites(): Promise<RadioStation[]> {
  const rows = await dbService.getRadioFavorites();
  return rows.map(favoriteToStation);
}

/** True when the station is now a favourite; only the id is compared. */
export function toggleRadioFavorite(station: RadioStation): Promise<boolean> {
  return dbService.toggleRadioFavorite(stationToFavorite(station));
}
