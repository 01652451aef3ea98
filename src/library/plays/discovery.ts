/**
 * The home tab's whole content in one build: favourites, recommendations, recent entries and
 * stations, the week's trends and the month's most played. Built from what the device holds and
 * the backend's weekly popularity; nothing is kept between builds.
 */
import { now, utcDay } from '@/core/clock';
import { dbService, type WatchProgress } from '@/core/database';

import {
  FAVORITES_LIMIT,
  PROGRESS_READ_LIMIT,
  RADIO_TREND_LIMIT,
  RECENT_RAIL,
  TRENDING_LIMIT,
  buildTastes,
  discover,
  entriesById,
  rankEntries,
  rankStations,
  recommend,
  recommendationCandidates,
  watchHistory,
  weekRanking,
  type RankedEntry,
  type RecommendedEntry,
} from './feedRanking';
import {
  extractionService,
  type SeriesBrief,
  type SeriesSummary,
} from '../catalog/extractionService';
import { playService } from './playService';
import { globalRankingService } from './popularity';
import type { RadioStation } from '../stations/stationRecords';
import { getCustomRadioStations, getRadioCatalog } from '../stations/stations';

export { RECENT_RAIL } from './feedRanking';

/**
 * `savedAt` is the time the favourite was added, taken from its record.
 */
export interface FavoriteEntry {
  item: SeriesSummary;
  savedAt: string;
}

/**
 * `viewedAt` is the time from the watch history, the later of the last view and the last progress,
 * so an entry with progress but no recorded view has one too. `progress` is null when no row was
 * read for the entry.
 */
export interface RecentEntry {
  item: SeriesSummary;
  viewedAt: string;
  progress: WatchProgress | null;
}

/**
 * The station may come from the catalog or be one the user added.
 */
export interface RecentRadioEntry {
  station: RadioStation;
  playedAt: string;
}

export type RankedStation = RadioStation & { playCount: number };

export interface HomeFeed {
  favorites: FavoriteEntry[];
  recommended: RecommendedEntry<SeriesSummary>[];
  recent: RecentEntry[];
  recentRadios: RecentRadioEntry[];
  trending: RankedEntry<SeriesSummary>[];
  trendingRadios: RankedStation[];
  popular: RankedEntry<SeriesSummary>[];
  popularRadios: RankedStation[];
  /**
   * True as soon as the catalog holds any entry, even when every list above is empty.
   */
  hasCatalogue: boolean;
  /**
   * Tells which way `recommended` was made: true for picks by taste, false for the general daily
   * pick.
   */
  personalized: boolean;
}

/** A station list that may fail to read: the feed goes on without it. */
async function stationsOrEmpty(
  read: () => Promise<RadioStation[]>,
  warning: string,
): Promise<RadioStation[]> {
  try {
    // Awaited inside the try so that a rejected read is caught here; a bare return would hand the
    // rejection to the caller.
    return await read();
  } catch (error) {
    console.warn(warning, error);
    return [];
  }
}

/** The list with each entry's ranking fields replaced by its summary; entries without one left out. */
function withSummaries<E extends { item: SeriesBrief }>(
  list: readonly E[],
  summaries: ReadonlyMap<string, SeriesSummary>,
): (Omit<E, 'item'> & { item: SeriesSummary })[] {
  const found: (Omit<E, 'item'> & { item: SeriesSummary })[] = [];
  for (const entry of list) {
    const item = summaries.get(entry.item.id);
    // `item` comes after the spread so that the summary replaces the brief. Everything else, such
    // as the reason or the play count, is carried over, and the order stays.
    if (item) found.push({ ...entry, item });
  }
  return found;
}

