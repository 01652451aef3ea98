/**
 * Sponsored cards per section: from the section's pins, then a memory cache, then the backend,
 * falling back to an offline selection from the campaign inventory when the backend can't be
 * reached or fails. Nothing here fails towards its callers.
 */
import { API_URL, APP_ID, backendFetch, isBackendConfigured, postAppJson } from '@/core/backend';
import { now } from '@/core/clock';
import { getInstallationId } from '@/core/settings';
import { isPlainObject } from '@/core/plainObject';

import { campaignIsActiveAt, campaignSections, toNumber, type CachedCampaign } from './campaigns';
import { getCachedCampaigns, isGlobalAdShownToday, markCampaignsShown } from './inventory';
import { getDailyCappedCampaignIds, getPinnedAds, setPinnedAds, unpinSection } from './pins';
import { normalizePriority } from './placement';
import type { AdSection, DayAvailability, SponsoredAd } from './types';

export const MAX_ADS_PER_SECTION = 200;

/**
 * Shared by the ads, availability and report requests.
 */
const REQUEST_TIMEOUT_MS = 6000;
const HOUR_MS = 3600000;
/**
 * Lifetime of an empty offline selection: after two minutes the backend is asked again, while a
 * selection with ads holds for an hour.
 */
const RETRY_EMPTY_MS = 120000;
const AVAILABILITY_TTL_MS = 120000;
/**
 * Cuts only the list sent in the query. Ids past the 200th are still filtered out of the answer in
 * `requestAds`.
 */
const MAX_EXCLUDED = 200;

/**
 * `limit` is the count that was asked for, not the count received: an entry asked for 3 that got 1
 * ad still answers a request for 3, but not one for 5.
 */
interface AdCacheEntry {
  at: number;
  ttl: number;
  limit: number;
  ads: SponsoredAd[];
}

/**
 * One entry per section, so an answer for a larger limit replaces the earlier one.
 */
const adCache = new Map<AdSection, AdCacheEntry>();
const availabilityCache = new Map<
  string,
  { at: number; ttl: number; data: Record<string, DayAvailability> }
>();

/** Blank gives no image; "http…" stays; anything else hangs off the backend base URL. */
export function adImageUrl(path: unknown): string | null {
  const trimmed = typeof path === 'string' ? path.trim() : '';
  if (trimmed === '') return null;
  if (trimmed.startsWith('http')) return trimmed;
  // "img/a.png" and "/img/a.png" both end as the base URL plus "/img/a.png".
  return API_URL + (trimmed.startsWith('/') ? '' : '/') + trimmed;
}

/** Opened outside the app, so it carries no app id and no token. */
export function adClickUrl(viewId: string): string {
  return `${API_URL}/api/ad-click.php?view_id=${encodeURIComponent(viewId)}`;
}

/** A whole number from 1 to `MAX_ADS_PER_SECTION`; 0 and non-numbers ask for 1. */
function boundLimit(limit: number): number {
  const whole = Math.floor(limit);
  // NaN needs its own test because `Math.min` and `Math.max` would pass it through. Examples: 2.7
  // gives 2, -3 gives 1, 0.5 floors to 0 and gives 1, 500 gives 200.
  if (Number.isNaN(whole) || whole === 0) return 1;
  return Math.min(Math.max(whole, 1), MAX_ADS_PER_SECTION);
}

/** One candidate of a backend answer, or null when it lacks what a card needs. */
export function parseServerAd(value: unknown, section: AdSection): SponsoredAd | null {
  if (!isPlainObject(value)) return null;
  const campaignId = toNumber(value.campaign_id);
  const viewId = typeof value.view_id === 'string' ? value.view_id : '';
  const title = typeof value.title === 'string' ? value.title.trim() : '';
  // The view id is required because the click address is built from it.
  if (!Number.isFinite(campaignId) || viewId === '' || title === '') return null;
  const description = typeof value.description === 'string' ? value.description.trim() : '';
  return {
    campaignId,
    campaignUid: typeof value.campaign_uid === 'string' ? value.campaign_uid : '',
    viewId,
    title,
    description: description || null,
    imageUrl: adImageUrl(value.image_path),
    targetUrl: typeof value.target_url === 'string' ? value.target_url : '',
    clickUrl: adClickUrl(viewId),
    advertiser: typeof value.advertiser === 'string' ? value.advertiser : null,
    verified: value.advertiser_verified === true,
    priority: normalizePriority(toNumber(value.priority)),
    section,
  };
}

