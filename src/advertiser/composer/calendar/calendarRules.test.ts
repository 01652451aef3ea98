/*
 * Checks the calendar's rules as plain functions, without rendering the sheet: limits, opening
 * range, taps, reasons to refuse apply, the peak of a time window and the locale tables. Small
 * builders make the standard and global contexts, and taps replays a list of days by feeding each
 * selection into the next call. The expected values rest on a longest campaign of 90 days and a
 * global capacity of 8.
 */
import { LocaleConfig } from 'react-native-calendars';

import type { DayAvailability } from '@/sponsored';

import {
  calendarApplyProblem,
  dayLimit,
  openingSelection,
  selectCalendarDay,
  usagePercent,
  windowPeak,
  type AvailabilityMap,
  type CalendarContext,
  type CalendarSelection,
} from './calendarRules';
import { setCalendarLocale } from './calendarLocale';

/**
 * Zero credits here and zero balance in the global builder show that each mode reads only its own
 * allowance.
 */
const standard = (balanceDays: number): CalendarContext => ({
  balanceDays,
  globalMode: false,
  globalCredits: 0,
});
const global = (globalCredits: number): CalendarContext => ({
  balanceDays: 0,
  globalMode: true,
  globalCredits,
});
const NONE: AvailabilityMap = {};
/**
 * The rules for full days look at the total alone, so the hours can stay at zero.
 */
const day = (total: number): DayAvailability => ({ total, hours: Array(24).fill(0) });

/** Taps from a sheet opened on the form's week from 2026-03-01, so the first tap starts afresh. */
function taps(context: CalendarContext, days: string[], availability = NONE): CalendarSelection {
  let selection = openingSelection('2026-03-01', '2026-03-07', context);
  // Each tap gets the selection the previous one returned, which is what lets a second tap set an
  // end and a third start over.
  for (const tapped of days)
    selection = selectCalendarDay(selection, tapped, context, availability);
  return selection;
}

describe('dayLimit', () => {
  // Covers rounding down, the cap at 90, a negative balance raised to 0, and the single day that
  // global credits allow.
  it.each([
    [standard(2.7), 2],
    [standard(120), 90],
    [standard(-3), 0],
    [global(1), 1],
    [global(0), 0],
  ])('%j allows %i', (context, limit) => {
    expect(dayLimit(context)).toBe(limit);
  });
});

describe('openingSelection', () => {
  it('pulls an end beyond the limit back silently, and opens on one day without balance', () => {
    expect(openingSelection('2026-03-10', '2026-03-30', standard(5))).toEqual({
      start: '2026-03-10',
      end: '2026-03-14',
      inspected: '2026-03-10',
      message: null,
    });
    // With a limit of 0 the furthest day would fall before the start, so the end has to stay on
    // the start.
    expect(openingSelection('2026-03-10', '2026-03-30', standard(0)).end).toBe('2026-03-10');
  });
});

describe('selectCalendarDay', () => {
  // The limit counts the start day: 5 days from 2026-03-10 end on 2026-03-14, and 90 days end on
  // 2026-06-07. The message depends on whether the balance or the campaign length set the limit.
  it.each<[string, CalendarContext, string[], Partial<CalendarSelection>]>([
    [
      'balance 5, a second tap beyond it',
      standard(5),
      ['2026-03-10', '2026-03-20'],
      {
        start: '2026-03-10',
        end: '2026-03-14',
        message: { key: 'ads.balanceRangeLimit', params: { count: 5 } },
      },
    ],
    [
      'balance 120, a second tap 100 days on',
      standard(120),
      ['2026-03-10', '2026-06-18'],
      { end: '2026-06-07', message: { key: 'ads.rangeTooLong', params: { days: 90 } } },
    ],
    [
      'no balance',
      standard(0),
      ['2026-03-10', '2026-03-12'],
      { start: '2026-03-12', end: '2026-03-12', message: { key: 'ads.noBalanceDays' } },
    ],
    [
      'a third tap',
      standard(30),
      ['2026-03-10', '2026-03-12', '2026-03-20'],
      { start: '2026-03-20', end: '2026-03-20', message: null },
    ],
    [
      'a tap before a one-day start',
      standard(30),
      ['2026-03-10', '2026-03-05'],
      { start: '2026-03-05', end: '2026-03-05', inspected: '2026-03-05' },
    ],
    [
      'global without credits',
      global(0),
      ['2026-03-10'],
      {
        start: '2026-03-10',
        end: '2026-03-10',
        message: expect.objectContaining({ key: 'ads.globalInsufficient' }),
      },
    ],
  ])('%s', (_name, context, tapped, expected) => {
    // Compares only the fields a row lists, so each case names just what it is about.
    expect(taps(context, tapped)).toMatchObject(expected);
  });

  it('refuses a full global day but still shows its hours', () => {
    // A total of 8 is exactly the capacity and already counts as full. The range stays on the
    // earlier day while inspected moves to the tapped one.
    const selection = taps(global(1), ['2026-03-10', '2026-03-11'], { '2026-03-11': day(8) });
    expect(selection).toEqual({
      start: '2026-03-10',
      end: '2026-03-10',
      inspected: '2026-03-11',
      message: { key: 'ads.globalDayFull' },
    });
  });
});

