/** `npm test` also runs this file under zones other than UTC: a time without zone is local. */
import { isIsoDateText, readDate } from './isoDate';

describe('readDate', () => {
  it.each<[string, number]>([
    ['2026-03-10T08:15:30.000Z', Date.UTC(2026, 2, 10, 8, 15, 30)],
    ['2026-03-10T08:15:30.123-03:00', Date.UTC(2026, 2, 10, 11, 15, 30, 123)],
    ['2026-03-10T08:15+05:30', Date.UTC(2026, 2, 10, 2, 45)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2026-03', Date.UTC(2026, 2, 1)],
    ['2026', Date.UTC(2026, 0, 1)],
    // Years below 100 are years, not 1900 and more (Node reads valid ISO texts rightly).
    ['0099-12-31', Date.parse('0099-12-31')],
    ['2026-03-10T23:59:59', new Date(2026, 2, 10, 23, 59, 59).getTime()],
    [' 2026-03-10 12:00:00 ', new Date(2026, 2, 10, 12).getTime()],
    ['2026-03-10 12:00:00Z', Date.UTC(2026, 2, 10, 12)],
  ])('reads %p', (text, instant) => {
    expect(readDate(text)).toBe(instant);
  });

  // Node reads some of these as dates, the phone's engine others (a 13th month, hour 99).
  it.each<unknown>([
    '2026-13-45 99:00:00',
    '2026-02-29',
    '2026-02-30T10:00:00Z',
    '2026-04-31',
    '2026-00-10',
    '2026-03-10T24:00',
    '2026-03-10T08:60',
    '2026-03-10T08:15+24:00',
    '2026-03-10T08:15:30.1Z',
    '2026-03-10  12:00',
    '12/31/2020',
    '1',
    '+002026-03-10',
    '',
    1773144000000,
    null,
    undefined,
  ])('refuses %p', (value) => {
    expect(readDate(value)).toBeNull();
  });

  it('leaves the backup\'s date test to the forms with a "T"', () => {
    expect(isIsoDateText('2026-03-10T12:00')).toBe(true);
    expect(isIsoDateText('2026-03-10 12:00')).toBe(false);
  });
});
