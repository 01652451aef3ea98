import { Image } from 'expo-image';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Play from 'lucide-react-native/icons/play';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanImageUrl } from '@/core/format';
import { useTheme } from '@/core/theme';
import { FavoriteButton } from '@/ui/FavoriteButton';

import type { MediaRailEntry } from './homeRules';
import { RowDivider, ROW_THUMB } from './rowParts';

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
  const title = item.title ?? '';
  const image = cleanImageUrl(item.images[0]);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={[styles.thumb, { backgroundColor: colors.backgroundElement }]}>
            {image !== '' ? (
              <Image
                source={{ uri: image }}
                contentFit="cover"
                transition={150}
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <Clapperboard testID="media-clapperboard" size={22} color={colors.textSecondary} />
            )}
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            {badge ? (
              <View style={styles.badgeLine}>
                <Play size={10} color={colors.accent} fill={colors.accent} />
                <Text
                  numberOfLines={1}
                  style={[styles.meta, styles.shrink, { color: colors.accent }]}
                >
                  {`${badge} · ${meta ?? ''}`}
                </Text>
              </View>
            ) : meta ? (
              <Text numberOfLines={1} style={[styles.meta, { color: colors.textSecondary }]}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  thumb: {
    width: ROW_THUMB,
    height: ROW_THUMB,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 14, fontWeight: '600', lineHeight: 19 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  meta: { fontSize: 12 },
  shrink: { flexShrink: 1, fontWeight: '600' },
});
