/*
 * Draws the top of a series page: the cover over a slowly turning glow, with title, favourite
 * button, count and group names beside it. Sizes come from `coverFrame`, fed by a ratio the parent
 * holds; once the picture loads, its real ratio goes up through `onCoverRatio` and returns as a
 * prop, which can change the frame. The entrance animation also belongs to the parent, while the
 * glow's turn starts anew with each mount. Without a cover address just the texts remain.
 */
import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useTheme } from '@/core/theme';
import { useFavorite } from '@/library';
import { FavoriteButton } from '@/ui/FavoriteButton';

import { coverFrame } from './seriesLayout';

// Any soft picture serves as the glow behind the cover.
const GLOW = require('../../../assets/images/splash-icon.png') as number;
/**
 * Total extra width, so half of it shows on either side. A 150 wide cover gets a 214 square glow
 * placed at left -32; with a height of 212 its top is -1, with 85 it is -64.5.
 */
const GLOW_OVERHANG = 64;
/**
 * Twenty full turns. Over the 240 seconds below that is 30 degrees a second, or 12 seconds a turn.
 */
const GLOW_TURN_DEGREES = 7200;
const GLOW_TURN_MS = 240_000;

export interface SeriesHeroProps {
  itemId: string;
  title: string;
  coverUrl: string;
  /**
   * Null until a ratio is known; the frame is then 212 high, as for an upright cover.
   */
  coverRatio: number | null;
  /**
   * Receives width divided by height, both above zero.
   */
  onCoverRatio: (ratio: number) => void;
  /** Driven by the page, so that the hero's return after the player does not replay it. */
  entranceOpacity: SharedValue<number>;
  entranceScale: SharedValue<number>;
  countText: string;
  /**
   * An empty list leaves the line out.
   */
  groupNames: readonly string[];
  /**
   * Shown at the cover's corner, inside its frame, so it is not drawn when `coverUrl` is empty.
   */
  editionButton: ReactNode;
}

/** The cover with its glow and edition button, beside the title, favourite and counts. */
export function SeriesHero({
  itemId,
  title,
  coverUrl,
  coverRatio,
  onCoverRatio,
  entranceOpacity,
  entranceScale,
  countText,
  groupNames,
  editionButton,
}: SeriesHeroProps) {
  const colors = useTheme();
  const { isFavorite, toggleFavorite } = useFavorite(itemId);
  const frame = coverFrame(coverRatio);
  const glowSize = frame.width + GLOW_OVERHANG;

  const turn = useSharedValue(0);
  useEffect(() => {
    // The animation runs once and is not repeated. It ends on a whole number of turns, so the glow
    // comes to rest at the angle it started from.
    turn.value = 0;
    turn.value = withTiming(GLOW_TURN_DEGREES, { duration: GLOW_TURN_MS, easing: Easing.linear });
  }, [turn]);
  const glowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  // The style reads the shared values itself, so the parent's animation moves the cover without
  // rendering the hero again.
  const entranceStyle = useAnimatedStyle(() => ({
    opacity: entranceOpacity.value,
    transform: [{ scale: entranceScale.value }],
  }));

  return (
    <View style={styles.hero}>
      {coverUrl ? (
        <View style={frame}>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.glow,
              {
                width: glowSize,
                height: glowSize,
                left: (frame.width - glowSize) / 2,
                top: (frame.height - glowSize) / 2,
              },
              glowStyle,
            ]}
          >
            <Image
              source={GLOW}
              // Decorative light behind the cover.
              accessibilityLabel=""
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.cover,
              frame,
              { backgroundColor: colors.backgroundElement },
              entranceStyle,
            ]}
          >
            <Image
              testID="series-cover"
              // Decorative: the title stands beside the cover.
              accessibilityLabel=""
              source={{ uri: coverUrl }}
              contentFit="cover"
              transition={200}
              style={StyleSheet.absoluteFill}
              onLoad={({ source }) => {
                // A zero height would make the ratio infinite or NaN, and a zero width would make
                // it 0; in those cases the last known ratio stays.
                if (source.width > 0 && source.height > 0)
                  onCoverRatio(source.width / source.height);
              }}
            />
          </Animated.View>
          {editionButton ? <View style={styles.editionCorner}>{editionButton}</View> : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.title, { color: colors.text }]}
          >
            {title}
          </Text>
          <FavoriteButton active={isFavorite} onPress={toggleFavorite} size={36} />
        </View>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{countText}</Text>
        {groupNames.length > 0 ? (
          <Text style={[styles.groups, { color: colors.textSecondary }]}>
            {groupNames.join(' · ')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The glow reaches half its overhang beyond the cover: the texts start past it and the hero
  // clips it, so it never lies under a text.
  hero: {
    flexDirection: 'row',
    gap: GLOW_OVERHANG / 2,
    padding: 16,
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  glow: { position: 'absolute', opacity: 0.85 },
  cover: { borderRadius: 14, overflow: 'hidden' },
  editionCorner: { position: 'absolute', right: -6, bottom: -6 },
  texts: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: '800' },
  count: { fontSize: 13 },
  groups: { fontSize: 13 },
});
