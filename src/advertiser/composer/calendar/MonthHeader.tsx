import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

interface Props {
  /** The shown month, as the calendar view hands it. */
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
  testID?: string;
}

/**
 * The month name, the arrows and the weekdays (Monday first) for the browser build: the calendar
 * view's own header is a native slider, which a browser shows as a slider without name or value.
 */
export function MonthHeader({ month, addMonth, testID }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const names: string[] = LocaleConfig.locales[LocaleConfig.defaultLocale]?.dayNamesShort ?? [];
  const arrow = (count: number, label: string, Icon: typeof ChevronLeft, id: string) => (
    <Pressable
      testID={`${testID}.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => addMonth?.(count)}
      hitSlop={10}
      style={styles.arrow}
    >
      <Icon size={20} color={colors.accent} />
    </Pressable>
  );
  return (
    <View>
      <View style={styles.row}>
        {arrow(-1, t('common.back'), ChevronLeft, 'leftArrow')}
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {month?.toString('MMMM yyyy')}
        </Text>
        {arrow(1, t('common.forward'), ChevronRight, 'rightArrow')}
      </View>
      <View style={styles.row}>
        {[...names.slice(1), ...names.slice(0, 1)].map((name) => (
          <Text key={name} style={[styles.weekday, { color: colors.textSecondary }]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, marginVertical: 6 },
});
