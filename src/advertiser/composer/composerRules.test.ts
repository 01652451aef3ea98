/**
 * The initial window depends on the device's time zone: `npm test` runs this file once more under
 * Etc/GMT+5 and America/La_Paz, where those cases run.
 */
import { setClock } from '@/core/clock';
import { AdvertiserError } from '../client/error';

import {
  campaignDraft,
  campaignProblem,
  createdNotice,
  creationFailureMessage,
  initialComposer,
  uploadFailureMessage,
  withContentEmptied,
  withMode,
  withSection,
  type Balances,
  type ComposerState,
} from './composerRules';

/**
 * The form rules look only at whether an image is present, so a path to no real file will do.
 */
const IMAGE = { uri: 'file:///pic.jpg', name: 'pic.jpg', type: 'image/jpeg' };
/**
 * Enough for every case unless one lowers a balance: 100 days exceed even the 91-day range, so
 * that case fails for its length and not for the balance, and 10 points just cover priority level
 * 2.
 */
const PLENTY: Balances = { days: 100, priority: 10, global: 1 };

/** A form that passes every check: 7 days from 2026-03-10, 18:00–21:00 UTC. */
function form(change: Partial<ComposerState> = {}): ComposerState {
  // The defaults come first, so the fixed dates and times replace those read from the clock and
  // the zone. This matters for the case tables, which call this while tests are being collected,
  // before beforeEach has set the clock. What remains of the defaults is normal mode, the trends
  // section, level 0 and no link.
  return {
    ...initialComposer(),
    campaignTitle: 'Culto de jóvenes',
    campaignImage: IMAGE,
    startDate: '2026-03-10',
    endDate: '2026-03-16',
    timeFrom: '18:00',
    timeTo: '21:00',
    ...change,
  };
}

/**
 * Start and end on the same day, because a global campaign over several days is refused before its
 * window is looked at. The inherited 18:00–21:00 is 180 minutes, inside the global limits.
 */
const global = (change: Partial<ComposerState> = {}) =>
  form({ campaignMode: 'global', endDate: '2026-03-10', ...change });

// Makes 2026-03-10 today in UTC, the earliest start the checks accept, so a start on 2026-03-09
// has passed.
beforeEach(() => setClock(Date.parse('2026-03-10T12:00:00Z')));
afterAll(() => setClock(null));

