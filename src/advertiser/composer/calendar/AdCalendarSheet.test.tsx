/**
 * The calendar at the end of a month, around midnight UTC. `npm test` runs this file once more in
 * zones west and east of UTC, where the device's date differs from the UTC day at these instants.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Config } from '@jest/types';
import { ActivityIndicator } from 'react-native';

import { setClock } from '@/core/clock';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import type { DayAvailability } from '@/sponsored';
import type { Reply } from '@test/backend/types';
import { withStandInBackend } from '@test/backend/standInHooks';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';

import { utcDate } from '../../utcTime';
import { AdCalendarSheet } from './AdCalendarSheet';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const AVAILABILITY = '/api/ad-availability.php';
/** The last UTC evening of March: already 1 April east of UTC. */
const LAST_EVENING = Date.parse('2026-03-31T23:30:00Z');
/** The first UTC night of April: still 31 March west of UTC. */
const FIRST_NIGHT = Date.parse('2026-04-01T01:30:00Z');

const stand = withStandInBackend({ clockStart: LAST_EVENING, clockStep: 0 });
beforeEach(() => resetSponsoredMemory());

/**
 * Runs `draw` with the device's date at `instant`, for the calendar view's today mark; only Date is
 * faked, and only while the view draws, so the backend calls around it keep the real timers.
 */
function atDeviceTime<T>(instant: number, draw: () => T): T {
  jest.useFakeTimers({ now: instant, doNotFake: REAL_TIMERS });
  try {
    return draw();
  } finally {
    jest.useRealTimers();
  }
}

const REAL_TIMERS: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** The date library of the calendar view, whose today keeps the real clock whatever Jest fakes. */
interface XDateClass {
  new (year: number, month: number, day: number): object;
  today(): object;
}
const XDate = jest.requireActual<XDateClass>('xdate');

/** The phone's calendar date at `instant` in `zone`, as YYYY-MM-DD. */
const phoneDate = (instant: number, zone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(instant);

/** Puts the view's today on `date`, as a phone whose own date it is. */
function libraryToday(date: string): void {
  const [year, month, dayOfMonth] = date.split('-').map(Number);
  jest.spyOn(XDate, 'today').mockImplementation(() => new XDate(year, month - 1, dayOfMonth));
}
afterEach(() => jest.restoreAllMocks());

const booked = (total: number): DayAvailability => ({ total, hours: Array(24).fill(total) });

/** Availability answers by month; months not named have no campaigns. */
function answerMonths(months: Record<string, Record<string, DayAvailability>>) {
  stand.backend.scriptAlways(AVAILABILITY, (request): Reply => {
    const month = request.query.get('month') ?? '';
    return { json: { month, days: months[month] ?? {} } };
  });
}

const askedMonths = () =>
  stand.backend.requestsTo(AVAILABILITY).map((request) => request.query.get('month'));

function sheet(balanceDays: number, isPresented = true, onApply = jest.fn()) {
  return (
    <AdCalendarSheet
      isPresented={isPresented}
      onDismiss={jest.fn()}
      onApply={onApply}
      startDate={utcDate(0)}
      endDate={utcDate(6)}
      balanceDays={balanceDays}
      sections={['trends']}
      timeFrom="22:00"
      timeTo="01:00"
    />
  );
}

/** A day cell's name: its date, then how busy it is. */
const cellName = (date: string, availability = es('ads.availabilityFree')) =>
  `${es('ads.availabilityDay', { date })}, ${availability}`;
const day = (date: string) =>
  screen.getByRole('button', { name: new RegExp(`^${cellName(date, '')}`) });
// The view hides its arrows from screen readers, which change months by swiping.
const month = (arrow: 'left' | 'right') =>
  fireEvent.press(
    screen.getByTestId(`ad-calendar.header.${arrow}Arrow`, { includeHiddenElements: true }),
  );
/** Waits for the shown month's answer, so that no request of this test lands in the next one. */
const loaded = () =>
  waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0), {
    // The file's first call also registers the installation with the backend.
    timeout: 15000,
  });
const summary = (start: string, end: string, days: number) =>
  screen.findByText(es('ads.rangeSummary', { start, end, days }));

