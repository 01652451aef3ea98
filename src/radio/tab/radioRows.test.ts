/*
 * Checks where sponsored cards land among the station rows, which key each row gets, which texts
 * the empty row shows and when the library sheet is asked for. Row order is compared through
 * `radioRowKey`, so these tests cover the keys as well.
 */
import type { SponsoredAd } from '@/sponsored';
import { testStation } from '@test/radio/standIns';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';

import { librarySheetStep } from './librarySheetStep';
import { emptyRowTexts, radioRowKey, radioRows } from './radioRows';

const stations = (count: number) =>
  Array.from({ length: count }, (_, i) => testStation({ id: `s${i}`, url: `https://s/${i}` }));

/**
 * Passing `''` keeps the view id empty, because a default value replaces only `undefined`.
 */
const ad = (campaignId: number, priority: 1 | 2 | 3, viewId = `view-${campaignId}`) =>
  sponsoredAdOf(campaignId, { priority, viewId, section: 'radios' });

const keys = (count: number, ads: SponsoredAd[]) =>
  radioRows(stations(count), ads).map(radioRowKey);

describe('rows', () => {
  it('puts a priority-3 card after the third of 10 stations', () => {
    // Index 2 is the third station, `s2`, so the card is expected at index 3 with `s3` right after
    // it.
    expect(keys(10, [ad(1, 3)]).slice(2, 5)).toEqual(['station:s2', 'ad:view-1', 'station:s3']);
  });

  it('puts the card after the last of 6 stations', () => {
    expect(keys(6, [ad(1, 3)]).slice(-2)).toEqual(['station:s5', 'ad:view-1']);
  });

  it('keeps cards without a view id apart by their campaign', () => {
    // With the empty view id as key both cards would be `ad:` and clash in the list.
    const rowKeys = keys(6, [ad(1, 1, ''), ad(2, 1, '')]);
    expect(rowKeys.slice(-2)).toEqual(['ad:campaign-1', 'ad:campaign-2']);
    expect(new Set(rowKeys).size).toBe(rowKeys.length);
  });

  it('gives one empty row, and no card, without stations', () => {
    expect(keys(0, [ad(1, 3)])).toEqual(['empty']);
  });

  // Loading wins over an empty catalogue, and the empty-catalogue text needs a station count of 0:
  // with 2 own stations the same flag gives the no-results text.
  it.each([
    ['while loading', true, true, 0, 'radios.loading', 'radios.loadingHint'],
    [
      'no catalogue, no stations',
      false,
      true,
      0,
      'radios.emptyCatalogTitle',
      'radios.emptyCatalogHint',
    ],
    ['no catalogue, own stations', false, true, 2, 'search.noResults', 'radios.noResultsHint'],
    ['no match', false, false, 5, 'search.noResults', 'radios.noResultsHint'],
  ])('the empty row %s', (_case, loading, catalogueEmpty, count, title, hint) => {
    expect(emptyRowTexts(loading, catalogueEmpty, count)).toEqual({ title, hint });
  });
});

describe('library sheet requests', () => {
  it('asks once per stretch of empty catalogue', () => {
    // The flag is fed back from step to step as a caller must do. The third value, false, clears
    // it, so the fourth asks again.
    let requested = false;
    const asked = [true, true, false, true, true].map((catalogueEmpty) => {
      const step = librarySheetStep(catalogueEmpty, requested);
      requested = step.requested;
      return step.request;
    });
    expect(asked).toEqual([true, false, false, true, false]);
  });
});
