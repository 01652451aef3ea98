/**
 * Play reports to the backend and the backend's popularity list, with a short memory cache so
 * screens that open one after another ask once.
 */
import { API_URL, APP_ID, backendFetch, isBackendConfigured, postAppJson } from '@/core/backend';
import { now } from '@/core/clock';
import type { PlayKind } from '@/core/database';
import { getAppSettings } from '@/core/settings';
import { createWarnLimiter } from '@/core/warnLimiter';

export interface PopularItem {
  item_id: string;
  /** Absent when the backend gave no finite number. */
  score?: number;
  month_plays: number;
  week_plays: number;
}

export type PopularityWindow = 'combined' | 'week';

const REQUEST_TIMEOUT_MS = 2000;
const FRESH_MS = 300_000;
const FAILED_MS = 60_000;
const WARN_INTERVAL_MS = 60_000;

interface CacheEntry {
  storedAt: number;
  lifetime: number;
  items: PopularItem[];
}

/**
 * The entries as the backend gave them, but a score that is no finite number is dropped: one such
 * score would make every relative score NaN and the rankings no order at all.
 */
function readEntries(items: unknown): PopularItem[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is PopularItem => typeof item === 'object' && item !== null)
    .map((item) => {
      if (Number.isFinite(item.score)) return item;
      const { score: _unreadable, ...rest } = item;
      return rest;
    });
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

export class GlobalRankingService {
  private readonly cache = new Map<string, CacheEntry>();
  private readonly warnOnce = createWarnLimiter(WARN_INTERVAL_MS);

  /** Reports one play while the user shares usage; a failed report is dropped. */
  async recordPlay(kind: PlayKind, itemId: string, source?: string | null): Promise<void> {
    if (!isBackendConfigured()) return;
    try {
      const settings = await getAppSettings();
      if (!settings.shareUsage) return;
      const response = await postAppJson(
        '/api/plays.php',
        ({ app, installationId }) => ({
          app,
          kind,
          item_id: itemId,
          source: source ?? null,
          installation_id: installationId,
        }),
        REQUEST_TIMEOUT_MS,
      );
      if (response && !isSuccess(response)) {
        this.warnOnce('⚠️ ranking global: el alta de la reproducción falló', response.status);
      }
    } catch (error) {
      this.warnOnce('⚠️ ranking global: no se pudo registrar la reproducción', error);
    }
  }

  /** The backend's popularity list; empty without usage sharing or when the backend fails. */
  async getPopular(
    kind: PlayKind,
    window: PopularityWindow = 'combined',
    limit = 50,
  ): Promise<PopularItem[]> {
    if (!isBackendConfigured()) return [];
    try {
      const settings = await getAppSettings();
      if (!settings.shareUsage) return [];
      const key = `${kind}:${window}:${limit}`;
      const cached = this.cache.get(key);
      if (cached && now() - cached.storedAt < cached.lifetime) return cached.items;

      const query =
        `app=${encodeURIComponent(APP_ID)}&kind=${encodeURIComponent(kind)}` +
        `&window=${encodeURIComponent(window)}&limit=${limit}`;
      const response = await backendFetch(`/api/popular.php?${query}`, {}, REQUEST_TIMEOUT_MS);
      if (!response) this.warnOnce(`⚠️ ranking global: no se pudo conectar a ${API_URL}`);
      if (!response || !isSuccess(response)) {
        this.cache.set(key, { storedAt: now(), lifetime: FAILED_MS, items: [] });
        return [];
      }
      const body = (await response.json()) as { items?: unknown } | null;
      const items = readEntries(body?.items);
      this.cache.set(key, { storedAt: now(), lifetime: FRESH_MS, items });
      return items;
    } catch (error) {
      this.warnOnce('⚠️ ranking global: no se pudo leer el ranking', error);
      return [];
    }
  }
}

export const globalRankingService = new GlobalRankingService();

/** Item id to its score relative to the list's best (divisor at least 1). */
export function buildGlobalScoreMap(items: readonly PopularItem[]): Map<string, number> {
  const scores = new Map<string, number>();
  const scored = items.filter((item): item is Required<PopularItem> => item.score !== undefined);
  if (scored.length === 0) return scores;
  const divisor = Math.max(1, ...scored.map((item) => item.score));
  for (const item of scored) scores.set(item.item_id, item.score / divisor);
  return scores;
}

/** Item id to its plays this month, all users. */
export function buildGlobalCountMap(items: readonly PopularItem[]): Map<string, number> {
  return new Map(items.map((item) => [item.item_id, item.month_plays]));
}
