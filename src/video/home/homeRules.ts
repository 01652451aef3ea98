/**
 * The home tab's rules: the recent rail, which trend period shows, when the library counts as
 * empty, and the keys of the rails' sponsored cards.
 */
import { translate } from '@/core/i18n/translate';
import {
  RECENT_RAIL,
  type HomeFeed,
  type RadioStation,
  type RankedStation,
  type RecentEntry,
  type SeriesSummary,
} from '@/library';
import type { SponsoredAd } from '@/sponsored';

import { formatMediaTime, relativeTime } from './timeTexts';

/** One card of a media rail. */
export interface MediaRailEntry {
  item: SeriesSummary;
  /** One line under the title. */
  meta?: string;
  /** Shown over the art. */
  badge?: string;
  /** The play-count badge. */
  plays?: number;
}

/** One row of the recent rail; `at` is an ISO time, or empty (sorted last). */
export type RecentRailEntry =
  | { kind: 'video'; key: string; at: string; entry: MediaRailEntry }
  | { kind: 'radio'; key: string; at: string; station: RadioStation; playedAt: string };

export type HomePeriod = 'week' | 'month';

export const EMPTY_HOME_FEED: HomeFeed = Object.freeze({
  favorites: [],
  recommended: [],
  recent: [],
  recentRadios: [],
  trending: [],
  trendingRadios: [],
  popular: [],
  popularRadios: [],
  hasCatalogue: false,
  personalized: false,
});

const SEASON_WORD = /\btemporada\s*\d/i;
const SEASON_CODE = /\bT\d+\b/i;

/** True when an episode title already says its season ("Temporada 2 …", "T2 …"). */
export function namesSeason(videoTitle: string): boolean {
  return SEASON_WORD.test(videoTitle) || SEASON_CODE.test(videoTitle);
}

function recentVideoEntry({ item, viewedAt, progress }: RecentEntry, language: string) {
  if (progress === null) {
    const meta = viewedAt
      ? translate(language, 'time.viewed', { time: relativeTime(viewedAt, language) })
      : translate(language, 'time.viewedRecently');
    return { item, meta };
  }
  const title = progress.videoTitle ?? '';
  const season = progress.season !== null && !namesSeason(title) ? `T${progress.season} · ` : '';
  const position =
    progress.positionSec !== null && progress.positionSec > 0
      ? ` · ${formatMediaTime(progress.positionSec)}`
      : '';
  return { item, meta: season + title + position, badge: translate(language, 'home.continue') };
}

/** Watched entries and played stations, newest first across both, at most `RECENT_RAIL`. */
export function buildRecentRail(feed: HomeFeed | null, language: string): RecentRailEntry[] {
  if (!feed) return [];
  const videos = feed.recent.map(
    (recent): RecentRailEntry => ({
      kind: 'video',
      key: `video:${recent.item.id}`,
      at: recent.viewedAt || '',
      entry: recentVideoEntry(recent, language),
    }),
  );
  const radios = feed.recentRadios.map(
    ({ station, playedAt }): RecentRailEntry => ({
      kind: 'radio',
      key: `radio:${station.id}`,
      at: playedAt,
      station,
      playedAt,
    }),
  );
  // ISO times compare as text; the sort is stable, so equal times keep videos before stations.
  return [...videos, ...radios]
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
    .slice(0, RECENT_RAIL);
}

export interface TrendsView {
  /** The period shown, which is the chosen one unless only the other has data. */
  period: HomePeriod;
  weekHasData: boolean;
  monthHasData: boolean;
  entries: MediaRailEntry[];
  stations: RankedStation[];
}

/** The week's trends or the month's most played, whichever has something to show. */
export function trendsView(feed: HomeFeed | null, chosen: HomePeriod): TrendsView {
  const source = feed ?? EMPTY_HOME_FEED;
  const periods = {
    week: { entries: source.trending, stations: source.trendingRadios },
    month: { entries: source.popular, stations: source.popularRadios },
  };
  const hasData = (period: HomePeriod) =>
    periods[period].entries.length > 0 || periods[period].stations.length > 0;
  const other: HomePeriod = chosen === 'week' ? 'month' : 'week';
  const period = hasData(chosen) || !hasData(other) ? chosen : other;
  return {
    period,
    weekHasData: hasData('week'),
    monthHasData: hasData('month'),
    entries: periods[period].entries.map(({ item, playCount }) => ({ item, plays: playCount })),
    stations: periods[period].stations,
  };
}

/** Nothing to show: no feed yet, or no catalogue, nothing in the feed and no favourite station. */
export function isLibraryEmpty(feed: HomeFeed | null, favoriteStationCount: number): boolean {
  if (!feed) return true;
  const lists = [
    feed.favorites,
    feed.recommended,
    feed.recent,
    feed.recentRadios,
    feed.trending,
    feed.trendingRadios,
    feed.popular,
    feed.popularRadios,
  ];
  return (
    !feed.hasCatalogue && lists.every((list) => list.length === 0) && favoriteStationCount === 0
  );
}

/** A sponsored card's key within its rail: its view id, or its campaign for offline cards. */
export function railAdKey(ad: SponsoredAd): string {
  return ad.viewId || `campaign-${ad.campaignId}`;
}
