/*
 * Draws the schedule part of the composer: the date button, the cost, the warnings and the two
 * time fields. It edits no date or time itself; a press only sets calendarOpen or clockTarget in
 * the form, and the calendar and clock sheets react to that. Dates and times are held in UTC, and
 * the times are shown in the phone's local time with the UTC value as a hint.
 */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Clock from 'lucide-react-native/icons/clock';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme } from '@/core/theme';
import {
  GLOBAL_DAILY_CAPACITY,
  GLOBAL_MAX_HOURS,
  GLOBAL_MIN_HOURS,
  MAX_CAMPAIGN_RANGE_DAYS,
} from '@/sponsored';

import { Hint } from '../portal/Card';
import { PickerField } from '../portal/formWidgets';
import type { ApplyPatch } from '../portal/portalState';
import { utcTimeLocalLabel, utcWindowLocalLabel } from '../utcTime';
import { applyComposer } from './composerActions';
import {
  balanceShort,
  chargeDays,
  isGlobal,
  pointsCost,
  pointsShort,
  rangeDays,
  type Balances,
  type ComposerState,
} from './composerRules';

/**
 * Passed through legibleOn before use, so the shade drawn may differ from this one to stay
 * readable on the card.
 */
const RED = '#DC2626';

interface Props {
  form: ComposerState;
  /**
   * Passed in by the card, which puts zeros in place of a missing profile.
   */
  balances: Balances;
  apply: ApplyPatch;
}

/** The days and the daily window, with what they cost; the warnings only inform. */
export function ComposerSchedule({ form, balances, apply }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const global = isGlobal(form);
  // Needs the start date as well as the times, because a zone's offset from UTC can change over
  // the year. An empty label means there is no window to show, and its hint is then left out.
  const windowLabel = utcWindowLocalLabel(form.startDate, form.timeFrom, form.timeTo);
  // The targets are the values ComposerClock compares with, so renaming one here means renaming it
  // there too.
  const timeField = (target: 'fromTime' | 'toTime') => {
    const time = target === 'fromTime' ? form.timeFrom : form.timeTo;
    // If no local label can be made, the field falls back to the raw UTC time. The hint keeps the
    // first five characters, so "22:00:00" would read "22:00".
    return (
      <View style={styles.half}>
        <PickerField
          label={t(target === 'fromTime' ? 'ads.timeFromLocal' : 'ads.timeToLocal')}
          value={utcTimeLocalLabel(form.startDate, time) || time}
          hint={t('ads.utcShort', { time: time.slice(0, 5) })}
          icon={<Clock size={16} color={colors.accent} />}
          onPress={() => applyComposer(apply, { clockTarget: target })}
        />
      </View>
    );
  };
  // Only builds the text; whether a warning shows is decided at each place of use below.
  const warning = (text: string) => (
    <Text style={[styles.warning, { color: legibleOn(RED, colors.backgroundElement) }]}>
      {text}
    </Text>
  );
  // Global mode shows a single date and counts against global credits; normal mode shows the range
  // and counts against days. The warnings for days and for priority points are tested separately,
  // so both can stand at once. With 7 days to charge and a balance of 4, the first one names both
  // numbers, and nothing in the form is blocked by it.
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>
        {t(global ? 'ads.globalDayUtc' : 'ads.campaignDatesUtc')}
      </Text>
      <Pressable
        testID="campaign-dates"
        accessibilityRole="button"
        accessibilityLabel={t('ads.changeDates')}
        onPress={() => applyComposer(apply, { calendarOpen: true })}
        style={({ pressed }) => [
          styles.dates,
          { borderColor: colors.backgroundSelected, backgroundColor: colors.background },
          pressed && styles.pressed,
        ]}
      >
        <CalendarDays size={18} color={colors.accent} />
        <View style={styles.datesText}>
          <Text style={[styles.datesValue, { color: colors.text }]}>
            {global ? form.startDate : `${form.startDate} → ${form.endDate}`}
          </Text>
          <Hint>
            {global ? t('ads.globalOneDay') : t('ads.rangeDays', { count: rangeDays(form) })}
          </Hint>
        </View>
      </Pressable>
      <Hint>{t('ads.campaignDatesUtcHint')}</Hint>
      <Hint>
        {global
          ? t('ads.globalCost', { balance: balances.global, capacity: GLOBAL_DAILY_CAPACITY })
          : t('ads.daysCost', { count: chargeDays(form), balance: balances.days })}
      </Hint>
      {global ? null : <Hint>{t('ads.maxRangeHint', { days: MAX_CAMPAIGN_RANGE_DAYS })}</Hint>}
      {balanceShort(form, balances)
        ? warning(
            global
              ? t('ads.globalInsufficient', { balance: balances.global })
              : t('ads.daysInsufficient', { count: chargeDays(form), balance: balances.days }),
          )
        : null}
      {pointsShort(form, balances)
        ? warning(
            t('ads.priorityInsufficient', {
              points: pointsCost(form),
              balance: balances.priority,
            }),
          )
        : null}
      <View style={styles.times}>
        {timeField('fromTime')}
        {timeField('toTime')}
      </View>
      {windowLabel !== '' ? <Hint>{t('ads.localTimeHint', { window: windowLabel })}</Hint> : null}
      {global ? (
        <Hint>{t('ads.globalHoursHint', { min: GLOBAL_MIN_HOURS, max: GLOBAL_MAX_HOURS })}</Hint>
      ) : null}
    </>
  );
}

/**
 * Both time fields take flex 1, so they share the row equally however long their labels are.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600' },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  datesText: { flex: 1, gap: 2 },
  datesValue: { fontSize: 15, fontWeight: '600' },
  warning: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  times: { flexDirection: 'row', gap: Spacing.two },
  half: { flex: 1 },
  pressed: { opacity: 0.7 },
});
