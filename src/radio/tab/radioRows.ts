/** The rows of the radios tab's list: stations with sponsored rows among them, or one empty row. */
import type { TranslationKey } from '@/core/i18n/translate';
import type { RadioStation } from '@/library';
import { interleaveSponsored, type SponsoredAd } from '@/sponsored';

export type RadioListItem =
  | { kind: 'station'; station: RadioStation }
  | { kind: 'ad'; ad: SponsoredAd }
  | { kind: 'empty' };

const EMPTY_ROW: RadioListItem = { kind: 'empty' };

/** No sponsored row shows without a station row: `interleaveSponsored` adds none to no rows. */
export function radioRows(
  stations: readonly RadioStation[],
  ads: readonly SponsoredAd[],
): RadioListItem[] {
  const items = stations.map((station): RadioListItem => ({ kind: 'station', station }));
  const rows = interleaveSponsored(
    items,
    ads,
    (ad) => ad.priority,
    (ad): RadioListItem => ({ kind: 'ad', ad }),
  );
  return rows.length > 0 ? rows : [EMPTY_ROW];
}

/** Cards of the offline selection have no view id: their campaign keeps their keys apart. */
export function radioRowKey(item: RadioListItem): string {
  if (item.kind === 'station') return `station:${item.station.id}`;
  if (item.kind === 'ad') {
    return item.ad.viewId ? `ad:${item.ad.viewId}` : `ad:campaign-${item.ad.campaignId}`;
  }
  return 'empty';
}

/** The position of the station's row among the rows, or -1. */
export function stationRowIndex(rows: readonly RadioListItem[], stationId: string): number {
  return rows.findIndex((row) => row.kind === 'station' && row.station.id === stationId);
}

export interface EmptyRowTexts {
  title: TranslationKey;
  hint: TranslationKey;
}

export function emptyRowTexts(
  loading: boolean,
  catalogueEmpty: boolean,
  stationCount: number,
): EmptyRowTexts {
  if (loading) return { title: 'radios.loading', hint: 'radios.loadingHint' };
  if (catalogueEmpty && stationCount === 0) {
    return { title: 'radios.emptyCatalogTitle', hint: 'radios.emptyCatalogHint' };
  }
  return { title: 'search.noResults', hint: 'radios.noResultsHint' };
}
