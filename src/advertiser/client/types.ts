/** Records of the advertiser backend, handed on as they come; the members the portal reads. */

export interface AdvertiserPurchase {
  product_id: string;
  /** "days", "priority" or "global"; another plan is shown by its product id. */
  plan: string;
  credits: number;
  /** "pending", "verified", "refunded", "revoked"; anything else reads as failed. */
  status: string;
  created_at: string;
}

export interface AdvertiserCampaign {
  campaign_uid: string;
  title: string;
  /** "pending", "approved", "rejected", "paused", "expired" or "cancelled"; else pending. */
  status: string;
  /** "days" or "global"; older campaigns carry "basic", "standard" or "premium". */
  plan: string;
  /** Section keys joined by commas. */
  sections: string;
  /** UTC date-times YYYY-MM-DD HH:MM:SS. */
  starts_at: string;
  ends_at: string;
  /** The daily UTC window; seconds may follow HH:MM. */
  time_from: string;
  time_to: string;
  /** Empty when the campaign has no link. */
  target_url: string;
  /** 1 normal, 2 high, 3 maximum. */
  priority: number;
  priority_points: number;
  days_spent: number;
  impression_count: number;
  click_count: number;
  rejection_reason: string | null;
}

export interface AdvertiserProfile {
  advertiser: {
    display_name: string;
    /** New campaigns and link changes of a verified account go live without review. */
    verified: boolean;
    contact_email: string | null;
    email_verified: boolean;
  };
  balances: { days: number; priority: number; global: number };
  purchases: AdvertiserPurchase[];
  campaigns: AdvertiserCampaign[];
  /** Global campaigns bought on the current UTC day; absent counts as 0. */
  global_purchases_today?: number;
}

export interface AdvertiserAppeal {
  status: string;
  message: string;
  created_at: string;
}

export interface AdvertiserAccountStatus {
  /** "active", or "blocked" for a blocked account. */
  status: string;
  blocked_reason: string | null;
  blocked_at: string | null;
  appeal: AdvertiserAppeal | null;
}

export type CampaignPlan = 'days' | 'global';

/** A campaign as the composer submits it; dates are UTC days, times UTC HH:MM. */
export interface CampaignDraft {
  title: string;
  description: string;
  /** The path `uploadCampaignImage` gave. */
  imagePath: string;
  /** May be empty. */
  targetUrl: string;
  sections: string[];
  startDate: string;
  endDate: string;
  /** 1 Monday to 7 Sunday. */
  daysOfWeek: number[];
  priorityLevel: 0 | 1 | 2;
  /** Absent means "days". */
  plan?: CampaignPlan;
  timeFrom: string;
  timeTo: string;
}

/** A picked image file. */
export interface CampaignImagePick {
  uri: string;
  name: string;
  type: string;
}
