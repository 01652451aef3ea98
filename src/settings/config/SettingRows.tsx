/*
 * Builds the rows of a settings list in three forms: one that opens something, one that just shows
 * data and one with a switch. They share a single body for the icon tile, the texts and the
 * separator, and differ in what they place at its right end and in how they present themselves to
 * screen readers. The rows hold no state of their own; values and handlers come from the caller.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

import type { IconProps } from '../sheetParts';

/**
 * `isLast` leaves out the separator under a group's final row; when it is omitted, the line is
 * drawn.
 */
interface RowProps {
  icon: ComponentType<IconProps>;
  title: string;
  hint: string;
  isLast?: boolean;
}

/**
 * Used for the tile's size and again for the separator's indent: 14 of padding + 36 of tile + 12
 * of gap puts the line at 62, right under the start of the texts.
 */
const TILE = 36;
const GAP = 12;

/** The tile, the texts and what lies at the right; the separator is indented to the texts. */
function RowBody({ icon: Icon, title, hint, isLast = false, end }: RowProps & { end?: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <Icon size={18} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text numberOfLines={2} style={[styles.hint, { color: colors.textSecondary }]}>
          {hint}
        </Text>
      </View>
      {end}
      {isLast ? null : (
        <View style={[styles.separator, { backgroundColor: colors.backgroundSelected }]} />
      )}
    </View>
  );
}

/**
 * The label carries the whole hint, even where the visible text is cut after two lines. `end`
 * comes after the spread, so the chevron always takes the right-hand slot.
 */
export function SettingRow(props: RowProps & { onPress: () => void }) {
  const colors = useTheme();
  return (
    <Pressable
      testID="setting-row"
      accessibilityRole="button"
      accessibilityLabel={`${props.title}: ${props.hint}`}
      onPress={props.onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <RowBody {...props} end={<ChevronRight size={18} color={colors.textSecondary} />} />
    </Pressable>
  );
}

/**
 * `accessible` joins the row into one element, so a screen reader meets the title and the hint
 * together instead of as separate texts.
 */
export function DataRow(props: RowProps) {
  return (
    <View accessible role="group" accessibilityLabel={`${props.title}: ${props.hint}`}>
      <RowBody {...props} />
    </View>
  );
}

/**
 * The switch is controlled: it shows `value`, so the caller has to pass the new value back after
 * `onValueChange` for the change to stay. The view around it is not pressable, which leaves the
 * switch as the one control in the row.
 */
export function ToggleRow({
  value,
  onValueChange,
  disabled = false,
  ...props
}: RowProps & { value: boolean; onValueChange: (next: boolean) => void; disabled?: boolean }) {
  const colors = useTheme();
  return (
    // The dimmed row says it is inactive, so its faint texts read as those of a disabled control.
    <View aria-disabled={disabled} style={disabled && styles.disabled}>
      <RowBody
        {...props}
        end={
          <Switch
            accessibilityLabel={props.title}
            value={value}
            onValueChange={onValueChange}
            disabled={disabled}
            trackColor={{ false: colors.backgroundSelected, true: colors.accent }}
            thumbColor="#ffffff"
          />
        }
      />
    </View>
  );
}

/**
 * The separator is positioned absolutely, so it adds neither height nor a further gap to the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 60,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
  separator: {
    position: 'absolute',
    left: 14 + TILE + GAP,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
