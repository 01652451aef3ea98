/*
 * These cases pin where the ads land among the stations of a rail. Each builds numbered stations
 * and a few ads, runs `radioRailItems` and compares the order of the result, first by key and then
 * by content.
 */
import type { AdPriority } from '@/sponsored';
import { testStation } from '@test/radio/standIns';

import { radioRailItems, type RailAd } from './railItems';

const stations = (count: number) =>
  Array.from({ length: count }, (_, i) => testStation({ id: `st${i + 1}` }));

/**
 * The card is the key string itself, so one list of expected names can check both the keys and
 * what each item shows.
 */
const ad = (priority: AdPriority, key = `ad${priority}`): RailAd => ({ key, priority, node: key });

describe('rail items', () => {
  it.each<[string, number, RailAd[], string[]]>([
    ['no ads', 3, [], ['st1', 'st2', 'st3']],
    ['a priority-2 ad among 5 stations', 5, [ad(2)], ['st1', 'st2', 'ad2', 'st3', 'st4', 'st5']],
    ['a priority-3 ad among 5 stations', 5, [ad(3)], ['st1', 'ad3', 'st2', 'st3', 'st4', 'st5']],
    ['2 stations: the ad after the last', 2, [ad(3)], ['st1', 'st2', 'ad3']],
    [
      'a second ad 4 cards after the first, the rest at the end in priority order',
      8,
      [ad(1, 'low'), ad(3, 'top'), ad(1, 'late')],
      ['st1', 'top', 'st2', 'st3', 'st4', 'st5', 'low', 'st6', 'st7', 'st8', 'late'],
    ],
    [
      'no stations: the ads alone, highest priority first',
      0,
      [ad(1), ad(3), ad(2)],
      ['ad3', 'ad2', 'ad1'],
    ],
  ])('%s', (_case, count, ads, expected) => {
    const items = radioRailItems(stations(count), ads);
    expect(items.map((item) => item.key)).toEqual(expected);
    // Reads each item through its `kind`, so an ad filed as a station, or a right key with the
    // wrong content, fails here even when the key order holds.
    const kinds = items.map((item) => (item.kind === 'ad' ? item.node : item.station.id));
    expect(kinds).toEqual(expected);
  });
});
