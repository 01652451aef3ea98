/*
 * Draws the search screen from the state of one hook, which turns the typed text into ranked rows.
 * That state picks the page: a spinner, an empty-catalogue block or the result list. The search
 * field is drawn after the page and floats over it, so it stays in place while the page beneath
 * changes. Both scrolling pages share one padding that keeps their content clear of the field and
 * the tab bar.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { FloatingTabBarHeight, Spacing, useTheme } from '@/core/theme';
import { requestLibrarySheet, type SeriesSummary } from '@/library';
import { useRadioBarInset } from '@/radio';
import { CatalogEmptyState } from '@/ui/CatalogEmptyState';
import { ScreenGradient } from '@/ui/gradients';
import { SearchBarSpan } from '@/ui/SearchBar';

import { FloatingSearchField } from './search/FloatingSearchField';
import { SearchResultsList } from './search/SearchResultsList';
import { useSearchTab } from './search/useSearchTab';

function openEntry(item: SeriesSummary): void {
  // An entry without a link has no page to open, so the tap ends here. A missing title travels as
  // an empty string.
  if (!item.link) return;
  router.push({
    pathname: '/viewer',
    params: { url: item.link, title: item.title ?? '', itemId: item.id },
  });
}

/** The search tab: the local catalogue ranked as the user types; `q` is the initial text. */
export function BuscadorScreen() {
  const { q } = useTextParams('q');
  const search = useSearchTab(q);
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const barInset = useRadioBarInset();
  const top = insets.top + barInset;
  // The field lies over the page, so the content has to start below the safe area, the radio bar
  // and the field's own span, plus a gap.
  const contentStyle = {
    paddingTop: top + SearchBarSpan + Spacing.four,
    paddingBottom: FloatingTabBarHeight + insets.bottom + Spacing.four,
  };
  const { toggleFavorite } = search;
  // Depends on the function alone and not on the whole search object, so typing does not by itself
  // give the list a new callback.
  const onToggleFavorite = useCallback(
    (itemId: string) => void toggleFavorite(itemId),
    [toggleFavorite],
  );

  let page;
  // Loading is asked first, because a catalogue that is still being read could otherwise pass for
  // an empty one.
  if (search.loading) {
    page = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.textSecondary} />
        <Text style={{ color: colors.textSecondary }}>{t('search.loading')}</Text>
      </View>
    );
  } else if (search.summaries.length === 0) {
    // The test is on the catalogue and not on the matches: a query that finds nothing still goes
    // to the list, with a resultCount of 0.
    page = (
      <ScrollView contentContainerStyle={contentStyle}>
        <CatalogEmptyState kind="videos" onDownload={() => requestLibrarySheet('videos')} />
      </ScrollView>
    );
  } else {
    page = (
      <SearchResultsList
        rows={search.rows}
        resultCount={search.results.length}
        query={search.query}
        queryText={search.queryText}
        favoriteIds={search.favoriteIds}
        localCounts={search.localCounts}
        globalCounts={search.globalCounts}
        onOpen={openEntry}
        onToggleFavorite={onToggleFavorite}
        contentStyle={contentStyle}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      {page}
      <FloatingSearchField top={top} value={search.inputText} onChangeText={search.setInputText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three },
});
