/*
 * Draws one station as a wide gradient button with its logo, a live badge, its name, a line of
 * text and a play-state disc. The player's state arrives as separate flags, which count only while
 * `current` is true. A press hands the station back through `onPress`, and the caller decides
 * whether that starts or pauses it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { shadeHex, Spacing, useTheme } from '@/core/theme';
import type { RadioStation } from '@/library';
import { CoverButton } from '@/ui/CoverButton';
import { StationLogo } from '@/ui/StationLogo';

import { RADIO_BAR_ERROR_COLOR } from '../bar/radioBarRules';
import { PlayStateGlyph } from '../PlayStateGlyph';
import { heroMeta } from './stationTexts';

export interface HeroCardProps {
  station: RadioStation;
  /** The hero is the player's current station. */
  current: boolean;
  /**
   * This flag and the next two describe the player, whatever station it holds. The card combines
   * each with `current`, so a hero that is merely the first listed station shows no pause, spinner
   * or error belonging to another one.
   */
  playing: boolean;
  buffering: boolean;
  failed: boolean;
  onPress: (station: RadioStation) => void;
}

const WHITE = '#ffffff';
const DISC_SIZE = 44;

/** The large card of the current station (else the first listed one). */
export function HeroCard({ station, current, playing, buffering, failed, onPress }: HeroCardProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // The logo is keyed by station id, so a change of hero mounts a new logo and nothing the old one
  // kept in state carries over. The text line shows the play error only for a failed current
  // station; otherwise it falls back to `heroMeta`.
  return (
    <CoverButton
      label={t('radios.listen', { name: station.name })}
      onPress={() => onPress(station)}
      radius={20}
      style={styles.frame}
    >
      <LinearGradient
        colors={[colors.accent, shadeHex(colors.accent, -0.28)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <StationLogo
          key={station.id}
          uri={station.favicon}
          size={48}
          radius={13}
          background="rgba(255,255,255,0.18)"
          iconColor={WHITE}
        />
        <View style={styles.texts}>
          <View style={styles.live}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>{t('radios.live')}</Text>
          </View>
          <Text numberOfLines={1} style={styles.name}>
            {station.name}
          </Text>
          {/* Two lines hold the whole error text. */}
          <Text numberOfLines={2} style={styles.meta}>
            {current && failed ? t('radios.playError') : heroMeta(station, t)}
          </Text>
        </View>
        <View style={styles.disc}>
          <PlayStateGlyph
            buffering={current && buffering}
            playing={current && playing}
            color={colors.accent}
            size={18}
          />
        </View>
      </LinearGradient>
    </CoverButton>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long name is cut to its one line
 * and does not push the disc out. The disc is a circle because its radius is half its size, 22 of
 * 44.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: Spacing.three, marginTop: Spacing.three },
  card: {
    borderRadius: 20,
    padding: Spacing.three,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  live: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: RADIO_BAR_ERROR_COLOR },
  liveText: { color: WHITE, fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  name: { color: WHITE, fontSize: 18, fontWeight: '800' },
  meta: { color: 'rgba(255,255,255,0.9)', fontSize: 12 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
