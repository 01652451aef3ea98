/** The portal's form pieces: step headings, text fields, chips, picker boxes and action buttons. */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { legibleOn, mixHex, Spacing, useTheme, withAlpha } from '@/core/theme';

/**
 * The label is passed as written; the uppercase look comes from the style alone.
 */
export function FormStep({ label }: { label: string }) {
  const colors = useTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.stepBar, { backgroundColor: colors.accent }]} />
      <Text style={[styles.stepLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * The caller owns the text: `value` is shown as given and each edit goes out through
 * `onChangeText`, so a caller that does not store the edit keeps the old text on screen.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out, React Native capitalises the start of sentences, so a field for e-mail addresses
   * should pass 'none'.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/**
 * The visible label is a separate text that screen readers do not tie to the input, which is why
 * the input repeats it as its accessibility label.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
}: FieldProps) {
  const colors = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={[
          styles.input,
          {
            color: colors.text,
            borderColor: colors.backgroundSelected,
            backgroundColor: colors.background,
          },
        ]}
      />
    </View>
  );
}

export interface ChipProps {
  label: string;
  /**
   * Shows as the accent fill and is also announced as selected, so the choice does not rest on
   * colour alone.
   */
  active: boolean;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * Keeps no selection of its own; a press only calls `onPress`, and the chip changes once the
 * caller passes a new `active`. The disabled style is chosen before the pressed one, so the two
 * opacities never compete.
 */
export function Chip({ label, active, onPress, disabled = false }: ChipProps) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: active ? colors.accent : colors.backgroundSelected },
        disabled ? styles.chipDisabled : pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.chipLabel,
          // Lifted just enough to stay readable on the chip's own background.
          {
            color: active ? '#ffffff' : legibleOn(colors.textSecondary, colors.backgroundSelected),
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface PickerFieldProps {
  label: string;
  value: string;
  /**
   * Shown below the box; an undefined or empty hint takes no room.
   */
  hint?: string;
  icon?: ReactNode;
  onPress: () => void;
}

/**
 * Looks like a text field but is a button: it borrows the input's box style and leaves the
 * choosing to `onPress`. Its accessibility label joins both texts, so a label "Start" with the
 * value "18:30" reads "Start: 18:30".
 */
export function PickerField({ label, value, hint, icon, onPress }: PickerFieldProps) {
  const colors = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={onPress}
        style={({ pressed }) => [
          styles.input,
          styles.picker,
          { borderColor: colors.backgroundSelected, backgroundColor: colors.background },
          pressed && styles.pressed,
        ]}
      >
        {icon}
        <Text style={[styles.pickerValue, { color: colors.text }]}>{value}</Text>
      </Pressable>
      {hint ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text> : null}
    </View>
  );
}

export interface ActionButtonProps {
  label: string;
  /**
   * Blocks presses just as `disabled` does, but shows a spinner in place of the icon and '…' in
   * place of the label.
   */
  busy: boolean;
  onPress: () => void;
  secondary?: boolean;
  icon?: ReactNode;
  disabled?: boolean;
}

/**
 * The accessibility label keeps the button's name while the visible one is '…'. Busy wins over
 * disabled in the look: a busy button is drawn at 0.65 opacity even when also disabled, and only a
 * disabled one that is not busy drops to 0.45.
 */
export function ActionButton({
  label,
  busy,
  onPress,
  secondary = false,
  icon,
  disabled = false,
}: ActionButtonProps) {
  const colors = useTheme();
  // Cards sit on the element background; the label keeps its contrast on the tinted pill.
  const foreground = secondary
    ? legibleOn(colors.accent, mixHex(colors.backgroundElement, colors.accent, 0.14))
    : '#ffffff';
  // The secondary fill is see-through, so contrast was worked out against the opaque mix it gives
  // over a card. Both use 0.14; changing one alone would check the label against a colour that is
  // not on screen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      disabled={busy || disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: secondary ? withAlpha(colors.accent, 0.14) : colors.accent },
        (pressed || busy) && styles.pressed,
        disabled && !busy && styles.actionDisabled,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={foreground} /> : icon}
      <Text style={[styles.actionLabel, { color: foreground }]}>{busy ? '…' : label}</Text>
    </Pressable>
  );
}

/**
 * `input` is shared by the text field and the picker box, with `picker` adding only the row
 * layout, so a change to it moves both. The minimum heights let large system text grow the boxes,
 * and `flexShrink` lets a long picker value wrap beside its icon.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, marginTop: Spacing.two },
  stepBar: { width: 3, height: 14, borderRadius: 2 },
  stepLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  picker: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  pickerValue: { fontSize: 15, flexShrink: 1 },
  hint: { fontSize: 12, lineHeight: 16 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  chipDisabled: { opacity: 0.35 },
  action: {
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
  },
  actionLabel: { fontSize: 15, fontWeight: '700' },
  actionDisabled: { opacity: 0.45 },
  pressed: { opacity: 0.65 },
});
