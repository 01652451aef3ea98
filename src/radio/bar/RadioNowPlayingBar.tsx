import { useRouter, usePathname } from 'expo-router';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { CoverButton } from '@/ui/CoverButton';
import { StationLogo } from '@/ui/StationLogo';

import { useRadio } from '../player/RadioProvider';
import { shareRadio } from '../share/shareLink';
import { barStatusLine, RadioBarHeight, radioBarVisible } from './radioBarRules';

const PLAY_BUTTON_SIZE = 28;

interface BarButtonProps {
  label: string;
  hitSlop: number;
  onPress: () => void;
  children: ReactNode;
  round?: string;
}

function BarButton({ label, hitSlop, onPress, children, round }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        round !== undefined && [styles.round, { backgroundColor: round }],
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The floating bar of the current station, above every screen but the radios tab and welcome. */
export function RadioNowPlayingBar() {
  const { station, status, toggle, stop } = useRadio();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const colors = useTheme();
  const { t, language } = useI18n();
  if (!radioBarVisible(pathname, station !== null) || station === null) return null;

  const line = barStatusLine(status, colors);
  return (
    <View
      testID="radio-now-playing-bar"
      style={[
        styles.bar,
        {
          top: insets.top + Spacing.half,
          backgroundColor: colors.backgroundElement,
          borderColor: withAlpha(colors.text, 0.08),
        },
      ]}
    >
      <CoverButton
        label={`Radio ${station.name}. Abrir radios`}
        onPress={() => router.navigate('/radios')}
        radius={8}
        style={styles.info}
      >
        {/* A view of its own per station: a failed logo must not carry over. */}
        <StationLogo
          key={station.id}
          uri={station.favicon}
          size={28}
          radius={8}
          background={colors.backgroundSelected}
          iconColor={colors.textSecondary}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {station.name}
          </Text>
          <View style={styles.statusRow}>
            <View testID="radio-bar-dot" style={[styles.dot, { backgroundColor: line.dotColor }]} />
            <Text numberOfLines={1} style={[styles.statusText, { color: colors.textSecondary }]}>
              {t(line.textKey)}
            </Text>
          </View>
        </View>
      </CoverButton>
      <BarButton
        label={t(status.playing ? 'radios.pause' : 'radios.play')}
        hitSlop={6}
        onPress={toggle}
        round={colors.accent}
      >
        {status.isBuffering ? (
          <ActivityIndicator testID="radio-bar-spinner" size="small" color="#ffffff" />
        ) : status.playing ? (
          <Pause size={14} color="#ffffff" fill="#ffffff" />
        ) : (
          <Play size={14} color="#ffffff" fill="#ffffff" />
        )}
      </BarButton>
      <BarButton
        label={t('radios.share')}
        hitSlop={6}
        onPress={() => void shareRadio(station, language)}
      >
        <Share2 size={18} color={colors.textSecondary} />
      </BarButton>
      <BarButton label={t('radios.close')} hitSlop={8} onPress={stop}>
        <X size={18} color={colors.textSecondary} />
      </BarButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.two,
    right: Spacing.two,
    zIndex: 50,
    // Touches beside the controls reach the screen underneath.
    pointerEvents: 'box-none',
    height: RadioBarHeight,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.one,
    gap: Spacing.one,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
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
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12, flexShrink: 1 },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: PLAY_BUTTON_SIZE,
    height: PLAY_BUTTON_SIZE,
    borderRadius: PLAY_BUTTON_SIZE / 2,
  },
  pressed: { opacity: 0.65 },
});
