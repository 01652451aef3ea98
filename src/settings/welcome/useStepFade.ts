import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const FADE_OUT_MS = 120;
const FADE_IN_MS = 200;
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The step to draw and its opacity: on a change of step the old one fades out, then the new one
 * fades in. A step changed again during the fade goes straight on to the latest one.
 */
export function useStepFade(step: number): { shown: number; opacity: Animated.Value } {
  const [shown, setShown] = useState(step);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const arriving = step === shown;
    const fade = Animated.timing(opacity, {
      toValue: arriving ? 1 : 0,
      duration: arriving ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished && !arriving) setShown(step);
    });
    return () => fade.stop();
  }, [step, shown, opacity]);

  return { shown, opacity };
}
