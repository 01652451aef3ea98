/** Test support for the home tab: catalog summaries and home feeds built from a few fields. */
import type { HomeFeed, SeriesSummary } from '@/library';
import { EMPTY_HOME_FEED } from '@/video/home/homeRules';

/** A playable series; `fields` replace the defaults. */
export function testSummary(id: string, fields: Partial<SeriesSummary> = {}): SeriesSummary {
  return {
    id,
    title: `Serie ${id}`,
    type: 'series',
    slug: id,
    link: `https://peliculas.example.org/${id}`,
    rawContent: null,
    languages: [],
    images: [],
    source: 'orvessa',
    lastUpdated: null,
    videoCount: 1,
    ...fields,
  };
}

/** A feed with nothing in it but what `fields` give; it has a catalogue unless told. */
export function testFeed(fields: Partial<HomeFeed> = {}): HomeFeed {
  return { ...EMPTY_HOME_FEED, hasCatalogue: true, ...fields };
}
