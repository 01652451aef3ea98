import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingTabBarHeight, useTheme } from '@/core/theme';

export interface PlainScreenProps {
  title: string;
  /** Secondary lines under the title; empty ones are left out. */
  lines?: readonly string[];
  children?: ReactNode;
}

/** A plain titled screen on the theme's background, clear of the status bar and the tab bar. */
export function PlainScreen({ title, lines = [], children }: PlainScreenProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + FloatingTabBarHeight + 24,
        },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {lines
        .filter((line) => line !== '')
        .map((line) => (
          <Text key={line} style={[styles.line, { color: colors.textSecondary }]}>
            {line}
          </Text>
        ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 12, paddingHorizontal: 16 },
  title: { fontSize: 28, fontWeight: '700' },
  line: { fontSize: 15 },
});
