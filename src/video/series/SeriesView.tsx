/*
 * Puts together the page of one series: `useSeriesPage` supplies episodes, editions, progress and
 * the playing episode, and this component adds what depends on the screen. The player stands above
 * the list in portrait and inside the list's header in landscape, in both cases instead of the
 * hero. Header and area heights are measured on layout and feed the row offsets, the sticky bar's
 * fade and the jump button, so the three agree. Scrolling writes to a shared value for the fade
 * and to state just for what must be rendered.
 */
import ChevronsDown from 'lucide-react-native/icons/chevrons-down';
import ChevronsUp from 'lucide-react-native/icons/chevrons-up';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import type { SeriesItem, VideoEntry } from '@/library';
import { ScreenGradient } from '@/ui/gradients';

import { formatMediaTime } from '../home/timeTexts';
import { VideoPlayer } from '../player/VideoPlayer';
import { EditionButton } from './EditionButton';
import { EditionSheet } from './EditionSheet';
import { EpisodeRow } from './EpisodeRow';
import { SeasonSegments } from './SeasonSegments';
import { SeriesHero } from './SeriesHero';
import {
  isRowAbove,
  isRowVisible,
  JUMP_VIEW_POSITION,
  playerHeight,
  rowLayout,
  START_HEADER_HEIGHT,
  stickyFade,
  stickyThreshold,
} from './seriesLayout';
import {
  editionButtonLabel,
  episodeFacts,
  seasonKeyOf,
  seasonOptions,
  videoTarget,
} from './seriesRules';
import { useSeriesPage } from './useSeriesPage';

export interface SeriesViewProps {
  item: SeriesItem;
  /** Opens an episode that does not play in the page. */
  onPlay: (video: VideoEntry) => void;
  /** Told which episode plays in the page's player; none while nothing does. */
  onActiveVideoChange?: (video: VideoEntry | null) => void;
}

