/** Small catalogue entries for the search tab's tests and benchmark. */
import type { SeriesSummary } from '@/library';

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
