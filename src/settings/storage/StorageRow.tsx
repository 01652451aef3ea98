/*
 * Draws one row of the storage list from its props alone. It keeps no state: the caller supplies
 * the texts, the size and both flags, and a press on the pill goes straight back through the
 * callback, with no confirmation asked here.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

export interface StorageRowProps {
  icon: ReactNode;
  title: string;
  hint: string;
  /**
   * Shown as it comes, so the caller formats it and also chooses the text for a size not yet
   * known.
   */
  sizeLabel: string;
  /**
   * Also read out together with the title, as in "Borrar: Datos de radios", which tells the rows'
   * pills apart. That spoken label stays while the visible text is "…".
   */
  actionLabel: string;
  /**
   * Swaps the bin for a spinner and the text for "…", but doesn't block presses; that takes
   * `disabled` as well.
   */
  busy: boolean;
  /**
   * Blocks the press and dims the pill to half opacity, without a spinner, so a row can be locked
   * while another one works.
   */
  disabled: boolean;
  /**
   * Colours the pill's border, icon, spinner and text, and at 10% its background.
   */
  danger: string;
  onPress: () => void;
}

/** One kind of stored data: what it is, its size, and the pill that deletes it. */
export function StorageRow({
  icon,
  title,
  hint,
  sizeLabel,
  actionLabel,
  busy,
  disabled,
  danger,
  onPress,
}: StorageRowProps) {
  const colors = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.backgroundElement }]}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>{icon}</View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
        <Text style={[styles.size, { color: colors.text }]}>{sizeLabel}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${actionLabel}: ${title}`}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.pill,
          { borderColor: danger, backgroundColor: withAlpha(danger, 0.1) },
          disabled && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={danger} />
        ) : (
          <Trash2 size={14} color={danger} />
        )}
        <Text style={[styles.pillLabel, { color: danger }]}>{busy ? '…' : actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width, so long hints wrap beside the pill. `pressed` comes after
 * `dimmed` in the style list, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 17 },
  size: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    borderRadius: 17,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  pillLabel: { fontSize: 13, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
