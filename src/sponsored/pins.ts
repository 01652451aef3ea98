/**
 * Pinned ads and daily caps. A section keeps the cards it was last served until the campaign ends,
 * its daily window ends, or 4 hours pass; a campaign pinned for the full 4 hours is then capped
 * for the rest of the UTC day. Both records live in memory and in app settings, read once.
 */
import { now, startOfUtcDay, utcDay, utcTimeOfDay } from '@/core/clock';
import { dbService } from '@/core/database';
import { isPlainObject } from '@/core/plainObject';

import {
  campaignIsActiveAt,
  GLOBAL_MAX_HOURS,
  parseCampaignInstant,
  toNumber,
  type CachedCampaign,
} from './campaigns';
import { getCachedCampaigns } from './inventory';
import { normalizePriority } from './placement';
import { PIN_SECTIONS, type AdSection, type SponsoredAd } from './types';

export interface PinnedAd {
  ad: SponsoredAd;
  /** Epoch milliseconds, above 0. */
  expiresAt: number;
  /** Reaching the end caps the campaign for the day. */
  capped: boolean;
}

export type PinnedStore = Partial<Record<AdSection, PinnedAd[]>>;
/** Campaign id (decimal text) to the UTC day it was capped on. */
export type DailyCaps = Record<string, string>;

const PINNED_KEY = 'adsPinned.v2';
const CAPS_KEY = 'adsDailyCapped.v1';
const LONGEST_PIN_MS = GLOBAL_MAX_HOURS * 3600000;
const SHORT_PIN_MS = 60000;
const DAY_MS = 86400000;

let pinned: PinnedStore | null = null;
let pinnedLoading: Promise<PinnedStore> | null = null;
let caps: DailyCaps | null = null;
let capsLoading: Promise<DailyCaps> | null = null;

export function isAdSection(key: string): key is AdSection {
  return (PIN_SECTIONS as readonly string[]).includes(key);
}

export function parsePinnedAd(value: unknown, section: AdSection): SponsoredAd | null {
  if (!isPlainObject(value)) return null;
  const campaignId = toNumber(value.campaignId);
  const title = typeof value.title === 'string' ? value.title.trim() : '';
  if (!Number.isFinite(campaignId) || title === '') return null;
  const text = (field: unknown, fallback: string) => (typeof field === 'string' ? field : fallback);
  return {
    campaignId,
    campaignUid: text(value.campaignUid, ''),
    viewId: text(value.viewId, ''),
    title,
    description: typeof value.description === 'string' ? value.description : null,
    imageUrl: typeof value.imageUrl === 'string' ? value.imageUrl : null,
    targetUrl: text(value.targetUrl, ''),
    clickUrl: text(value.clickUrl, ''),
    advertiser: typeof value.advertiser === 'string' ? value.advertiser : null,
    verified: value.verified === true,
    priority: normalizePriority(toNumber(value.priority)),
    section,
  };
}

/** The stored store; entries in any other form are dropped one by one. */
export function parsePinnedStore(value: unknown): PinnedStore {
  if (!isPlainObject(value)) return {};
  const store: PinnedStore = {};
  for (const [key, list] of Object.entries(value)) {
    if (!isAdSection(key) || !Array.isArray(list)) continue;
    const pins: PinnedAd[] = [];
    for (const element of list) {
      if (!isPlainObject(element)) continue;
      const ad = parsePinnedAd(element.ad, key);
      const expiresAt = toNumber(element.expiresAt);
      if (ad && Number.isFinite(expiresAt) && expiresAt > 0) {
        pins.push({ ad, expiresAt, capped: element.capped === true });
      }
    }
    if (pins.length > 0) store[key] = pins;
  }
  return store;
}

/** The stored caps of `day`; other days and keys that aren't decimal digits are dropped. */
export function parseDailyCaps(value: unknown, day: string): DailyCaps {
  if (!isPlainObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, capDay]) => /^\d+$/.test(key) && capDay === day)
      .map(([key]) => [key, day]),
  );
}

function timeOfDayMs(text: string): number {
  const [hours, minutes, seconds] = text.split(':').map((part) => {
    const value = toNumber(part);
    return Number.isNaN(value) ? 0 : value;
  });
  return ((hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0)) * 1000;
}

/** When the pin of an ad of `campaign`, made at `at`, ends, and whether that end caps it. */
export function pinEnd(
  campaign: CachedCampaign | undefined,
  at: number,
): { expiresAt: number; capped: boolean } {
  const longest = at + LONGEST_PIN_MS;
  if (!campaign) return { expiresAt: longest, capped: true };
  if (!campaignIsActiveAt(campaign, at)) return { expiresAt: at + SHORT_PIN_MS, capped: false };
  const overMidnight = campaign.time_from > campaign.time_to;
  const windowEnd =
    startOfUtcDay(at) +
    timeOfDayMs(campaign.time_to) +
    (overMidnight && utcTimeOfDay(at) >= campaign.time_from ? DAY_MS : 0);
  const ends = [parseCampaignInstant(campaign.ends_at), windowEnd].filter(
    (end): end is number => end !== null && Number.isFinite(end) && end > at,
  );
  const natural = ends.length > 0 ? Math.min(...ends) : at + SHORT_PIN_MS;
  return { expiresAt: Math.min(natural, longest), capped: natural >= longest };
}

