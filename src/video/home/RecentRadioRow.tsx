/*
 * Draws a station from the listening history as a row and ties it to the shared radio player. The
 * player state from useRadio is compared with the row's own station to choose the glyph and the
 * spoken label. A press hands the station to playStation in either state, so the row itself does
 * not decide between playing and pausing. The favourite state comes from the caller instead.
 */
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';
import type { RadioStation } from '@/library';
import { useRadio } from '@/radio';
import { FavoriteButton } from '@/ui/FavoriteButton';
import { StationLogo } from '@/ui/StationLogo';

import { RowDivider, ROW_THUMB, rowStyles } from './rowParts';
import { relativeTime } from './timeTexts';

export interface RecentRadioRowProps {
  station: RadioStation;
  playedAt: string;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  showDivider?: boolean;
}

/**
 * The side of the round glyph badge; half of it is the radius that makes the circle.
 */
const BADGE = 32;

/** A recently played station as a row: the body plays or pauses it, the heart toggles it. */
export function RecentRadioRow({
  station,
  playedAt,
  isFavorite,
  onToggleFavorite,
  showDivider = false,
}: RecentRadioRowProps) {
  const colors = useTheme();
  const { t, language } = useI18n();
  // The player's station is renamed to current because the row's own prop is called station too.
  const { station: current, status, playStation } = useRadio();
  // Both parts are needed: the id alone would show a pause glyph for a station that is loaded but
  // paused. With no current station the optional chain gives undefined, which matches no id.
  const playing = current?.id === station.id && status.playing;
  // The country is preferred and the station's language stands in when it is blank. If both are
  // blank the filter drops the part, so no separator is left hanging. The time is worked out at
  // render, so it moves on only when the row renders again.
  const meta = [
    t('time.played', { time: relativeTime(playedAt, language) }),
    station.country || station.language || '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const Glyph = playing ? Pause : Play;
  return (
    <View>
      <View style={rowStyles.row}>
        <Pressable
          testID="station-row-main"
          accessibilityRole="button"
          accessibilityLabel={
            playing ? t('radios.pause') : t('radios.listen', { name: station.name })
          }
          onPress={() => playStation(station)}
          style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
        >
          {/* Its own view per station: a logo that failed for one station must not stay failed. */}
          <StationLogo
            key={station.id}
            uri={station.favicon}
            size={ROW_THUMB}
            radius={8}
            background={colors.backgroundElement}
            iconColor={colors.textSecondary}
          />
          <View style={rowStyles.texts}>
            <Text numberOfLines={2} style={[rowStyles.title, { color: colors.text }]}>
              {station.name}
            </Text>
            <Text numberOfLines={1} style={[rowStyles.meta, { color: colors.textSecondary }]}>
              {meta}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
            <Glyph size={14} color={colors.accent} fill={colors.accent} />
          </View>
        </Pressable>
        <FavoriteButton size={32} active={isFavorite} onPress={onToggleFavorite} />
      </View>
      {showDivider ? <RowDivider /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
