/*
 * Draws one search result as two touch targets side by side: a wide area that opens the entry and
 * a heart that toggles it as a favourite. The row keeps no state of its own; favourite mark and
 * play count come in as props, and both presses go back to the parent through callbacks. The line
 * under the title is built by a plain function that leaves out what the entry lacks.
 */
import Play from 'lucide-react-native/icons/play';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/core/format';
import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n, type I18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import type { SeriesSummary } from '@/library';
import { FavoriteButton } from '@/ui/FavoriteButton';
import { PosterArt } from '@/ui/PosterArt';

/**
 * Exported because the results list adds it to its divider indent; a new size here moves the
 * divider with it.
 */
export const THUMBNAIL_SIZE = 56;

/**
 * A type without an entry here still gets a label, since the lookup falls back to
 * 'search.typeOther'.
 */
const TYPE_LABELS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['series', 'search.typeSeries'],
  ['movie', 'search.typeMovie'],
  ['poster', 'search.typePoster'],
  ['menu', 'search.typeMenu'],
  ['upcoming', 'search.typeUpcoming'],
]);

/** The type label, the language names and the video count, as far as the entry has them. */
export function resultMeta(item: SeriesSummary, t: I18n['t']): string {
  // Tolerates a missing list, empty slots and blank names: [{ name: 'Deutsch' }, null, { name: ''
  // }] leaves just "Deutsch".
  const languages = (item.languages ?? [])
    .map((language) => language?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
  // Absent parts become '' and are filtered out before joining, so no stray separator appears. A
  // movie with no languages and 12 videos reads as its type label, " · " and the count text.
  return [
    t(TYPE_LABELS.get(item.type) ?? 'search.typeOther'),
    languages.length > 0 ? languages.join(', ') : '',
    item.videoCount > 0 ? t('search.videoCount', { count: item.videoCount }) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export interface ResultRowProps {
  item: SeriesSummary;
  isFavorite: boolean;
  /**
   * Zero hides the play badge altogether.
   */
  plays: number;
  /**
   * Both callbacks receive the entry or its id, so the parent can hand the same function to every
   * row. A fresh closure per row would fail memo's shallow comparison and redraw each row whenever
   * the list draws.
   */
  onPress: (item: SeriesSummary) => void;
  onToggleFavorite: (itemId: string) => void;
}

/** One search result: thumbnail, title, meta line and plays, with its favourite heart. */
export const ResultRow = memo(function ResultRow({
  item,
  isFavorite,
  plays,
  onPress,
  onToggleFavorite,
}: ResultRowProps) {
  const colors = useTheme();
  const { t, language } = useI18n();
  const title = item.title ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="search-result"
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <PosterArt
          image={item.images?.[0]}
          style={styles.thumbnail}
          iconSize={22}
          transition={150}
        />
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.meta, { color: colors.textSecondary }]}>
            {resultMeta(item, t)}
          </Text>
          {plays > 0 ? (
            <View
              accessible
              accessibilityLabel={t('home.plays', { count: plays })}
              style={styles.plays}
            >
              <Play size={10} color={colors.textSecondary} fill={colors.textSecondary} />
              <Text style={[styles.playsText, { color: colors.textSecondary }]}>
                {formatCount(plays, language)}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <FavoriteButton size={34} active={isFavorite} onPress={() => onToggleFavorite(item.id)} />
    </View>
  );
});

/**
 * The list's divider indent mirrors the row's horizontal padding, the thumbnail width and the gap
 * in `main`; change one of these spacings and DIVIDER_INDENT must follow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  pressed: { opacity: 0.6 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 8 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 12 },
  plays: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  playsText: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
