/** The campaign endpoint: creation, priority points, pause and resume, link changes. */
import { numericValue, type Payload } from './error';
import { sessionPost, textOf, type FailureRule } from './transport';
import type { CampaignDraft } from './types';

const CAMPAIGNS_PATH = '/api/campaigns.php';

/**
 * Sends an action with the stored session and drops any retry_after from its errors. The fallback
 * is the code a caller sees when a failing answer brings none of its own.
 */
function campaignCall(action: string, fields: Payload, fallback: string): Promise<Payload> {
  const rule: FailureRule = { fallback, keepRetryAfter: false };
  return sessionPost(CAMPAIGNS_PATH, action, fields, rule);
}

/**
 * Accepts text only, so a status of 3 reads as "pending", the cautious choice: a campaign is not
 * shown as live on an unclear answer.
 */
function statusOf(payload: Payload): string {
  return typeof payload.status === 'string' ? payload.status : 'pending';
}

export interface CreatedCampaign {
  campaignUid: string;
  status: string;
  /** True when the campaign went live without review. */
  autoApproved: boolean;
}

/**
 * Renames the draft's fields to those of the endpoint, in a fixed order that the request keeps. A
 * draft without a plan is sent as "days". The draft is not checked here; a refusal such as
 * "no_days" comes from the backend.
 */
export async function createCampaign(draft: CampaignDraft): Promise<CreatedCampaign> {
  const payload = await campaignCall(
    'create',
    {
      title: draft.title,
      description: draft.description,
      image_path: draft.imagePath,
      target_url: draft.targetUrl,
      sections: draft.sections,
      start_date: draft.startDate,
      end_date: draft.endDate,
      days_of_week: draft.daysOfWeek,
      priority_level: draft.priorityLevel,
      time_from: draft.timeFrom,
      time_to: draft.timeTo,
      plan: draft.plan ?? 'days',
    },
    'campaign-failed',
  );
  return {
    campaignUid: textOf(payload.campaign_uid) ?? '',
    status: textOf(payload.status) ?? 'pending',
    autoApproved: payload.auto_approved === true,
  };
}

/**
 * The campaign's state after the purchase: priorityPoints is its new total, pointsSpent this
 * purchase alone, and priorityRemaining what the advertiser has left. A campaign holding 5 points
 * that gets 15 more reports 20 and 15.
 */
export interface PriorityUpgrade {
  priority: number;
  priorityPoints: number;
  pointsSpent: number;
  priorityRemaining: number;
  sections: string;
}

/**
 * Does not check the points; askAddPoints does that before it asks, and the backend refuses what
 * the balance cannot cover.
 */
export async function addCampaignPriorityPoints(
  campaignUid: string,
  points: number,
): Promise<PriorityUpgrade> {
  const payload = await campaignCall(
    'add_priority_points',
    { campaign_uid: campaignUid, points },
    'priority-upgrade-failed',
  );
  // Turns numeric text such as "30" into 30 and anything unreadable into 0.
  const count = (value: unknown) => numericValue(value) ?? 0;
  return {
    priority: numericValue(payload.priority) || 1,
    priorityPoints: count(payload.priority_points),
    pointsSpent: count(payload.points_spent),
    priorityRemaining: count(payload.priority_remaining),
    sections: textOf(payload.sections) ?? '',
  };
}

export async function pauseCampaign(campaignUid: string): Promise<void> {
  await campaignCall('pause', { campaign_uid: campaignUid }, 'pause-failed');
}

/**
 * The caller needs the status, because a resumed campaign may go back to review instead of running
 * at once.
 */
export async function resumeCampaign(campaignUid: string): Promise<{ status: string }> {
  const payload = await campaignCall('resume', { campaign_uid: campaignUid }, 'resume-failed');
  return { status: statusOf(payload) };
}

export interface LinkUpdate {
  status: string;
  /** True when the new link waits for review before it goes live. */
  requiresReview: boolean;
}

/**
 * The status and the review mark are read independently, and only the boolean true sets the mark.
 */
export async function updateCampaignLink(
  campaignUid: string,
  targetUrl: string,
): Promise<LinkUpdate> {
  const payload = await campaignCall(
    'update_link',
    { campaign_uid: campaignUid, target_url: targetUrl },
    'link-update-failed',
  );
  return { status: statusOf(payload), requiresReview: payload.requires_review === true };
}
