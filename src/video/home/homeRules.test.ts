/*
 * Checks the pure rules behind the home screen: merging videos and stations into recent rows,
 * choosing the trends period, telling an empty library and keying ads. Feeds come from testFeed,
 * with only the fields a case cares about replaced. The clock is fixed at T0 for every test,
 * because texts such as "3 h ago" depend on the current time, and the times in the cases are
 * offsets from it.
 */
import { setClock } from '@/core/clock';
import type { WatchProgress } from '@/core/database';
import { translate } from '@/core/i18n/translate';
import type { RecentEntry } from '@/library';
import type { SponsoredAd } from '@/sponsored';
import { testStation } from '@test/radio/standIns';
import { testFeed, testSummary } from '@test/video/homeFeed';

import {
  buildRecentRail,
  EMPTY_HOME_FEED,
  isLibraryEmpty,
  railAdKey,
  trendsView,
  type HomePeriod,
} from './homeRules';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 18, 0, 0);
const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
const CONTINUE = translate('es', 'home.continue');

/**
 * The fraction in 754.6 matters: the expected 12:34 is 754 whole seconds, 12 × 60 + 34, whereas
 * rounding would give 12:35.
 */
function progress(fields: Partial<WatchProgress>): WatchProgress {
  return {
    itemId: 'a',
    videoId: 'v3',
    videoTitle: 'Capítulo 3',
    editionKey: null,
    season: 2,
    positionSec: 754.6,
    durationSec: 1800,
    updatedAt: iso(T0),
    ...fields,
  };
}

/**
 * Without a third argument the entry has no progress, which leads to the "viewed" text instead of
 * the continue badge.
 */
function recent(id: string, viewedAt: string, watched: WatchProgress | null = null): RecentEntry {
  return { item: testSummary(id), viewedAt, progress: watched };
}

/**
 * Runs the whole rule on a feed with a single entry and unwraps the row. The throw also narrows
 * the type, so that entry can be read.
 */
const videoRow = (entry: RecentEntry) => {
  const [row] = buildRecentRail(testFeed({ recent: [entry] }), 'es');
  if (row?.kind !== 'video') throw new Error('no video row');
  return row.entry;
};

beforeEach(() => setClock(T0));
afterEach(() => setClock(null));

describe('buildRecentRail', () => {
  it('gives nothing without a feed', () => {
    expect(buildRecentRail(null, 'es')).toEqual([]);
  });

  // The season is 2 throughout, and T2 is put in front only when the title names no season itself.
  // Any season counts, as "Final t10" shows, but the mark must stand as a word of its own:
  // "Contemporada 2" and "T2x" still get the prefix.
  it.each([
    ['Capítulo 3', 'T2 · Capítulo 3 · 12:34'],
    ['Temporada 2 - Capítulo 3', 'Temporada 2 - Capítulo 3 · 12:34'],
    ['temporada2 x', 'temporada2 x · 12:34'],
    ['T2 Capítulo 3', 'T2 Capítulo 3 · 12:34'],
    ['Final t10', 'Final t10 · 12:34'],
    ['Contemporada 2', 'T2 · Contemporada 2 · 12:34'],
    ['T2x', 'T2 · T2x · 12:34'],
  ])('a progress on %j reads %j, with the continue badge', (videoTitle, meta) => {
    expect(videoRow(recent('a', iso(T0), progress({ videoTitle })))).toEqual({
      item: testSummary('a'),
      meta,
      badge: CONTINUE,
    });
  });

  // A position of 0 is treated like a missing one: the time is left out rather than shown as 0:00.
  // A missing season drops the prefix alone.
  it.each([
    ['position 0', { positionSec: 0 }, 'T2 · Capítulo 3'],
    ['no position', { positionSec: null }, 'T2 · Capítulo 3'],
    ['no season', { season: null }, 'Capítulo 3 · 12:34'],
  ])('%s', (_case, fields: Partial<WatchProgress>, meta) => {
    expect(videoRow(recent('a', iso(T0), progress(fields))).meta).toBe(meta);
  });

  // 180 minutes before the fixed clock reads as 3 h. An empty time cannot be measured, so it gets
  // the general "recently" text.
  it.each([
    ['3 h ago', iso(T0 - 180 * MINUTE), 'Visto hace 3 h'],
    ['never', '', translate('es', 'time.viewedRecently')],
  ])('without a progress, viewed %s, reads how long ago and has no badge', (_case, at, meta) => {
    const entry = videoRow(recent('a', at));
    expect(entry).toEqual({ item: testSummary('a'), meta });
    expect(entry.badge).toBeUndefined();
  });

  it('keeps the 18 newest of 12 videos and 10 stations, newest first across both kinds', () => {
    // Videos fall on even minutes before T0 and stations on odd ones, so the kinds alternate: v0
    // at 0, s0 at 1, v1 at 2. Of the 22 rows the first 18 end with s8 at minute 17, so v9 to v11
    // and s9 are dropped.
    const feed = testFeed({
      recent: Array.from({ length: 12 }, (_, i) => recent(`v${i}`, iso(T0 - 2 * i * MINUTE))),
      recentRadios: Array.from({ length: 10 }, (_, i) => ({
        station: testStation({ id: `s${i}` }),
        playedAt: iso(T0 - (2 * i + 1) * MINUTE),
      })),
    });
    const keys = buildRecentRail(feed, 'es').map((row) => row.key);
    expect(keys).toEqual(
      Array.from({ length: 9 }, (_, i) => [`video:v${i}`, `radio:s${i}`]).flat(),
    );
  });

  it('puts an empty time last and keeps videos before stations of the same time', () => {
    const at = iso(T0 - MINUTE);
    // The entry without a time is given first on purpose, so its last place has to come from the
    // sorting and not from the input order.
    const rows = buildRecentRail(
      testFeed({
        recent: [recent('never', ''), recent('v', at)],
        recentRadios: [
          { station: testStation({ id: 'same' }), playedAt: at },
          { station: testStation({ id: 'new' }), playedAt: iso(T0) },
        ],
      }),
      'es',
    );
    expect(rows.map((row) => [row.key, row.at])).toEqual([
      ['radio:new', iso(T0)],
      ['video:v', at],
      ['radio:same', at],
      ['video:never', ''],
    ]);
    // A radio row carries the station and its own playedAt besides the shared at.
    expect(rows[0]).toMatchObject({ kind: 'radio', station: { id: 'new' }, playedAt: iso(T0) });
  });
});

