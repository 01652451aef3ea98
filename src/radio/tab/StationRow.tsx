/*
 * Draws a station as a tinted-when-active row: a large play button holding logo, texts and
 * play-state disc, then separate share and favourite buttons. The row keeps no state of its own;
 * the caller supplies the flags and the play count, and gets the station back through the
 * callbacks. Since the row is memoised, its cost in a long list depends on those props staying the
 * same between renders.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/core/format';
import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import type { RadioStation } from '@/library';
import { CoverButton } from '@/ui/CoverButton';
import { FavoriteButton } from '@/ui/FavoriteButton';
import { PlayGlyph } from '@/ui/OverlayPill';
import { StationLogo } from '@/ui/StationLogo';

import { RADIO_BAR_ERROR_COLOR } from '../bar/radioBarRules';
import { PlayStateGlyph } from '../PlayStateGlyph';
import { rowMeta, rowTags } from './stationTexts';

export interface StationRowProps {
  station: RadioStation;
  active: boolean;
  /**
   * The button's label and the disc follow this flag and `buffering` without looking at `active`,
   * so the caller must pass false for rows that are not the current station. Only the live dot
   * checks `active` too.
   */
  playing: boolean;
  buffering: boolean;
  isFavorite: boolean;
  /**
   * Zero hides the badge.
   */
  plays: number;
  /**
   * The callbacks take the station as an argument, so one function can serve all rows. An inline
   * function made anew on each list render would fail the memo comparison and redraw each row.
   */
  onPlay: (station: RadioStation) => void;
  onToggleFavorite: (station: RadioStation) => void;
  onShare: (station: RadioStation) => void;
}

/**
 * Also part of `ROW_TEXT_INSET`, so a new size moves the separator along with the text column.
 */
export const STATION_LOGO_SIZE = 52;
/** Where the separator starts: under the text column. */
export const ROW_TEXT_INSET = 2 * Spacing.three + STATION_LOGO_SIZE;
const DISC_SIZE = 34;

/** One station of the radios list; drawn again only when one of its props changes. */
export const StationRow = memo(function StationRow({
  station,
  active,
  playing,
  buffering,
  isFavorite,
  plays,
  onPlay,
  onToggleFavorite,
  onShare,
}: StationRowProps) {
  const colors = useTheme();
  const { t, language } = useI18n();
  const tags = rowTags(station);
  // On the active row the disc is filled with the accent colour, where an accent glyph would
  // vanish, so it turns white.
  const glyph = active ? '#ffffff' : colors.accent;
  // Share and favourite sit beside the play button and not inside it, so pressing them does not
  // also play the station. The share button is 32 wide and `hitSlop` adds 6 on each side, which
  // makes a 44 point target. As in the hero, the logo's key gives a row reused for another station
  // a fresh logo.
  return (
    <View
      testID={`station-row-${station.id}`}
      style={[styles.row, active && { backgroundColor: withAlpha(colors.accent, 0.08) }]}
    >
      <CoverButton
        label={`${t(playing ? 'radios.pause' : 'radios.play')} ${station.name}`}
        onPress={() => onPlay(station)}
        radius={12}
        style={styles.main}
      >
        <StationLogo
          key={station.id}
          uri={station.favicon}
          size={STATION_LOGO_SIZE}
          radius={14}
          background={colors.backgroundElement}
          iconColor={colors.textSecondary}
        />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text
              numberOfLines={1}
              style={[styles.name, { color: active ? colors.accent : colors.text }]}
            >
              {station.name}
            </Text>
            {active && playing ? <View testID="station-live-dot" style={styles.liveDot} /> : null}
            {plays > 0 ? (
              <View
                accessible
                accessibilityLabel={t('home.plays', { count: plays })}
                style={styles.plays}
              >
                <PlayGlyph />
                <Text style={styles.playsText}>{formatCount(plays, language)}</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[styles.meta, { color: colors.textSecondary }]}>
            {rowMeta(station, t)}
          </Text>
          {tags !== '' ? (
            <Text numberOfLines={1} style={[styles.tags, { color: colors.textSecondary }]}>
              {tags}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.disc,
            { borderColor: withAlpha(colors.text, 0.2) },
            active && { backgroundColor: colors.accent, borderColor: colors.accent },
          ]}
        >
          <PlayStateGlyph buffering={buffering} playing={playing} color={glyph} size={14} />
        </View>
      </CoverButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('radios.share')}: ${station.name}`}
        hitSlop={6}
        onPress={() => onShare(station)}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      >
        <Share2 size={18} color={colors.textSecondary} />
      </Pressable>
      <FavoriteButton size={32} active={isFavorite} onPress={() => onToggleFavorite(station)} />
    </View>
  );
});

/**
 * The row's left padding and the gap in `main` are the two `Spacing.three` that `ROW_TEXT_INSET`
 * counts; change either and the separator no longer starts under the text. In the title line only
 * `name` may shrink, so a long name is cut while the dot and the play badge keep their full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    paddingVertical: 10,
    gap: Spacing.one,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.three, minWidth: 0 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: RADIO_BAR_ERROR_COLOR },
  plays: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.62)',
  },
  playsText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  meta: { fontSize: 12 },
  tags: { fontSize: 11 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
