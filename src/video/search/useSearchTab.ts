/**
 * The search tab's state: the catalogue copy kept fresh (read at mount, after each download and
 * when the catalogue changed while the tab was away), the popularity figures of each visit, the
 * "search" cards, the typed text with its 200 ms delay, and the ranked rows.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  buildGlobalCountMap,
  buildGlobalScoreMap,
  extractionService,
  globalRankingService,
  playService,
  requestLibrarySheet,
  useFavoriteIds,
  type SeriesSummary,
} from '@/library';
import { fetchAds, MAX_ADS_PER_SECTION, type SponsoredAd } from '@/sponsored';

import { prepareSearchIndexInPieces } from './indexInPieces';
import {
  prepareSearchIndex,
  readSearchQuery,
  searchPopularity,
  searchSeries,
  type CountMap,
  type SearchIndex,
  type SearchQuery,
} from './ranking';
import { buildSearchRows, type SearchRow } from './searchRows';

export const SEARCH_DELAY_MS = 200;

const NO_COUNTS: CountMap = new Map();
const NO_CATALOG = prepareSearchIndex([]);

/** The same entries in the same order: a catalogue read again for an unchanged version. */
function sameEntries(a: readonly SeriesSummary[], b: readonly SeriesSummary[]): boolean {
  return a.length === b.length && a.every((item, order) => item === b[order]);
}

interface IndexJob {
  cancel: () => void;
  /** Called once the summaries on screen are those of the last read, or a later one. */
  whenShown: (() => void)[];
}

/**
 * The catalogue on screen with its search index. A read's summaries take the screen only once
 * their index is built, in pieces between draws; a later read replaces an unfinished build and
 * takes over whoever waited for it.
 */
function useShownCatalog() {
  const [shown, setShown] = useState<SearchIndex>(NO_CATALOG);
  const shownIndex = useRef(NO_CATALOG);
  const job = useRef<IndexJob | null>(null);

  const show = useCallback((summaries: readonly SeriesSummary[], whenShown?: () => void) => {
    const waiting = job.current?.whenShown ?? [];
    job.current?.cancel();
    if (whenShown) waiting.push(whenShown);
    const current: IndexJob = { cancel: () => undefined, whenShown: waiting };
    job.current = current;
    const finish = (index: SearchIndex) => {
      if (job.current === current) job.current = null;
      shownIndex.current = index;
      setShown(index);
      for (const done of waiting) done();
    };
    if (sameEntries(shownIndex.current.summaries, summaries)) finish(shownIndex.current);
    else current.cancel = prepareSearchIndexInPieces(summaries, finish);
  }, []);

  useEffect(() => () => job.current?.cancel(), []);
  return { shown, show };
}

export interface SearchTabState {
  loading: boolean;
  summaries: readonly SeriesSummary[];
  inputText: string;
  setInputText: (text: string) => void;
  /** The text the results are for: the input text once typing paused. */
  queryText: string;
  query: SearchQuery;
  results: readonly SeriesSummary[];
  rows: readonly SearchRow[];
  localCounts: CountMap;
  globalCounts: CountMap;
  favoriteIds: ReadonlySet<string>;
  toggleFavorite: (itemId: string) => Promise<void>;
}

/** The typed text and the text searched, which follows it once typing pauses. */
function useDelayedQuery(initialText: string) {
  const [inputText, setInput] = useState(initialText);
  const [queryText, setQueryText] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setInputText = useCallback((text: string) => {
    setInput(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setQueryText(text);
    }, SEARCH_DELAY_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { inputText, setInputText, queryText };
}

/** `initialText` is taken at mount only. */
export function useSearchTab(initialText: string): SearchTabState {
  const { inputText, setInputText, queryText } = useDelayedQuery(initialText);
  const { shown, show } = useShownCatalog();
  const { summaries } = shown;
  const [loading, setLoading] = useState(true);
  const [localCounts, setLocalCounts] = useState<CountMap>(NO_COUNTS);
  const [globalScores, setGlobalScores] = useState<CountMap>(NO_COUNTS);
  const [globalCounts, setGlobalCounts] = useState<CountMap>(NO_COUNTS);
  const [ads, setAds] = useState<SponsoredAd[]>([]);
  const seenVersion = useRef(extractionService.getCatalogVersion());
  // A re-read dropped on blur left the loading state on; the next focus must read again even when
  // a download's read has meanwhile brought the seen version up to date.
  const recheckPending = useRef(false);
  const sheetAsked = useRef(false);
  const { favoriteIds, toggleFavorite } = useFavoriteIds();

  const takeSummaries = useCallback(
    (list: SeriesSummary[], whenShown?: () => void) => {
      seenVersion.current = extractionService.getCatalogVersion();
      show(list, whenShown);
    },
    [show],
  );

  useEffect(() => {
    let mounted = true;
    const endLoading = () => {
      if (mounted) setLoading(false);
    };
    extractionService.getCachedSummaries().then(
      (list) => {
        if (mounted) takeSummaries(list, endLoading);
      },
      (error: unknown) => {
        console.error('Error loading series:', error);
        endLoading();
      },
    );
    const unsubscribe = extractionService.subscribeToExtractionProgress((progress) => {
      if (!progress.done) return;
      extractionService.getCachedSummaries().then(
        (list) => {
          if (mounted) takeSummaries(list);
        },
        (error: unknown) => console.warn('⚠️ no se pudo refrescar tras la descarga', error),
      );
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [takeSummaries]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      Promise.all([
        playService.getMonthlyCounts('video'),
        globalRankingService.getPopular('video', 'combined', 50),
      ]).then(
        ([local, popular]) => {
          if (!focused) return;
          setLocalCounts(local);
          setGlobalScores(buildGlobalScoreMap(popular));
          setGlobalCounts(buildGlobalCountMap(popular));
        },
        () => undefined,
      );

      if (recheckPending.current || seenVersion.current !== extractionService.getCatalogVersion()) {
        recheckPending.current = true;
        setLoading(true);
        extractionService.getCachedSummaries().then(
          (list) => {
            if (!focused) return;
            recheckPending.current = false;
            takeSummaries(list, () => setLoading(false));
          },
          (error: unknown) => {
            if (!focused) return;
            recheckPending.current = false;
            console.warn('⚠️ no se pudo releer el catálogo', error);
            setLoading(false);
          },
        );
      }
      return () => {
        focused = false;
      };
    }, [takeSummaries]),
  );

  const count = summaries.length;
  useEffect(() => {
    if (count > 0) sheetAsked.current = false;
  }, [count]);

  // Runs at each focus and again, while focused, when loading or the entry count changes.
  useFocusEffect(
    useCallback(() => {
      if (loading) return;
      if (count === 0) {
        if (!sheetAsked.current) {
          sheetAsked.current = true;
          requestLibrarySheet('videos');
        }
        return;
      }
      let current = true;
      fetchAds('search', MAX_ADS_PER_SECTION).then(
        (cards) => {
          if (current) setAds(cards);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [loading, count]),
  );

  const popularity = useMemo(
    () => searchPopularity(shown, localCounts, globalScores),
    [shown, localCounts, globalScores],
  );
  const query = useMemo(() => readSearchQuery(queryText), [queryText]);
  const results = useMemo(
    () => searchSeries(shown, queryText, popularity),
    [shown, queryText, popularity],
  );
  const rows = useMemo(() => buildSearchRows(results, ads), [results, ads]);

  return {
    loading,
    summaries,
    inputText,
    setInputText,
    queryText,
    query,
    results,
    rows,
    localCounts,
    globalCounts,
    favoriteIds,
    toggleFavorite,
  };
}
