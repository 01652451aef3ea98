/*
 * Draws one pressable episode in a slot of fixed height, for a list that can work out offsets
 * without measuring. The row holds no state: the still, number, meta text and current mark all
 * arrive as props. It reports back through two callbacks, one for a press and one for a still that
 * failed to load, and is memoised so that unchanged props skip the redraw.
 */
import { Image } from 'expo-image';
import Play from 'lucide-react-native/icons/play';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';
import type { VideoEntry } from '@/library';

import { ROW_HEIGHT } from './seriesLayout';
import type { EpisodeStill } from './useSeriesPage';

/**
 * Side of the square still. It has to fit the fixed slot: with 8 of bottom padding and a border of
 * 1 above and below, ROW_HEIGHT must be at least 58 + 8 + 2 = 68.
 */
const STILL_SIZE = 58;

export interface EpisodeRowProps {
  video: VideoEntry;
  /**
   * Undefined leaves the badge out; 0 is still shown, since the test is against undefined and not
   * for truthiness.
   */
  number: number | undefined;
  /**
   * A string is wrapped as a uri and any other value goes to Image as it is; null leaves just the
   * plain background square.
   */
  still: EpisodeStill | null;
  meta: string;
  current: boolean;
  /**
   * Receives the video, so a list can share one stable function among its rows; a new closure per
   * row on each render would defeat the memo.
   */
  onPress: (video: VideoEntry) => void;
  /**
   * Only reports the failure: the row keeps the same still until the owner passes another one or
   * null.
   */
  onStillError: (videoId: string) => void;
}

/** One episode: its still and number, title, meta line and play mark. */
export const EpisodeRow = memo(function EpisodeRow({
  video,
  number,
  still,
  meta,
  current,
  onPress,
  onStillError,
}: EpisodeRowProps) {
  const colors = useTheme();
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={video.title}
        testID="episode-row-main"
        onPress={() => onPress(video)}
        style={({ pressed }) => [
          styles.row,
          current && {
            borderColor: colors.accent,
            backgroundColor: withAlpha(colors.accent, 0.1),
          },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.still, { backgroundColor: colors.backgroundElement }]}>
          {still !== null ? (
            <Image
              // Decorative: the row names the episode.
              accessibilityLabel=""
              source={typeof still === 'string' ? { uri: still } : still}
              contentFit="cover"
              transition={150}
              style={StyleSheet.absoluteFill}
              onError={() => onStillError(video.id)}
            />
          ) : null}
          {number !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{number}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {video.title}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.meta, { color: current ? colors.accent : colors.textSecondary }]}
          >
            {meta}
          </Text>
        </View>
        <View style={[styles.play, { backgroundColor: colors.accent }]}>
          <Play size={14} color="#ffffff" fill="#ffffff" />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The row always has a border of 1, transparent unless current, so marking an episode recolours it
 * without shifting its content. The still's overflow clips the image, which fills it absolutely,
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  // The slot is the row's whole height, spacing included, so offsets never need measuring.
  slot: { height: ROW_HEIGHT, paddingHorizontal: 16, paddingBottom: 8 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pressed: { opacity: 0.65 },
  still: { width: STILL_SIZE, height: STILL_SIZE, borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 3,
    bottom: 3,
    paddingHorizontal: 5,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'] },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 12 },
  play: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
