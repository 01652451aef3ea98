import { useRouter, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';

import { NowPlayingControls, NowPlayingInfo } from '../nowPlayingParts';
import { useRadio } from '../player/RadioProvider';
import { barStatusLine, RadioBarHeight, radioBarVisible } from './radioBarRules';

const PLAY_BUTTON_SIZE = 28;

/** The floating bar of the current station, above every screen but the radios tab and welcome. */
export function RadioNowPlayingBar() {
  const { station, status, toggle, stop } = useRadio();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const colors = useTheme();
  const { t } = useI18n();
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
      <NowPlayingInfo
        station={station}
        label={`Radio ${station.name}. Abrir radios`}
        onPress={() => router.navigate('/radios')}
        logoSize={28}
        logoRadius={8}
        dotColor={line.dotColor}
        dotTestID="radio-bar-dot"
        statusText={t(line.textKey)}
      />
      <NowPlayingControls
        station={station}
        status={status}
        onToggle={toggle}
        onClose={stop}
        playSize={PLAY_BUTTON_SIZE}
        spinnerTestID="radio-bar-spinner"
      />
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
});
