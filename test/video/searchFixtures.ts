/** Small catalogue entries and sponsored cards for the search tab's tests and benchmark. */
import type { SeriesSummary } from '@/library';
import type { SponsoredAd } from '@/sponsored';

/** An entry titled by its id, on a site of its own; any field can be replaced. */
export function summaryOf(id: string, fields: Partial<SeriesSummary> = {}): SeriesSummary {
  return {
    id,
    title: id,
    type: 'series',
    slug: id,
    link: `https://${id}.example.org/`,
    rawContent: '',
    languages: [],
    images: [],
    source: 'orvessa',
    lastUpdated: null,
    videoCount: 0,
    ...fields,
  };
}

export function searchAdOf(id: number, fields: Partial<SponsoredAd> = {}): SponsoredAd {
  return {
    campaignId: id,
    campaignUid: `cmp-${id}`,
    viewId: `view-${id}`,
    title: `Campaña ${id}`,
    description: null,
    imageUrl: null,
    targetUrl: `https://anunciante.example.org/${id}`,
    clickUrl: '',
    advertiser: null,
    verified: false,
    priority: 1,
    section: 'search',
    ...fields,
  };
}
