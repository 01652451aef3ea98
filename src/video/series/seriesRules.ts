/** The series page's pure rules: listed episodes, their numbers, seasons and edition choices. */
import type { Edition, SeriesItem, VideoEntry } from '@/library';

import { formatMediaTime } from '../home/timeTexts';

/** What the edition sheet lists for one edition. */
export interface EditionOption {
  group?: string;
  label: string;
  url: string;
}

export interface SeasonOption {
  key: string;
  label: string;
}

export const ALL_SEASONS = 'all';

// At each place of the title the forms are tried in this order; the first match wins.
const CHAPTER = /cap(?:[ií]tulo)?\.?\s*(\d+)/iy;
const EPISODE = /episodio\s*(\d+)/iy;
const SEASON_EPISODE = /t\d+\s*e(\d+)/iy;

function titleNumber(title: string): number | null {
  for (let at = 0; at < title.length; at += 1) {
    const forms =
      at === 0 || /\s/.test(title[at - 1])
        ? [CHAPTER, EPISODE, SEASON_EPISODE]
        : [CHAPTER, EPISODE];
    for (const form of forms) {
      form.lastIndex = at;
      const match = form.exec(title);
      if (match) return Number(match[1]);
    }
  }
  return null;
}

/** Episode numbers by video id: the title's own number, else the place within its season. */
export function numberEpisodes(videos: readonly VideoEntry[]): Map<string, number> {
  const counters = new Map<number, number>();
  const numbers = new Map<string, number>();
  for (const video of videos) {
    const key = video.season ?? 0;
    const place = (counters.get(key) ?? 0) + 1;
    counters.set(key, place);
    const fromTitle = titleNumber(video.title ?? '');
    numbers.set(video.id, fromTitle !== null && fromTitle > 0 ? fromTitle : place);
  }
  return numbers;
}

/** The chosen edition's own list when it has one (even empty), else the entry's. */
export function editionEpisodes(item: SeriesItem, edition: Edition | undefined): VideoEntry[] {
  return edition?.videos ?? item.videos;
}

export function editionOptions(editions: readonly Edition[]): EditionOption[] {
  return editions.map(({ group, label, url }) => ({ group, label, url }));
}

/** The distinct non-empty group names, in order of first appearance. */
export function groupNames(editions: readonly { group?: string }[]): string[] {
  const names: string[] = [];
  for (const { group } of editions) if (group && !names.includes(group)) names.push(group);
  return names;
}

export function seasonsOf(episodes: readonly VideoEntry[]): number[] {
  const seasons = new Set<number>();
  for (const { season } of episodes) if (season) seasons.add(season);
  return [...seasons].sort((a, b) => a - b);
}

export function seasonOptions(seasons: readonly number[]): SeasonOption[] {
  return [
    { key: ALL_SEASONS, label: 'Todas' },
    ...seasons.map((season) => ({ key: String(season), label: `T${season}` })),
  ];
}

export function seasonFilterOf(key: string): number | null {
  return key === ALL_SEASONS ? null : Number(key);
}

export function seasonKeyOf(filter: number | null): string {
  return filter === null ? ALL_SEASONS : String(filter);
}

export function shownEpisodes(
  episodes: readonly VideoEntry[],
  seasonFilter: number | null,
): readonly VideoEntry[] {
  return seasonFilter === null
    ? episodes
    : episodes.filter((video) => video.season === seasonFilter);
}

/**
 * The season filter a saved record brings back: only where every episode stays reachable, that
 * is where the season choice (with "all") is offered or the season holds every episode. Else an
 * episode outside it, or all of them, would be hidden with no control to show them again.
 */
export function restoredSeason(
  saved: number | null,
  episodes: readonly VideoEntry[],
): number | null {
  if (saved === null) return null;
  const offersChoice = seasonsOf(episodes).length >= 2;
  if (offersChoice || episodes.every((video) => (video.season ?? null) === saved)) return saved;
  return null;
}

/** The edition button's text; the fallback is the caller's translated one. */
export function editionButtonLabel(edition: Edition | undefined, fallback: string): string {
  return edition?.group || edition?.label || fallback;
}

export function lastWatchedIndex(
  shown: readonly VideoEntry[],
  currentVideoId: string | null | undefined,
): number {
  if (!currentVideoId) return -1;
  return shown.findIndex((video) => video.id === currentVideoId);
}

/** Where an episode plays: the embed address when it has one. */
export function videoTarget(video: VideoEntry): string {
  return video.embedUrl || video.url;
}

/** What a row says of an episode that is not the current one; empty when nothing is known. */
export function episodeFacts(video: VideoEntry): string {
  const sources = video.sources ?? [];
  const from = sources.length >= 2 ? `${sources.length} fuentes` : (sources[0]?.server ?? '');
  // The catalog gives either display text or seconds.
  const duration =
    typeof video.duration === 'number' ? formatMediaTime(video.duration) : (video.duration ?? '');
  return [duration, from].filter((part) => part !== '').join(' · ');
}
