/**
 * Campaigns of the device's inventory copy: their shape, how a backend campaign object is read,
 * the constants shared with the advertiser portal, and whether a campaign runs at an instant.
 * Dates, weekdays and daily windows are all UTC.
 */
import { utcTimeOfDay, utcWeekday } from '@/core/clock';
import { readDate } from '@/core/isoDate';
import { isPlainObject } from '@/core/plainObject';

export interface CachedCampaign {
  campaign_id: number;
  campaign_uid: string;
  title: string;
  description: string | null;
  image_path: string | null;
  target_url: string;
  advertiser: string | null;
  advertiser_verified: boolean;
  plan: string;
  priority: number;
  priority_points: number;
  /** Section keys joined by ",". */
  sections: string;
  /** "YYYY-MM-DD HH:MM:SS", UTC. */
  starts_at: string;
  ends_at: string;
  /** ISO weekdays (1 Monday … 7 Sunday) joined by ",". */
  days_of_week: string;
  /** "HH:MM:SS", UTC. */
  time_from: string;
  time_to: string;
}

/** Sections an advertiser can book for an ordinary campaign, in the portal's order. */
export const AD_SECTIONS = ['search', 'radios', 'trends', 'trends_radios'] as const;
export type BookableSection = (typeof AD_SECTIONS)[number];
export const GLOBAL_SECTION = 'global';
export const GLOBAL_DAILY_CAPACITY = 8;
export const GLOBAL_DAILY_PER_ADVERTISER = 3;
export const GLOBAL_DAILY_PURCHASE_LIMIT = 3;
export const GLOBAL_MIN_HOURS = 1;
/** Longest daily window of any campaign, and the longest pin. */
export const GLOBAL_MAX_HOURS = 4;
export const GLOBAL_RECOMMENDED_FROM = '18:00';
export const GLOBAL_RECOMMENDED_TO = '21:00';

export type PriorityLevel = 0 | 1 | 2;
export interface PriorityOption {
  level: PriorityLevel;
  /** Priority points the level costs. */
  points: number;
  /** The ad priority it gives. */
  rank: 1 | 2 | 3;
}
export const PRIORITY_OPTIONS: readonly PriorityOption[] = [
  { level: 0, points: 0, rank: 1 },
  { level: 1, points: 5, rank: 2 },
  { level: 2, points: 10, rank: 3 },
];
export const PRIORITY_POINTS: Readonly<Record<PriorityLevel, number>> = { 0: 0, 1: 5, 2: 10 };
export const PRIORITY_RANK: Readonly<Record<PriorityLevel, 1 | 2 | 3>> = { 0: 1, 1: 2, 2: 3 };
export const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
export const MAX_CAMPAIGN_RANGE_DAYS = 90;

/** Numbers as they are, numeric texts read; anything else (null, blank, true, objects) is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function parseCampaign(value: unknown): CachedCampaign | null {
  if (!isPlainObject(value)) return null;
  const priority = toNumber(value.priority);
  const points = toNumber(value.priority_points);
  const campaign: CachedCampaign = {
    campaign_id: toNumber(value.campaign_id),
    campaign_uid: textOr(value.campaign_uid, ''),
    title: trimmed(value.title),
    description: trimmed(value.description) || null,
    image_path: trimmed(value.image_path) || null,
    target_url: textOr(value.target_url, ''),
    advertiser: trimmed(value.advertiser) || null,
    advertiser_verified: value.advertiser_verified === true,
    plan: textOr(value.plan, 'days'),
    priority: Number.isNaN(priority) || priority === 0 ? 1 : priority,
    priority_points: Number.isNaN(points) ? 0 : points,
    sections: trimmed(value.sections),
    starts_at: trimmed(value.starts_at),
    ends_at: trimmed(value.ends_at),
    days_of_week: trimmed(value.days_of_week),
    time_from: trimmed(value.time_from),
    time_to: trimmed(value.time_to),
  };
  const required = [
    campaign.title,
    campaign.sections,
    campaign.starts_at,
    campaign.ends_at,
    campaign.days_of_week,
    campaign.time_from,
    campaign.time_to,
  ];
  if (!Number.isFinite(campaign.campaign_id) || required.includes('')) return null;
  return campaign;
}

/** The section keys a campaign is booked for. */
export function campaignSections(campaign: CachedCampaign): string[] {
  return campaign.sections.split(',').map((piece) => piece.trim());
}

/**
 * "YYYY-MM-DD HH:MM:SS" read as a UTC instant; any other form (a "T", a zone, an impossible date)
 * is no instant.
 */
export function parseCampaignInstant(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  return readDate(`${text}Z`);
}

function campaignDays(campaign: CachedCampaign): number[] {
  return campaign.days_of_week
    .split(',')
    .map(toNumber)
    .filter((day) => Number.isFinite(day));
}

/**
 * Whether a campaign runs at `now`, given that instant's UTC weekday (1 Monday … 7 Sunday) and
 * UTC time "HH:MM:SS". Both date bounds count as inside; a window whose start is after its end
 * runs over midnight and belongs to the day it began.
 */
export function cachedCampaignIsActiveNow(
  campaign: CachedCampaign,
  now: number,
  weekday: number,
  time: string,
): boolean {
  const start = parseCampaignInstant(campaign.starts_at);
  const end = parseCampaignInstant(campaign.ends_at);
  if (start === null || end === null || now < start || now > end) return false;
  const days = campaignDays(campaign);
  const from = campaign.time_from;
  const to = campaign.time_to;
  if (from <= to) return days.includes(weekday) && time >= from && time <= to;
  if (time >= from) return days.includes(weekday);
  if (time <= to) return days.includes(weekday === 1 ? 7 : weekday - 1);
  return false;
}

/** The activity test at an instant, with its UTC weekday and time of day taken from it. */
export function campaignIsActiveAt(campaign: CachedCampaign, ms: number): boolean {
  return cachedCampaignIsActiveNow(campaign, ms, utcWeekday(ms), utcTimeOfDay(ms));
}