/** Reads the pinned store once; later calls give the store in memory. */
export function loadPinnedSections(): Promise<PinnedStore> {
  if (pinned) return Promise.resolve(pinned);
  pinnedLoading ??= (async () => {
    let stored: PinnedStore = {};
    try {
      stored = parsePinnedStore(await dbService.getStateJson(PINNED_KEY));
    } catch (error) {
      console.warn('⚠️ no se pudieron leer los anuncios fijados', error);
    }
    pinned ??= stored;
    pinnedLoading = null;
    return pinned;
  })();
  return pinnedLoading;
}

/** Memory takes the store at once; a failed write leaves the device behind until the next one. */
export async function persistPinnedSections(store: PinnedStore): Promise<void> {
  pinned = store;
  try {
    await dbService.setStateJson(PINNED_KEY, store);
  } catch (error) {
    console.warn('⚠️ no se pudieron guardar los anuncios fijados', error);
  }
}

/** The store in memory as it is now, after a load: changes are made on it without a wait. */
function currentPinned(): PinnedStore {
  return pinned ?? {};
}

function withSection(section: AdSection, pins: PinnedAd[]): PinnedStore {
  const { [section]: _dropped, ...others } = currentPinned();
  return pins.length > 0 ? { ...others, [section]: pins } : others;
}

/** Removes a section's pins from the store. */
export async function unpinSection(section: AdSection): Promise<void> {
  await loadPinnedSections();
  if (currentPinned()[section]) await persistPinnedSections(withSection(section, []));
}

export async function setPinnedAds(section: AdSection, ads: SponsoredAd[]): Promise<void> {
  if (section === 'global' || ads.length === 0) return;
  const inventory = await getCachedCampaigns();
  const at = now();
  const pins = ads.map((ad) => ({
    ad,
    ...pinEnd(
      inventory.find((campaign) => campaign.campaign_id === ad.campaignId),
      at,
    ),
  }));
  await loadPinnedSections();
  await persistPinnedSections(withSection(section, pins));
}

/** The section's live pins; `expired` when it had pins and none is live any more. */
export async function getPinnedAds(
  section: AdSection,
): Promise<{ ads: SponsoredAd[]; expired: boolean }> {
  if (section === 'global') return { ads: [], expired: false };
  const read = (await loadPinnedSections())[section];
  if (!read || read.length === 0) return { ads: [], expired: false };
  const inventory = await getCachedCampaigns();
  const at = now();
  for (const pin of read) {
    if (pin.expiresAt <= at && pin.capped) await markCampaignDailyCapped(pin.ad.campaignId);
  }
  const capped = new Set(await getDailyCappedCampaignIds());
  // The section as it stands after those waits: a clearing or a new pin made meanwhile holds.
  const pins = currentPinned()[section] ?? [];
  if (pins.length === 0) return { ads: [], expired: false };
  const live = pins.filter((pin) => {
    if (pin.expiresAt <= at || capped.has(pin.ad.campaignId)) return false;
    if (inventory.length === 0) return true;
    const campaign = inventory.find((item) => item.campaign_id === pin.ad.campaignId);
    return campaign !== undefined && campaignIsActiveAt(campaign, at);
  });
  if (live.length < pins.length) await persistPinnedSections(withSection(section, live));
  return { ads: live.map((pin) => pin.ad), expired: live.length === 0 };
}

/** Reads the caps once; later calls give the caps in memory. */
export function loadDailyCaps(): Promise<DailyCaps> {
  if (caps) return Promise.resolve(caps);
  capsLoading ??= (async () => {
    let stored: DailyCaps = {};
    try {
      stored = parseDailyCaps(await dbService.getStateJson(CAPS_KEY), utcDay());
    } catch (error) {
      console.warn('⚠️ no se pudo leer el límite diario de anuncios', error);
    }
    caps ??= stored;
    capsLoading = null;
    return caps;
  })();
  return capsLoading;
}

export async function persistDailyCaps(next: DailyCaps): Promise<void> {
  caps = next;
  try {
    await dbService.setStateJson(CAPS_KEY, next);
  } catch (error) {
    console.warn('⚠️ no se pudo guardar el límite diario de anuncios', error);
  }
}

export async function markCampaignDailyCapped(campaignId: number): Promise<void> {
  await loadDailyCaps();
  const key = String(campaignId);
  const day = utcDay();
  const current = caps ?? {};
  if (current[key] !== day) await persistDailyCaps({ ...current, [key]: day });
}

/** The campaign ids capped on the current UTC day, ascending. */
export async function getDailyCappedCampaignIds(): Promise<number[]> {
  const current = await loadDailyCaps();
  const day = utcDay();
  return Object.entries(current)
    .filter(([, capDay]) => capDay === day)
    .map(([key]) => Number(key))
    .filter((id) => Number.isFinite(id))
    .sort((a, b) => a - b);
}

export async function clearCampaignDailyCapByUid(campaignUid: string): Promise<void> {
  if (campaignUid === '') return;
  const campaign = (await getCachedCampaigns()).find((item) => item.campaign_uid === campaignUid);
  if (!campaign) return;
  await loadDailyCaps();
  const { [String(campaign.campaign_id)]: lifted, ...others } = caps ?? {};
  if (lifted !== undefined) await persistDailyCaps(others);
}

/** Forgets the pins and caps held in memory, as a new process starts; for tests. */
export function resetPinsMemory(): void {
  pinned = null;
  pinnedLoading = null;
  caps = null;
  capsLoading = null;
}
