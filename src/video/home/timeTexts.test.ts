/**
 * The date form depends on the device's time zone: `npm test` also runs this file under zones
 * other than UTC, where a date written in UTC would land on the wrong day.
 */
import { setClock } from '@/core/clock';
import { translate } from '@/core/i18n/translate';

import { formatMediaTime, relativeTime } from './timeTexts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Local midnight and late evening of 3 December: in most zones one of them is another UTC day.
const EARLY = new Date(2026, 11, 3, 0, 30).getTime();
const LATE = new Date(2026, 11, 3, 23, 30).getTime();
const iso = (ms: number) => new Date(ms).toISOString();

afterEach(() => setClock(null));

describe('relativeTime', () => {
  describe.each(['es', 'en'] as const)('in %s', (language) => {
    const text = (key: Parameters<typeof translate>[1], count?: number) =>
      translate(language, key, count === undefined ? undefined : { count });

    it.each([
      ['59,999 ms', 59_999, () => text('time.now')],
      ['one minute', MINUTE, () => text('time.minutesAgo', 1)],
      ['59 min 59 s', HOUR - 1000, () => text('time.minutesAgo', 59)],
      ['3 h', 3 * HOUR, () => text('time.hoursAgo', 3)],
      ['30 h', 30 * HOUR, () => text('time.yesterday')],
      ['47 h', 47 * HOUR, () => text('time.yesterday')],
      ['6 d 23 h', 6 * DAY + 23 * HOUR, () => text('time.daysAgo', 6)],
      ['a future time', -5 * MINUTE, () => text('time.now')],
    ])('%s ago', (_case, elapsed, expected) => {
      expect(relativeTime(iso(LATE), language, LATE + elapsed)).toBe(expected());
    });

    it('gives the local day and the short month from a week on', () => {
      const expected = language === 'es' ? '3 dic' : 'Dec 3';
      expect(relativeTime(iso(EARLY), language, EARLY + 7 * DAY)).toBe(expected);
      expect(relativeTime(iso(LATE), language, LATE + 30 * DAY)).toBe(expected);
    });
  });

  // Node reads the looser and the out-of-range ones as dates, the phone's engine others again.
  it.each(['', 'ayer', 'not a time', '12/31/2020', '2026-02-30T10:00:00Z', '2026-13-45 99:00:00'])(
    'gives the empty text for %j',
    (time) => {
      expect(relativeTime(time, 'es', LATE)).toBe('');
    },
  );

  it('reads Spanish and the clock by default', () => {
    setClock(LATE + 2 * HOUR);
    expect(relativeTime(iso(LATE))).toBe('hace 2 h');
  });
});

describe('formatMediaTime', () => {
  it.each([
    [-5, '0:00'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [59.9, '0:59'],
    [754.6, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
  ])('%p s → %s', (seconds, expected) => {
    expect(formatMediaTime(seconds)).toBe(expected);
  });
});
