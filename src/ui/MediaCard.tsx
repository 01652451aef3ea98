/*
 * Builds a fixed-width card from two independent press targets: a main area with art, title and
 * meta line, and an optional heart above its corner. The main area is read out by the entry's
 * title and calls onPress; the heart only calls onToggleFavorite. Favourite state and play count
 * come from the parent, and the card stores neither. Badge, plays and meta each disappear when
 * they have nothing to show.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { CARD_ART_HEIGHT, CARD_WIDTH } from './cardSize';
import { FavoriteButton } from './FavoriteButton';
import { OverlayPill, OverlayPillText, PlayGlyph, PlaysBadge } from './OverlayPill';
import { PosterArt } from './PosterArt';

export { CARD_ART_HEIGHT, CARD_GAP, CARD_STEP, CARD_WIDTH } from './cardSize';

/** What the card reads of a catalog entry. */
export interface MediaCardEntry {
  title: string;
  /**
   * Only the first address is used; with an empty list PosterArt receives undefined and shows its
   * placeholder.
   */
  images: readonly string[];
}

export interface MediaCardProps {
  item: MediaCardEntry;
  meta?: string;
  badge?: string;
  plays?: number;
  /**
   * Has an effect only together with onToggleFavorite, as the heart is not drawn without it.
   */
  isFavorite?: boolean;
  onToggleFavorite?: () => void;
  onPress: () => void;
}

/** The poster card of a catalog entry in a rail. */
export function MediaCard({
  item,
  meta,
  badge,
  plays = 0,
  isFavorite = false,
  onToggleFavorite,
  onPress,
}: MediaCardProps) {
  const colors = useTheme();
  // The heart is a sibling of the main Pressable, not its child, so the two buttons do not nest
  // and a press on one does not trigger the other. It comes last so that it lies over the art.
  return (
    <View style={styles.card}>
      <Pressable
        testID="media-card-main"
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={onPress}
        style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      >
        <PosterArt image={item.images[0]} style={styles.poster} iconSize={26} transition={180}>
          {badge ? (
            <>
              <LinearGradient
                colors={['transparent', 'rgba(0,0,0,0.68)']}
                style={[styles.wash, { pointerEvents: 'none' }]}
              />
              <OverlayPill style={styles.badge}>
                <PlayGlyph />
                <OverlayPillText shrink>{badge}</OverlayPillText>
              </OverlayPill>
            </>
          ) : null}
          {plays > 0 ? <PlaysBadge count={plays} style={styles.plays} /> : null}
        </PosterArt>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {item.title}
        </Text>
        {meta ? (
          <Text numberOfLines={1} style={[styles.meta, { color: colors.textSecondary }]}>
            {meta}
          </Text>
        ) : null}
      </Pressable>
      {onToggleFavorite ? (
        <View style={styles.heart}>
          <FavoriteButton
            variant="overlay"
            size={30}
            active={isFavorite}
            onPress={onToggleFavorite}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title's height of 34 is two lines of 17, so a one-line title takes the same room and the
 * meta lines of neighbouring cards stay level. The badge starts 8 from the left and is at most
 * CARD_WIDTH - 24 wide, which leaves at least 16 free on the right.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH },
  column: { gap: 4 },
  pressed: { opacity: 0.72 },
  poster: { width: CARD_WIDTH, height: CARD_ART_HEIGHT, borderRadius: 14 },
  wash: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64 },
  badge: { left: 8, bottom: 8, maxWidth: CARD_WIDTH - 24 },
  plays: { right: 8, bottom: 8 },
  title: { fontSize: 13, fontWeight: '600', lineHeight: 17, height: 34 },
  meta: { fontSize: 11 },
  heart: { position: 'absolute', top: 8, right: 8 },
});
