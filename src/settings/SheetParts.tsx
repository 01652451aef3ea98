/*
 * Gives the settings sheets a common header and a common accent button. Both are stateless and
 * take their colours from the current theme, so callers supply only content, a press handler and
 * small style changes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

/** A settings sheet's head: its icon on an accent-tinted tile, the title and a line below. */
export function SheetHeader({
  icon,
  title,
  subtitle,
}: {
  /**
   * A finished element, so the caller chooses its size and colour; only the tile behind it is
   * drawn here.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  const colors = useTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>{icon}</View>
      <View style={styles.headerTexts}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/** A wide button filled with the accent, its label in white. */
export function AccentButton({
  label,
  accessibilityLabel = label,
  icon,
  onPress,
  style,
  pressedOpacity = 0.7,
}: {
  label: string;
  /**
   * Falls back to the visible label; pass it when the spoken name has to say more.
   */
  accessibilityLabel?: string;
  icon?: ReactNode;
  onPress: () => void;
  /**
   * Applied after the base style and the accent background, so it can override either.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last and only while pressed, so it wins over an opacity given in style.
   */
  pressedOpacity?: number;
}) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accent },
        style,
        pressed && { opacity: pressedOpacity },
      ]}
    >
      {icon}
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * headerTexts takes the remaining width so that long texts wrap beside the tile. The button label
 * is white in every theme and does not follow the accent.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  button: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
