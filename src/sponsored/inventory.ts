/**
 * The device's copy of the campaign inventory, kept current against the backend's published
 * version, and the records of what was served ("adsShown", "globalAdShownDate").
 */
import { APP_ID, backendFetch, isBackendConfigured } from '@/core/backend';
import { now, utcDay } from '@/core/clock';
import { dbService, type JsonStateKey } from '@/core/database';
import { isPlainObject } from '@/core/plainObject';

import { parseCampaign, toNumber, type CachedCampaign } from './campaigns';

const INVENTORY_KEY = 'adsInventory';
const VERSION_KEY = 'adsInventoryVersion';
const SHOWN_KEY = 'adsShown';
const GLOBAL_SHOWN_KEY = 'globalAdShownDate';

const MANIFEST_TIMEOUT_MS = 4000;
const CACHE_TIMEOUT_MS = 8000;
const SHOWN_KEEP_MS = 3600000;

let campaigns: CachedCampaign[] | null = null;
let loading: Promise<CachedCampaign[]> | null = null;
let check: Promise<boolean> | null = null;
let shown: Record<string, unknown> | null = null;
let shownLoading: Promise<Record<string, unknown>> | null = null;

/** Nothing stored, a failed read and text that isn't JSON all read as no value. */
function readJson(key: JsonStateKey): Promise<unknown> {
  return dbService.getStateJson(key).catch(() => undefined);
}

/** Logs a failed write and goes on; true when the write went through. */
async function saved(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    console.warn('⚠️ no se pudo guardar la caché de anuncios', error);
    return false;
  }
}

function parseCampaignList(list: unknown[]): CachedCampaign[] {
  return list.map(parseCampaign).filter((campaign) => campaign !== null);
}

/** The inventory in memory; read from the device at the first call. */
export function getCachedCampaigns(): Promise<CachedCampaign[]> {
  if (campaigns) return Promise.resolve(campaigns);
  loading ??= readJson(INVENTORY_KEY).then((list) => {
    // A check that finished meanwhile holds the newer list.
    campaigns ??= Array.isArray(list) ? parseCampaignList(list) : [];
    loading = null;
    return campaigns;
  });
  return loading;
}

export const loadCachedCampaigns = getCachedCampaigns;

async function readJsonBody(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

async function runCheck(): Promise<boolean> {
  try {
    const storedVersion = await dbService.getStateText(VERSION_KEY);
    const query = `app=${encodeURIComponent(APP_ID)}`;
    const manifest = await backendFetch(
      `/api/ads-manifest.php?${query}`,
      undefined,
      MANIFEST_TIMEOUT_MS,
    );
    if (!manifest?.ok) return false;
    const manifestBody = await readJsonBody(manifest);
    const version =
      isPlainObject(manifestBody) && typeof manifestBody.version === 'string'
        ? manifestBody.version
        : '';
    if (version === '') return false;

    const storedValid = Array.isArray(await readJson(INVENTORY_KEY));
    if (version === storedVersion && storedValid) return false;

    const download = await backendFetch(`/api/ads-cache.php?${query}`, undefined, CACHE_TIMEOUT_MS);
    if (!download?.ok) return false;
    const body = await readJsonBody(download);
    if (
      !isPlainObject(body) ||
      typeof body.version !== 'string' ||
      body.version === '' ||
      !Array.isArray(body.campaigns)
    ) {
      return false;
    }
    const list = parseCampaignList(body.campaigns);
    campaigns = list;
    // List first, version second: a lost version write only means another download next time.
    if (!(await saved(dbService.setStateJson(INVENTORY_KEY, list)))) return false;
    await saved(dbService.setSetting(VERSION_KEY, body.version));
    return true;
  } catch (error) {
    console.warn('⚠️ no se pudo comprobar el inventario de anuncios', error);
    return false;
  }
}

/** Replaces the inventory when the published version differs; true when it did. One at a time. */
export function checkAdsInventory(): Promise<boolean> {
  if (!isBackendConfigured()) return Promise.resolve(false);
  check ??= runCheck().finally(() => {
    check = null;
  });
  return check;
}

/** Ends once the stored inventory is in memory and the check has ended or `timeout` ms passed. */
export async function ensureAdsInventoryReady(timeout = 2500): Promise<void> {
  await getCachedCampaigns();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeout);
  });
  try {
    await Promise.race([checkAdsInventory(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the shown record once; later calls give the record in memory. */
function loadShown(): Promise<Record<string, unknown>> {
  if (shown) return Promise.resolve(shown);
  shownLoading ??= readJson(SHOWN_KEY).then((value) => {
    shown ??= isPlainObject(value) ? value : {};
    shownLoading = null;
    return shown;
  });
  return shownLoading;
}

/**
 * Records a serving of these campaigns; the record keeps the last hour only. The change is made on
 * the record in memory with no wait between taking it and putting the new one in its place, so
 * sections served at the same moment keep each other's entries.
 */
export async function markCampaignsShown(campaignIds: number[], isGlobal: boolean): Promise<void> {
  if (campaignIds.length === 0) return;
  await loadShown();
  const at = now();
  const record = Object.fromEntries(
    Object.entries(shown ?? {}).filter(([, shownAt]) => {
      const value = toNumber(shownAt);
      return Number.isFinite(value) && value >= at - SHOWN_KEEP_MS;
    }),
  );
  for (const id of campaignIds) record[String(id)] = at;
  shown = record;
  await Promise.all([
    saved(dbService.setStateJson(SHOWN_KEY, record)),
    isGlobal ? saved(dbService.setSetting(GLOBAL_SHOWN_KEY, utcDay(at))) : undefined,
  ]);
}

export async function isGlobalAdShownToday(): Promise<boolean> {
  const day = await dbService.getStateText(GLOBAL_SHOWN_KEY);
  return day !== '' && day === utcDay();
}

/** Forgets the serving of one campaign; failures are ignored. */
export async function clearCampaignShownByUid(campaignUid: string): Promise<void> {
  if (campaignUid === '') return;
  const campaign = (await getCachedCampaigns()).find((item) => item.campaign_uid === campaignUid);
  if (!campaign) return;
  await loadShown();
  const key = String(campaign.campaign_id);
  if (!shown || !(key in shown)) return;
  const { [key]: _forgotten, ...others } = shown;
  shown = others;
  try {
    await dbService.setStateJson(SHOWN_KEY, others);
  } catch {
    // Nothing else reads the record; a lost removal does no harm.
  }
}

/** Forgets everything held in memory, as a new process starts; for tests. */
export function resetInventoryMemory(): void {
  campaigns = null;
  loading = null;
  check = null;
  shown = null;
  shownLoading = null;
}