describe('campaignProblem', () => {
  // Windows whose end is not after their start gain 1440 minutes: 23:00–02:00 is -1260 + 1440 =
  // 180, and 22:00–02:01 is 241, one over the limit. 10:00–10:00 becomes a full 1440 and is
  // refused. Ranges count both ends, so 10 March to 7 June is 22 + 30 + 31 + 7 = 90 days and 8
  // June makes 91. An end one day before the start counts as 0 days.
  it.each<[string, ComposerState, Balances, object | null]>([
    ['a valid form', form(), PLENTY, null],
    [
      'a two-letter title in blanks',
      form({ campaignTitle: ' ab ' }),
      PLENTY,
      { key: 'ads.invalidCampaign' },
    ],
    ['no image', form({ campaignImage: null }), PLENTY, { key: 'ads.invalidCampaign' }],
    ['an empty time', form({ timeTo: '' }), PLENTY, { key: 'ads.invalidCampaign' }],
    ['an ftp link', form({ targetUrl: 'ftp://x.org' }), PLENTY, { key: 'ads.invalidTargetUrl' }],
    [
      'a link without scheme',
      form({ targetUrl: 'x.org' }),
      PLENTY,
      { key: 'ads.invalidTargetUrl' },
    ],
    ['a scheme in capitals', form({ targetUrl: ' HTTPS://X.ORG ' }), PLENTY, null],
    [
      'an end before the start',
      form({ endDate: '2026-03-09' }),
      PLENTY,
      { key: 'ads.invalidCampaign' },
    ],
    [
      'a start on the UTC day before today',
      form({ startDate: '2026-03-09' }),
      PLENTY,
      { key: 'ads.invalidCampaign' },
    ],
    [
      'a global day before today',
      global({ startDate: '2026-03-09', endDate: '2026-03-09' }),
      PLENTY,
      { key: 'ads.invalidCampaign' },
    ],
    [
      'global over two days',
      global({ endDate: '2026-03-11' }),
      PLENTY,
      { key: 'ads.globalSelectOneDay' },
    ],
    [
      '10:00–10:00',
      form({ timeFrom: '10:00', timeTo: '10:00' }),
      PLENTY,
      { key: 'ads.invalidTimeWindow' },
    ],
    ['23:00–02:00', form({ timeFrom: '23:00', timeTo: '02:00' }), PLENTY, null],
    ['a standard 240 minutes', form({ timeFrom: '18:00', timeTo: '22:00' }), PLENTY, null],
    [
      'a standard 241 minutes',
      form({ timeFrom: '18:00', timeTo: '22:01' }),
      PLENTY,
      { key: 'ads.windowTooLong', params: { max: 4 } },
    ],
    [
      'a global 59 minutes',
      global({ timeFrom: '18:00', timeTo: '18:59' }),
      PLENTY,
      { key: 'ads.globalWindowInvalid', params: { min: 1, max: 4 } },
    ],
    [
      'a global 241 minutes',
      global({ timeFrom: '22:00', timeTo: '02:01' }),
      PLENTY,
      { key: 'ads.globalWindowInvalid', params: { min: 1, max: 4 } },
    ],
    ['a global 60 minutes', global({ timeFrom: '18:00', timeTo: '19:00' }), PLENTY, null],
    ['a global 240 minutes', global({ timeFrom: '22:00', timeTo: '02:00' }), PLENTY, null],
    ['90 days', form({ endDate: '2026-06-07' }), PLENTY, null],
    [
      '91 days',
      form({ endDate: '2026-06-08' }),
      PLENTY,
      { key: 'ads.rangeTooLong', params: { days: 90 } },
    ],
    [
      '7 days with 4 in the balance',
      form(),
      { ...PLENTY, days: 4 },
      { key: 'ads.daysInsufficient', params: { count: 7, balance: 4 } },
    ],
    [
      'global without credits',
      global(),
      { ...PLENTY, global: 0 },
      { key: 'ads.globalInsufficient', params: { balance: 0 } },
    ],
    ['global with no days at all', global(), { ...PLENTY, days: 0 }, null],
    [
      'level 2 with 8 points',
      form({ priorityLevel: 2 }),
      { ...PLENTY, priority: 8 },
      { key: 'ads.priorityInsufficient', params: { points: 10, balance: 8 } },
    ],
  ])('%s', (_name, given, balances, expected) => {
    // The whole message is compared, parameters included, so the limits and balances named to the
    // advertiser are checked along with the key. As only the first problem is returned, reordering
    // the checks can change the result for a form with several faults.
    expect(campaignProblem(given, balances)).toEqual(expected);
  });
});

describe('campaignDraft', () => {
  it('sends trimmed texts, every weekday and the section of a standard campaign', () => {
    const draft = campaignDraft(
      form({ campaignTitle: '  Culto  ', campaignDescription: ' ', targetUrl: ' https://a.org ' }),
      '/ads/1.jpg',
    );
    // Compares the complete draft, so a new field in it has to be added here too. The blank
    // description is trimmed to nothing but still sent.
    expect(draft).toEqual({
      title: 'Culto',
      description: '',
      imagePath: '/ads/1.jpg',
      targetUrl: 'https://a.org',
      sections: ['trends'],
      startDate: '2026-03-10',
      endDate: '2026-03-16',
      daysOfWeek: [1, 2, 3, 4, 5, 6, 7],
      priorityLevel: 0,
      plan: 'days',
      timeFrom: '18:00',
      timeTo: '21:00',
    });
  });

  it('books a global campaign on its start day only', () => {
    // The checks would refuse this three-day global form; the draft does not rely on them and
    // takes the start day as its end in any case.
    const draft = campaignDraft(global({ endDate: '2026-03-12' }), '/ads/1.jpg');
    expect(draft).toMatchObject({ sections: ['global'], endDate: '2026-03-10', plan: 'global' });
  });
});

