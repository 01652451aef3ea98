/*
 * Shows a short message as a banner that fades in while sliding down, stays for a set time, then
 * fades out and reports to its owner. The owner holds the message: the toast never clears it, it
 * only calls `onHide`, and it keeps rendering while the message is not empty. One effect runs the
 * whole cycle on two animated values, and its cleanup stops whatever part is still running when
 * the message or duration changes or the toast unmounts.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { useRadioBarInset } from '@/radio';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastProps {
  /** Nothing shows while it is empty. */
  message: string | null;
  type?: ToastType;
  /** Called once the toast has faded out after its time. */
  onHide: () => void;
  /** From the start of the fade-in to the start of the fade-out. */
  duration?: number;
}

const FADE_MS = 180;
const HIDDEN_SHIFT = -12;
const ERROR_RED = '#B42318';

/**
 * Builds the animation without starting it, so the caller keeps a handle it can stop. Opacity and
 * vertical shift run together on the native driver, which supports both properties.
 */
function fade(opacity: Animated.Value, shift: Animated.Value, shown: boolean) {
  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: true });
  return Animated.parallel([to(opacity, shown ? 1 : 0), to(shift, shown ? 0 : HIDDEN_SHIFT)]);
}

/** A short-lived banner near the top; touches pass through it to the screen beneath. */
export function Toast({ message, type = 'success', onHide, duration = 4500 }: ToastProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const radioInset = useRadioBarInset();
  // The lazy initialiser creates each value once and keeps it across renders. Starting hidden
  // matters because the first render comes before the effect that begins the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(HIDDEN_SHIFT));
  // The owner's latest callback, so that a replaced one is never called.
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  }, [onHide]);

  // With the default duration the fade-in covers 0 to 180 ms, the fade-out starts at 4500 ms and
  // `onHide` follows at about 4680 ms.
  useEffect(() => {
    if (!message) return undefined;
    // A message that replaces another mid-cycle starts from the hidden position too.
    opacity.setValue(0);
    shift.setValue(HIDDEN_SHIFT);
    const fadeIn = fade(opacity, shift, true);
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fadeOut = fade(opacity, shift, false);
      fadeOut.start(({ finished }) => {
        // Stopping the fade-out in the cleanup also ends it, with `finished` false. Without this
        // check a replaced toast would report itself as hidden while its successor is showing.
        if (finished) hide.current();
      });
    }, duration);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [message, duration, opacity, shift]);

  if (!message) return null;
  const error = type === 'error';
  // Only `error` has its own look; `info` is drawn like `success`.
  const Icon = error ? CircleAlert : CircleCheck;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.toast,
        { top: insets.top + radioInset + Spacing.two, opacity, transform: [{ translateY: shift }] },
      ]}
    >
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          styles.banner,
          error
            ? { backgroundColor: ERROR_RED, borderColor: ERROR_RED }
            : {
                backgroundColor: colors.backgroundElement,
                borderColor: withAlpha(colors.accent, 0.35),
              },
        ]}
      >
        <Icon size={17} color={error ? '#ffffff' : colors.accent} />
        <Text style={[styles.text, { color: error ? '#ffffff' : colors.text }]}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: Spacing.three,
    right: Spacing.three,
    zIndex: 1000,
    elevation: 24,
    alignItems: 'center',
  },
  banner: {
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { flexShrink: 1, fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