/**
 * The backend issued no view for an inventory campaign, so `viewId` and `clickUrl` stay empty. An
 * empty `clickUrl` is what makes a tap open the target itself.
 */
function offlineAd(campaign: CachedCampaign, section: AdSection): SponsoredAd {
  return {
    campaignId: campaign.campaign_id,
    campaignUid: campaign.campaign_uid,
    viewId: '',
    title: campaign.title,
    description: campaign.description,
    imageUrl: adImageUrl(campaign.image_path),
    targetUrl: campaign.target_url,
    clickUrl: '',
    advertiser: campaign.advertiser,
    verified: campaign.advertiser_verified,
    priority: normalizePriority(campaign.priority),
    section,
  };
}

function bookedFor(campaign: CachedCampaign, section: AdSection): boolean {
  const booked = campaignSections(campaign);
  // Home also takes campaigns booked for trends; the reverse doesn't hold.
  return booked.includes(section) || (section === 'home' && booked.includes('trends'));
}

/** The offline selection: active, uncapped campaigns of the inventory booked for the section. */
export async function cachedAdsFor(section: AdSection, limit: number): Promise<SponsoredAd[]> {
  const campaigns = await getCachedCampaigns();
  if (campaigns.length === 0) return [];
  // Offline, the global section is served on at most one UTC day mark: once today is noted, the
  // selection is empty until the UTC date changes.
  if (section === 'global' && (await isGlobalAdShownToday())) return [];
  const capped = new Set(await getDailyCappedCampaignIds());
  const at = now();
  // `filter` makes a new array, so the sort doesn't reorder the inventory list that
  // `getCachedCampaigns` shares. Higher priority comes first, then more points, then the lower id,
  // which keeps the order stable: with equal priority, 30 points go before 10.
  const chosen = campaigns
    .filter(
      (campaign) =>
        bookedFor(campaign, section) &&
        !capped.has(campaign.campaign_id) &&
        campaignIsActiveAt(campaign, at),
    )
    .sort(
      (a, b) =>
        b.priority - a.priority ||
        b.priority_points - a.priority_points ||
        a.campaign_id - b.campaign_id,
    )
    .slice(0, limit);
  if (chosen.length === 0) return [];
  // Not awaited, so the cards don't wait for the store. The flag also notes today as the global
  // day.
  void markCampaignsShown(
    chosen.map((campaign) => campaign.campaign_id),
    section === 'global',
  );
  return chosen.map((campaign) => offlineAd(campaign, section));
}

function remember(section: AdSection, limit: number, ads: SponsoredAd[], ttl: number): void {
  adCache.set(section, { at: now(), ttl, limit, ads });
}

/** A failure inside the offline selection counts as an empty list. */
async function serveOffline(section: AdSection, limit: number): Promise<SponsoredAd[]> {
  const ads = await cachedAdsFor(section, limit).catch(() => []);
  // The empty result is remembered too, so that a dead connection isn't tried at every fetch.
  remember(section, limit, ads, ads.length > 0 ? HOUR_MS : RETRY_EMPTY_MS);
  if (ads.length > 0) await setPinnedAds(section, ads);
  return ads;
}

/**
 * An `items` array wins over a single `item`. A null `item` still gives one candidate, which
 * `parseServerAd` then rejects.
 */
function candidatesOf(body: unknown): unknown[] {
  if (!isPlainObject(body)) return [];
  if (Array.isArray(body.items)) return body.items;
  return body.item !== undefined ? [body.item] : [];
}