describe('calendarApplyProblem', () => {
  const range = (start: string, end: string): CalendarSelection => ({
    start,
    end,
    inspected: start,
    message: null,
  });

  // 2026-03-10 to 2026-06-08 is 91 days. With a balance of 200 the limit is 90 too, so this row
  // also pins that the length is checked before the balance.
  it.each<[string, CalendarSelection, CalendarContext, AvailabilityMap, string | null]>([
    ['a paid range', range('2026-03-10', '2026-03-14'), standard(5), NONE, null],
    ['no balance', range('2026-03-10', '2026-03-10'), standard(0), NONE, 'ads.noBalanceDays'],
    [
      'over the balance',
      range('2026-03-10', '2026-03-15'),
      standard(5),
      NONE,
      'ads.daysInsufficient',
    ],
    ['over 90 days', range('2026-03-10', '2026-06-08'), standard(200), NONE, 'ads.rangeTooLong'],
    [
      'global without credits',
      range('2026-03-10', '2026-03-10'),
      global(0),
      NONE,
      'ads.globalInsufficient',
    ],
    [
      'a full global day',
      range('2026-03-10', '2026-03-10'),
      global(1),
      { '2026-03-10': day(9) },
      'ads.globalDayFull',
    ],
    [
      'a free global day',
      range('2026-03-10', '2026-03-10'),
      global(1),
      { '2026-03-10': day(7) },
      null,
    ],
  ])('%s', (_name, selection, context, availability, key) => {
    // Turns a missing problem into null, so allowed and refused ranges share one table.
    expect(calendarApplyProblem(selection, context, availability)?.key ?? null).toBe(key);
  });
});

describe('hours and usage', () => {
  // Each hour holds its own number, so the peak equals the last hour that was read.
  const hours = Array.from({ length: 24 }, (_, hour) => hour);

  // The end hour is left out: 18:00 to 21:00 reads hours 18 to 20. When the end hour is not later
  // than the start, only the start hour is read, so 23:00 to 02:00 gives 23.
  it.each([
    ['18:00', '21:00', 20],
    ['23:00', '02:00', 23],
    ['18:30', '18:45', 18],
    ['18:30', '21:15', 20],
    ['', '', 0],
  ])('%s–%s peaks at hour %i', (from, to, peak) => {
    expect(windowPeak(hours, from, to)).toBe(peak);
  });

  // One of 8 is 12.5 and rounds up to 13; 12 of 8 would be 150 and is capped at 100.
  it.each([
    [1, 13],
    [8, 100],
    [12, 100],
    [0, 0],
  ])('%i of 8 fills %i %%', (total, percent) => {
    expect(usagePercent(total)).toBe(percent);
  });
});

describe('calendar locale', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['pt', 'pt'],
    ['qu', 'es'],
    ['ay', 'es'],
  ])('%s reads the %s tables', (language, locale) => {
    expect(setCalendarLocale(language)).toBe(locale);
    // The return value alone would not prove that the library's shared default was switched.
    expect(LocaleConfig.defaultLocale).toBe(locale);
    expect(LocaleConfig.locales[locale].dayNamesShort).toHaveLength(7);
  });
});
