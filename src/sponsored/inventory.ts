/**
 * The device's copy of the campaign inventory, kept current against the backend's published
 * version, and the records of what was served ("adsShown", "globalAdShownDate").
 */
import { APP_ID, backendFetch, isBackendConfigured } from '@/core/backend';
import { now, utcDay } from '@/core/clock';
import { dbService } from '@/core/database';

import { isPlainObject, parseCampaign, toNumber, type CachedCampaign } from './campaigns';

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

/** An absent value and a failed read are both the empty text. */
async function readSetting(key: string): Promise<string> {
  try {
    return (await dbService.getSetting(key)) ?? '';
  } catch {
    return '';
  }
}

async function writeSetting(key: string, value: string): Promise<boolean> {
  try {
    await dbService.setSetting(key, value);
    return true;
  } catch (error) {
    console.warn('⚠️ no se pudo guardar la caché de anuncios', error);
    return false;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseCampaignList(list: unknown[]): CachedCampaign[] {
  return list.map(parseCampaign).filter((campaign) => campaign !== null);
}

/** The inventory in memory; read from the device at the first call. */
export function getCachedCampaigns(): Promise<CachedCampaign[]> {
  if (campaigns) return Promise.resolve(campaigns);
  loading ??= readSetting(INVENTORY_KEY).then((text) => {
    const list = text === '' ? undefined : parseJson(text);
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
    const storedVersion = await readSetting(VERSION_KEY);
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

    const storedText = await readSetting(INVENTORY_KEY);
    const storedValid = storedText !== '' && Array.isArray(parseJson(storedText));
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
    if (!(await writeSetting(INVENTORY_KEY, JSON.stringify(list)))) return false;
    await writeSetting(VERSION_KEY, body.version);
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

function parseShown(text: string): Record<string, number> | null {
  const value = text === '' ? undefined : parseJson(text);
  if (!isPlainObject(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([id, at]) => [id, toNumber(at)]));
}

/** Records a serving of these campaigns; the record keeps the last hour only. */
export async function markCampaignsShown(campaignIds: number[], isGlobal: boolean): Promise<void> {
  if (campaignIds.length === 0) return;
  const at = now();
  const kept = Object.entries(parseShown(await readSetting(SHOWN_KEY)) ?? {}).filter(
    ([, shownAt]) => Number.isFinite(shownAt) && shownAt >= at - SHOWN_KEEP_MS,
  );
  const record = Object.fromEntries(kept);
  for (const id of campaignIds) record[String(id)] = at;
  await Promise.all([
    writeSetting(SHOWN_KEY, JSON.stringify(record)),
    isGlobal ? writeSetting(GLOBAL_SHOWN_KEY, utcDay(at)) : undefined,
  ]);
}

export async function isGlobalAdShownToday(): Promise<boolean> {
  const day = await readSetting(GLOBAL_SHOWN_KEY);
  return day !== '' && day === utcDay();
}

/** Forgets the serving of one campaign; failures are ignored. */
export async function clearCampaignShownByUid(campaignUid: string): Promise<void> {
  if (campaignUid === '') return;
  const campaign = (await getCachedCampaigns()).find((item) => item.campaign_uid === campaignUid);
  if (!campaign) return;
  const text = await readSetting(SHOWN_KEY);
  const value = text === '' ? undefined : parseJson(text);
  const key = String(campaign.campaign_id);
  if (!isPlainObject(value) || !(key in value)) return;
  delete value[key];
  try {
    await dbService.setSetting(SHOWN_KEY, JSON.stringify(value));
  } catch {
    // Nothing else reads the record; a lost removal does no harm.
  }
}