/**
 * `offline` leads to the inventory selection, `refused` to an empty hour without it. `ok` carries
 * the capped ids read for the request, so the answer is filtered by that same set.
 */
type AdsAnswer =
  | { kind: 'offline' }
  | { kind: 'refused' }
  | { kind: 'ok'; body: unknown; capped: Set<number> };

async function askBackend(section: AdSection, limit: number): Promise<AdsAnswer> {
  try {
    const installationId = await getInstallationId();
    const capped = await getDailyCappedCampaignIds();
    let query =
      `app=${encodeURIComponent(APP_ID)}&section=${section}` +
      `&installation_id=${encodeURIComponent(installationId)}&limit=${limit}`;
    if (capped.length > 0) {
      query += `&exclude=${encodeURIComponent(capped.slice(0, MAX_EXCLUDED).join(','))}`;
    }
    const response = await backendFetch(`/api/ads.php?${query}`, undefined, REQUEST_TIMEOUT_MS);
    if (!response) return { kind: 'offline' };
    const status = response.status;
    // Must come before the `ok` test, which would take these as refusals. A 503 or 401 falls back
    // to the inventory; a 404 leaves the section empty.
    if (status === 401 || status === 403 || status >= 500) return { kind: 'offline' };
    if (!response.ok) return { kind: 'refused' };
    const body: unknown = await response.json();
    // Thrown into the catch below, so a null body counts as offline, while `{}` is an answer
    // without candidates.
    if (body === null) throw new Error('empty ads answer');
    return { kind: 'ok', body, capped: new Set(capped) };
  } catch (error) {
    console.warn('⚠️ no se pudo cargar el anuncio', error);
    return { kind: 'offline' };
  }
}

async function requestAds(section: AdSection, limit: number): Promise<SponsoredAd[]> {
  const answer = await askBackend(section, limit);
  if (answer.kind === 'offline') return serveOffline(section, limit);
  if (answer.kind === 'refused') {
    remember(section, limit, [], HOUR_MS);
    return [];
  }
  // Capped campaigns are dropped here even if the backend ignored `exclude` or the list was cut.
  const ads = candidatesOf(answer.body)
    .map((candidate) => parseServerAd(candidate, section))
    .filter((ad): ad is SponsoredAd => ad !== null && !answer.capped.has(ad.campaignId));
  if (ads.length > 0) {
    void markCampaignsShown(
      ads.map((ad) => ad.campaignId),
      section === 'global',
    );
    remember(section, limit, ads, HOUR_MS);
    await setPinnedAds(section, ads);
    return ads;
  }
  // The backend answered but gave no usable ad: other sections may fill from the inventory, while
  // for global the empty answer stands. Either result holds for an hour, not two minutes, since
  // the backend was reached.
  if (section !== 'global') {
    const offline = await cachedAdsFor(section, limit).catch(() => []);
    if (offline.length > 0) {
      remember(section, limit, offline, HOUR_MS);
      await setPinnedAds(section, offline);
      return offline;
    }
  }
  remember(section, limit, [], HOUR_MS);
  return [];
}

/** The sponsored cards of a section; never fails. */
export async function fetchAds(section: AdSection, limit = 1): Promise<SponsoredAd[]> {
  if (!isBackendConfigured()) return [];
  const bounded = boundLimit(limit);
  const pins = await getPinnedAds(section);
  // Pins win even when they are fewer than asked: one pinned card answers a limit of 5 without a
  // request.
  if (pins.ads.length > 0) return pins.ads.slice(0, bounded);
  // Without this, the memory entry could be served again and pinned anew below, so the expired
  // cards would stay on.
  if (pins.expired) adCache.delete(section);
  const entry = adCache.get(section);
  // Empty entries count as hits too, which is what spaces out the requests of a section that has
  // nothing. An entry asked for 5 serves 3 by slicing; one asked for 1 can't.
  if (entry && now() - entry.at < entry.ttl && entry.limit >= bounded) {
    if (entry.ads.length > 0) void setPinnedAds(section, entry.ads);
    return entry.ads.slice(0, bounded);
  }
  return requestAds(section, bounded);
}

