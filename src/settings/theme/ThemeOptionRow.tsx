/*
 * Draws one selectable row of the theme picker from its props alone. The palette prop colours only
 * the small preview, while theme colours the row itself, so a dark palette can be shown inside a
 * light sheet. PresetRow wraps the row for ready-made themes, and ThemeSheet uses it directly for
 * the custom one. A press only calls onPress; the selected look changes when the caller passes a
 * new selected value.
 */
import Check from 'lucide-react-native/icons/check';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha, type ThemePalette } from '@/core/theme';
import { selectedState } from '@/ui/selectedState';

export interface ThemeOptionRowProps {
  /**
   * Drawn as given in front of the label, so the caller has to set its size and colour.
   */
  icon: ReactNode;
  label: string;
  description: string;
  /** The colours the preview tile shows. */
  palette: ThemePalette;
  selected: boolean;
  /**
   * Announced in place of the visible label and description.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** The current colours. */
  theme: ThemePalette;
}

/** A small picture of a palette: its background, an element bar along the top, an accent dot. */
function PalettePreview({ palette }: { palette: ThemePalette }) {
  return (
    <View
      style={[
        styles.preview,
        { backgroundColor: palette.background, borderColor: palette.backgroundSelected },
      ]}
    >
      <View style={[styles.previewBar, { backgroundColor: palette.backgroundElement }]} />
      <View style={[styles.previewDot, { backgroundColor: palette.accent }]} />
    </View>
  );
}

/** One choice of the theme sheet: preview, icon, label and description, a check when selected. */
export function ThemeOptionRow({
  icon,
  label,
  description,
  palette,
  selected,
  accessibilityLabel,
  onPress,
  theme,
}: ThemeOptionRowProps) {
  // Being selected changes the colours and adds the check, but not the border width, so the row's
  // frame keeps its thickness. The pressed opacity comes last and applies to both looks.
  return (
    <Pressable
      testID="theme-option"
      accessibilityRole="button"
      {...selectedState(selected)}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { backgroundColor: withAlpha(theme.accent, 0.08), borderColor: theme.accent }
          : { backgroundColor: theme.backgroundElement, borderColor: theme.backgroundSelected },
        pressed && styles.pressed,
      ]}
    >
      <PalettePreview palette={palette} />
      <View style={styles.texts}>
        <View style={styles.labelLine}>
          {icon}
          <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
        </View>
        <Text style={[styles.description, { color: theme.textSecondary }]}>{description}</Text>
      </View>
      {selected ? <Check testID="theme-selected" size={20} color={theme.accent} /> : null}
    </Pressable>
  );
}

/**
 * The preview hides its overflow so that the square bar is cut to the tile's rounded corners. The
 * dot is positioned absolutely, which keeps it in the lower right corner whatever the bar's
 * height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  preview: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  previewBar: { height: 10 },
  previewDot: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  texts: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 15, fontWeight: '700' },
  description: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
