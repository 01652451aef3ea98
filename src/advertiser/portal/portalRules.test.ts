/*
 * Checks the portal's rules for times, image crops and addresses by their return values, and the
 * cache rule by the section handed to a mocked `clearAdCache`. The rest of the sponsored module
 * stays real.
 */
import { clearAdCache } from '@/sponsored';

import { clearCampaignAdCache, imageAspectFor, isEmailLike, timeToMinutes } from './portalRules';

// Only which section the rule names is looked at here; the clearing itself is the sponsored side's.
jest.mock('@/sponsored', () => ({ ...jest.requireActual('@/sponsored'), clearAdCache: jest.fn() }));

describe('timeToMinutes', () => {
  // Each part falls back to 0 on its own: 'x:30' is 0 * 60 + 30, and '08:xx' is 8 * 60 + 0. The
  // third part of '21:00:00' is dropped.
  it.each([
    ['18:30', 1110],
    ['7', 420],
    ['', 0],
    ['x:30', 30],
    ['21:00:00', 1260],
    ['08:xx', 480],
  ])('%j gives %i', (time, minutes) => {
    expect(timeToMinutes(time)).toBe(minutes);
  });
});

describe('clearCampaignAdCache', () => {
  const clear = jest.mocked(clearAdCache);
  // Without this, calls from earlier rows would add up and the rows that expect no call would
  // fail.
  beforeEach(() => clear.mockClear());

  // Only the first section counts, after trimming; 'elsewhere,home' clears nothing, since an
  // unknown first section does not fall through to the second.
  it.each([
    ['trends,search', ['home']],
    ['home', ['home']],
    [' radios ,trends', ['radios']],
    ['trends_radios', ['trends_radios']],
    ['global', ['global']],
    ['search', ['search']],
    ['', []],
    ['elsewhere,home', []],
  ])('%j clears %j', (sections, cleared) => {
    clearCampaignAdCache(sections);
    expect(clear.mock.calls.map(([section]) => section)).toEqual(cleared);
  });
});

describe('imageAspectFor', () => {
  it.each([
    ['trends', true, [16, 9]],
    ['radios', true, [16, 9]],
    ['trends', false, [2, 3]],
    ['home', false, [2, 3]],
    ['radios', false, [1, 1]],
    ['trends_radios', false, [1, 1]],
  ])('%s, global %s: %j', (section, global, aspect) => {
    expect(imageAspectFor(section, global)).toEqual(aspect);
  });
});

describe('isEmailLike', () => {
  // In 'ana@example.' the only dot is the last character, which the dot search leaves out, so it
  // is refused.
  it.each([
    ['ana@example.org', true],
    ['ana@mail.example.org', true],
    ['ana@example', false],
    ['ana maria@example.org', false],
    ['ana@@example.org', false],
    ['@example.org', false],
    ['ana@example.', false],
    [' ana@example.org', false],
  ])('%j: %s', (text, expected) => {
    expect(isEmailLike(text)).toBe(expected);
  });

  // One pattern for both parts of the domain back-tracked over every way to split the dots.
  it('refuses a long run of dots without a blank-free end in one pass', () => {
    expect(isEmailLike(`a@${'.'.repeat(300_000)}@`)).toBe(false);
    expect(isEmailLike(`a@b${'.'.repeat(100_000)}c`)).toBe(true);
  });
});
