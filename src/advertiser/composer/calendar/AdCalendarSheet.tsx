/*
 * Lets an advertiser pick the UTC days of a campaign on a month calendar and hands the chosen
 * range back through onApply. The outer component fills in the global defaults and wraps the
 * content in a modal; the content holds the selection and the shown month in state. Changing the
 * month changes what the availability hook is asked for, and a tap on a day runs through
 * selectCalendarDay, which returns the next selection. The card, the summary and the warning are
 * derived anew from that state on each render, and apply checks the range once more before it
 * closes the sheet.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { GLOBAL_DAILY_CAPACITY } from '@/sponsored';
import { SheetGradient } from '@/ui/gradients';

import { monthOf, utcDate, utcWindowLocalLabel } from '../../utcTime';
import { SheetFooter, SheetHeader, SheetModal } from '../SheetModal';
import { AvailabilityDayCell, WARNING } from './AvailabilityDayCell';
import { setCalendarLocale } from './calendarLocale';
import { MonthHeader } from './MonthHeader';
import {
  appliedRange,
  calendarApplyProblem,
  dayLimit,
  dayTotal,
  isDayFull,
  openingSelection,
  selectCalendarDay,
  selectedDays,
  usagePercent,
  windowPeak,
  type CalendarContext,
} from './calendarRules';
import { useMonthAvailability } from './useMonthAvailability';

export interface AdCalendarSheetProps {
  isPresented: boolean;
  onDismiss: () => void;
  startDate: string;
  endDate: string;
  /**
   * May be fractional or negative: dayLimit rounds it down and keeps it between 0 and the longest
   * campaign, so 2.7 pays for 2 days. Global mode ignores it.
   */
  balanceDays: number;
  sections: string[];
  timeFrom: string;
  timeTo: string;
  /**
   * Switches the sheet from picking a range paid by balanceDays to picking a single day paid by
   * globalCredits.
   */
  globalMode?: boolean;
  globalCredits?: number;
  onApply: (start: string, end: string) => void;
}

/**
 * The intersection makes globalMode and globalCredits required again, so the whole props object
 * can be passed to the calendar rules as their context.
 */
type ContentProps = Omit<AdCalendarSheetProps, 'isPresented'> & CalendarContext;

/**
 * Three steps of strength: one campaign gives 0.3 of the accent, two give 0.6, three or more the
 * full colour. Zero keeps the neutral tone, so an hour without data looks the same as a free one.
 */
function hourColor(count: number, accent: string, neutral: string): string {
  if (count <= 0) return neutral;
  if (count === 1) return withAlpha(accent, 0.3);
  return count === 2 ? withAlpha(accent, 0.6) : accent;
}