describe('the first day that can be booked', () => {
  it.each([
    ['the last evening of March', '2026-03-31', '2026-03-30', LAST_EVENING],
    ['the first night of April', '2026-04-01', '2026-03-31', FIRST_NIGHT],
  ])(
    'on %s the first bookable day is %s, whatever the local date',
    async (_name, first, before, instant) => {
      setClock(instant);
      answerMonths({});
      // Asserted before anything awaits: a later redraw reads the real date again.
      atDeviceTime(instant, () => {
        render(sheet(10));
        if (before.slice(0, 7) !== first.slice(0, 7)) month('left');
      });
      expect(day(before)).toBeDisabled();
      if (before.slice(0, 7) !== first.slice(0, 7)) month('right');
      fireEvent.press(day(first));
      await summary(first, first, 1);
      await loaded();
    },
  );

  // West of UTC the phone's date is the UTC day before every evening; the view marks it "today",
  // a state it gives before "disabled".
  it.each([
    ['La Paz', 'America/La_Paz'],
    ['Pago Pago', 'Pacific/Pago_Pago'],
  ])('the phone’s today in %s, the UTC day before, cannot be tapped', async (_place, zone) => {
    const instant = Date.parse('2026-03-10T02:00:00Z');
    setClock(instant);
    answerMonths({});
    expect(phoneDate(instant, zone)).toBe('2026-03-09');
    libraryToday(phoneDate(instant, zone));
    render(sheet(10));
    expect(day('2026-03-09')).toBeDisabled();
    expect(day('2026-03-10')).toBeEnabled();
    fireEvent.press(day('2026-03-10'));
    await summary('2026-03-10', '2026-03-10', 1);
    await loaded();
  });

  it('names every day of a month by its date first, each name its own', async () => {
    setClock(Date.parse('2026-03-02T12:00:00Z'));
    answerMonths({ '2026-03': { '2026-03-05': booked(2), '2026-03-06': booked(2) } });
    render(sheet(10));
    await screen.findByRole('button', {
      name: cellName('2026-03-05', es('ads.availabilityShort', { count: 2 })),
    });
    const names = screen
      .getAllByTestId('calendar-day')
      .map((cell) => String(cell.props.accessibilityLabel));
    expect(names).toHaveLength(31);
    expect(new Set(names).size).toBe(31);
    expect(names[0]).toBe(cellName('2026-03-01'));
    expect(names[5]).toBe(cellName('2026-03-06', es('ads.availabilityShort', { count: 2 })));
    await loaded();
  });

  it('stays the day that was today while the sheet is open past midnight UTC', async () => {
    setClock(Date.parse('2026-03-31T23:50:00Z'));
    answerMonths({});
    const view = render(sheet(10));
    await summary('2026-03-31', '2026-04-06', 7);
    const afterMidnight = Date.parse('2026-04-01T00:10:00Z');
    setClock(afterMidnight);
    fireEvent.press(day('2026-03-31'));
    await summary('2026-03-31', '2026-03-31', 1);
    view.rerender(sheet(10, false));
    atDeviceTime(afterMidnight, () => {
      view.rerender(sheet(10));
      month('left');
    });
    expect(day('2026-03-31')).toBeDisabled();
    await loaded();
  });
});

describe('a range over the month end', () => {
  it('is pulled back to what the balance pays, in the next month', async () => {
    setClock(LAST_EVENING);
    answerMonths({});
    const onApply = jest.fn();
    render(sheet(2, true, onApply));
    // The form's week, pulled back on opening to the two days paid for.
    await summary('2026-03-31', '2026-04-01', 2);
    fireEvent.press(day('2026-03-31'));
    month('right');
    fireEvent.press(day('2026-04-03'));
    await summary('2026-03-31', '2026-04-01', 2);
    expect(screen.getByText(es('ads.balanceRangeLimit', { count: 2 }))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: es('ads.applyDates') }));
    expect(onApply).toHaveBeenCalledWith('2026-03-31', '2026-04-01');
    await waitFor(() => expect(askedMonths()).toEqual(['2026-03', '2026-04']));
  });
});

describe('availability after a month change', () => {
  it('reads earlier days as free and drops a late answer of the earlier month', async () => {
    setClock(LAST_EVENING);
    let releaseMarch: () => void = () => undefined;
    stand.backend.script(
      AVAILABILITY,
      () =>
        new Promise<Reply>((resolve) => {
          releaseMarch = () =>
            resolve({ json: { month: '2026-03', days: { '2026-03-31': booked(3) } } });
        }),
    );
    answerMonths({ '2026-04': { '2026-04-01': booked(1) } });
    render(sheet(10));
    await waitFor(() => expect(askedMonths()).toEqual(['2026-03']));
    month('right');
    const aprilFirst = cellName('2026-04-01', es('ads.availabilityShort', { count: 1 }));
    await waitFor(() => expect(screen.getByRole('button', { name: aprilFirst })).toBeTruthy());
    // The inspected 31 March is not in April's answer.
    expect(screen.getByText(es('ads.availabilityFree'))).toBeTruthy();
    releaseMarch();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText(es('ads.availabilityFree'))).toBeTruthy();
    expect(screen.getByRole('button', { name: aprilFirst })).toBeTruthy();
    // Back in March, the late answer serves from the cache it filled.
    month('left');
    await screen.findByText(es('ads.availabilityTotal', { count: 3 }));
    expect(askedMonths()).toEqual(['2026-03', '2026-04']);
  });
});
