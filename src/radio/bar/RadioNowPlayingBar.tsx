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
  // The bar's shadow raises it only within its own layer; the layer itself lies in the order it
  // is drawn, over the screens and under the sheets and their backdrops drawn after it.
  return (
    <View testID="radio-now-playing-layer" style={styles.layer}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    left: Spacing.two,
    right: Spacing.two,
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
