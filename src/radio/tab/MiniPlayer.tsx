import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { FloatingTabBarHeight, Spacing, useTheme, withAlpha } from '@/core/theme';
import type { RadioStation } from '@/library';
import { CoverButton } from '@/ui/CoverButton';
import { StationLogo } from '@/ui/StationLogo';

import { RADIO_BAR_ERROR_COLOR } from '../bar/radioBarRules';
import type { AudioStatus } from '../player/audioTypes';
import { PlayStateGlyph } from '../PlayStateGlyph';
import { shareRadio } from '../share/shareLink';
import { miniPlayerStatus } from './stationTexts';

export const MINI_PLAYER_HEIGHT = 56;
const PLAY_SIZE = 32;
const WHITE = '#ffffff';

export interface MiniPlayerProps {
  station: RadioStation;
  status: AudioStatus;
  onGoToCurrent: () => void;
  onToggle: () => void;
  onClose: () => void;
}

/** The current station above the tab bar, on the radios tab only. */
export function MiniPlayer({ station, status, onGoToCurrent, onToggle, onClose }: MiniPlayerProps) {
  const colors = useTheme();
  const { t, language } = useI18n();
  const insets = useSafeAreaInsets();
  const line = miniPlayerStatus(status);
  return (
    <View
      testID="radio-mini-player"
      style={[
        styles.bar,
        {
          bottom: FloatingTabBarHeight + insets.bottom + Spacing.two,
          backgroundColor: colors.backgroundElement,
          borderColor: withAlpha(colors.text, 0.08),
        },
      ]}
    >
      <CoverButton
        label={t('radios.goToCurrent')}
        onPress={onGoToCurrent}
        radius={10}
        style={styles.info}
      >
        <StationLogo
          key={station.id}
          uri={station.favicon}
          size={36}
          radius={10}
          background={colors.backgroundSelected}
          iconColor={colors.textSecondary}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {station.name}
          </Text>
          <View style={styles.statusLine}>
            <View
              testID="mini-player-dot"
              style={[
                styles.dot,
                { backgroundColor: line.alert ? RADIO_BAR_ERROR_COLOR : colors.textSecondary },
              ]}
            />
            <Text numberOfLines={1} style={[styles.status, { color: colors.textSecondary }]}>
              {t(line.textKey)}
            </Text>
          </View>
        </View>
      </CoverButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(status.playing ? 'radios.pause' : 'radios.play')}
        onPress={onToggle}
        style={({ pressed }) => [
          styles.play,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <PlayStateGlyph
          buffering={status.isBuffering}
          playing={status.playing}
          color={WHITE}
          size={15}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('radios.share')}
        hitSlop={6}
        onPress={() => void shareRadio(station, language)}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        <Share2 size={18} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('radios.close')}
        hitSlop={8}
        onPress={onClose}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        <X size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.three,
    right: Spacing.three,
    height: MINI_PLAYER_HEIGHT,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.two,
    gap: Spacing.one,
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.two, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  status: { fontSize: 12, flexShrink: 1 },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
});
