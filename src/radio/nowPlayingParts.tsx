/** What the now-playing bar and the radios tab's mini player both show of the current station. */
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import type { RadioStation } from '@/library';
import { CoverButton } from '@/ui/CoverButton';
import { StationLogo } from '@/ui/StationLogo';

import type { AudioStatus } from './player/audioTypes';
import { PlayStateGlyph } from './PlayStateGlyph';
import { shareRadio } from './share/shareLink';

/**
 * Fixed instead of themed, because the glyph sits on the accent colour.
 */
const WHITE = '#ffffff';

/**
 * The station supplies the logo and the name; the caller decides the status text, the dot colour
 * and the accessible label. `logoRadius` shapes both the logo and the button around it.
 */
export interface NowPlayingInfoProps {
  station: RadioStation;
  label: string;
  onPress: () => void;
  logoSize: number;
  logoRadius: number;
  dotColor: string;
  dotTestID: string;
  statusText: string;
}

/** The logo, the name and a status line with its dot, as one button. */
export function NowPlayingInfo({
  station,
  label,
  onPress,
  logoSize,
  logoRadius,
  dotColor,
  dotTestID,
  statusText,
}: NowPlayingInfoProps) {
  const colors = useTheme();
  return (
    <CoverButton label={label} onPress={onPress} radius={logoRadius} style={styles.info}>
      {/* A view of its own per station: a failed logo must not carry over. */}
      <StationLogo
        key={station.id}
        uri={station.favicon}
        size={logoSize}
        radius={logoRadius}
        background={colors.backgroundSelected}
        iconColor={colors.textSecondary}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {station.name}
        </Text>
        <View style={styles.statusLine}>
          <View testID={dotTestID} style={[styles.dot, { backgroundColor: dotColor }]} />
          <Text numberOfLines={1} style={[styles.status, { color: colors.textSecondary }]}>
            {statusText}
          </Text>
        </View>
      </View>
    </CoverButton>
  );
}

/**
 * `hitSlop` widens the touch area on every side without changing the layout: a 32-point control
 * with 6 answers to touches across 44.
 */
interface ControlProps {
  label: string;
  hitSlop: number;
  onPress: () => void;
  children: ReactNode;
  /** A round button of this size on the accent colour. */
  round?: number;
}

/**
 * Later styles win, so `round` replaces the default 32 by 32 box, and half of it as the radius
 * makes a circle: 40 gives a radius of 20. Without `round` the control keeps the default size and
 * has no background.
 */
function Control({ label, hitSlop, onPress, children, round }: ControlProps) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.control,
        round !== undefined && {
          width: round,
          height: round,
          borderRadius: round / 2,
          backgroundColor: colors.accent,
        },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `playSize` sets the diameter of the play button, and its glyph gets half of that, rounded: 36
 * gives 18, and 45 gives 23. The share and close controls keep their own fixed size.
 */
export interface NowPlayingControlsProps {
  station: RadioStation;
  status: AudioStatus;
  onToggle: () => void;
  onClose: () => void;
  playSize: number;
  spinnerTestID?: string;
}

/** Play or pause, share, and close. */
export function NowPlayingControls({
  station,
  status,
  onToggle,
  onClose,
  playSize,
  spinnerTestID,
}: NowPlayingControlsProps) {
  // The toggle's label names what a press will do, so it reads as pause while `status.playing` is
  // true. Buffering changes the glyph's input but not the label. Sharing is started without
  // waiting for it, and the current language goes along with the station.
  const colors = useTheme();
  const { t, language } = useI18n();
  return (
    <>
      <Control
        label={t(status.playing ? 'radios.pause' : 'radios.play')}
        hitSlop={6}
        onPress={onToggle}
        round={playSize}
      >
        <PlayStateGlyph
          buffering={status.isBuffering}
          playing={status.playing}
          color={WHITE}
          size={Math.round(playSize / 2)}
          testID={spinnerTestID}
        />
      </Control>
      <Control
        label={t('radios.share')}
        hitSlop={6}
        onPress={() => void shareRadio(station, language)}
      >
        <Share2 size={18} color={colors.textSecondary} />
      </Control>
      <Control label={t('radios.close')} hitSlop={8} onPress={onClose}>
        <X size={18} color={colors.textSecondary} />
      </Control>
    </>
  );
}

/**
 * `minWidth: 0` on `info` and `texts` lets them shrink below the width of their text, so a long
 * name is cut to its one line and leaves room for what stands beside it. The dot's radius is half
 * its size, which makes it round.
 */
const styles = StyleSheet.create({
  info: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.one,
    minWidth: 0,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  dot: { width: 6, height: 6, borderRadius: 3 },
  status: { fontSize: 12, flexShrink: 1 },
  control: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
});