function CalendarSheetContent(props: ContentProps) {
  const { startDate, endDate, sections, timeFrom, timeTo, globalMode, globalCredits } = props;
  const colors = useTheme();
  const { t, language } = useI18n();
  // Has to run before the Calendar below renders, because the library reads its language from a
  // module-wide default. The returned locale is also the Calendar's key, so a change of language
  // mounts it afresh with the new names.
  const locale = setCalendarLocale(language);
  // The initialiser runs on mount only, so later changes of startDate or endDate don't overwrite
  // what the user has tapped. With 5 balance days, a form range of 2026-03-10 to 2026-03-30 opens
  // as 2026-03-10 to 2026-03-14.
  const [selection, setSelection] = useState(() => openingSelection(startDate, endDate, props));
  const [month, setMonth] = useState(() => monthOf(startDate));
  // Kept in state so that the calendar's minDate and the cells' own check compare with one fixed
  // day for as long as the content stays mounted.
  const [firstDay] = useState(() => utcDate(0));
  const { availability, loading } = useMonthAvailability(month, sections);
  // The props double as the rules' context here, as they do for each tap and for apply.
  const limit = dayLimit(props);
  // Counts both ends: 2026-03-10 to 2026-03-14 is 5 days.
  const days = selectedDays(selection);
  // Undefined when the map has no entry for the day; the hour bars and the peak then fall back to
  // zero.
  const inspected = availability[selection.inspected];
  const inspectedTotal = dayTotal(availability, selection.inspected);
  // Read in global mode only; a standard range may include days at capacity.
  const startFull = isDayFull(availability, selection.start);
  // Follows the same conditions as calendarApplyProblem. The cap on campaign length needs no test
  // of its own, since dayLimit never exceeds it.
  const applyDisabled = globalMode ? globalCredits < 1 || startFull : limit < 1 || days > limit;
  // The order decides which text wins. Without balance the limit is 0 and even a one-day selection
  // is over it, so the limit is tested first to show the missing balance rather than a count. In
  // global mode missing credits likewise come before a full day.
  const warning = globalMode
    ? globalCredits < 1
      ? t('ads.globalInsufficient', { balance: globalCredits })
      : startFull
        ? t('ads.globalDayFull')
        : null
    : limit < 1
      ? t('ads.noBalanceDays')
      : days > limit
        ? t('ads.daysInsufficient', { count: days, balance: limit })
        : null;
  // The inspected day and the start can differ, for example after a second tap sets the end, so
  // the card and the summary each get a label for their own day. An empty label hides its hint.
  const inspectedWindow = utcWindowLocalLabel(selection.inspected, timeFrom, timeTo);
  const startWindow = utcWindowLocalLabel(selection.start, timeFrom, timeTo);
  // Checks the selection against the availability of the current render, since a day can fill up
  // after it was picked. A problem keeps the sheet open and calls neither callback.
  const apply = () => {
    const problem = calendarApplyProblem(selection, props, availability);
    if (problem) {
      // Only the message changes, so the picked days stay; the next tap replaces or clears it.
      setSelection((current) => ({ ...current, message: problem }));
      return;
    }
    // In global mode both values are the start day, whatever end the selection holds.
    const [start, end] = appliedRange(selection, props);
    props.onApply(start, end);
    props.onDismiss();
  };
  const hint = (text: string, color = colors.textSecondary) => (
    <Text style={[styles.hint, { color }]}>{text}</Text>
  );
  // The footer sits outside the ScrollView, so cancel and apply stay in reach while the calendar
  // and the card scroll.
  return (
    <SheetGradient>
      <ScrollView contentContainerStyle={styles.body}>
        <SheetHeader
          title={t(globalMode ? 'ads.globalCalendarTitle' : 'ads.calendarTitle')}
          hint={t(globalMode ? 'ads.globalCalendarHint' : 'ads.calendarHint')}
          onClose={props.onDismiss}
        />
        <Calendar
          key={locale}
          testID="ad-calendar"
          // The view's own header is a native slider that the browser cannot name.
          customHeader={Platform.OS === 'web' ? MonthHeader : undefined}
          initialDate={`${month}-01`}
          firstDay={1}
          hideExtraDays
          enableSwipeMonths
          minDate={firstDay}
          onMonthChange={(date) => setMonth(date.dateString.slice(0, 7))}
          theme={{
            calendarBackground: 'transparent',
            dayTextColor: colors.text,
            monthTextColor: colors.text,
            textDisabledColor: colors.textSecondary,
            textSectionTitleColor: colors.textSecondary,
            arrowColor: colors.accent,
            todayTextColor: colors.accent,
          }}
          dayComponent={({ date, state }) => (
            <AvailabilityDayCell
              date={date}
              state={state}
              firstDay={firstDay}
              availability={availability}
              selection={selection}
              globalMode={globalMode}
              onSelect={(day) =>
                setSelection((current) => selectCalendarDay(current, day, props, availability))
              }
            />
          )}
        />
        <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
          <View style={styles.cardTitleRow}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>
              {t('ads.availabilityDay', { date: selection.inspected })}
            </Text>
            {loading ? <ActivityIndicator size="small" color={colors.accent} /> : null}
          </View>
          {hint(
            globalMode
              ? t('ads.globalDayUsage', { used: inspectedTotal, total: GLOBAL_DAILY_CAPACITY })
              : inspectedTotal === 0
                ? t('ads.availabilityFree')
                : t('ads.availabilityTotal', { count: inspectedTotal }),
          )}
          {globalMode ? (
            <View style={[styles.bar, { backgroundColor: colors.backgroundSelected }]}>
              <View
                style={[
                  styles.barFill,
                  {
                    width: `${usagePercent(inspectedTotal)}%`,
                    backgroundColor: colors.accent,
                  },
                ]}
              />
            </View>
          ) : null}
          <View style={styles.hours}>
            {Array.from({ length: 24 }, (_, hour) => (
              <View
                key={hour}
                style={[
                  styles.hour,
                  {
                    backgroundColor: hourColor(
                      inspected?.hours[hour] ?? 0,
                      colors.accent,
                      colors.backgroundSelected,
                    ),
                  },
                ]}
              />
            ))}
          </View>
          <View style={styles.hourLabels}>
            {['0h', '6h', '12h', '18h', '23h'].map((label) => (
              <Text key={label} style={[styles.hourLabel, { color: colors.textSecondary }]}>
                {label}
              </Text>
            ))}
          </View>
          {hint(
            t('ads.availabilityWindow', {
              from: timeFrom,
              to: timeTo,
              count: windowPeak(inspected?.hours ?? [], timeFrom, timeTo),
            }),
          )}
          {inspectedWindow !== ''
            ? hint(t('ads.localTimeHint', { window: inspectedWindow }))
            : null}
        </View>
        {hint(
          globalMode
            ? t('ads.globalSelectedDay', { date: selection.start })
            : t('ads.rangeSummary', { start: selection.start, end: selection.end, days }),
          colors.text,
        )}
        {globalMode ? hint(t('ads.globalSelectedWindow', { from: timeFrom, to: timeTo })) : null}
        {hint(
          globalMode
            ? t('ads.globalCost', { balance: globalCredits, capacity: GLOBAL_DAILY_CAPACITY })
            : t('ads.daysCost', { count: days, balance: limit }),
        )}
        {startWindow !== '' ? hint(t('ads.localTimeHint', { window: startWindow })) : null}
        {warning ? hint(warning, WARNING) : null}
        {selection.message ? (
          <View style={[styles.message, { backgroundColor: withAlpha(WARNING, 0.08) }]}>
            {hint(t(selection.message.key, selection.message.params), WARNING)}
          </View>
        ) : null}
      </ScrollView>
      <SheetFooter
        onCancel={props.onDismiss}
        applyLabel={t(globalMode ? 'ads.applyGlobalDay' : 'ads.applyDates')}
        onApply={apply}
        disabled={applyDisabled}
      />
    </SheetGradient>
  );
}

