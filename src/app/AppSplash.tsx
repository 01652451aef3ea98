import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppSettings } from '@/core/SettingsProvider';
import { isSplashGone, markSplashGone } from '@/core/splashState';
import { useTheme, useThemeContext } from '@/core/theme';
import { useAdInventory } from '@/sponsored';

import { SPLASH_FADE_MS, splashOpacity } from './splashOpacity';

const SPLASH_ICON = require('../../assets/images/splash-icon.png');

// The copy shows once per process, even if the root layout mounts again.
let splashHidden = false;

/** The copy's icon size; the platform splash (app.json) draws it at the same size and colour. */
export const SPLASH_ICON_SIZE = 180;

/** Hands over from the platform splash once theme, settings and ad inventory are ready. */
export function AppSplash() {
  const theme = useThemeContext();
  const settings = useAppSettings();
  const inventory = useAdInventory();
  return <AnimatedSplashOverlay ready={theme.ready && settings.ready && inventory.ready} />;
}

/** An accent-coloured copy of the platform splash that hides it and then fades out. */
export function AnimatedSplashOverlay({ ready }: { ready: boolean }) {
  const colors = useTheme();
  const [hidden, setHidden] = useState(splashHidden);
  const [visible, setVisible] = useState(!isSplashGone());
  const hideRequested = useRef(false);
  const finish = useCallback(() => {
    setVisible(false);
    markSplashGone();
  }, []);

  if (!ready || !visible) return null;

  const layer = [styles.layer, { backgroundColor: colors.accent }];
  if (!hidden) {
    const hidePlatformSplash = () => {
      if (hideRequested.current) return;
      hideRequested.current = true;
      // A failed hide still hands over: the fade covers the screen either way.
      SplashScreen.hideAsync()
        .catch(() => undefined)
        .finally(() => {
          splashHidden = true;
          setHidden(true);
        });
    };
    return (
      <View testID="app-splash" style={layer} onLayout={hidePlatformSplash}>
        <Image source={SPLASH_ICON} style={styles.icon} />
      </View>
    );
  }
  return <FadingSplash style={layer} onEnd={finish} />;
}

function FadingSplash({ style, onEnd }: { style: object[]; onEnd: () => void }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(
      1,
      { duration: SPLASH_FADE_MS, easing: Easing.linear },
      (finished) => {
        if (finished) scheduleOnRN(onEnd);
      },
    );
  }, [progress, onEnd]);

  const fade = useAnimatedStyle(() => ({ opacity: splashOpacity(progress.value) }));
  return (
    <Animated.View testID="app-splash" style={[style, fade]}>
      <Image source={SPLASH_ICON} style={styles.icon} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: SPLASH_ICON_SIZE, height: SPLASH_ICON_SIZE },
});
