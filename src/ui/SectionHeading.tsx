/*
 * Lays out one row: a tinted icon tile, the title with a hint below it, and an action or the count
 * at the end. The count governs the hint too, so an empty section shows just its icon and title,
 * plus the action if one is passed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

export interface SectionHeadingProps {
  title: string;
  hint?: string;
  icon: ReactNode;
  /**
   * Missing counts as 0, which hides the number and the hint with it.
   */
  count?: number;
  /**
   * Replaces the count unless it is null or undefined; `false` would also replace it and leave the
   * place empty.
   */
  action?: ReactNode;
}

/** The title row above a rail or a list. */
export function SectionHeading({ title, hint, icon, count = 0, action }: SectionHeadingProps) {
  const colors = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>{icon}</View>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {hint && count > 0 ? (
          <Text numberOfLines={1} style={[styles.hint, { color: colors.textSecondary }]}>
            {hint}
          </Text>
        ) : null}
      </View>
      {action ??
        (count > 0 ? (
          <Text style={[styles.count, { color: colors.textSecondary }]}>{count}</Text>
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  tile: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', letterSpacing: -0.2 },
  hint: { fontSize: 12 },
  count: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
