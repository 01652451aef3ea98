/** The rows of the search list: results with the "search" cards placed among them. */
import type { SeriesSummary } from '@/library';
import { interleaveSponsored, type SponsoredAd } from '@/sponsored';

import type { CountMap } from './ranking';

export type SearchRow = { kind: 'result'; item: SeriesSummary } | { kind: 'ad'; ad: SponsoredAd };

export function buildSearchRows(
  results: readonly SeriesSummary[],
  ads: readonly SponsoredAd[],
): SearchRow[] {
  return interleaveSponsored<SearchRow, SponsoredAd>(
    results.map((item) => ({ kind: 'result', item })),
    ads,
    (ad) => ad.priority,
    (ad) => ({ kind: 'ad', ad }),
  );
}

/** Offline cards have no view id: those go by their campaign, so two never share a key. */
export function searchRowKey(row: SearchRow): string {
  if (row.kind === 'result') return row.item.id;
  return row.ad.viewId ? `ad:${row.ad.viewId}` : `ad:campaign-${row.ad.campaignId}`;
}

/** The backend's plays this month when it lists the entry (0 included), else the device's own. */
export function playsOf(id: string, globalCounts: CountMap, localCounts: CountMap): number {
  return globalCounts.get(id) ?? localCounts.get(id) ?? 0;
}
