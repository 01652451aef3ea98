/*
 * Checks how the clock turns an instant into stamps, days, weekdays and month starts, in UTC and
 * in local time, at the edges of days and years. Setting the clock changes state shared by the
 * module, so a hook after each test puts the real one back.
 */
import {
  isoStamp,
  localDay,
  now,
  setClock,
  startOfLocalMonth,
  startOfUtcDay,
  utcDay,
  utcTimeOfDay,
  utcWeekday,
} from './clock';

afterEach(() => setClock(null));

describe('clock', () => {
  it('can be set by tests and put back', () => {
    setClock(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    expect(isoStamp()).toBe('2026-01-02T03:04:05.006Z');
    setClock(null);
    expect(Math.abs(now() - Date.now())).toBeLessThan(1000);
  });

  it.each([
    [Date.UTC(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [Date.UTC(2027, 0, 1, 0, 0, 0, 0), '2027-01-01'],
    [Date.UTC(999, 1, 3), '0999-02-03'],
  ])('gives the UTC day of %p as %s', (ms, day) => {
    expect(utcDay(ms)).toBe(day);
  });

  it('gives local days and the local start of the month', () => {
    const ms = new Date(2026, 2, 31, 23, 30).getTime();
    expect(localDay(ms)).toBe('2026-03-31');
    expect(startOfLocalMonth(ms)).toBe(new Date(2026, 2, 1, 0, 0, 0, 0).getTime());
  });

  it.each([
    // 2026-03-01 is a Sunday.
    [Date.UTC(2026, 2, 1, 23, 59, 59, 999), 7, '23:59:59', Date.UTC(2026, 2, 1)],
    [Date.UTC(2026, 2, 2, 0, 0, 0, 0), 1, '00:00:00', Date.UTC(2026, 2, 2)],
    [Date.UTC(2026, 2, 7, 8, 5, 9), 6, '08:05:09', Date.UTC(2026, 2, 7)],
    [Date.UTC(1969, 11, 31, 12), 3, '12:00:00', Date.UTC(1969, 11, 31)],
  ])('gives the UTC weekday, time of day and day start of %p', (ms, weekday, time, dayStart) => {
    expect(utcWeekday(ms)).toBe(weekday);
    expect(utcTimeOfDay(ms)).toBe(time);
    // The 1969 row lies before the epoch, at -43200000 ms. Its plain remainder by a day is
    // negative; adding a day first makes it 43200000, so the start is -86400000 and not 0.
    expect(startOfUtcDay(ms)).toBe(dayStart);
  });
});
