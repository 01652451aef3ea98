import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, useTheme } from '@/core/theme';

/** A panel of the portal screen. */
export function Card({ children }: { children: ReactNode }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundElement, borderColor: colors.backgroundSelected },
      ]}
    >
      {children}
    </View>
  );
}

/** A card's title, a heading for screen readers. */
export function CardTitle({ children }: { children: string }) {
  const colors = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
      {children}
    </Text>
  );
}

/** A small secondary line. */
export function Hint({ children }: { children: string }) {
  const colors = useTheme();
  return <Text style={[styles.hint, { color: colors.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: Spacing.three, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  hint: { fontSize: 13, lineHeight: 18 },
});
