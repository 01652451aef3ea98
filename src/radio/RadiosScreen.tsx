/*
 * Draws the radios tab as one section list and joins the hooks that supply its stations, ads,
 * favourites and player state. Stations pass through the search filter, are mixed with ads into
 * rows, and go both to the list and to a scroller that brings a wanted station into view. Shared
 * links and the add sheet feed stations in at the front and clear the search so that the new row
 * can show. Callbacks and row inputs are kept stable by refs and memos, because the list redraws
 * when their identity changes.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { FloatingTabBarHeight, Spacing, useTheme, withAlpha } from '@/core/theme';
import { requestLibrarySheet, type RadioStation } from '@/library';
import { SponsoredCard } from '@/sponsored';
import { ScreenGradient } from '@/ui/gradients';

import { AddRadioSheet } from './add/AddRadioSheet';
import { useRadioFavorites } from './favorites/useRadioFavorites';
import { useRadioList } from './list/useRadioList';
import { useRadio } from './player/RadioProvider';
import { shareRadio } from './share/shareLink';
import { EmptyRow } from './tab/EmptyRow';
import { HeroCard } from './tab/HeroCard';
import { librarySheetStep } from './tab/librarySheetStep';
import { MINI_PLAYER_HEIGHT, MiniPlayer } from './tab/MiniPlayer';
import { RadiosHeader } from './tab/RadiosHeader';
import { emptyRowTexts, radioRowKey, radioRows, type RadioListItem } from './tab/radioRows';
import { SearchHeader } from './tab/SearchHeader';
import { ROW_TEXT_INSET, StationRow } from './tab/StationRow';
import { matchingStations } from './tab/stationTexts';
import { createStationScroller, type ScrollFailure } from './tab/stationScroller';
import { useAddStationSheet } from './tab/useAddStationSheet';
import { useRadiosAds } from './tab/useRadiosAds';
import { useSharedStationIntake } from './tab/useSharedStationIntake';

/**
 * As `viewPosition`, 0 puts a row at the top of the visible area, 1 at the bottom and 0.5 in the
 * middle.
 */
const CENTRED = 0.5;
// The list's first index is the section header (the search bar); rows follow it.
const FIRST_ROW_INDEX = 1;

