import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

import { dayTotal, isDayFull, type AvailabilityMap, type CalendarSelection } from './calendarRules';

export const WARNING = '#B42318';

interface Props {
  date?: DateData;
  state?: string;
  /** The first bookable UTC day; earlier days are shut whatever state the view gives them. */
  firstDay: string;
  availability: AvailabilityMap;
  selection: CalendarSelection;
  globalMode: boolean;
  onSelect: (day: string) => void;
}

/** One day of the month with how busy it is: dots, or the count of a global day. */
export function AvailabilityDayCell({
  date,
  state,
  firstDay,
  availability,
  selection,
  globalMode,
  onSelect,
}: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  if (!date) return <View style={styles.cell} />;
  const day = date.dateString;
  const count = dayTotal(availability, day);
  const full = globalMode && isDayFull(availability, day);
  // The view marks its own today (the phone's date, which west of UTC can be the UTC day before)
  // and the first day of the shown month with other states than "disabled", before its minDate.
  const disabled = state === 'disabled' || day < firstDay || full;
  const inRange = globalMode
    ? day === selection.start
    : day >= selection.start && day <= selection.end;
  const endpoint = day === selection.start || (!globalMode && day === selection.end);
  const today = state === 'today';
  const numberColor = endpoint
    ? '#ffffff'
    : disabled
      ? colors.textSecondary
      : today
        ? colors.accent
        : colors.text;
  const markColor = endpoint ? '#ffffff' : colors.accent;
  // The date first, so that every cell of a month has a name of its own.
  const availabilityText = full
    ? t('ads.globalDayFull')
    : count > 0
      ? t('ads.availabilityShort', { count })
      : t('ads.availabilityFree');
  const label = `${t('ads.availabilityDay', { date: day })}, ${availabilityText}`;
  return (
    <Pressable
      testID="calendar-day"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onSelect(day)}
      style={[
        styles.cell,
        inRange && { backgroundColor: endpoint ? colors.accent : withAlpha(colors.accent, 0.16) },
        disabled && styles.disabled,
      ]}
    >
      <Text
        style={[styles.number, { color: numberColor }, today && !endpoint && styles.todayNumber]}
      >
        {date.day}
      </Text>
      {globalMode ? (
        <Text
          style={[styles.count, { color: endpoint ? '#ffffff' : full ? WARNING : colors.accent }]}
        >
          {count > 0 ? String(count) : ''}
        </Text>
      ) : (
        <View style={styles.dots}>
          {Array.from({ length: Math.min(count, 3) }, (_, at) => (
            <View key={at} style={[styles.dot, { backgroundColor: markColor }]} />
          ))}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: 40, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  number: { fontSize: 15, fontWeight: '500' },
  todayNumber: { fontWeight: '800' },
  count: { fontSize: 10, fontWeight: '700', height: 12 },
  dots: { flexDirection: 'row', gap: 2, height: 6, alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
