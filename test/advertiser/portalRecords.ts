/** Purchases and campaigns for the stand-in's advertisers, as the portal tests set them. */
import type { StandInCampaign, StandInPurchase } from '../backend/advertisers';

export function standInPurchase(plan: string, credits: number, status: string): StandInPurchase {
  return {
    product_id: `${plan}_${credits}`,
    plan,
    credits,
    status,
    created_at: '2026-03-10 12:00:00',
    transaction_id: `GPA.${plan}.${credits}`,
  };
}

/** An approved "days" campaign running until far ahead; members replaced by `overrides`. */
export function standInCampaign(
  uid: string,
  overrides: Partial<StandInCampaign> = {},
): StandInCampaign {
  return {
    campaign_uid: uid,
    title: `Campaña ${uid}`,
    description: '',
    days_of_week: [1, 2, 3, 4, 5, 6, 7],
    image_path: '',
    status: 'approved',
    plan: 'days',
    sections: 'home',
    starts_at: '2026-01-01 00:00:00',
    ends_at: '2099-01-01 00:00:00',
    time_from: '08:00:00',
    time_to: '20:00:00',
    target_url: 'https://iglesia.org',
    priority: 1,
    priority_points: 0,
    days_spent: 1,
    impression_count: 0,
    click_count: 0,
    rejection_reason: null,
    ...overrides,
  };
}
