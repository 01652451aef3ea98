/** What the other subsystems use of the sponsored content. */
export { AdInventoryProvider, useAdInventory } from './AdInventoryProvider';
export {
  AD_SECTIONS,
  ALL_DAYS,
  GLOBAL_DAILY_CAPACITY,
  GLOBAL_DAILY_PER_ADVERTISER,
  GLOBAL_DAILY_PURCHASE_LIMIT,
  GLOBAL_MAX_HOURS,
  GLOBAL_MIN_HOURS,
  GLOBAL_RECOMMENDED_FROM,
  GLOBAL_RECOMMENDED_TO,
  GLOBAL_SECTION,
  MAX_CAMPAIGN_RANGE_DAYS,
  PRIORITY_OPTIONS,
  PRIORITY_POINTS,
  PRIORITY_RANK,
} from './campaigns';
export type { BookableSection, PriorityLevel, PriorityOption } from './campaigns';
export { clearAdCache, fetchAdAvailability, fetchAds, MAX_ADS_PER_SECTION } from './delivery';
export { GlobalAdModal } from './GlobalAdModal';
export { clearCampaignShownByUid } from './inventory';
export { clearCampaignDailyCapByUid } from './pins';
export {
  AD_PLACEMENT,
  adPlacementRule,
  insertAtSlots,
  interleaveSponsored,
  priorityAdSlots,
  railAdIndex,
  railAdSlots,
} from './placement';
export type { AdPlacementRule, AdPriority, AdSlot } from './placement';
export { SponsoredCard } from './SponsoredCard';
export type { SponsoredCardVariant } from './SponsoredCard';
export type { AdSection, DayAvailability, SponsoredAd } from './types';