// The week reads trending and trendingRadios, the month popular and popularRadios.
describe('trendsView', () => {
  const entry = (id: string) => ({ item: testSummary(id), playCount: 4 });
  const station = { ...testStation({ id: 'r' }), playCount: 2 };
  const WEEK = { trending: [entry('w')] };
  const MONTH = { popular: [entry('m')] };

  // After the name and the feed fields, the columns are the chosen period, the period expected on
  // screen, and whether week and month have data. A choice without data gives way only if the
  // other period has some.
  it.each<[string, Parameters<typeof testFeed>[0], HomePeriod, HomePeriod, boolean, boolean]>([
    ['the chosen week with data', { ...WEEK, ...MONTH }, 'week', 'week', true, true],
    ['the empty week gives way to the month', MONTH, 'week', 'month', false, true],
    ['the empty month gives way to the week', WEEK, 'month', 'week', true, false],
    ['stations alone are data', { popularRadios: [station] }, 'week', 'month', false, true],
    ['with no data at all the choice stays', {}, 'month', 'month', false, false],
  ])('%s', (_case, fields, chosen, shown, weekHasData, monthHasData) => {
    expect(trendsView(testFeed(fields), chosen)).toMatchObject({
      period: shown,
      weekHasData,
      monthHasData,
    });
  });

  // The week is chosen but empty, so the result must come from the month. The feed's playCount
  // reaches the entries as plays, while stations pass through unchanged.
  it('shows the entries with their play counts and the stations of the shown period', () => {
    const feed = testFeed({ ...MONTH, popularRadios: [station], trendingRadios: [] });
    expect(trendsView(feed, 'week')).toEqual({
      period: 'month',
      weekHasData: false,
      monthHasData: true,
      entries: [{ item: testSummary('m'), plays: 4 }],
      stations: [station],
    });
    // A null feed must give an empty list rather than throw.
    expect(trendsView(null, 'week').entries).toEqual([]);
  });
});

describe('isLibraryEmpty', () => {
  const noCatalogue = { ...EMPTY_HOME_FEED };
  // The number is the count of favourite stations. One favourite or one played station is enough
  // to make the library count as not empty, even without a catalogue.
  it.each([
    ['no feed yet', null, 0, true],
    ['the empty feed', noCatalogue, 0, true],
    ['the empty feed and a favourite station', noCatalogue, 1, false],
    ['a catalogue', testFeed(), 0, false],
    [
      'no catalogue but a station played',
      { ...noCatalogue, recentRadios: [{ station: testStation(), playedAt: iso(T0) }] },
      0,
      false,
    ],
  ])('%s', (_case, feed, favoriteStations, empty) => {
    expect(isLibraryEmpty(feed, favoriteStations)).toBe(empty);
  });
});

describe('railAdKey', () => {
  // A blank view id falls back to the campaign id, so the ad still gets a usable key.
  it.each([
    ['view-1', 'view-1'],
    ['', 'campaign-7'],
  ])('view id %j → %s', (viewId, key) => {
    // The cast lets the ad carry just the two fields this case needs.
    expect(railAdKey({ viewId, campaignId: 7 } as SponsoredAd)).toBe(key);
  });
});