describe('mode and section changes', () => {
  it('turns to one day at 18:00–21:00 UTC for global and keeps both on the way back', () => {
    // Begins with a window, an end date and an open clock that all differ from what global mode
    // sets, so each replacement is visible.
    const toGlobal = withMode(
      form({ timeFrom: '23:00', timeTo: '02:00', clockTarget: 'toTime' }),
      'global',
    )!;
    expect(toGlobal.composer).toMatchObject({
      campaignMode: 'global',
      endDate: '2026-03-10',
      timeFrom: '18:00',
      timeTo: '21:00',
      clockTarget: null,
    });
    // Going back changes the mode alone: the end stays on 2026-03-10 and the window at
    // 18:00–21:00, not the earlier 2026-03-16 and 23:00–02:00. The notice is null because there is
    // no image left to drop.
    const back = withMode({ ...toGlobal.composer, campaignImage: null }, 'normal')!;
    expect(back).toEqual({
      composer: { ...toGlobal.composer, campaignImage: null, campaignMode: 'normal' },
      notice: null,
    });
  });

  it.each([
    ['mode', (given: ComposerState) => withMode(given, 'global')],
    ['section', (given: ComposerState) => withSection(given, 'radios')],
  ])('drops a picked image on a %s change, and says so', (_name, change) => {
    // The base form is normal, on trends and has an image, so both changes are real ones and each
    // has something to drop.
    const changed = change(form())!;
    expect(changed.composer.campaignImage).toBeNull();
    expect(changed.notice).toEqual({ key: 'ads.imageClearedForSection' });
    expect(change(form({ campaignImage: null }))!.notice).toBeNull();
  });

  it('does nothing for the mode or section already chosen', () => {
    // Null, not an unchanged form, is what tells the caller to patch nothing. It also keeps a
    // second tap on the same chip from dropping the image.
    expect(withMode(form(), 'normal')).toBeNull();
    expect(withSection(form(), 'trends')).toBeNull();
  });

  it('empties only the content after a submission', () => {
    // The priority level is set away from its default to show that it survives, together with the
    // mode, section, dates and window, while the texts, link and image go.
    const before = form({ targetUrl: 'https://a.org', campaignDescription: 'x', priorityLevel: 1 });
    expect(withContentEmptied(before)).toEqual({
      ...before,
      campaignTitle: '',
      campaignDescription: '',
      campaignImage: null,
      targetUrl: '',
    });
  });
});

