/**
 * Local results depend on the device's time zone: `npm test` runs this file once per zone of
 * ZONES and once under Pacific/Kiritimati (TZ=… jest); under any other zone only the zone-free
 * cases run.
 */
import { setClock } from '@/core/clock';

import {
  addDays,
  daysBetween,
  localTimeToUtc,
  monthOf,
  utcDate,
  utcTimeLocalLabel,
  utcToLocalParts,
  utcWindowLocalLabel,
} from './utcTime';

/**
 * What one time zone must yield; the tests read it through `zoneCase`.
 */
interface ZoneCase {
  /** Minutes behind UTC on 2026-03-10, as `getTimezoneOffset` gives them. */
  offsetMinutes: number;
  /**
   * The UTC clock time that local 18:00 must become for 2026-03-10; the next field is the same for
   * 2026-03-08.
   */
  evening10March: string;
  evening8March: string;
  windowOverMidnight: string;
}

/**
 * Names of the form Etc/GMT carry an inverted sign: `Etc/GMT+5` is five hours behind UTC, so local
 * 18:00 is 23:00 UTC, and `Etc/GMT-2` is two hours ahead, so it is 16:00.
 */
const ZONES: Record<string, ZoneCase> = {
  'Etc/GMT+5': {
    offsetMinutes: 300,
    evening10March: '23:00',
    evening8March: '23:00',
    windowOverMidnight: '18:00–21:00 · 10/03',
  },
  'Etc/GMT-2': {
    offsetMinutes: -120,
    evening10March: '16:00',
    evening8March: '16:00',
    windowOverMidnight: '01:00–04:00 · 11/03',
  },
  // Daylight saving starts on 8 March 2026, after the UTC day has begun there.
  'America/New_York': {
    offsetMinutes: 240,
    evening10March: '22:00',
    evening8March: '23:00',
    windowOverMidnight: '19:00–22:00 · 10/03',
  },
};

const zone = process.env.TZ ?? '';
const zoneCase = ZONES[zone];
/**
 * Jest still runs the body of a skipped `describe` to collect its tests, so `zoneCase`, undefined
 * in other zones, may be read only inside the `it` callbacks.
 */
const describeInZone = zoneCase ? describe : describe.skip;

// Half an hour before UTC midnight, so zones ahead of UTC by more than that are already on 11
// March.
beforeEach(() => setClock(Date.parse('2026-03-10T23:30:00Z')));
afterAll(() => setClock(null));

describeInZone(`local times under ${zone}`, () => {
  it('runs in the zone it names', () => {
    expect(new Date(Date.parse('2026-03-10T12:00:00Z')).getTimezoneOffset()).toBe(
      zoneCase.offsetMinutes,
    );
  });

  it('converts local 18:00 on the local day where the UTC day begins', () => {
    expect(localTimeToUtc('2026-03-10', '18:00')).toBe(zoneCase.evening10March);
    // In New York the UTC day 2026-03-08 begins at 19:00 on 7 March, still standard time, so 18:00
    // becomes 23:00; two days later daylight time makes it 22:00.
    expect(localTimeToUtc('2026-03-08', '18:00')).toBe(zoneCase.evening8March);
  });

  it('labels a UTC window over midnight in local time', () => {
    // 02:00 is not later than 23:00, so the end moves to 11 March; both ends then share one local
    // day and the date appears once.
    expect(utcWindowLocalLabel('2026-03-10', '23:00', '02:00')).toBe(zoneCase.windowOverMidnight);
  });
});

(zone === 'Etc/GMT+5' ? describe : describe.skip)('five hours behind UTC', () => {
  // The second window stays within one UTC day, yet 03:00 and 06:00 UTC are 22:00 on 9 March and
  // 01:00 on 10 March here, hence the two dates.
  it.each([
    ['an equal start and end as 24 hours', '10:00', '10:00', '05:00 10/03 – 05:00 11/03'],
    ['a window across local midnight', '03:00', '06:00', '22:00 09/03 – 01:00 10/03'],
    ['times with seconds', '18:00:00', '21:00:00', '13:00–16:00 · 10/03'],
    ['an unreadable time', '7pm', '21:00', ''],
  ])('labels %s', (_case, from, to, label) => {
    expect(utcWindowLocalLabel('2026-03-10', from, to)).toBe(label);
  });

  // Unreadable pieces count as 0, so `xx` is local midnight, 05:00 UTC; hour 25 carries over to
  // 01:00 the next day, 06:00 UTC. Only an empty time gives an empty result.
  it.each([
    ['21:00', '02:00'],
    ['xx', '05:00'],
    ['18', '23:00'],
    ['25:00', '06:00'],
    ['', ''],
  ])('converts local %j to UTC %j', (time, utc) => {
    expect(localTimeToUtc('2026-03-10', time)).toBe(utc);
  });

  it('gives "" for a day that is not a date', () => {
    // This day fits the digit pattern, so the refusal has to come from reading it as a date;
    // `addDays` carries such a day over instead.
    expect(localTimeToUtc('2026-02-30', '18:00')).toBe('');
    expect(localTimeToUtc('', '18:00')).toBe('');
  });

  // Bad input gives the same parts as a real local midnight; only the empty label tells them
  // apart.
  it.each([
    ['2026-03-10', '23:30', { hour: 18, minute: 30 }, '18:30'],
    ['2026-03-10', '23:30:59', { hour: 18, minute: 30 }, '18:30'],
    ['2026-03-10', '24:00', { hour: 0, minute: 0 }, ''],
    ['2026-02-30', '10:00', { hour: 0, minute: 0 }, ''],
    ['', '10:00', { hour: 0, minute: 0 }, ''],
    ['2026-03-10', '', { hour: 0, minute: 0 }, ''],
  ])('reads %j %j as local %j', (day, time, parts, label) => {
    expect(utcToLocalParts(day, time)).toEqual(parts);
    expect(utcTimeLocalLabel(day, time)).toBe(label);
  });
});

describe('UTC days in any zone', () => {
  // Month 13 carries into January of the next year, while a piece that is empty, not a number or 0
  // takes its fallback: 2000, 1 or 1.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-30', 0, '2024-03-01'],
    ['2024-13-01', 0, '2025-01-01'],
    ['', 0, '2000-01-01'],
    ['abc-x-0', 0, '2000-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['0050-06-01', 0, '0050-06-01'],
  ])('adds to %j %i days', (day, days, result) => {
    expect(addDays(day, days)).toBe(result);
  });

  it.each([
    ['2026-01-01', '2026-03-31', 89],
    ['2026-03-10', '2026-03-01', -9],
    ['2026-03-10', '2026-03-10', 0],
    ['2026-03-01', '2026-04-01', 31],
  ])('counts the days from %s to %s', (first, second, days) => {
    expect(daysBetween(first, second)).toBe(days);
  });

  it('counts an unrepresentable day as now', () => {
    // The infinite year falls back to the set clock, 23:30 on 10 March; the half hour left to 11
    // March rounds to 0 days.
    expect(daysBetween('Infinity-01-01', '2026-03-11')).toBe(0);
  });

  it('takes today and later days from the UTC date, whatever the local date', () => {
    expect(utcDate()).toBe('2026-03-10');
    expect(utcDate(6)).toBe('2026-03-16');
    expect(utcDate(-10)).toBe('2026-02-28');
  });

  it('gives the month of a day', () => {
    expect(monthOf('2026-03-10')).toBe('2026-03');
  });
});
