/*
 * Shows the search results as a virtualised list in which sponsored cards may sit between the
 * entries. The rows arrive ready made; each is drawn by its kind, and an entry's row gets its
 * favourite mark and play count looked up by id at that moment. A header tells how many results a
 * non-empty query has, and a message replaces the rows when there are none. Presses are passed on
 * to the parent, which owns all the data.
 */
import SearchX from 'lucide-react-native/icons/search-x';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import type { SeriesSummary } from '@/library';
import { SponsoredCard } from '@/sponsored';

import type { CountMap, SearchQuery } from './ranking';
import { ResultRow, THUMBNAIL_SIZE } from './ResultRow';
import { playsOf, searchRowKey, type SearchRow } from './searchRows';

// The divider starts under the text column, past the row's padding, thumbnail and gap.
const DIVIDER_INDENT = 2 * Spacing.three + THUMBNAIL_SIZE;

export interface SearchResultsListProps {
  /**
   * Entries and ads mixed, in display order.
   */
  rows: readonly SearchRow[];
  /**
   * Passed apart from `rows`, whose length would count the ads too.
   */
  resultCount: number;
  query: SearchQuery;
  /** The searched text as typed, for the empty list's message. */
  queryText: string;
  /**
   * Replace this set and the count maps rather than mutating them: the memoised values below
   * compare by identity, so a change in place would leave the drawn rows stale.
   */
  favoriteIds: ReadonlySet<string>;
  localCounts: CountMap;
  globalCounts: CountMap;
  onOpen: (item: SeriesSummary) => void;
  onToggleFavorite: (itemId: string) => void;
  contentStyle: StyleProp<ViewStyle>;
}

export function SearchResultsList({
  rows,
  resultCount,
  query,
  queryText,
  favoriteIds,
  localCounts,
  globalCounts,
  onOpen,
  onToggleFavorite,
  contentStyle,
}: SearchResultsListProps) {
  const colors = useTheme();
  const { t } = useI18n();

  // Kept stable between draws so that typing or a theme change does not by itself hand the list a
  // new renderer; whatever the callback reads from props must stay in its dependency list.
  const renderItem = useCallback<ListRenderItem<SearchRow>>(
    ({ item: row }) =>
      row.kind === 'ad' ? (
        <SponsoredCard ad={row.ad} variant="row" />
      ) : (
        <ResultRow
          item={row.item}
          isFavorite={favoriteIds.has(row.item.id)}
          plays={playsOf(row.item.id, globalCounts, localCounts)}
          onPress={onOpen}
          onToggleFavorite={onToggleFavorite}
        />
      ),
    [favoriteIds, globalCounts, localCounts, onOpen, onToggleFavorite],
  );
  // The rows are passed again when what a row shows besides its entry changes.
  const extraData = useMemo(
    () => ({ favoriteIds, globalCounts, localCounts }),
    [favoriteIds, globalCounts, localCounts],
  );

  // Depends on the query, not on the rows, so a search without hits shows its count above the
  // empty message. With a site filter the site's text follows the count after a space.
  const header =
    query.folded === '' ? null : (
      <Text style={[styles.header, { color: colors.textSecondary }]}>
        {t('search.resultCount', { count: resultCount })}
        {query.siteFilter ? ` ${t('search.inSite', { site: query.siteText })}` : ''}
      </Text>
    );

  // With "handled", a tap on a result while the keyboard is up reaches the row at once instead of
  // only closing the keyboard; dragging the list closes it.
  return (
    <FlatList
      data={rows}
      keyExtractor={searchRowKey}
      renderItem={renderItem}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <SearchX size={40} color={colors.textSecondary} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('search.noResults')}</Text>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {t('search.noResultsFor', { query: queryText })}
          </Text>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {t('search.hint')}
          </Text>
        </View>
      }
      ItemSeparatorComponent={Divider}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={contentStyle}
      style={styles.list}
    />
  );
}

/**
 * Declared at module level so its identity holds across draws; a component created inside the list
 * would be remounted on each one. The list places it between rows, not after the last.
 */
function Divider() {
  const colors = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.backgroundSelected }]} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { fontSize: 13, paddingHorizontal: Spacing.three, paddingBottom: Spacing.two },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: DIVIDER_INDENT },
  empty: { alignItems: 'center', gap: Spacing.two, padding: Spacing.four },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