describe('outcome texts', () => {
  // Every row of the creation's table, the client's own codes for a lost answer and a lost session
  // included; the balances named are those shown when the submission began.
  it.each<[string, unknown, object]>([
    ['no_days', 'no_days', { key: 'ads.daysInsufficient', params: { count: 7, balance: 100 } }],
    [
      'no_priority',
      'no_priority',
      { key: 'ads.priorityInsufficient', params: { points: 5, balance: 10 } },
    ],
    ['no_global', 'no_global', { key: 'ads.globalInsufficient', params: { balance: 1 } }],
    ['global_day_full', 'global_day_full', { key: 'ads.globalDayFull' }],
    ['global_daily_limit', 'global_daily_limit', { key: 'ads.globalDailyLimit' }],
    ['global_single_day', 'global_single_day', { key: 'ads.globalSelectOneDay' }],
    [
      'global_window_invalid',
      'global_window_invalid',
      { key: 'ads.globalWindowInvalid', params: { min: 1, max: 4 } },
    ],
    ['window_too_long', 'window_too_long', { key: 'ads.windowTooLong', params: { max: 4 } }],
    ['campaign_too_long', 'campaign_too_long', { key: 'ads.rangeTooLong', params: { days: 90 } }],
    ['one_section_required', 'one_section_required', { key: 'ads.sectionsHintOne' }],
    ['invalid_target_url', 'invalid_target_url', { key: 'ads.invalidTargetUrl' }],
    ['image_too_large', 'image_too_large', { key: 'ads.imageTooLarge' }],
    ...[
      'image_required',
      'invalid_image',
      'invalid_image_path',
      'missing_image',
      'unsupported_image_type',
      'upload-failed',
      'upload_failed',
      'storage_failed',
      'image-read-failed',
    ].map((code): [string, unknown, object] => [code, code, { key: 'ads.imageError' }]),
    ['network', 'network', { key: 'fab.offline' }],
    ['invalid-session', 'invalid-session', { key: 'ads.sessionExpired' }],
    ['another code', 'campaign-failed', { key: 'ads.invalidCampaign' }],
    ['an error of another kind', new Error('network'), { key: 'ads.invalidCampaign' }],
  ])('a creation failing with %s shows its text', (_name, failure, expected) => {
    // Strings stand for the code of an AdvertiserError; other values are passed as they are. The
    // plain Error with the message "network" therefore reads as an invalid campaign, since a code
    // is taken from an AdvertiserError alone and never from a message.
    const error = typeof failure === 'string' ? new AdvertiserError(failure) : failure;
    // Level 1 costs 5 points and the form spans 7 days, which gives the counts expected above. The
    // balances would cover both: after a refusal the text repeats the figures passed in without
    // checking them again.
    expect(creationFailureMessage(error, form({ priorityLevel: 1 }), PLENTY)).toEqual(expected);
  });

  it('reads an upload refusal', () => {
    expect(uploadFailureMessage(new AdvertiserError('image_too_large')).key).toBe(
      'ads.imageTooLarge',
    );
    // An error with no code falls back to the general image text here, whereas an unknown failure
    // of the creation falls back to the invalid-campaign text.
    expect(uploadFailureMessage(new TypeError('network')).key).toBe('ads.imageError');
  });

  // Automatic approval is looked at first, so its text comes without the id even when there is
  // one. Otherwise the id is cut to eight characters and put in capitals, a1b2c3d4e5 becoming
  // A1B2C3D4, and with no id the plain created text is used.
  it.each([
    [{ campaignUid: 'a1b2c3d4e5', autoApproved: true }, { key: 'ads.campaignAutoApproved' }],
    [
      { campaignUid: 'a1b2c3d4e5', autoApproved: false },
      { key: 'ads.campaignSent', params: { id: 'A1B2C3D4' } },
    ],
    [{ campaignUid: '', autoApproved: false }, { key: 'ads.campaignCreated' }],
  ])('the notice for %j', (created, expected) => {
    expect(createdNotice(created)).toEqual(expected);
  });
});

/**
 * The UTC equivalents of 18:00 and 21:00 local. Five hours behind gives 23:00 and 26:00, which
 * wraps to 02:00; La Paz, four hours behind, gives 22:00 and 01:00.
 */
const INITIAL_WINDOW: Record<string, [string, string]> = {
  'Etc/GMT+5': ['23:00', '02:00'],
  'America/La_Paz': ['22:00', '01:00'],
};
const zone = process.env.TZ ?? '';

// Runs only in a zone with a row in the table. To cover another zone, add its row and also run the
// tests under that zone.
(INITIAL_WINDOW[zone] ? it : it.skip)(
  `starts with a week of the local evening under ${zone}`,
  () => {
    // The end is six days after the start, which makes seven days with both ends counted. The
    // window crosses midnight UTC in both zones, yet the dates remain the UTC days counted from
    // today.
    const [from, to] = INITIAL_WINDOW[zone];
    expect(initialComposer()).toMatchObject({
      startDate: '2026-03-10',
      endDate: '2026-03-16',
      timeFrom: from,
      timeTo: to,
    });
  },
);
