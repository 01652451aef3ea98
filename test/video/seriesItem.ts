import type { SeriesItem } from '@/library';

/** A catalog entry as the series page receives it, with the fields a test cares about. */
export function seriesItem(extra: Partial<SeriesItem> = {}): SeriesItem {
  return {
    id: 's1',
    title: 'La serie',
    type: 'series',
    slug: null,
    link: null,
    rawContent: null,
    languages: [],
    videos: [],
    images: [],
    links: [],
    source: 'orvessa',
    lastUpdated: null,
    variants: [],
    ...extra,
  };
}
