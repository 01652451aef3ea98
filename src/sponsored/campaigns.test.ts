/*
 * Checks how a raw backend campaign becomes the cached shape, and when such a campaign counts as
 * running. The helper below sends sample data through the real parser, so the activity tables work
 * on trimmed, defaulted objects and not on hand-made ones. Instants are passed in as UTC
 * milliseconds, so no clock has to be set.
 */
import { rawCampaign, type RawCampaign } from '@test/backend/sampleCampaigns';

import {
  campaignIsActiveAt,
  cachedCampaignIsActiveNow,
  parseCampaign,
  parseCampaignInstant,
  type CachedCampaign,
} from './campaigns';

/**
 * The non-null assertion fits only overrides the parser accepts: a blank required text would put
 * null in a fixture. A malformed but non-blank date passes, because parsing checks only that the
 * text is there.
 */
const campaign = (overrides: Partial<RawCampaign> = {}): CachedCampaign =>
  parseCampaign(rawCampaign(overrides))!;

describe('parseCampaign', () => {
  // Wrong types fall back instead of failing: the number 7 as advertiser becomes null, the text
  // 'true' isn't the boolean true and gives false, and 'x' points become 0.
  it('reads every field of a backend campaign, trimming texts', () => {
    expect(
      parseCampaign({
        ...rawCampaign({ campaign_id: '42' }),
        title: '  Hola  ',
        description: '   ',
        image_path: ' ads/a.jpg ',
        advertiser: 7,
        advertiser_verified: 'true',
        plan: undefined,
        priority: '2',
        priority_points: 'x',
        sections: ' search,radios ',
        time_from: ' 08:00:00',
      }),
    ).toEqual({
      campaign_id: 42,
      campaign_uid: 'cmp-100',
      title: 'Hola',
      description: null,
      image_path: 'ads/a.jpg',
      target_url: 'https://anunciante.example.org/100',
      advertiser: null,
      advertiser_verified: false,
      plan: 'days',
      priority: 2,
      priority_points: 0,
      sections: 'search,radios',
      starts_at: '2026-01-01 00:00:00',
      ends_at: '2027-12-31 23:59:59',
      days_of_week: '1,2,3,4,5,6,7',
      time_from: '08:00:00',
      time_to: '23:59:59',
    });
  });

  // A campaign is refused as a whole when its id isn't a finite number or a required text is empty
  // after trimming. A list in place of a text counts as empty.
  it.each<[string, unknown]>([
    ['not an object', 'campaign'],
    ['a list', [rawCampaign()]],
    ['no campaign_id', { ...rawCampaign(), campaign_id: undefined }],
    ['a campaign_id that is no number', rawCampaign({ campaign_id: 'abc' })],
    ['an empty time_to', rawCampaign({ time_to: '' })],
    ['a blank title', rawCampaign({ title: '   ' })],
    ['sections that are no text', rawCampaign({ sections: ['search'] })],
    ['no days_of_week', rawCampaign({ days_of_week: null })],
  ])('drops %s', (_name, value) => {
    expect(parseCampaign(value)).toBeNull();
  });

  // Zero and unreadable values both become 1, while 5 passes unchanged: the parser sets no upper
  // limit.
  it.each([
    [0, 1],
    ['abc', 1],
    [undefined, 1],
    [5, 5],
    [3, 3],
  ])('reads priority %p as %p', (priority, expected) => {
    expect(campaign({ priority }).priority).toBe(expected);
  });
});

describe('parseCampaignInstant', () => {
  // The 30 February and 24:00:00 rows have the right digit pattern, so the date reader has to
  // refuse them; the other null rows already fail the pattern.
  it.each<[string, number | null]>([
    ['2026-03-06 23:00:00', Date.UTC(2026, 2, 6, 23)],
    ['2026-03-06T23:00:00', null],
    ['2026-03-06 23:00:00Z', null],
    ['2026-03-06 23:00:00+02:00', null],
    ['2026-02-30 10:00:00', null],
    ['2026-03-06 24:00:00', null],
    ['2026-03-06', null],
  ])('reads %p as %p', (text, expected) => {
    expect(parseCampaignInstant(text)).toBe(expected);
  });
});

// 2026-03-06 is a Friday.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  Date.UTC(2026, 2, day, hour, minute, second);

describe('cachedCampaignIsActiveNow', () => {
  const weekdays = campaign({ days_of_week: '1,2,3,4,5' });
  // The start sorts after the end as text, so the window wraps midnight. Saturday 01:00 is looked
  // up as weekday 6 - 1 = 5 and matches, while Friday 01:00 looks for 4 and doesn't.
  const overnightFriday = campaign({
    days_of_week: '5',
    time_from: '22:00:00',
    time_to: '02:00:00',
  });
  // Monday has no weekday 0 before it, so its early hours must map to 7.
  const overnightSunday = campaign({
    days_of_week: ' 7 ',
    time_from: '22:00:00',
    time_to: '02:00:00',
  });
  // Equal ends take the same-day branch, and both comparisons are inclusive, which leaves exactly
  // one second.
  const oneSecond = campaign({ time_from: '12:00:00', time_to: '12:00:00' });
  const bounded = campaign({ starts_at: '2026-03-06 10:00:00', ends_at: '2026-03-06 12:00:00' });

  it.each<[string, CachedCampaign, number, boolean]>([
    ['weekdays on Friday', weekdays, at(6, 12), true],
    ['weekdays on Saturday 00:00', weekdays, at(7, 0), false],
    ['weekdays on Sunday 23:59:59', weekdays, at(8, 23, 59, 59), false],
    ['overnight Friday window on Friday 23:00', overnightFriday, at(6, 23), true],
    ['overnight Friday window on Saturday 01:00', overnightFriday, at(7, 1), true],
    ['overnight Friday window on Saturday 02:00:00', overnightFriday, at(7, 2), true],
    ['overnight Friday window on Saturday 02:00:01', overnightFriday, at(7, 2, 0, 1), false],
    ['overnight Friday window on Saturday 23:00', overnightFriday, at(7, 23), false],
    ['overnight Friday window on Friday 01:00', overnightFriday, at(6, 1), false],
    ['overnight Friday window on Friday 12:00', overnightFriday, at(6, 12), false],
    ['overnight Sunday window on Monday 01:00', overnightSunday, at(9, 1), true],
    ['one-second window at that second', oneSecond, at(6, 12), true],
    ['one-second window a second later', oneSecond, at(6, 12, 0, 1), false],
    ['at the exact start', bounded, at(6, 10), true],
    ['at the exact end', bounded, at(6, 12), true],
    ['a second before the start', bounded, at(6, 9, 59, 59), false],
    ['a second after the end', bounded, at(6, 12, 0, 1), false],
    ['a start with a "T"', campaign({ starts_at: '2026-01-01T00:00:00' }), at(6, 12), false],
    ['an end with a zone', campaign({ ends_at: '2027-12-31 23:59:59Z' }), at(6, 12), false],
  ])('%s: %p', (_name, subject, ms, expected) => {
    expect(campaignIsActiveAt(subject, ms)).toBe(expected);
  });

  // The weekday and time arguments decide, even where they contradict the instant: 7 March is a
  // Saturday, yet passing 5 makes the weekday campaign run. The instant itself serves only the
  // date bounds.
  it('goes by the weekday and time it is given', () => {
    expect(cachedCampaignIsActiveNow(weekdays, at(7, 12), 5, '12:00:00')).toBe(true);
    expect(cachedCampaignIsActiveNow(weekdays, at(6, 12), 6, '12:00:00')).toBe(false);
  });
});
