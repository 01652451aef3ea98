/** The shapes shared by ad delivery, pins and the card. */
import type { AdPriority } from './placement';

export const PIN_SECTIONS = [
  'home',
  'search',
  'radios',
  'trends',
  'trends_radios',
  'global',
] as const;
export type AdSection = (typeof PIN_SECTIONS)[number];

export interface SponsoredAd {
  campaignId: number;
  campaignUid: string;
  /** Empty for ads of the offline selection. */
  viewId: string;
  title: string;
  description: string | null;
  imageUrl: string | null;
  targetUrl: string;
  /** Empty for ads of the offline selection: the card then opens `targetUrl` itself. */
  clickUrl: string;
  advertiser: string | null;
  verified: boolean;
  priority: AdPriority;
  section: AdSection;
}

export interface DayAvailability {
  /** Campaigns of the asked sections active that day. */
  total: number;
  /** Campaigns active in each UTC hour, 0 to 23. */
  hours: number[];
}
