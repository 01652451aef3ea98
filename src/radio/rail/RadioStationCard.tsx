/*
 * Draws one station as a pressable body, with logo, name and country, and a separate heart button.
 * It keeps no state: playing, buffering and favourite arrive as props, and presses are passed up
 * with the station. The overlays each take their own corner of the logo: live pill bottom left,
 * play count top left, play disc bottom right, heart top right.
 */
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { RADIO_CARD_WIDTH } from '@/ui/cardSize';
import { FavoriteButton } from '@/ui/FavoriteButton';
import { OverlayPill, OverlayPillText, PlaysBadge } from '@/ui/OverlayPill';
import { StationLogo } from '@/ui/StationLogo';

import type { RailStation } from './railItems';

export interface RadioStationCardProps {
  station: RailStation;
  playing: boolean;
  /**
   * Wins over `playing` in the disc: while it is true the spinner replaces the pause or play icon,
   * though the label still follows `playing`.
   */
  buffering: boolean;
  favorite: boolean;
  /**
   * Takes the station as an argument so that a rail can give all its cards the same function; a
   * new closure per card would defeat `memo`.
   */
  onPress: (station: RailStation) => void;
  onToggleFavorite: (station: RailStation) => void;
}

const LIVE_RED = '#E5484D';
const WHITE = '#ffffff';
/**
 * Width and height of the disc; half of it, 15, is the corner radius that makes it a circle.
 */
const DISC_SIZE = 30;

/** One station of a rail: the whole body plays or pauses it, the heart toggles the favourite. */
export const RadioStationCard = memo(function RadioStationCard({
  station,
  playing,
  buffering,
  favorite,
  onPress,
  onToggleFavorite,
}: RadioStationCardProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // A missing count is treated as 0, and 0 hides the badge.
  const playCount = station.playCount ?? 0;
  // The heart is a sibling of the pressable body, not a child, so a tap on it does not also play
  // the station; coming later, it is drawn above the logo.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t(playing ? 'radios.pause' : 'radios.play')} ${station.name}`}
        testID="radio-card-main"
        onPress={() => onPress(station)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View>
          <StationLogo
            uri={station.favicon}
            size={RADIO_CARD_WIDTH}
            radius={16}
            background={colors.backgroundElement}
            iconColor={colors.textSecondary}
          />
          {playing ? (
            <OverlayPill style={styles.live}>
              <View style={styles.liveDot} />
              <OverlayPillText>{t('radios.live')}</OverlayPillText>
            </OverlayPill>
          ) : null}
          {playCount !== 0 ? <PlaysBadge count={playCount} style={styles.plays} /> : null}
          <View style={styles.disc}>
            {buffering ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : playing ? (
              <Pause size={14} color={colors.accent} fill={colors.accent} />
            ) : (
              <Play size={14} color={colors.accent} fill={colors.accent} />
            )}
          </View>
        </View>
        <View style={styles.nameBlock}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
            {station.name}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.country, { color: colors.textSecondary }]}>
          {station.country || t('radios.christianLive')}
        </Text>
      </Pressable>
      <View style={styles.heart}>
        <FavoriteButton
          variant="overlay"
          size={28}
          active={favorite}
          onPress={() => onToggleFavorite(station)}
        />
      </View>
    </View>
  );
});

/**
 * Line height of the name, and the unit of its block: 2 × 17 = 34 high. Changing it here keeps the
 * text and the space reserved for it in step.
 */
const NAME_LINE = 17;

/**
 * The heart is positioned against the card and the disc against the view around the logo. Both
 * views start at the same top edge and the logo is as wide as the card, so their offsets of 8 line
 * up.
 */
const styles = StyleSheet.create({
  card: { width: RADIO_CARD_WIDTH },
  body: { gap: 6 },
  pressed: { opacity: 0.72 },
  live: { left: 8, bottom: 8 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED },
  plays: { left: 8, top: 8 },
  disc: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two lines high whatever the name, so the cards of a rail line up.
  nameBlock: { height: NAME_LINE * 2 },
  name: { fontSize: 13, fontWeight: '600', lineHeight: NAME_LINE },
  country: { fontSize: 11 },
  heart: { position: 'absolute', top: 8, right: 8 },
});
