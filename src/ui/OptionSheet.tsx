/*
 * Shows a titled list of options in a Sheet and marks those whose key equals activeKey. A press
 * passes the row's key to onSelect and changes nothing here: the parent must send back a new
 * activeKey to move the mark and a false isPresented to close. The title serves both as the
 * visible header and as the accessible name of the sheet and of the radio group.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { SheetGradient } from './gradients';
import { Sheet, SheetScrollView } from './Sheet';

export interface SheetOption {
  /**
   * Reported on a press and compared with activeKey; it need not be unique within the list.
   */
  key: string;
  label: string;
}

export interface OptionSheetProps {
  isPresented: boolean;
  title: string;
  description?: string;
  options: readonly SheetOption[];
  /**
   * A key that no option has is allowed and leaves every row unmarked.
   */
  activeKey: string;
  /**
   * Also called for the row that is already active, so the parent must accept a choice that
   * changes nothing.
   */
  onSelect: (key: string) => void;
  /**
   * Handed to the Sheet; pressing a row does not call it.
   */
  onDismiss: () => void;
}

/** A sheet of choices with one marked; the screen stores a choice and closes the sheet. */
export function OptionSheet({
  isPresented,
  title,
  description,
  options,
  activeKey,
  onSelect,
  onDismiss,
}: OptionSheetProps) {
  const colors = useTheme();
  return (
    <Sheet isPresented={isPresented} label={title} onDismiss={onDismiss}>
      <SheetGradient>
        <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            {description ? (
              <Text style={[styles.description, { color: colors.textSecondary }]}>
                {description}
              </Text>
            ) : null}
          </View>
          {/* One choice of several: radio rows, whose checked state is read as selected. */}
          <View accessibilityRole="radiogroup" aria-label={title}>
            {options.map((option, index) => {
              // Selection goes by key and not by place, so two rows sharing the active key are
              // both marked: with sd listed twice and sd active, each shows a check.
              const selected = option.key === activeKey;
              return (
                <Pressable
                  // Keys may repeat (two renditions of one quality): the row's place tells them apart.
                  key={`${index}:${option.key}`}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  onPress={() => onSelect(option.key)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.label, { color: selected ? colors.accent : colors.text }]}
                  >
                    {option.label}
                  </Text>
                  {selected ? (
                    <Check testID="option-check" size={18} color={colors.accent} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * The label takes the free width of its row, which keeps the check at the right edge and cuts a
 * long label to one line instead of pushing the check out.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 32 },
  header: { gap: 6, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 13, lineHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
  },
  label: { flex: 1, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
