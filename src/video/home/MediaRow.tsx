/*
 * Draws one MediaRailEntry as a row, with a pressable body and an optional heart beside it. The
 * row holds no state: the favourite flag and both callbacks come from the caller. Its measures
 * come from rowParts, which the station row uses too, so the two kinds line up in one list.
 */
import Play from 'lucide-react-native/icons/play';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { legibleOn, useTheme } from '@/core/theme';
import { FavoriteButton } from '@/ui/FavoriteButton';
import { PosterArt } from '@/ui/PosterArt';

import type { MediaRailEntry } from './homeRules';
import { RowDivider, ROW_THUMB, rowStyles } from './rowParts';

/**
 * Without onToggleFavorite no heart is drawn, whatever isFavorite says.
 */
export interface MediaRowProps {
  entry: MediaRailEntry;
  isFavorite?: boolean;
  onToggleFavorite?: () => void;
  onPress: () => void;
  showDivider?: boolean;
}

/** A recent entry as a row: thumbnail, title and meta open it; the heart toggles the favourite. */
export function MediaRow({
  entry,
  isFavorite = false,
  onToggleFavorite,
  onPress,
  showDivider = false,
}: MediaRowProps) {
  const colors = useTheme();
  const { item, meta, badge } = entry;
  // A missing title becomes an empty text, since it serves both as the visible title and as the
  // accessibility label.
  const title = item.title ?? '';
  const accent = legibleOn(colors.accent, colors.background);
  // The heart is a sibling of the Pressable, not a child, so tapping it does not open the entry.
  // The second line depends on the badge: with one, it joins badge and meta in the accent colour
  // behind a play glyph; without one, it is the plain meta, or nothing when that is blank.
  return (
    <View>
      <View style={rowStyles.row}>
        <Pressable
          testID="media-row-main"
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
        >
          <PosterArt image={item.images[0]} style={styles.thumb} iconSize={22} transition={150} />
          <View style={rowStyles.texts}>
            <Text numberOfLines={2} style={[rowStyles.title, { color: colors.text }]}>
              {title}
            </Text>
            {badge ? (
              <View style={styles.badgeLine}>
                <Play size={10} color={accent} fill={accent} />
                <Text numberOfLines={1} style={[rowStyles.meta, styles.shrink, { color: accent }]}>
                  {`${badge} · ${meta ?? ''}`}
                </Text>
              </View>
            ) : meta ? (
              <Text numberOfLines={1} style={[rowStyles.meta, { color: colors.textSecondary }]}>
                {meta}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {onToggleFavorite ? (
          <FavoriteButton size={32} active={isFavorite} onPress={onToggleFavorite} />
        ) : null}
      </View>
      {showDivider ? <RowDivider /> : null}
    </View>
  );
}

/**
 * The shrink style lets a long badge line be cut to one line next to the glyph instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  thumb: { width: ROW_THUMB, height: ROW_THUMB, borderRadius: 10 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shrink: { flexShrink: 1, fontWeight: '600' },
});
