import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as SecureStore from 'expo-secure-store';

import { SESSION_KEY, bodiesTo, signedIn } from '@test/advertiser/signedIn';
import { deferred } from '@test/async/deferred';
import type { StandInAdvertiser } from '@test/backend/advertisers';
import {
  advertiserRoute,
  campaignsRoute,
  uploadAdImageRoute,
} from '@test/backend/routes/advertiser';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';

import { fetchAdvertiserProfile } from '../client/account';
import type { AdvertiserProfile } from '../client/types';
import {
  applyPatch,
  initialPortalState,
  type ApplyPatch,
  type PortalState,
} from '../portal/portalState';
import type { ComposerState } from './composerRules';
import { utcDate } from '../utcTime';
import { submitCampaign, type InFlight } from './submitCampaign';

const CAMPAIGNS = '/api/campaigns.php';
const UPLOAD = '/api/upload-ad-image.php';
const stand = withStandInBackend();
let folder: string;
let image: { uri: string; name: string; type: string };

// The image is a real 64-byte file in a temporary folder, so its file URI points to something that
// exists when the upload runs. It is shared by the tests and removed once at the end.
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-composer-'));
  const file = path.join(folder, 'afiche.png');
  fs.writeFileSync(file, Buffer.alloc(64, 7));
  image = { uri: pathToFileURL(file).href, name: 'afiche.png', type: 'image/png' };
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
// Keeps expected warnings out of the test output; the spy is taken off again after each test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.warn).mockRestore());

/** The screen's state as a signed-in advertiser with `balances` sees it, and a way to patch it. */
async function screen(
  balances: AdvertiserProfile['balances'],
  composer: Partial<ComposerState> = {},
): Promise<{
  state: () => PortalState;
  apply: ApplyPatch;
  /** A press of the submit button, with the card's in-flight flag. */
  submit: () => Promise<void>;
  advertiser: StandInAdvertiser;
}> {
  const { advertiser } = await signedIn(stand.backend, { balances });
  const profile = await fetchAdvertiserProfile();
  // Forgets the requests made by signing in and loading the profile. Tests that expect no requests
  // at all rely on this, since the list then holds only what submit causes.
  stand.backend.requests.length = 0;
  const start = initialPortalState();
  // The default form spans 10 to 16 December, which is 7 days with both ends counted, and its
  // hours cross midnight. The padded texts let a test see that they are trimmed before sending.
  // Overrides come last, so a test can replace any of these values.
  let state: PortalState = {
    ...start,
    loading: false,
    profile,
    composer: {
      ...start.composer,
      campaignTitle: '  Culto de jóvenes ',
      campaignDescription: ' Cada sábado ',
      targetUrl: ' https://iglesia.example.org ',
      campaignImage: image,
      startDate: '2026-12-10',
      endDate: '2026-12-16',
      timeFrom: '23:00',
      timeTo: '02:00',
      ...composer,
    },
  };
  // One flag object per screen, handed to every press, so a second submit can see that the first
  // is still running.
  const inFlight: InFlight = { current: false };
  const apply: ApplyPatch = (patch) => (state = applyPatch(state, patch));
  return {
    // A getter, because applying a patch replaces the state object; a value read earlier would go
    // stale.
    state: () => state,
    apply,
    // Passes the state as it stands at the moment of the press. Later patches reach a running
    // submit only through apply.
    submit: () => submitCampaign(state, apply, inFlight),
    advertiser,
  };
}

