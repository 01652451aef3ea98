/**
 * The home tab's state: the feed, the sponsored cards of its two placements, the chosen trend
 * period and the favourites, with the loads at each focus, pull-to-refresh and the favourite flow.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { isoStamp } from '@/core/clock';
import { useI18n } from '@/core/i18n/useI18n';
import {
  discoveryService,
  extractionService,
  useFavoriteIds,
  type HomeFeed,
  type RadioStation,
  type SeriesSummary,
} from '@/library';
import { useRadioFavorites, type RailAd } from '@/radio';
import {
  clearAdCache,
  fetchAds,
  MAX_ADS_PER_SECTION,
  SponsoredCard,
  type AdSection,
  type SponsoredAd,
} from '@/sponsored';

import {
  buildRecentRail,
  EMPTY_HOME_FEED,
  isLibraryEmpty,
  railAdKey,
  trendsView,
  type HomePeriod,
  type MediaRailEntry,
  type RecentRailEntry,
  type TrendsView,
} from './homeRules';
import { relativeTime } from './timeTexts';

const HOME: AdSection = 'home';
const STATION_TRENDS: AdSection = 'trends_radios';

export interface HomeScreenState {
  /** Until the first feed load has ended. */
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /**
   * Also true before the first feed arrives, since a null feed counts as empty, so read it
   * together with `loading`.
   */
  libraryEmpty: boolean;
  personalized: boolean;
  /**
   * Its `period` can differ from the one last chosen, when only the other period has data.
   */
  trends: TrendsView;
  /** The trends section shows: a period has data, or there is a home card. */
  showTrends: boolean;
  choosePeriod: (period: HomePeriod) => void;
  homeRailAds: RailAd[];
  stationRailAds: RailAd[];
  recommended: MediaRailEntry[];
  favorites: MediaRailEntry[];
  recentRail: RecentRailEntry[];
  /**
   * Covers the stored favourites plus unsaved taps, so it can hold ids missing from `favorites`.
   */
  videoFavoriteIds: ReadonlySet<string>;
  toggleVideoFavorite: (item: SeriesSummary) => Promise<void>;
  favoriteStations: RadioStation[];
  stationFavoriteIds: ReadonlySet<string>;
  toggleStationFavorite: (station: RadioStation) => void;
  /**
   * Does nothing for an item without a link.
   */
  openEntry: (item: SeriesSummary) => void;
}

/**
 * Swallows a failed load where the cards or feed already held should simply stay.
 */
const ignore = () => undefined;

/**
 * Pairs each card with the key and priority the rail needs, the card itself being a ready element.
 */
function railAds(ads: readonly SponsoredAd[], variant: 'rail' | 'radioRail'): RailAd[] {
  return ads.map((ad) => ({
    key: railAdKey(ad),
    priority: ad.priority,
    node: <SponsoredCard ad={ad} variant={variant} />,
  }));
}

