/*
 * Wraps a given icon in a fixed-size touch area that fades while pressed and tells assistive
 * technology its label and state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface BarButtonProps {
  icon: ReactNode;
  /** The accessibility label. */
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and is announced, but changes nothing in the look: the icon is drawn as given.
   */
  disabled?: boolean;
}

/** An icon button of the viewer's actions row. */
export function BarButton({ icon, label, onPress, disabled = false }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
