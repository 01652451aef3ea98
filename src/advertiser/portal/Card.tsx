import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { legibleOn, mixHex, Spacing, useTheme, withAlpha } from '@/core/theme';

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
/** A secondary line; `on` names the colour behind it where that is not the card's own. */
export function Hint({ children, on }: { children: string; on?: string }) {
  const colors = useTheme();
  const color = on ? legibleOn(colors.textSecondary, on) : colors.textSecondary;
  return <Text style={[styles.hint, { color }]}>{children}</Text>;
}

/**
 * A small label on a faint tint of its colour (or on `background`), the colour kept legible on
 * the card.
 */
export function Pill({
  label,
  color,
  background,
}: {
  label: string;
  color: string;
  background?: string;
}) {
  const colors = useTheme();
  return (
    <Text
      style={[
        styles.pill,
        {
          color: legibleOn(color, background ?? mixHex(colors.backgroundElement, color, 0.12)),
          backgroundColor: background ?? withAlpha(color, 0.12),
        },
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: Spacing.three, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  hint: { fontSize: 13, lineHeight: 18 },
  pill: {
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
});
