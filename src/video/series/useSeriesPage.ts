/** The series page's state: the chosen edition and season, saved progress, the inline episode. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isoStamp } from '@/core/clock';
import type { WatchProgress } from '@/core/database';
import { cleanImageUrl } from '@/core/format';
import { extractionService, playService, type SeriesItem, type VideoEntry } from '@/library';

import { isBitchuteVideo } from '../hosts/bitchute';
import { isOkruVideo } from '../hosts/okru';
import type { VideoFrame } from '../player/nativeVideo';
import {
  editionEpisodes,
  editionOptions,
  groupNames,
  lastWatchedIndex,
  numberEpisodes,
  restoredSeason,
  seasonFilterOf,
  seasonsOf,
  shownEpisodes,
  videoTarget,
} from './seriesRules';

/** A frame the player took, or the address of the page's poster. */
export type EpisodeStill = VideoFrame | string;

interface KnownPosition {
  videoId: string;
  position: number;
  duration: number;
}

export type ProgressReport = (positionSec: number, durationSec: number) => void;

/** One inline start: its number and the edition its reports are saved under. */
interface InlineStart {
  number: number;
  editionKey: string | null;
}

function playsInline(video: VideoEntry): boolean {
  const target = videoTarget(video);
  return isOkruVideo(target) || isBitchuteVideo(target);
}

