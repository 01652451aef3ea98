/*
 * Lays out an empty state from what the caller passes in: icon components, texts that are already
 * translated and a single action. It holds no state and does no translation, so screens differ
 * only in their props. The theme supplies the colours, except for the button's white icon and
 * text.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

export interface EmptyStateAction {
  icon: LucideIcon;
  label: string;
  /** The button's accessibility label, when it should say more than its label. */
  accessibilityLabel?: string;
  /**
   * Goes on the button itself, not on the surrounding block.
   */
  testID?: string;
  onPress: () => void;
}

export interface EmptyStateBlockProps {
  icon: LucideIcon;
  title: string;
  body: string;
  /**
   * Required, so a screen using this block must offer something to press.
   */
  action: EmptyStateAction;
}

/** A centred block for a screen with nothing to show yet: an icon tile, two texts and a button. */
export function EmptyStateBlock({ icon: Icon, title, body, action }: EmptyStateBlockProps) {
  const colors = useTheme();
  // JSX takes a lowercase tag for a built-in element, so the icon component needs a capitalised
  // name before it can be rendered; the icon prop is renamed in the parameters for the same
  // reason.
  const ActionIcon = action.icon;
  return (
    <View style={styles.column}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <Icon size={30} color={colors.accent} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{body}</Text>
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        accessibilityLabel={action.accessibilityLabel ?? action.label}
        onPress={action.onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <ActionIcon size={16} color="#ffffff" />
        <Text style={styles.buttonLabel}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has a minimum height rather than a fixed one, so it can grow with enlarged text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, padding: 24 },
  tile: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 300 },
  button: {
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  buttonLabel: { color: '#ffffff', fontWeight: '700' },
  pressed: { opacity: 0.65 },
});
