/*
 * Draws the home tab as one list: the sections are its header and the recent videos and stations
 * are its rows, so everything scrolls together and only the rows are virtualised. One hook holds
 * all the state and actions, and this screen passes them to the sections, the rows and the refresh
 * control. The top bar is drawn after the list and lies over it, so the list's paddings are
 * computed from the same heights as the bar.
 */
import { useCallback } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingTabBarHeight, Spacing, useTheme } from '@/core/theme';
import { useRadioBarInset } from '@/radio';
import { ScreenGradient } from '@/ui/gradients';

import { HomeListEmpty } from './home/HomeListEmpty';
import type { RecentRailEntry } from './home/homeRules';
import { HomeSections } from './home/HomeSections';
import { HOME_BAR_FADE, HOME_BAR_HEIGHT, HomeTopBar } from './home/HomeTopBar';
import { MediaRow } from './home/MediaRow';
import { RecentRadioRow } from './home/RecentRadioRow';
import { useHomeScreen } from './home/useHomeScreen';

/**
 * Rows drawn in the first render; the sections in the header come on top of these.
 */
const FIRST_ROWS = 8;

/**
 * Where the browser scrolls a row into view by itself (focus, a find, a tap's scroll), it stops
 * the row above the floating tab bar too. React Native's style types have no such key.
 */
const browserScrollClearance = (bottom: number) =>
  ({ scrollPaddingBottom: bottom }) as unknown as ViewStyle;

/** The home tab: trends, recommendations, favourites and the recent rows under a fixed top bar. */
export function HomeScreen() {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  // The bar sits below both the safe area and the radio bar, and the list's top padding and
  // refresh spinner are measured from the same value.
  const barTop = insets.top + useRadioBarInset();
  const home = useHomeScreen();
  const { recentRail, videoFavoriteIds, stationFavoriteIds } = home;
  const { toggleVideoFavorite, toggleStationFavorite, openEntry } = home;
  const bottomSpace = FloatingTabBarHeight + insets.bottom + Spacing.five;

  // Gets a new identity when the row count, a favourite set or an action changes. It is also
  // passed as extraData, which tells FlatList to redraw its rows while the data array is still the
  // same, as after a tap on a heart.
  const renderItem = useCallback(
    ({ item: row, index }: { item: RecentRailEntry; index: number }) => {
      // The last row has no divider: of 3 rows, those at index 0 and 1 get one.
      const showDivider = index < recentRail.length - 1;
      if (row.kind === 'video') {
        const { item } = row.entry;
        return (
          <MediaRow
            entry={row.entry}
            isFavorite={videoFavoriteIds.has(item.id)}
            onToggleFavorite={() => void toggleVideoFavorite(item)}
            onPress={() => openEntry(item)}
            showDivider={showDivider}
          />
        );
      }
      return (
        <RecentRadioRow
          station={row.station}
          playedAt={row.playedAt}
          isFavorite={stationFavoriteIds.has(row.station.id)}
          onToggleFavorite={() => toggleStationFavorite(row.station)}
          showDivider={showDivider}
        />
      );
    },
    [
      recentRail.length,
      videoFavoriteIds,
      stationFavoriteIds,
      toggleVideoFavorite,
      toggleStationFavorite,
      openEntry,
    ],
  );

  return (
    <View style={styles.screen}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      <FlatList
        data={recentRail}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={renderItem}
        initialNumToRender={FIRST_ROWS}
        ListHeaderComponent={<HomeSections home={home} />}
        ListEmptyComponent={
          <HomeListEmpty loading={home.loading} libraryEmpty={home.libraryEmpty} />
        }
        style={Platform.OS === 'web' ? browserScrollClearance(bottomSpace) : undefined}
        contentContainerStyle={{
          paddingTop: barTop + HOME_BAR_HEIGHT + Spacing.three,
          paddingBottom: bottomSpace,
        }}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={() => void home.refresh()}
            progressViewOffset={barTop + HOME_BAR_HEIGHT + HOME_BAR_FADE}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
      <HomeTopBar top={barTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