/** The radios tab: the ranked stations with search, hero card, sponsored rows and mini player. */
export function RadiosScreen() {
  const colors = useTheme();
  const { t, language } = useI18n();
  const insets = useSafeAreaInsets();
  const { station: current, status, playStation, toggle, stop } = useRadio();
  // Hooks with focus work come in the order it must run: favourites, list, ads, scroll.
  const { favoriteIds, toggle: toggleFavorite } = useRadioFavorites();
  const list = useRadioList();
  const { stations, playCounts, catalogueEmpty, catalogCount, loading, refreshing } = list;
  const ads = useRadiosAds(loading, stations.length);

  const [searchText, setSearchText] = useState('');
  // The updater form reads the newest text without depending on it, so this callback never
  // changes. Text of spaces alone is returned as it is, and React then has no new state to render.
  const clearSearch = useCallback(() => {
    setSearchText((text) => (text.trim() === '' ? text : ''));
  }, []);
  const matching = useMemo(
    () => matchingStations(stations, searchText, t),
    [stations, searchText, t],
  );
  const rows = useMemo(() => radioRows(matching, ads), [matching, ads]);
  // Compared by identity: this relies on `matchingStations` handing back the `stations` array
  // itself when there is no search. A copy would make the subtitle show a result count all the
  // time.
  const searching = matching !== stations;

  // The initializer runs once, so the scroller and the list reference it closes over last as long
  // as the screen.
  const [{ scroller, setList }] = useState(createListScroller);
  // Effects run in the order written, so the scroller holds the new rows before the `tryPending`
  // effect below looks for its station. Swapped, a pending scroll would search the previous rows.
  useEffect(() => {
    scroller.show({ rows, current, matching, all: stations, searchText, clearSearch });
  }, [scroller, rows, current, matching, stations, searchText, clearSearch]);
  useEffect(() => () => scroller.dispose(), [scroller]);
  useEffect(() => scroller.tryPending(), [scroller, matching]);
  // What `focus()` returns is passed on to `useFocusEffect`, which runs a returned function when
  // the screen loses focus.
  useFocusEffect(useCallback(() => scroller.focus(), [scroller]));

  // A ref, as remembering the request needs no render. It carries the answer of one
  // `librarySheetStep` call into the next, across changes of `loading` and `catalogueEmpty`.
  const libraryRequested = useRef(false);
  useEffect(() => {
    // While loading, an empty catalogue proves nothing yet, so the decision waits.
    if (loading) return;
    const step = librarySheetStep(catalogueEmpty, libraryRequested.current);
    libraryRequested.current = step.requested;
    if (step.request) requestLibrarySheet('radios');
  }, [loading, catalogueEmpty]);

  // The scroll is left pending rather than done at once: the row exists only after the list and
  // the cleared search have rendered. It is tried again when `matching` or the content size
  // changes.
  useSharedStationIntake({
    stations,
    current,
    playStation,
    putSharedFirst: list.putSharedFirst,
    clearSearch,
    scrollToWhenListed: scroller.setPending,
  });
  const addSheet = useAddStationSheet(list.putAddedFirst, clearSearch);

  // One play callback for the screen's life, so rows are not drawn again when the player changes.
  const playRef = useRef(playStation);
  // Written after the render is committed. `onPlay` reads the ref at the moment of the press, so
  // it calls the newest `playStation` although its own identity stays the same.
  useEffect(() => {
    playRef.current = playStation;
  }, [playStation]);
  const onPlay = useCallback((station: RadioStation) => playRef.current(station), []);
  const onShare = useCallback(
    (station: RadioStation) => void shareRadio(station, language),
    [language],
  );
  const onToggleFavorite = useCallback(
    (station: RadioStation) => void toggleFavorite(station),
    [toggleFavorite],
  );

  // Height and offset are refs because scroll events come in quick succession and must not each
  // cause a render. Only the boolean is state, and setting it to the value it has changes nothing.
  // With a header 300 high, offset 299 gives false and 300 gives true.
  const headerHeight = useRef(0);
  const scrollOffset = useRef(0);
  const [backdrop, setBackdrop] = useState(false);
  const testBackdrop = useCallback(() => {
    // The field floats from the moment the list header has gone.
    setBackdrop(scrollOffset.current >= headerHeight.current);
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.current = event.nativeEvent.contentOffset.y;
      testBackdrop();
    },
    [testBackdrop],
  );
  // The header can change height without a scroll, for instance when the load error or the hero
  // card appears, so the test is repeated here.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerHeight.current = event.nativeEvent.layout.height;
      testBackdrop();
    },
    [testBackdrop],
  );

  // Plain values are taken out of the station and status objects so that `renderItem` depends on
  // them alone: a new status object with the same flags does not rebuild it.
  const currentId = current?.id ?? null;
  const playing = status.playing;
  const buffering = status.isBuffering;
  const stationCount = stations.length;
  const renderItem = useCallback(
    ({ item }: { item: RadioListItem }) => {
      if (item.kind === 'ad') return <SponsoredCard ad={item.ad} variant="row" />;
      if (item.kind === 'empty') {
        return <EmptyRow {...emptyRowTexts(loading, catalogueEmpty, stationCount)} />;
      }
      // The player's flags are joined with `active`, so rows other than the current station get
      // false for both, whatever the player does.
      const active = item.station.id === currentId;
      return (
        <StationRow
          station={item.station}
          active={active}
          playing={active && playing}
          buffering={active && buffering}
          isFavorite={favoriteIds.has(item.station.id)}
          plays={playCounts.get(item.station.id) ?? 0}
          onPlay={onPlay}
          onToggleFavorite={onToggleFavorite}
          onShare={onShare}
        />
      );
    },
    [
      currentId,
      playing,
      buffering,
      favoriteIds,
      playCounts,
      loading,
      catalogueEmpty,
      stationCount,
      onPlay,
      onShare,
      onToggleFavorite,
    ],
  );
  // A string compares by value: a new `ads` array with the same view ids in the same order gives
  // the same key and leaves `extraData` alone.
  const adKeys = useMemo(() => ads.map((ad) => ad.viewId).join(','), [ads]);
  // The list is a pure component and looks at the identity of its props. This object is replaced
  // only when one of its values differs, which tells the list to draw its rows again.
  const extraData = useMemo(
    () => ({ currentId, playing, buffering, favoriteIds, loading, catalogueEmpty, adKeys }),
    [currentId, playing, buffering, favoriteIds, loading, catalogueEmpty, adKeys],
  );
  const sections = useMemo(() => [{ key: 'rows', data: rows }], [rows]);

  // The current station wins even when the search does not match it, then comes the first match.
  // With no current station and no match this is null and the header has no hero card.
  const hero = current ?? matching[0] ?? null;
  const heroIsCurrent = hero !== null && hero.id === currentId;
  const subtitle = searching
    ? t('search.resultCount', { count: matching.length })
    : catalogueEmpty
      ? t('radios.subtitleEmpty')
      : t('radios.subtitleCatalog', { count: catalogCount });

  // Space for the last row to scroll clear of the floating tab bar, and of the mini player too
  // while a station is current.
  const bottomPadding =
    FloatingTabBarHeight +
    insets.bottom +
    (current ? MINI_PLAYER_HEIGHT + Spacing.three : 0) +
    Spacing.five;

  // The search field is the section header, so it sticks to the top while the list header scrolls
  // away. The add sheet is rendered whether presented or not, which is what preserves its typed
  // values. The mini player and the sheet are siblings of the list and do not scroll with it.
  return (
    <View style={styles.screen}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <SectionList
          ref={setList}
          sections={sections}
          keyExtractor={radioRowKey}
          renderItem={renderItem}
          extraData={extraData}
          stickySectionHeadersEnabled
          renderSectionHeader={() => (
            <SearchHeader value={searchText} onChangeText={setSearchText} backdrop={backdrop} />
          )}
          ListHeaderComponent={
            <RadiosHeader
              subtitle={subtitle}
              showCatalogEmpty={!loading && catalogueEmpty}
              loadError={list.loadError ? t(list.loadError) : null}
              onAdd={addSheet.open}
              onLayout={onHeaderLayout}
              hero={
                hero ? (
                  <HeroCard
                    station={hero}
                    current={heroIsCurrent}
                    playing={heroIsCurrent && playing}
                    buffering={heroIsCurrent && buffering}
                    failed={!!status.error}
                    onPress={playStation}
                  />
                ) : null
              }
            />
          }
          ItemSeparatorComponent={Separator}
          ListFooterComponent={
            <Text style={[styles.credit, { color: colors.textSecondary }]}>
              {t('radios.credit')}
            </Text>
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={list.refresh} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={scroller.tryPending}
          onScrollToIndexFailed={(failure: ScrollFailure) => scroller.scrollFailed(failure)}
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={50}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingTop: Spacing.three, paddingBottom: bottomPadding }}
        />
      </View>
      <AddRadioSheet
        isPresented={addSheet.isPresented}
        onDismiss={addSheet.onDismiss}
        onSaved={addSheet.onSaved}
      />
      {current ? (
        <MiniPlayer
          station={current}
          status={status}
          onGoToCurrent={scroller.goToCurrent}
          onToggle={toggle}
          onClose={stop}
        />
      ) : null}
    </View>
  );
}