function withId(ids: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  // Works on a copy: the stored set must stay untouched, and React only sees a change when the
  // object is a new one.
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** The feed's favourites as they are once the entry has been added or removed. */
function withFavorite(feed: HomeFeed, item: SeriesSummary, becomes: boolean): HomeFeed {
  // Dropping the item first prevents a duplicate when it is already listed: adding a to [b, a]
  // gives [a, b], with a stamped as saved now.
  const others = feed.favorites.filter((favorite) => favorite.item.id !== item.id);
  return {
    ...feed,
    favorites: becomes ? [{ item, savedAt: isoStamp() }, ...others] : others,
  };
}

export function useHomeScreen(): HomeScreenState {
  const { t, language } = useI18n();
  const [feed, setFeed] = useState<HomeFeed | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the choice itself; trendsView may show the other period without altering it, so the
  // choice takes effect again once it has data.
  const [period, setPeriod] = useState<HomePeriod>('week');
  const [homeCards, setHomeCards] = useState<SponsoredAd[]>([]);
  const [stationCards, setStationCards] = useState<SponsoredAd[]>([]);
  const {
    favorites: favoriteStations,
    favoriteIds: stationFavoriteIds,
    toggle,
  } = useRadioFavorites();

  // Hearts follow the stored favourites, not the feed's newest few. A tap marks the change at
  // once; the mark lasts until the stored set is read again.
  const { favoriteIds: storedIds, refreshFavorites } = useFavoriteIds();
  // `over` is the stored set the mark was made on and `ids` is that set with the taps applied.
  const [marked, setMarked] = useState<{
    over: ReadonlySet<string>;
    ids: ReadonlySet<string>;
  } | null>(null);
  // Compared by identity, so a mark needs no clearing: as soon as useFavoriteIds returns another
  // set object, the mark no longer matches and the stored ids show.
  const videoFavoriteIds = marked !== null && marked.over === storedIds ? marked.ids : storedIds;

  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag. The cleanup lowers it, so answers that arrive after the tab
      // lost focus are dropped and cannot overwrite those of a later focus.
      let focused = true;
      const whileFocused =
        <T,>(apply: (value: T) => void) =>
        (value: T) => {
          if (focused) apply(value);
        };
      // The two placements and the feed load independently, so a slow or failed ad request holds
      // nothing back.
      fetchAds(HOME, MAX_ADS_PER_SECTION).then(whileFocused(setHomeCards), ignore);
      fetchAds(STATION_TRENDS, MAX_ADS_PER_SECTION).then(whileFocused(setStationCards), ignore);
      // Shared by the focus load and the download listener, so both obey the same focus check.
      const takeFeed = whileFocused((next: HomeFeed) => {
        setFeed(next);
        setLoading(false);
      });
      discoveryService.getHomeFeed().then(takeFeed, (error: unknown) => {
        console.error('Error loading home feed:', error);
        if (!focused) return;
        // A failed load keeps the feed already shown. Only when there is none does the empty feed
        // step in, so that the screen can leave its loading state.
        setFeed((held) => held ?? EMPTY_HOME_FEED);
        setLoading(false);
      });
      // A download run from a sheet over this tab changes the catalog without a new focus.
      const stopListening = extractionService.subscribeToExtractionProgress((progress) => {
        // Progress is reported along the way too; only the final report reloads the feed.
        if (!progress.done) return;
        discoveryService.getHomeFeed().then(takeFeed, (error: unknown) => {
          console.warn('⚠️ no se pudo refrescar la biblioteca', error);
        });
      });
      // Runs on blur as well as on unmount, so a subscription lasts for one focus and they do not
      // pile up.
      return () => {
        focused = false;
        stopListening();
      };
    }, []),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Unlike the focus load, a refresh that brings no ads leaves the present cards in place.
    const keepUnlessEmpty = (apply: (ads: SponsoredAd[]) => void) => (ads: SponsoredAd[]) => {
      if (ads.length > 0) apply(ads);
    };
    // The caches must be cleared before the fetches below, or a pull could be answered with the
    // cards already held.
    clearAdCache(HOME);
    clearAdCache(STATION_TRENDS);
    // Not awaited: the refresh indicator follows the feed alone.
    fetchAds(HOME, MAX_ADS_PER_SECTION).then(keepUnlessEmpty(setHomeCards), ignore);
    fetchAds(STATION_TRENDS, MAX_ADS_PER_SECTION).then(keepUnlessEmpty(setStationCards), ignore);
    try {
      setFeed(await discoveryService.getHomeFeed());
    } catch (error) {
      // Catching here keeps the old feed on screen and lets the line that ends the refreshing
      // state run.
      console.warn('⚠️ no se pudo refrescar la biblioteca', error);
    }
    setRefreshing(false);
  }, []);

  // Shows the change at once in both the hearts and the favourites list, then stores it, then
  // reads both back so that stored data replaces the guess.
  const toggleVideoFavorite = useCallback(
    async (item: SeriesSummary) => {
      // Decided from the marked set, so a second tap before the stored set is read again reverses
      // the first: with a stored, tapping b marks {a, b}, and tapping b again marks {a}.
      const becomes = !videoFavoriteIds.has(item.id);
      setMarked({ over: storedIds, ids: withId(videoFavoriteIds, item.id, becomes) });
      // A feed that has not loaded yet stays null.
      setFeed((held) => held && withFavorite(held, item, becomes));
      try {
        await extractionService.toggleFavorite(item.id);
      } catch (error) {
        console.warn('⚠️ no se pudo cambiar el favorito', error);
        // The store refused the change, so the ids and the feed are read again to replace the
        // optimistic values.
        void refreshFavorites();
        discoveryService.getHomeFeed().then(setFeed, ignore);
        return;
      }
      void refreshFavorites();
      try {
        // The whole feed is fetched again, which also replaces the favourites list put together by
        // hand above.
        setFeed(await discoveryService.getHomeFeed());
      } catch (error) {
        console.warn('⚠️ no se pudo recalcular la biblioteca', error);
      }
    },
    [videoFavoriteIds, storedIds, refreshFavorites],
  );

  const toggleStationFavorite = useCallback(
    (station: RadioStation) => {
      // The outcome is not awaited, as the rows expect a callback that returns nothing.
      void toggle(station);
    },
    [toggle],
  );

  const openEntry = useCallback((item: SeriesSummary) => {
    if (!item.link) return;
    router.push({
      pathname: '/viewer',
      params: { url: item.link, title: item.title ?? '', itemId: item.id },
    });
  }, []);

  const trends = useMemo(() => trendsView(feed, period), [feed, period]);
  const homeRailAds = useMemo(() => railAds(homeCards, 'rail'), [homeCards]);
  // Memoised so the card elements keep their identity until the ads change.
  const stationRailAds = useMemo(() => railAds(stationCards, 'radioRail'), [stationCards]);
  const recommended = useMemo(
    () => (feed?.recommended ?? []).map(({ item, reason }) => ({ item, meta: reason })),
    [feed],
  );
  // An entry without a save time gets no line under its title.
  const favorites = useMemo(
    () =>
      (feed?.favorites ?? []).map(({ item, savedAt }) => ({
        item,
        meta: savedAt ? t('time.saved', { time: relativeTime(savedAt, language) }) : undefined,
      })),
    [feed, t, language],
  );
  const recentRail = useMemo(() => buildRecentRail(feed, language), [feed, language]);

  return {
    loading,
    refreshing,
    refresh,
    libraryEmpty: isLibraryEmpty(feed, favoriteStations.length),
    personalized: feed?.personalized ?? false,
    trends,
    showTrends: trends.weekHasData || trends.monthHasData || homeCards.length > 0,
    choosePeriod: setPeriod,
    homeRailAds,
    stationRailAds,
    recommended,
    favorites,
    recentRail,
    videoFavoriteIds,
    toggleVideoFavorite,
    favoriteStations,
    stationFavoriteIds,
    toggleStationFavorite,
    openEntry,
  };
}
