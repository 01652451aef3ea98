import {
  getCustomRadioStations,
  getRadioCatalog,
  getRadioCatalogVersion,
  globalRankingService,
  playService,
  type RadioStation,
} from '@/library';

import { buildRadioList, type StoredStations, type VersionedRadioList } from './radioList';

/** The list from the device's data at once, and the pending list with the backend's popularity. */
export type LoadedRadioList = VersionedRadioList & { globalPromise: Promise<VersionedRadioList> };

const POPULAR_LIMIT = 50;

async function stationsOr(read: () => Promise<RadioStation[]>, warning: string) {
  try {
    return await read();
  } catch (error) {
    console.warn(warning, error);
    return [];
  }
}

/**
 * Reads the stored lists and ranks them. `currentStation` is asked each time a list is built, so
 * the later popularity list sees the station playing by then.
 */
export async function loadRadioList(
  currentStation: () => RadioStation | null = () => null,
): Promise<LoadedRadioList> {
  const [catalogue, own, localCounts] = await Promise.all([
    stationsOr(getRadioCatalog, '⚠️ no se pudo leer el catálogo de radios'),
    stationsOr(getCustomRadioStations, '⚠️ no se pudieron leer las radios propias'),
    playService.getMonthlyCounts('radio'),
  ]);
  const version = getRadioCatalogVersion();
  const stored: StoredStations = { catalogue, own, localCounts };
  const local: VersionedRadioList = { ...buildRadioList(stored, [], currentStation()), version };
  const globalPromise = globalRankingService
    .getPopular('radio', 'combined', POPULAR_LIMIT)
    .then(
      (items): VersionedRadioList => ({
        ...buildRadioList(stored, items, currentStation()),
        version,
      }),
    )
    .catch(() => local);
  return { ...local, globalPromise };
}
