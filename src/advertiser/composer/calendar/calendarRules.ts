/** The availability calendar's choices: how many days may be picked, taps, apply and the hours. */
import { GLOBAL_DAILY_CAPACITY, MAX_CAMPAIGN_RANGE_DAYS, type DayAvailability } from '@/sponsored';

import type { Message } from '../../portal/portalState';
import { addDays, daysBetween } from '../../utcTime';

export interface CalendarContext {
  balanceDays: number;
  globalMode: boolean;
  globalCredits: number;
}

export interface CalendarSelection {
  start: string;
  end: string;
  /** The day whose hours the card shows. */
  inspected: string;
  message: Message | null;
}

export type AvailabilityMap = Readonly<Record<string, DayAvailability>>;

/** The most days that can be picked: what the balance pays for, at most the longest campaign. */
export function dayLimit({ balanceDays, globalMode, globalCredits }: CalendarContext): number {
  if (globalMode) return globalCredits > 0 ? 1 : 0;
  return Math.max(0, Math.min(MAX_CAMPAIGN_RANGE_DAYS, Math.floor(balanceDays)));
}

/** The range the sheet opens with; an end beyond the limit is pulled back without a word. */
export function openingSelection(
  startDate: string,
  endDate: string,
  context: CalendarContext,
): CalendarSelection {
  const limit = dayLimit(context);
  const furthest = addDays(startDate, limit - 1);
  const end = limit < 1 ? startDate : endDate < furthest ? endDate : furthest;
  return { start: startDate, end, inspected: startDate, message: null };
}

export function selectedDays(selection: CalendarSelection): number {
  return daysBetween(selection.start, selection.end) + 1;
}

export function dayTotal(availability: AvailabilityMap, day: string): number {
  return availability[day]?.total ?? 0;
}

export function isDayFull(availability: AvailabilityMap, day: string): boolean {
  return dayTotal(availability, day) >= GLOBAL_DAILY_CAPACITY;
}

const RANGE_TOO_LONG: Message = {
  key: 'ads.rangeTooLong',
  params: { days: MAX_CAMPAIGN_RANGE_DAYS },
};

/** A tap on a day: the first picks the start, the second the end, a third starts over. */
export function selectCalendarDay(
  selection: CalendarSelection,
  day: string,
  context: CalendarContext,
  availability: AvailabilityMap,
): CalendarSelection {
  const inspected = { ...selection, inspected: day };
  const limit = dayLimit(context);
  if (context.globalMode) {
    if (isDayFull(availability, day)) {
      return { ...inspected, message: { key: 'ads.globalDayFull' } };
    }
    const message: Message | null =
      context.globalCredits < 1
        ? { key: 'ads.globalInsufficient', params: { balance: context.globalCredits } }
        : null;
    return { start: day, end: day, inspected: day, message };
  }
  if (limit < 1)
    return { start: day, end: day, inspected: day, message: { key: 'ads.noBalanceDays' } };
  if (selection.start === '' || selection.end !== selection.start || day < selection.start) {
    return { start: day, end: day, inspected: day, message: null };
  }
  const lastAllowed = addDays(selection.start, limit - 1);
  if (day > lastAllowed) {
    const message: Message =
      limit < MAX_CAMPAIGN_RANGE_DAYS
        ? { key: 'ads.balanceRangeLimit', params: { count: limit } }
        : RANGE_TOO_LONG;
    return { ...inspected, end: lastAllowed, message };
  }
  return { ...inspected, end: day, message: null };
}

/** Why the chosen range cannot be applied, or null when it can. */
export function calendarApplyProblem(
  selection: CalendarSelection,
  context: CalendarContext,
  availability: AvailabilityMap,
): Message | null {
  if (context.globalMode) {
    if (context.globalCredits < 1) {
      return { key: 'ads.globalInsufficient', params: { balance: context.globalCredits } };
    }
    return isDayFull(availability, selection.start) ? { key: 'ads.globalDayFull' } : null;
  }
  const days = selectedDays(selection);
  const limit = dayLimit(context);
  if (days > MAX_CAMPAIGN_RANGE_DAYS) return RANGE_TOO_LONG;
  if (limit < 1) return { key: 'ads.noBalanceDays' };
  if (days > limit) return { key: 'ads.daysInsufficient', params: { count: days, balance: limit } };
  return null;
}

/** The range apply hands back: one day twice for a global campaign. */
export function appliedRange(
  selection: CalendarSelection,
  context: CalendarContext,
): [string, string] {
  return context.globalMode ? [selection.start, selection.start] : [selection.start, selection.end];
}

function hourOf(time: string): number {
  const digits = /^\d+/.exec(time.slice(0, 2));
  return digits ? Math.min(23, Number(digits[0])) : 0;
}

/** The most campaigns in any UTC hour of the window; minutes are ignored. */
export function windowPeak(hours: readonly number[], timeFrom: string, timeTo: string): number {
  const from = hourOf(timeFrom);
  const to = hourOf(timeTo);
  const last = to > from ? to - 1 : from;
  let peak = 0;
  for (let hour = from; hour <= last; hour += 1) peak = Math.max(peak, hours[hour] ?? 0);
  return peak;
}

/** How full a global day is, as a whole percentage of its places. */
export function usagePercent(total: number): number {
  return Math.min(100, Math.round((total / GLOBAL_DAILY_CAPACITY) * 100));
}