export class DiscoveryService {
  /**
   * Reads everything at once, ranks on the brief entries, and only then loads summaries for the
   * entries picked. Nothing is returned until all of it has succeeded.
   */
  async getHomeFeed(): Promise<HomeFeed> {
    // Names and reads are matched by position, so a read added or moved must be added or moved in
    // both lists. One rejection fails the whole build; only the two station reads are wrapped to
    // give an empty list instead.
    const [
      entries,
      favoriteRecords,
      views,
      progressRows,
      monthlyVideo,
      monthlyRadio,
      weeklyVideo,
      weeklyRadio,
      popularVideo,
      popularRadio,
      catalogStations,
      recentPlays,
      customStations,
    ] = await Promise.all([
      // Ranking needs only a few fields of every entry; whole summaries only for those it shows.
      extractionService.getSeriesBriefs(),
      extractionService.getFavoriteRecords(),
      extractionService.getRecentViews(RECENT_RAIL),
      extractionService.getRecentProgress(PROGRESS_READ_LIMIT),
      playService.getMonthlyCounts('video'),
      playService.getMonthlyCounts('radio'),
      playService.getWeeklyCounts('video'),
      playService.getWeeklyCounts('radio'),
      globalRankingService.getPopular('video', 'week', TRENDING_LIMIT),
      globalRankingService.getPopular('radio', 'week', RADIO_TREND_LIMIT),
      stationsOrEmpty(getRadioCatalog, '⚠️ no se pudo leer el catálogo de radios'),
      dbService.getRecentRadioPlays(RECENT_RAIL),
      stationsOrEmpty(getCustomRadioStations, '⚠️ no se pudieron leer las radios propias'),
    ]);

    // Progress rows and views become one history, newest first, with one time per entry.
    const history = watchHistory(progressRows, views);
    // Only the favourites and the watched entries are looked up by id.
    const wanted = new Set([
      ...favoriteRecords.map((record) => record.itemId),
      ...history.map((entry) => entry.itemId),
    ]);
    // Ids that the catalog lacks are simply not found in this map, and the loops below skip them.
    const byId = entriesById(entries, wanted);
    const progressById = new Map(progressRows.map((row) => [row.itemId, row]));

    const favorites: { item: SeriesBrief; savedAt: string }[] = [];
    for (const record of favoriteRecords) {
      // The limit counts the entries found, not the records read, so favourites missing from the
      // catalog use up no place.
      if (favorites.length >= FAVORITES_LIMIT) break;
      const item = byId.get(record.itemId);
      if (item) favorites.push({ item, savedAt: record.addedAt });
    }

    // The full history is passed, missing entries included, because an entry's weight depends on
    // its position there.
    const tastes = buildTastes(history, byId);

    const recent: { item: SeriesBrief; viewedAt: string; progress: WatchProgress | null }[] = [];
    for (const { itemId, at } of history) {
      if (recent.length >= RECENT_RAIL) break;
      const item = byId.get(itemId);
      if (item) recent.push({ item, viewedAt: at, progress: progressById.get(itemId) ?? null });
    }

    // The day is read once and in UTC, so one build orders its picks by a single day and the pick
    // changes at midnight UTC.
    const day = utcDay(now());
    // Favourites and watched entries are never recommended.
    const candidates = recommendationCandidates(entries, wanted);
    // Without a single taste, as on a new device or when nothing watched is in the catalog, the
    // general pick takes over.
    const recommended =
      tastes.length > 0 ? recommend(candidates, tastes, day) : discover(candidates, day);

    // The week blends backend and device plays. The month below uses the device counts alone.
    const videoWeek = weekRanking(popularVideo, weeklyVideo);
    const radioWeek = weekRanking(popularRadio, weeklyRadio);
    const monthlyVideoCount = (id: string) => monthlyVideo.get(id) ?? 0;
    const monthlyRadioCount = (id: string) => monthlyRadio.get(id) ?? 0;

    const stationsById = new Map<string, RadioStation>();
    // Custom stations come second, so one with the same id as a catalog station replaces it in
    // this map.
    for (const station of [...catalogStations, ...customStations]) {
      stationsById.set(station.id, station);
    }
    const recentRadios: RecentRadioEntry[] = [];
    for (const play of recentPlays) {
      if (recentRadios.length >= RECENT_RAIL) break;
      const station = stationsById.get(play.itemId);
      if (station) recentRadios.push({ station, playedAt: play.playedAt });
    }

    // The last argument names the ids that can have plays, so the ranking need not try the whole
    // catalog. It must cover both sources of the weekly count, or an entry with plays would be
    // missed; repeats and unknown ids do no harm.
    const trending = rankEntries(entries, videoWeek.count, videoWeek.score, TRENDING_LIMIT, [
      ...popularVideo.map((item) => item.item_id),
      ...weeklyVideo.keys(),
    ]);
    // The month has no blend, so the same function serves as the count shown and as the score.
    const popular = rankEntries(
      entries,
      monthlyVideoCount,
      monthlyVideoCount,
      TRENDING_LIMIT,
      monthlyVideo.keys(),
    );
    // One read covers all five lists; an id may occur more than once, for instance in both
    // trending and popular. An entry without a summary drops out afterwards, so a list can end up
    // shorter than its limit.
    const summaries = await extractionService.getSummariesByIds(
      [favorites, recommended, recent, trending, popular].flatMap((list) =>
        list.map((entry) => entry.item.id),
      ),
    );

    // The station rankings take the catalog stations only, so custom stations can show up among
    // the recent ones but never here.
    return {
      favorites: withSummaries(favorites, summaries),
      recommended: withSummaries(recommended, summaries),
      recent: withSummaries(recent, summaries),
      recentRadios,
      trending: withSummaries(trending, summaries),
      trendingRadios: rankStations(
        catalogStations,
        radioWeek.count,
        radioWeek.score,
        RADIO_TREND_LIMIT,
      ),
      popular: withSummaries(popular, summaries),
      popularRadios: rankStations(
        catalogStations,
        monthlyRadioCount,
        monthlyRadioCount,
        RADIO_TREND_LIMIT,
      ),
      hasCatalogue: entries.length > 0,
      personalized: tastes.length > 0,
    };
  }
}

export const discoveryService = new DiscoveryService();