/** The scroller, and the list it scrolls once that is mounted. */
function createListScroller() {
  // Null before mounting and again after unmounting, when React calls the ref with null. The
  // optional calls below then do nothing.
  let list: SectionList<RadioListItem> | null = null;
  const scroller = createStationScroller({
    // Callers count rows from 0 without the header: position 0 becomes item index 1, and passing 0
    // on would aim at the search bar.
    scrollToRow: (position) =>
      list?.scrollToLocation({
        sectionIndex: 0,
        itemIndex: position + FIRST_ROW_INDEX,
        viewPosition: CENTRED,
        animated: true,
      }),
    scrollToOffset: (offset) =>
      list?.getScrollResponder()?.scrollTo({ y: offset, animated: false }),
  });
  // One lasting function as the ref. An inline one would be called with null and then with the
  // list again at each render.
  const setList = (mounted: SectionList<RadioListItem> | null) => {
    list = mounted;
  };
  return { scroller, setList };
}

/**
 * The line starts at the row's text inset, leaving the space before the text open.
 */
function Separator() {
  const colors = useTheme();
  return <View style={[styles.separator, { backgroundColor: withAlpha(colors.text, 0.1) }]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: ROW_TEXT_INSET },
  credit: { fontSize: 11, textAlign: 'center', padding: Spacing.four },
});