export function useSeriesPage(item: SeriesItem, onPlay: (video: VideoEntry) => void) {
  const [editionIndex, setEditionIndex] = useState(0);
  const [seasonFilter, setSeasonFilter] = useState<number | null>(null);
  const [savedProgress, setSavedState] = useState<WatchProgress | null>(null);
  const [activeVideo, setActiveVideo] = useState<VideoEntry | null>(null);
  const [startAt, setStartAt] = useState(0);
  const [inlineStart, setInlineStart] = useState<InlineStart>({ number: 0, editionKey: null });
  const [captured, setCaptured] = useState<ReadonlyMap<string, EpisodeStill>>(new Map());
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());

  // Read by the player's reports, which may come after the page has drawn for the last time.
  const saved = useRef<WatchProgress | null>(null);
  const pendingResume = useRef(0);
  const lastKnown = useRef<KnownPosition | null>(null);
  const latestInlineStart = useRef(0);

  const setSaved = useCallback((record: WatchProgress | null) => {
    saved.current = record;
    setSavedState(record);
  }, []);

  const editions = item.variants;
  const chosenEdition = editions.at(editionIndex);
  const episodes = useMemo(() => editionEpisodes(item, chosenEdition), [item, chosenEdition]);
  const seasons = useMemo(() => seasonsOf(episodes), [episodes]);
  const episodeNumbers = useMemo(() => numberEpisodes(episodes), [episodes]);
  const shown = useMemo(() => shownEpisodes(episodes, seasonFilter), [episodes, seasonFilter]);
  const options = useMemo(() => editionOptions(editions), [editions]);
  const groups = useMemo(() => groupNames(editions), [editions]);
  const coverUrl = cleanImageUrl(item.images[0]);

  useEffect(() => {
    let cancelled = false;
    extractionService
      .getProgress(item.id)
      .then((record) => {
        if (cancelled || !record) return;
        setSaved(record);
        const found = record.editionKey
          ? item.variants.findIndex((edition) => edition.url === record.editionKey)
          : -1;
        const index = found >= 0 ? found : editionIndex;
        if (found >= 0) setEditionIndex(found);
        setSeasonFilter(
          restoredSeason(record.season, editionEpisodes(item, item.variants.at(index))),
        );
      })
      .catch((error: unknown) => {
        if (!cancelled) console.warn('⚠️ no se pudo leer el progreso', error);
      });
    return () => {
      cancelled = true;
    };
    // Runs again only for another entry or other editions, not for the user's own choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id, item.variants]);

  const chooseEdition = (index: number) => {
    setEditionIndex(index);
    setSeasonFilter(null);
  };

  const chooseEditionByUrl = (url: string) => {
    const index = editions.findIndex((edition) => edition.url === url);
    if (index >= 0) chooseEdition(index);
  };

  const chooseSeason = (key: string) => setSeasonFilter(seasonFilterOf(key));

  const startEpisode = (video: VideoEntry) => {
    const known = lastKnown.current;
    const record = saved.current;
    let position = 0;
    let duration: number | null = null;
    if (known?.videoId === video.id) {
      position = known.position;
      duration = known.duration;
    } else if (record?.videoId === video.id) {
      position = record.positionSec ?? 0;
      duration = record.durationSec;
    }
    const editionKey = chosenEdition?.url ?? null;
    lastKnown.current = { videoId: video.id, position, duration: duration ?? 0 };
    const next = {
      itemId: item.id,
      videoId: video.id,
      videoTitle: video.title,
      editionKey,
      season: video.season ?? null,
      positionSec: position,
      durationSec: duration,
    };
    setSaved({ ...next, updatedAt: isoStamp() });
    extractionService.saveProgress(next).catch((error: unknown) => {
      console.warn('⚠️ no se pudo guardar el progreso', error);
    });
    playService.record('video', item.id, item.source);

    if (!playsInline(video)) {
      onPlay(video);
      return;
    }
    latestInlineStart.current += 1;
    // The inline episode keeps saving under its own edition while others start elsewhere.
    setInlineStart({ number: latestInlineStart.current, editionKey });
    pendingResume.current = position;
    setStartAt(position);
    setActiveVideo(video);
  };

  /**
   * The reports of the player of inline start `start`, saved under that start's edition. A
   * replaced player's last report comes after the next episode started; it would name the old
   * episode again and clear the new one's resume point, so reports of any start but the latest
   * are dropped.
   */
  const reportsFor = useCallback(
    (video: VideoEntry, start: InlineStart): ProgressReport =>
      (positionSec, durationSec) => {
        if (start.number < latestInlineStart.current) return;
        if (positionSec <= 0 && pendingResume.current > 0) return;
        pendingResume.current = 0;
        lastKnown.current = { videoId: video.id, position: positionSec, duration: durationSec };
        const known = durationSec > 0 ? durationSec : null;
        const record = saved.current;
        if (record?.videoId === video.id) {
          setSaved({ ...record, positionSec, durationSec: known });
        }
        extractionService
          .saveProgress({
            itemId: item.id,
            videoId: video.id,
            videoTitle: video.title,
            season: video.season ?? null,
            editionKey: start.editionKey,
            positionSec,
            durationSec: known,
          })
          .catch((error: unknown) => {
            console.warn('⚠️ no se pudo guardar la posición', error);
          });
      },
    [item.id, setSaved],
  );

  /**
   * The window turned and the player moved between its pinned place and the list header, where
   * a new one takes over after the old one's last report: it goes on from there, not from where
   * the episode was started.
   */
  const resumeMovedPlayer = useCallback(() => {
    const known = lastKnown.current;
    if (!activeVideo || known?.videoId !== activeVideo.id) return;
    pendingResume.current = known.position;
    setStartAt(known.position);
  }, [activeVideo]);

  const savePlayerProgress = useMemo(
    () => (activeVideo ? reportsFor(activeVideo, inlineStart) : undefined),
    [activeVideo, inlineStart, reportsFor],
  );

  const episodeStill = (video: VideoEntry): EpisodeStill | null =>
    captured.get(video.id) ??
    (video.thumbnail && !failed.has(video.id) ? video.thumbnail : null) ??
    (coverUrl || null);

  const markStillFailed = useCallback((videoId: string) => {
    setFailed((ids) => (ids.has(videoId) ? ids : new Set(ids).add(videoId)));
    setCaptured((images) => {
      if (!images.has(videoId)) return images;
      const rest = new Map(images);
      rest.delete(videoId);
      return rest;
    });
  }, []);

  const needsFrame =
    activeVideo !== null &&
    !captured.has(activeVideo.id) &&
    (!activeVideo.thumbnail || activeVideo.thumbnail === coverUrl || failed.has(activeVideo.id));
  const activeId = activeVideo?.id;
  const captureThumbnail = useCallback(
    (image: EpisodeStill) => {
      if (activeId !== undefined) setCaptured((images) => new Map(images).set(activeId, image));
    },
    [activeId],
  );

  return {
    isMovie: item.type === 'movie',
    coverUrl,
    editions,
    chosenEdition,
    episodes,
    seasons,
    episodeNumbers,
    shownEpisodes: shown,
    editionOptions: options,
    groupNames: groups,
    seasonFilter,
    savedProgress,
    lastWatchedIndex: lastWatchedIndex(shown, savedProgress?.videoId),
    currentUrl: chosenEdition?.url ?? '',
    editionButtonShown: editions.length >= 2,
    activeVideo,
    // Ids are unique only within one edition's list: the same id elsewhere is another player.
    playerKey: activeVideo ? JSON.stringify([inlineStart.editionKey, activeVideo.id]) : null,
    startAt,
    chooseEdition,
    chooseEditionByUrl,
    chooseSeason,
    startEpisode,
    closePlayer: () => setActiveVideo(null),
    resumeMovedPlayer,
    savePlayerProgress,
    episodeStill,
    markStillFailed,
    captureThumbnail: needsFrame ? captureThumbnail : undefined,
  };
}

export type SeriesPage = ReturnType<typeof useSeriesPage>;
