/*
 * Runs the campaign calls against a test backend that keeps balances and campaign states, so one
 * call's effect shows in the next. Some tests go through that backend, creating a campaign and
 * then changing it; others script a malformed or failing answer to show how it is read. Request
 * bodies are taken from what the backend received, and failures are compared by code.
 */
import { bodiesTo, failure, signedIn } from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';

import {
  addCampaignPriorityPoints,
  createCampaign,
  pauseCampaign,
  resumeCampaign,
  updateCampaignLink,
} from './campaigns';
import type { CampaignDraft } from './types';

const CAMPAIGNS = '/api/campaigns.php';
const stand = withStandInBackend();

/**
 * Three dates, 10 to 12 December, at priority level 1 and without a plan. The balances expected
 * below follow from these values.
 */
const draft: CampaignDraft = {
  title: 'Culto de jóvenes',
  description: 'Cada sábado',
  imagePath: '/ads/uploads/img-1.png',
  targetUrl: 'https://iglesia.example.org',
  sections: ['search'],
  startDate: '2026-12-10',
  endDate: '2026-12-12',
  daysOfWeek: [6, 7],
  priorityLevel: 1,
  timeFrom: '23:00',
  timeTo: '02:00',
};

describe('createCampaign', () => {
  // The body is compared as text to fix the order of the members, with the plan last.
  it('sends the draft under snake_case names in order, with plan "days" when it has none', async () => {
    const { advertiser } = await signedIn(stand.backend, {
      balances: { days: 5, priority: 5, global: 0 },
    });
    await expect(createCampaign(draft)).resolves.toEqual({
      campaignUid: expect.stringMatching(/^cmp-/),
      status: 'pending',
      autoApproved: false,
    });
    expect(bodiesTo(stand.backend, CAMPAIGNS)).toEqual([
      '{"app":"orvessa","action":"create","advertiser_id":"41","access_token":"adv-41-1",' +
        '"title":"Culto de jóvenes","description":"Cada sábado","image_path":"/ads/uploads/img-1.png",' +
        '"target_url":"https://iglesia.example.org","sections":["search"],"start_date":"2026-12-10",' +
        '"end_date":"2026-12-12","days_of_week":[6,7],"priority_level":1,"time_from":"23:00",' +
        '"time_to":"02:00","plan":"days"}',
    ]);
    // The three dates cost three days, 5 - 3 = 2, although daysOfWeek names only two weekdays.
    // Priority level 1 costs the 5 priority points.
    expect(advertiser.balances).toMatchObject({ days: 2, priority: 0 });
  });

  // The days balance is 0, so the campaign can be paid for only by the one global unit; start and
  // end are the same date.
  it('sends a global plan as given and reports a verified account as auto-approved', async () => {
    await signedIn(stand.backend, {
      verified: true,
      balances: { days: 0, priority: 5, global: 1 },
    });
    const created = await createCampaign({ ...draft, plan: 'global', endDate: draft.startDate });
    expect(created).toMatchObject({ status: 'approved', autoApproved: true });
    expect(JSON.parse(bodiesTo(stand.backend, CAMPAIGNS)[0]).plan).toBe('global');
  });

  it("passes the backend's refusal on", async () => {
    await signedIn(stand.backend);
    expect((await failure(createCampaign(draft))).code).toBe('no_days');
  });

  // Only the boolean true counts as auto-approved, so 1 and "true" read as false. A numeric uid
  // becomes text, a missing one empty text, and a missing status "pending".
  it.each([
    [
      { auto_approved: 1, campaign_uid: 7 },
      { campaignUid: '7', status: 'pending', autoApproved: false },
    ],
    [
      { auto_approved: 'true', status: 'approved' },
      { campaignUid: '', status: 'approved', autoApproved: false },
    ],
  ])('reads the answer %j', async (answer, result) => {
    await signedIn(stand.backend);
    stand.backend.script(CAMPAIGNS, { json: answer });
    await expect(createCampaign(draft)).resolves.toEqual(result);
  });
});

