/**
 * The one station list of the radios tab: the user's stations and the catalogue merged without
 * repeated stream addresses, ranked by this month's plays on the device and, when the backend
 * gives them, by all users' plays. Pure functions: the reads happen in `loadRadioList`.
 */
import {
  buildGlobalCountMap,
  buildGlobalScoreMap,
  type PopularItem,
  type RadioSource,
  type RadioStation,
} from '@/library';

/** Play counts by station id. */
export type StationCounts = ReadonlyMap<string, number>;

export interface RadioListResult {
  /** The ranked stations. */
  merged: RadioStation[];
  /** The play count shown for each listed station. */
  playCounts: Map<string, number>;
  hasCatalogue: boolean;
  /** Downloaded catalogue rows only: shared, approved and the user's stations do not count. */
  catalogCount: number;
}

/** A result with the catalogue version it was read at. */
export type VersionedRadioList = RadioListResult & { version: number };

/** What the stored lists gave. */
export interface StoredStations {
  catalogue: readonly RadioStation[];
  own: readonly RadioStation[];
  localCounts: StationCounts;
}

/** Popularity alone weighs at most this much, so a few plays on the device outrank it. */
const GLOBAL_WEIGHT = 3;

const DOWNLOADED_SOURCES: readonly RadioSource[] = ['rcdm', 'missions', 'radio-browser'];

/** The user's stations, then the catalogue; of one exact stream address the first one stays. */
export function mergeStations(
  own: readonly RadioStation[],
  catalogue: readonly RadioStation[],
): RadioStation[] {
  const seen = new Set<string>();
  const merged: RadioStation[] = [];
  for (const station of [...own, ...catalogue]) {
    if (seen.has(station.url)) continue;
    seen.add(station.url);
    merged.push(station);
  }
  return merged;
}

/** Highest rank first; the sort is stable, so ties keep the given order. */
export function rankStations(
  stations: readonly RadioStation[],
  localCounts: StationCounts,
  globalScores: StationCounts,
): RadioStation[] {
  const rank = (id: string) =>
    (localCounts.get(id) ?? 0) + GLOBAL_WEIGHT * (globalScores.get(id) ?? 0);
  return stations
    .map((station) => ({ station, rank: rank(station.id) }))
    .sort((a, b) => b.rank - a.rank)
    .map(({ station }) => station);
}

/**
 * A shared station that is playing but not stored (its save may have failed) still heads the
 * list, so the user finds what they hear.
 */
export function withCurrentSharedFirst(
  stations: RadioStation[],
  current: RadioStation | null,
): RadioStation[] {
  if (current?.source !== 'shared') return stations;
  if (stations.some((station) => station.url === current.url)) return stations;
  return [current, ...stations];
}

export function countCatalogue(catalogue: readonly RadioStation[]): number {
  return catalogue.filter((station) => DOWNLOADED_SOURCES.includes(station.source)).length;
}

/** All users' plays when the backend knows the station (0 included), else the device's own. */
export function listPlayCounts(
  stations: readonly RadioStation[],
  globalCounts: StationCounts,
  localCounts: StationCounts,
): Map<string, number> {
  return new Map(
    stations.map((station) => [
      station.id,
      globalCounts.get(station.id) ?? localCounts.get(station.id) ?? 0,
    ]),
  );
}

export function buildRadioList(
  stored: StoredStations,
  items: readonly PopularItem[],
  current: RadioStation | null,
): RadioListResult {
  const ranked = rankStations(
    mergeStations(stored.own, stored.catalogue),
    stored.localCounts,
    buildGlobalScoreMap(items),
  );
  const merged = withCurrentSharedFirst(ranked, current);
  const catalogCount = countCatalogue(stored.catalogue);
  return {
    merged,
    playCounts: listPlayCounts(merged, buildGlobalCountMap(items), stored.localCounts),
    hasCatalogue: catalogCount > 0,
    catalogCount,
  };
}
