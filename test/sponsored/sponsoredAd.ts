/** A sponsored card as the sponsored side hands it to the screens, for tests and benchmarks. */
import type { SponsoredAd } from '@/sponsored';

/** A search card of campaign `id`, named after it; any field can be replaced. */
export function sponsoredAdOf(id: number, fields: Partial<SponsoredAd> = {}): SponsoredAd {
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