describe('managing a campaign', () => {
  // Signs in and creates the shared draft. Of the 25 priority points, 5 go at creation, which
  // leaves 20 for the tests to spend.
  async function campaignOf(verified: boolean): Promise<string> {
    await signedIn(stand.backend, { verified, balances: { days: 5, priority: 25, global: 0 } });
    return (await createCampaign(draft)).campaignUid;
  }

  it('spends priority points and reads the new rank', async () => {
    const uid = await campaignOf(false);
    await expect(addCampaignPriorityPoints(uid, 15)).resolves.toEqual({
      priority: 2,
      // The 5 points of the campaign's level, spent at its creation, and these 15.
      priorityPoints: 20,
      pointsSpent: 15,
      priorityRemaining: 5,
      sections: 'search',
    });
    // Index 1, because creating the campaign was the first request to this path.
    expect(JSON.parse(bodiesTo(stand.backend, CAMPAIGNS)[1])).toMatchObject({
      action: 'add_priority_points',
      campaign_uid: uid,
      points: 15,
    });
    // After 20 - 15 = 5 points are left, so the same purchase cannot be paid for a second time.
    expect((await failure(addCampaignPriorityPoints(uid, 15))).code).toBe('no_priority');
  });

  // Numbers may arrive as text, and what cannot be read as a number counts as 0. The priority is
  // the exception: 0, "high" and a missing value all become 1, the lowest rank.
  it.each([
    [{ priority: '3', priority_points: '30', points_spent: 'x', sections: 4 }, 3, 30, 0, '4'],
    [{ priority: 0 }, 1, 0, 0, ''],
    [{ priority: 'high' }, 1, 0, 0, ''],
    [{}, 1, 0, 0, ''],
  ])('reads the priority answer %j', async (answer, priority, points, spent, sections) => {
    await signedIn(stand.backend);
    stand.backend.script(CAMPAIGNS, { json: answer });
    await expect(addCampaignPriorityPoints('cmp-1', 5)).resolves.toEqual({
      priority,
      priorityPoints: points,
      pointsSpent: spent,
      priorityRemaining: 0,
      sections,
    });
  });

  // The first resume moves the campaign from paused to pending, so the second finds nothing paused
  // and is refused.
  it('pauses and resumes; an unverified account resumes into review', async () => {
    const uid = await campaignOf(false);
    await pauseCampaign(uid);
    await expect(resumeCampaign(uid)).resolves.toEqual({ status: 'pending' });
    expect((await failure(resumeCampaign(uid))).code).toBe('campaign_not_editable');
  });

  it('changes a link: at once when verified, into review otherwise', async () => {
    const uid = await campaignOf(true);
    await expect(updateCampaignLink(uid, 'https://nuevo.example.org')).resolves.toEqual({
      status: 'approved',
      requiresReview: false,
    });
    // The refusal comes from the backend: updateCampaignLink sends the address on without checking
    // its scheme.
    expect((await failure(updateCampaignLink(uid, 'ftp://x'))).code).toBe('invalid_target_url');
    // A status that is not text reads as "pending", and the text "true" does not count as a demand
    // for review.
    stand.backend.script(CAMPAIGNS, { json: { status: 3, requires_review: 'true' } });
    await expect(updateCampaignLink(uid, 'https://x.example.org')).resolves.toEqual({
      status: 'pending',
      requiresReview: false,
    });
  });

  // An error of 5 is not a usable code, so the fallback of the pause call appears. The 90 seconds
  // are dropped, as campaign calls do not keep retry_after.
  it('falls back to its own code on a failing answer without a text error', async () => {
    await signedIn(stand.backend);
    stand.backend.script(CAMPAIGNS, { status: 503, json: { error: 5, retry_after: 90 } });
    const error = await failure(pauseCampaign('cmp-1'));
    expect(error.code).toBe('pause-failed');
    expect(error.retryAfterSeconds).toBeUndefined();
  });
});