/** The app's page of a catalog entry: hero, editions, seasons, episodes and the inline player. */
export function SeriesView({ item, onPlay, onActiveVideoChange }: SeriesViewProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const page = useSeriesPage(item, onPlay);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait.
  const portrait = height >= width;

  const [sheetOpen, setSheetOpen] = useState(false);
  // Held here because the hero unmounts while an episode plays. When it returns and its cover
  // loads with the same ratio, the state does not change and the entrance is not replayed.
  const [coverRatio, setCoverRatio] = useState<number | null>(null);
  // A starting guess until the header's first layout; row offsets and thresholds use it meanwhile.
  const [headerHeight, setHeaderHeight] = useState(START_HEADER_HEIGHT);
  // Zero means not measured yet, and keeps the jump button away.
  const [viewportHeight, setViewportHeight] = useState(0);
  const [stickyActive, setStickyActive] = useState(false);
  // A scroll offset that gives the same answer as the current one to "is the last watched row
  // visible". It moves when that answer changes, so ordinary scrolling does not render the page
  // for it.
  const [jumpProbeOffset, setJumpProbeOffset] = useState(0);
  const [lastWatchedAbove, setLastWatchedAbove] = useState(false);
  const list = useRef<FlatList<VideoEntry>>(null);

  const { activeVideo } = page;
  // Keeps the newest callback out of the effects' dependencies: a host that passes a new function
  // on every render is not told the same episode again.
  const reportActive = useRef(onActiveVideoChange);
  // Has no dependency list, so it runs after every render. It must stay above the reporting
  // effect, since effects run in order and that one reads the ref.
  useEffect(() => {
    reportActive.current = onActiveVideoChange;
  });
  useEffect(() => {
    reportActive.current?.(activeVideo);
  }, [activeVideo]);
  // The cleanup reads the ref when the page goes away, so the callback told is the latest one, not
  // the one from the first render.
  useEffect(() => () => reportActive.current?.(null), []);

  // Turning the window moves the player to another place in the page, which makes a new one.
  const placedPortrait = useRef(portrait);
  const { resumeMovedPlayer } = page;
  useEffect(() => {
    // On mount both values are equal, so nothing is resumed. After that the call happens once for
    // each real turn, not when `resumeMovedPlayer` merely gets a new identity.
    if (placedPortrait.current === portrait) return;
    placedPortrait.current = portrait;
    resumeMovedPlayer();
  }, [portrait, resumeMovedPlayer]);

  // The cover's entrance plays when the page opens and when the ratio becomes known, not when
  // the hero comes back after the player.
  const entranceOpacity = useSharedValue(0);
  const entranceScale = useSharedValue(1.3);
  useEffect(() => {
    // Back to the start values first; otherwise a second run, once the ratio is known, would
    // animate from wherever the first one had got to.
    entranceOpacity.value = 0;
    entranceScale.value = 1.3;
    entranceOpacity.value = withTiming(1, { duration: 320 });
    entranceScale.value = withSpring(1, { damping: 11, stiffness: 160 });
  }, [coverRatio, entranceOpacity, entranceScale]);

  const scrollOffset = useSharedValue(0);
  // With a header of 240 the bar fades in between offsets 116 and 152.
  const [fadeStart, fadeEnd] = stickyFade(headerHeight);
  const stickyStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollOffset.value, [fadeStart, fadeEnd], [0, 1], Extrapolation.CLAMP),
  }));

  // Index -1 means that the last watched episode is not among those listed, or that there is none.
  const watched = { headerHeight, viewportHeight, index: page.lastWatchedIndex };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollOffset.set(offset);
    // The fade ends 4 before this threshold, so the bar is fully opaque before it starts to take
    // touches.
    setStickyActive(offset > stickyThreshold(headerHeight));
    // Both offsets are tested against the current measures. With a header of 240, an area of 600
    // and index 10, the row spans 1020 to 1098 and is visible for offsets above 420 and below
    // 1098, so the state is written when the scroll crosses one of these.
    if (isRowVisible(watched, offset) !== isRowVisible(watched, jumpProbeOffset)) {
      setJumpProbeOffset(offset);
    }
    // Without the check, index -1 would be measured as a row lying one row height above the first.
    if (watched.index !== -1) setLastWatchedAbove(isRowAbove(watched, offset));
  };
  // Worked out on each render, so a new header height, area height or index can show or hide the
  // button without a scroll.
  const jumpShown = watched.index !== -1 && !isRowVisible(watched, jumpProbeOffset);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Reached from the sheet with the edition's address. The sheet is closed here, as choosing and
  // dismissing are separate callbacks.
  const chooseEdition = (url: string) => {
    page.chooseEditionByUrl(url);
    setSheetOpen(false);
  };

  // One element for two places: the cover's corner while nothing plays, the player's strip while
  // an episode does.
  const editionButton = page.editionButtonShown ? (
    <EditionButton
      label={editionButtonLabel(page.chosenEdition, t('series.chipFallback'))}
      onPress={() => setSheetOpen(true)}
    />
  ) : null;

  // A new `playerKey` makes React discard the old player and mount another, which then begins at
  // `startAt`. Episodes that share an id across editions rely on this.
  const player = activeVideo ? (
    <VideoPlayer
      key={page.playerKey}
      url={videoTarget(activeVideo)}
      startAt={page.startAt}
      onProgress={page.savePlayerProgress}
      onClose={page.closePlayer}
      style={{ width, height: playerHeight(width) }}
      // Without an edition button the strip holds only the player's own controls.
      leading={editionButton ?? undefined}
      onThumbnail={page.captureThumbnail}
    />
  ) : null;

  // For a movie this one word replaces the episode count, the list's heading and the fallback text
  // of a row.
  const kind = page.isMovie ? t('series.movie') : null;
  // With a single season there is nothing to choose, so both sets of segments are left out.
  const seasonsOffered = page.seasons.length >= 2;
  // Called twice: for the header, and for the sticky bar, whose copy must not take focus while it
  // is faded out.
  const segments = (focusable: boolean) =>
    seasonsOffered ? (
      <SeasonSegments
        options={seasonOptions(page.seasons)}
        selectedKey={seasonKeyOf(page.seasonFilter)}
        onSelect={page.chooseSeason}
        focusable={focusable}
      />
    ) : null;

  // Its height changes when the player replaces the hero or the segments come and go. Each layout
  // stores the new height, and `getItemLayout` shifts all rows by it.
  const header = (
    <View
      testID="series-header"
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      {activeVideo ? (
        portrait ? null : (
          player
        )
      ) : (
        <SeriesHero
          itemId={item.id}
          title={item.title ?? ''}
          coverUrl={page.coverUrl}
          coverRatio={coverRatio}
          onCoverRatio={setCoverRatio}
          entranceOpacity={entranceOpacity}
          entranceScale={entranceScale}
          countText={kind ?? t('series.episodeCount', { count: page.episodes.length })}
          groupNames={page.groupNames}
          editionButton={editionButton}
        />
      )}
      {seasonsOffered ? (
        <View style={styles.section}>
          <Text style={[styles.caps, { color: colors.textSecondary }]}>
            {t('series.season').toUpperCase()}
          </Text>
          {segments(true)}
        </View>
      ) : null}
      <View style={styles.listHead}>
        <Text style={[styles.caps, { color: colors.textSecondary }]}>
          {(kind ?? t('series.episodes')).toUpperCase()}
        </Text>
        <Text style={[styles.caps, { color: colors.textSecondary }]}>
          {page.shownEpisodes.length}
        </Text>
      </View>
    </View>
  );

  // Undefined without saved progress, so no row is marked as current.
  const currentId = page.savedProgress?.videoId;
  // The saved episode shows its resume time, or "left here" when the position is 0. Other rows
  // show their facts, and as these can be an empty string, `||` moves on to the movie or episode
  // word.
  const metaOf = (video: VideoEntry): string => {
    if (video.id === currentId) {
      const position = page.savedProgress?.positionSec ?? 0;
      return position > 0
        ? t('series.continueAt', { time: formatMediaTime(position) })
        : t('series.leftHere');
    }
    return episodeFacts(video) || (kind ?? t('series.episode'));
  };

  // In portrait the player is outside the measured area: it stays put while the list scrolls, and
  // the area's height is what remains below it.
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      {portrait ? player : null}
      <View
        testID="series-area"
        style={styles.area}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
      >
        <FlatList
          ref={list}
          testID="series-episodes"
          data={page.shownEpisodes}
          keyExtractor={(video) => video.id}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: colors.textSecondary }]}>
              {t('series.noEpisodes')}
            </Text>
          }
          getItemLayout={(_, index) => rowLayout(headerHeight, index)}
          renderItem={({ item: video }) => (
            <EpisodeRow
              video={video}
              number={page.episodeNumbers.get(video.id)}
              still={page.episodeStill(video)}
              meta={metaOf(video)}
              current={video.id === currentId}
              onPress={page.startEpisode}
              onStillError={page.markStillFailed}
            />
          )}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
        />
        <Animated.View
          testID="series-sticky"
          pointerEvents={stickyActive ? 'auto' : 'none'}
          // Faded out, it repeats the header for nobody, readers and the tab key included.
          aria-hidden={!stickyActive}
          style={[styles.sticky, { backgroundColor: colors.background }, stickyStyle]}
        >
          <Text numberOfLines={1} style={[styles.stickyTitle, { color: colors.text }]}>
            {item.title ?? ''}
          </Text>
          {segments(stickyActive)}
        </Animated.View>
        {jumpShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('series.jumpA11y')}
            onPress={() =>
              list.current?.scrollToIndex({
                index: watched.index,
                animated: true,
                viewPosition: JUMP_VIEW_POSITION,
              })
            }
            style={({ pressed }) => [
              styles.jump,
              { backgroundColor: colors.accent },
              pressed && styles.pressed,
            ]}
          >
            {lastWatchedAbove ? (
              <ChevronsUp size={16} color="#ffffff" />
            ) : (
              <ChevronsDown size={16} color="#ffffff" />
            )}
            <Text style={styles.jumpText}>{t('series.lastWatched')}</Text>
          </Pressable>
        ) : null}
      </View>
      <EditionSheet
        isPresented={sheetOpen}
        options={page.editionOptions}
        currentUrl={page.currentUrl}
        onSelect={chooseEdition}
        onDismiss={closeSheet}
      />
    </SafeAreaView>
  );
}

/**
 * The sticky bar and the jump button are positioned absolutely over the list. In the normal flow
 * they would take height from it, and the bar would push the rows down as it came in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
  listContent: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  caps: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  listHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  empty: { paddingHorizontal: 16, paddingVertical: 24, fontSize: 14 },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stickyTitle: { fontSize: 16, fontWeight: '700' },
  jump: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
  },
  pressed: { opacity: 0.8 },
  jumpText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
