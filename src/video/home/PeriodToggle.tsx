/*
 * Draws the two period pills and reports taps through onChange. The selection lives with the
 * caller: a tap changes nothing here until a new value comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

import type { HomePeriod } from './homeRules';

export interface PeriodToggleProps {
  /** The period shown. */
  value: HomePeriod;
  /**
   * These two flags do not depend on value, so a pill can be selected and disabled at once; it
   * then keeps the accent colour, dimmed.
   */
  weekDisabled: boolean;
  monthDisabled: boolean;
  onChange: (period: HomePeriod) => void;
}

/**
 * The const assertion keeps the keys as the literals 'week' and 'month' rather than string, so
 * that they fit onChange. The order here is the order on screen.
 */
const PILLS = [
  { key: 'week', label: 'home.periodWeek' },
  { key: 'month', label: 'home.periodMonth' },
] as const;

/** Week or month, as two pills in a track; a tap reports its pill, the selected one too. */
export function PeriodToggle({ value, weekDisabled, monthDisabled, onChange }: PeriodToggleProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.track, { backgroundColor: colors.backgroundElement }]}>
      {PILLS.map(({ key, label }) => {
        const selected = key === value;
        // With weekDisabled true and monthDisabled false, only the month pill accepts a tap.
        const disabled = key === 'week' ? weekDisabled : monthDisabled;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            onPress={() => onChange(key)}
            style={[
              styles.pill,
              selected && { backgroundColor: colors.accent },
              disabled && styles.disabled,
            ]}
          >
            <Text style={[styles.label, { color: selected ? '#ffffff' : colors.textSecondary }]}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 999, padding: 3, gap: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  disabled: { opacity: 0.35 },
  label: { fontSize: 12, fontWeight: '700' },
});