/** Forgets the section's memory entry and its pins; the store write finishes afterwards. */
export function clearAdCache(section: AdSection): void {
  adCache.delete(section);
  void unpinSection(section);
}

/** Sections that had nothing are asked again at their next fetch. */
export function clearEmptyAdCache(): void {
  // Deleting the current key while iterating a `Map` is allowed and skips no other entry.
  for (const [section, entry] of adCache) {
    if (entry.ads.length === 0) adCache.delete(section);
  }
}

function parseDay(value: Record<string, unknown>): DayAvailability {
  const listed = Array.isArray(value.hours) ? value.hours : [];
  // The result has exactly 24 numbers: an entry that gives no finite number counts as 0, and
  // entries past the 24th aren't read.
  const hours = Array.from({ length: 24 }, (_, hour) => {
    const count = toNumber(listed[hour]);
    return Number.isFinite(count) ? count : 0;
  });
  const total = toNumber(value.total);
  // The total is the backend's own figure, not the sum of the hours.
  return { total: Number.isFinite(total) ? total : 0, hours };
}

/** Booking availability of a month ("YYYY-MM") by UTC day; never fails. */
export async function fetchAdAvailability(
  month: string,
  sections: string[],
): Promise<Record<string, DayAvailability>> {
  if (!isBackendConfigured() || sections.length === 0) return {};
  // Sorted so that the order of sections doesn't matter: trends,home and home,trends share
  // "2026-03:home,trends". The copy is needed because `sort` works in place and the array belongs
  // to the caller.
  const key = `${month}:${[...sections].sort().join(',')}`;
  const cached = availabilityCache.get(key);
  // Callers with the same key receive the same object, so they must not change it.
  if (cached && now() - cached.at < cached.ttl) return cached.data;
  const store = (data: Record<string, DayAvailability>, ttl: number) => {
    availabilityCache.set(key, { at: now(), ttl, data });
    return data;
  };
  const query =
    `app=${encodeURIComponent(APP_ID)}&month=${encodeURIComponent(month)}` +
    `&sections=${encodeURIComponent(sections.join(','))}`;
  const response = await backendFetch(
    `/api/ad-availability.php?${query}`,
    undefined,
    REQUEST_TIMEOUT_MS,
  );
  // A missing or failed response is kept as an empty month for an hour. An unreadable body,
  // handled in the catch below, isn't stored, so the next call asks again.
  if (!response?.ok) return store({}, HOUR_MS);
  try {
    const body: unknown = await response.json();
    if (body === null) throw new Error('empty availability answer');
    const days = isPlainObject(body) && isPlainObject(body.days) ? body.days : {};
    // Days whose value isn't an object are left out, not shown as zero.
    const data = Object.fromEntries(
      Object.entries(days)
        .filter((entry): entry is [string, Record<string, unknown>] => isPlainObject(entry[1]))
        .map(([day, value]) => [day, parseDay(value)]),
    );
    return store(data, AVAILABILITY_TTL_MS);
  } catch (error) {
    console.warn('⚠️ no se pudo cargar la disponibilidad de anuncios', error);
    return {};
  }
}

/** Reports a campaign; true when the backend accepted the report. */
export async function reportAd(campaignId: number, reason = 'user_report'): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const response = await postAppJson(
      '/api/ad-reports.php',
      ({ app, installationId }) => ({
        app,
        campaign_id: Number(campaignId),
        installation_id: installationId,
        reason,
      }),
      REQUEST_TIMEOUT_MS,
    );
    // No response counts as not accepted.
    return response?.ok ?? false;
  } catch (error) {
    console.warn('⚠️ no se pudo reportar el anuncio', error);
    return false;
  }
}

/** Forgets both memory caches, as a new process starts; for tests. */
export function resetDeliveryMemory(): void {
  // Pins live in their own module and aren't touched here.
  adCache.clear();
  availabilityCache.clear();
}
