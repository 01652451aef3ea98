import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { type ThemePalette, withAlpha } from '@/core/theme';

import { WHEEL_ROW, wheelPosition } from './wheelPosition';

const WINDOW_HEIGHT = 200;
const PADDING = (WINDOW_HEIGHT - WHEEL_ROW) / 2;
const FADE_HEIGHT = 40;

interface Props {
  label: string;
  values: readonly number[];
  /** The position of the chosen value. */
  selected: number;
  onChange: (position: number) => void;
  theme: ThemePalette;
}

const two = (value: number) => String(value).padStart(2, '0');

const STEPS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * A scrolling column of two-digit values; the row in the middle band is the chosen one. A tap on a
 * row chooses it, and the column is one adjustable control that a screen reader steps up and down
 * (the browser's arrow keys scroll it a row at a time).
 */
export function Wheel({ label, values, selected, onChange, theme }: Props) {
  // Reported once per row change, however many scroll events land on the same row.
  const reported = useRef(selected);
  const list = useRef<ScrollView>(null);
  // The browser's scroll view ignores `contentOffset`: scroll to the opening row there too.
  const opening = useRef(selected);
  useEffect(() => {
    list.current?.scrollTo({ y: opening.current * WHEEL_ROW, animated: false });
  }, []);
  const fade = (toward: 'top' | 'bottom') => (
    <LinearGradient
      colors={[theme.background, withAlpha(theme.background, 0)]}
      start={{ x: 0, y: toward === 'top' ? 0 : 1 }}
      end={{ x: 0, y: toward === 'top' ? 1 : 0 }}
      style={[styles.fade, toward === 'top' ? styles.top : styles.bottom]}
    />
  );
  const report = (position: number) => {
    if (position === reported.current) return;
    reported.current = position;
    onChange(position);
  };
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(wheelPosition(event.nativeEvent.contentOffset.y, values.length));
  // Straight to the row, with no glide whose scroll events would report the rows in between.
  const choose = (position: number) => {
    const target = Math.min(Math.max(position, 0), values.length - 1);
    list.current?.scrollTo({ y: target * WHEEL_ROW, animated: false });
    report(target);
  };
  const stepBy = (event: AccessibilityActionEvent) =>
    choose(reported.current + (event.nativeEvent.actionName === 'increment' ? 1 : -1));
  const chosen = values[selected] ?? 0;
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
      <View style={styles.window}>
        <ScrollView
          ref={list}
          accessibilityLabel={label}
          accessible
          accessibilityRole="adjustable"
          aria-valuemin={values[0]}
          aria-valuemax={values[values.length - 1]}
          aria-valuenow={chosen}
          aria-valuetext={two(chosen)}
          accessibilityActions={STEPS}
          onAccessibilityAction={stepBy}
          // Reachable by keyboard in the browser, whose arrow keys then turn it.
          focusable
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ROW}
          decelerationRate="fast"
          scrollEventThrottle={16}
          contentOffset={{ x: 0, y: selected * WHEEL_ROW }}
          contentContainerStyle={styles.content}
          onScroll={follow}
          onScrollEndDrag={follow}
          onMomentumScrollEnd={follow}
        >
          {values.map((value, position) => {
            const distance = Math.abs(position - selected);
            return (
              <Pressable
                key={value}
                // The column is the one control; its rows are only places to tap.
                accessible={false}
                focusable={false}
                onPress={() => choose(position)}
                style={styles.row}
              >
                <Text
                  style={[
                    styles.value,
                    distance === 0
                      ? { color: theme.accent, fontWeight: '800' }
                      : { color: theme.text, opacity: distance === 1 ? 0.55 : 0.22 },
                  ]}
                >
                  {two(value)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View
          style={[
            styles.band,
            {
              borderColor: theme.backgroundSelected,
              backgroundColor: withAlpha(theme.accent, 0.06),
            },
          ]}
        />
        {fade('top')}
        {fade('bottom')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  window: { height: WINDOW_HEIGHT, width: 78 },
  content: { paddingVertical: PADDING },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 24, fontVariant: ['tabular-nums'] },
  band: {
    position: 'absolute',
    top: PADDING,
    left: 0,
    right: 0,
    height: WHEEL_ROW,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    pointerEvents: 'none',
  },
  // Background to transparent over the outer rows; touches and wheel turns go through to the list.
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT, pointerEvents: 'none' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