/** The campaign's UTC days on a month calendar that shows how busy each day already is. */
export function AdCalendarSheet({
  isPresented,
  globalMode = false,
  globalCredits = 0,
  ...rest
}: AdCalendarSheetProps) {
  // The defaults above give the content a complete context: a caller that sets globalMode without
  // globalCredits gets 0 credits, and apply stays disabled.
  const { t } = useI18n();
  // The same onDismiss serves the modal, the header's close, the footer's cancel and a successful
  // apply.
  return (
    <SheetModal
      isPresented={isPresented}
      label={t(globalMode ? 'ads.globalCalendarTitle' : 'ads.calendarTitle')}
      onDismiss={rest.onDismiss}
      height="92%"
    >
      <CalendarSheetContent {...rest} globalMode={globalMode} globalCredits={globalCredits} />
    </SheetModal>
  );
}

/**
 * The hour bars share the row equally through flex, while the bar's hidden overflow clips the fill
 * to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.three, paddingBottom: Spacing.three, gap: Spacing.two },
  hint: { fontSize: 13, lineHeight: 18 },
  card: { borderRadius: 16, padding: 12, gap: 6 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  cardTitle: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6 },
  hours: { flexDirection: 'row', gap: 2 },
  hour: { flex: 1, height: 14, borderRadius: 3 },
  hourLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  hourLabel: { fontSize: 10 },
  message: { borderRadius: 10, padding: 10 },
});
