/*
 * Shows a themed card with an icon tile beside a title and a hint, all given by the caller, for a
 * section that has no content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, useTheme } from '@/core/theme';

/**
 * The tile is drawn whatever the icon is, so a caller whose icon is undefined gets an empty
 * 40-point square.
 */
export interface SectionEmptyProps {
  icon: ReactNode;
  title: string;
  hint: string;
}

/** The card that stands for a section with nothing in it. */
export function SectionEmpty({ icon, title, hint }: SectionEmptyProps) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={[styles.tile, { backgroundColor: colors.backgroundSelected }]}>{icon}</View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left by the fixed tile, so a long hint wraps beside the icon instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.three,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 17 },
});
