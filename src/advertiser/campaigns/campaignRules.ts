/** What a campaign row reads and which actions its status, plan and end allow. */
import type { TranslationKey } from '@/core/i18n/translate';

import type { AdvertiserCampaign } from '../client/types';

export type StatusTone = 'accent' | 'red' | 'secondary' | 'amber';

const STATUSES: Readonly<Record<string, { key: TranslationKey; tone: StatusTone }>> = {
  approved: { key: 'ads.statusApproved', tone: 'accent' },
  rejected: { key: 'ads.statusRejected', tone: 'red' },
  paused: { key: 'ads.statusPaused', tone: 'secondary' },
  expired: { key: 'ads.statusExpired', tone: 'secondary' },
  cancelled: { key: 'ads.statusCancelled', tone: 'red' },
};
const PENDING = { key: 'ads.statusPending', tone: 'amber' } as const;

export function campaignStatus(status: string): { key: TranslationKey; tone: StatusTone } {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status] : PENDING;
}

/** The UTC time `at` as "YYYY-MM-DD HH:MM:SS", the form of the campaigns' times. */
export function utcStamp(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** Ended once its end is at or before this second, compared as text. */
export function campaignEnded(campaign: AdvertiserCampaign, at: number): boolean {
  return campaign.ends_at <= utcStamp(at);
}

export interface CampaignActions {
  editLink: boolean;
  addPoints: boolean;
  pause: boolean;
  resume: boolean;
}

const LIVE = new Set(['pending', 'approved', 'paused']);
const WITH_POINTS = new Set(['days', 'global']);

export function campaignActions(campaign: AdvertiserCampaign, at: number): CampaignActions {
  const open = LIVE.has(campaign.status) && !campaignEnded(campaign, at);
  return {
    editLink: open,
    addPoints: open && WITH_POINTS.has(campaign.plan),
    pause: campaign.status === 'pending' || campaign.status === 'approved',
    resume: campaign.status === 'paused',
  };
}

const PLAN_KEYS: Readonly<Record<string, TranslationKey>> = {
  basic: 'ads.planBasic',
  standard: 'ads.planStandard',
  premium: 'ads.planPremium',
  global: 'ads.planGlobal',
};

/** The label of a plan other than "days". */
export function planKey(plan: string): TranslationKey {
  return Object.hasOwn(PLAN_KEYS, plan) ? PLAN_KEYS[plan] : 'ads.plan';
}

export function priorityLevelKey(priority: number): TranslationKey {
  if (priority >= 3) return 'ads.priorityMax';
  if (priority === 2) return 'ads.priorityHigh';
  return 'ads.priorityNormal';
}

/** The typed points with every character but the digits removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export const POINT_CHIPS = [5, 10, 20] as const;