/** Waits in real time until the stand-in has received the image. */
async function waitForUpload(): Promise<void> {
  // Polls every 5 ms; if the upload never arrives, only the test's own timeout ends the wait.
  while (stand.backend.requestsTo(UPLOAD).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Creation bodies in parsed form; an empty result means no campaign request reached the backend.
 */
const createBodies = () => bodiesTo(stand.backend, CAMPAIGNS).map((body) => JSON.parse(body));

describe('submitCampaign', () => {
  it('uploads, creates a week in one section and empties only the content', async () => {
    const { state, submit } = await screen({ days: 10, priority: 0, global: 0 });
    await submit();
    expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(1);
    const [body] = createBodies();
    expect(body).toMatchObject({
      title: 'Culto de jóvenes',
      description: 'Cada sábado',
      target_url: 'https://iglesia.example.org',
      image_path: expect.stringMatching(/^\/ads\/uploads\/img-\d+\.png$/),
      sections: ['trends'],
      start_date: '2026-12-10',
      end_date: '2026-12-16',
      days_of_week: [1, 2, 3, 4, 5, 6, 7],
      plan: 'days',
      time_from: '23:00',
      time_to: '02:00',
    });
    // Title, description, image and link are emptied, while dates, hours and section stay ready
    // for another campaign.
    expect(state().composer).toMatchObject({
      campaignTitle: '',
      campaignDescription: '',
      campaignImage: null,
      targetUrl: '',
      startDate: '2026-12-10',
      endDate: '2026-12-16',
      timeFrom: '23:00',
      campaignSection: 'trends',
    });
    expect(state().notice?.key).toBe('ads.campaignSent');
    // The 10 days held minus the 7 booked, as shown by the profile in the state after submitting.
    expect(state().profile?.balances.days).toBe(3);
    expect(state().busyAction).toBeNull();
  });

  it('books a global campaign on its start day', async () => {
    const { submit } = await screen(
      { days: 0, priority: 0, global: 1 },
      { campaignMode: 'global', endDate: '2026-12-10', timeFrom: '18:00', timeTo: '21:00' },
    );
    await submit();
    // A global campaign starts and ends on the same day and is sent under the section and plan
    // named global, although the advertiser has no ordinary days.
    expect(createBodies()[0]).toMatchObject({
      sections: ['global'],
      start_date: '2026-12-10',
      end_date: '2026-12-10',
      plan: 'global',
    });
  });

  it('sends nothing for a form the checks refuse', async () => {
    const { state, submit } = await screen({ days: 4, priority: 0, global: 0 });
    await submit();
    expect(state().errorMessage).toEqual({
      key: 'ads.daysInsufficient',
      params: { count: 7, balance: 4 },
    });
    // The balance of 4 is already known from the loaded profile, so the refusal needs no request,
    // not even a profile refresh.
    expect(stand.backend.requests).toHaveLength(0);
  });

  it('stops before the upload when the fresh profile has too few days', async () => {
    const { state, submit, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
    // Lowers the balance only on the backend. The loaded profile still says 10, so the first check
    // passes and the shortage of 2 against 7 shows up only in the fresh profile.
    advertiser.balances.days = 2;
    await submit();
    expect(state().errorMessage).toEqual({
      key: 'ads.daysInsufficient',
      params: { count: 7, balance: 2 },
    });
    // Counts uploads rather than all requests, because refreshing the profile is itself a request.
    expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(0);
    expect(state().busyAction).toBeNull();
  });

  // The last case uses a code with no message of its own and expects the general invalid campaign
  // text.
  it.each([
    [CAMPAIGNS, 'global_day_full', 'ads.globalDayFull'],
    [UPLOAD, 'storage_failed', 'ads.imageError'],
    [CAMPAIGNS, 'brand_new_code', 'ads.invalidCampaign'],
  ])('a refusal on %s with %s shows %s and keeps the form', async (route, code, key) => {
    const { state, submit } = await screen({ days: 10, priority: 0, global: 0 });
    const before = state().composer;
    stand.backend.script(route, { status: 400, json: { error: code } });
    await submit();
    expect(state().errorMessage?.key).toBe(key);
    expect(state().composer).toEqual(before);
    expect(state().busyAction).toBeNull();
  });

  it('sends the values held when pressed and empties the content edited meanwhile', async () => {
    const { state, apply, submit } = await screen({ days: 10, priority: 0, global: 0 });
    const running = submit();
    // The submit is already running with the state from the press, so this edit cannot change the
    // request. It does land in the state: the new end date survives, but the new title is emptied
    // with the rest of the content.
    apply((current) => ({
      composer: { ...current.composer, campaignTitle: 'Otro título', endDate: '2026-12-11' },
    }));
    await running;
    expect(createBodies()[0]).toMatchObject({ title: 'Culto de jóvenes', end_date: '2026-12-16' });
    expect(state().composer.campaignTitle).toBe('');
    expect(state().composer.endDate).toBe('2026-12-11');
  });

  it('books once when pressed again after another action cleared the running key', async () => {
    const { state, apply, submit, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
    // Holds the upload reply open, so the second press is certain to come while the first submit
    // is still waiting.
    const upload = deferred();
    stand.backend.script(UPLOAD, async (request, backend): Promise<Reply> => {
      await upload.promise;
      return uploadAdImageRoute.handle(request, backend);
    });
    const first = submit();
    await waitForUpload();
    // Saving the contact e-mail meanwhile takes the key and gives it back.
    apply({ busyAction: 'email' });
    // With busyAction back to null, that key no longer tells that a submit is running;
    // campaignSubmitting still does.
    apply({ busyAction: null });
    expect(state().campaignSubmitting).toBe(true);
    const second = submit();
    // Released only after the second press. If it came earlier, the first submit might finish and
    // the overlap would not be tested.
    upload.resolve();
    await Promise.all([first, second]);
    // One request, one booking and one charge: 10 - 7 = 3 days left, not a second deduction.
    expect(createBodies()).toHaveLength(1);
    expect(advertiser.campaigns).toHaveLength(1);
    expect(advertiser.balances.days).toBe(3);
    expect(state().campaignSubmitting).toBe(false);
  });

  it('charges the priority level at creation and then refuses what the points no longer pay', async () => {
    const { state, apply, submit, advertiser } = await screen(
      { days: 20, priority: 10, global: 0 },
      { priorityLevel: 2 },
    );
    // Saved before submitting, because a successful submit empties the content that the second
    // attempt needs.
    const content = state().composer;
    await submit();
    expect(createBodies()[0]).toMatchObject({ priority_level: 2 });
    // Level 2 is stored as priority 3 and costs 10 points here. Together with the 7 days, the
    // balances go from 20 days and 10 points to 13 days and 0 points.
    expect(advertiser.campaigns[0]).toMatchObject({ priority: 3, priority_points: 10 });
    expect(state().profile?.balances).toEqual({ days: 13, priority: 0, global: 0 });
    expect(state().profile?.campaigns[0]?.priority_points).toBe(10);

    // The same campaign again, on the balances the refresh brought.
    apply({ composer: content });
    // Clears the record of the first submit, so the final check counts the second one alone.
    stand.backend.requests.length = 0;
    await submit();
    expect(state().errorMessage).toEqual({
      key: 'ads.priorityInsufficient',
      params: { points: 10, balance: 0 },
    });
    expect(stand.backend.requests).toHaveLength(0);
  });

  it('refuses the backend a campaign whose points the fresh profile no longer shows', async () => {
    const { state, submit, advertiser } = await screen(
      { days: 20, priority: 5, global: 0 },
      { priorityLevel: 1 },
    );
    // Spent elsewhere after the refresh: the backend's own refusal names the balance shown before.
    stand.backend.script('/api/advertiser.php', (request, backend) => {
      // The reply is built before the points are set to 0, so the refreshed profile still shows 5
      // and the submit goes on to the creation, where the backend finds none left.
      const reply = advertiserRoute.handle(request, backend);
      advertiser.balances.priority = 0;
      return reply;
    });
    await submit();
    expect(state().errorMessage).toEqual({
      key: 'ads.priorityInsufficient',
      params: { points: 5, balance: 5 },
    });
    // The refusal leaves the days untouched as well: nothing is charged unless the campaign is
    // booked.
    expect(advertiser.campaigns).toHaveLength(0);
    expect(advertiser.balances.days).toBe(20);
  });

  it('after a lost creation answer shows the campaign the backend booked and says so', async () => {
    const { state, submit, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
    const before = state().composer;
    // The backend books the campaign, then the connection drops before its answer.
    stand.backend.script(CAMPAIGNS, async (request, backend): Promise<Reply> => {
      // The real handler books and charges first, and only then is the answer dropped, so the app
      // sees a connection failure for a campaign that exists.
      await campaignsRoute.handle(request, backend);
      return { drop: true };
    });
    await submit();
    expect(advertiser.campaigns).toHaveLength(1);
    expect(state().errorMessage).toEqual({ key: 'fab.offline' });
    // The profile shown afterwards already lists the campaign and the reduced days, which tells
    // the advertiser it was booked even though the form is kept and the offline message appears.
    expect(state().profile?.campaigns.map((campaign) => campaign.title)).toEqual([
      'Culto de jóvenes',
    ]);
    expect(state().profile?.balances.days).toBe(3);
    expect(state().composer).toEqual(before);
    expect(state().campaignSubmitting).toBe(false);
  });

  // The last column is compared with the number of creation requests: 0 when the upload is
  // refused, since the creation is never tried, and 1 when the creation itself is refused. The
  // upload is sent once in both cases.
  it.each([
    ['the upload', UPLOAD, 'ads.imageError', 0],
    ['the creation', CAMPAIGNS, 'ads.sessionExpired', 1],
  ])(
    'a session the backend refuses during %s is dropped and nothing is booked',
    async (_step, route, key, uploads) => {
      const { state, submit, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
      stand.backend.script(route, { status: 401, json: { error: 'invalid_access_token' } });
      await submit();
      expect(state().errorMessage).toEqual({ key });
      expect(advertiser.campaigns).toHaveLength(0);
      expect(advertiser.balances.days).toBe(10);
      // The stored session has to be gone whichever step was refused, even though the upload case
      // shows the image error rather than the expired session.
      expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
      expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(1);
      expect(createBodies()).toHaveLength(uploads);
      expect(state().busyAction).toBeNull();
    },
  );

  it('a dropped upload shows the image error and books nothing', async () => {
    const { state, submit, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
    stand.backend.script(UPLOAD, { drop: true });
    await submit();
    expect(state().errorMessage).toEqual({ key: 'ads.imageError' });
    expect(createBodies()).toHaveLength(0);
    expect(advertiser.balances.days).toBe(10);
  });

  it('refuses a window that starts on a UTC day already gone', async () => {
    // From yesterday to five days ahead is 7 days counting both ends, which the balance of 10
    // covers, so the past start is what gets the form refused. The dates are relative to the
    // current UTC day and hold whenever the test runs.
    const { state, submit } = await screen(
      { days: 10, priority: 0, global: 0 },
      { startDate: utcDate(-1), endDate: utcDate(5) },
    );
    await submit();
    expect(state().errorMessage).toEqual({ key: 'ads.invalidCampaign' });
    expect(stand.backend.requests).toHaveLength(0);
  });
});
