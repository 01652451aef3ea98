/*
 * Exercises pins and daily caps at three levels: the pure `pinEnd` arithmetic, the parsers of the
 * stored forms, and the async functions that share memory and app settings. The async tests fix
 * the clock, store an inventory or raw records where they need them, call the module and then
 * compare its answers with the JSON left in settings. Records must be stored before the first call
 * that loads them, because the module reads each one once and then answers from memory. Times are
 * UTC throughout, as caps belong to a UTC day.
 */
import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { rawCampaign, type RawCampaign } from '@test/backend/sampleCampaigns';
import { deferred } from '@test/async/deferred';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';

import { parseCampaign, type CachedCampaign } from './campaigns';
import type { SponsoredAd } from './types';
import * as pins from './pins';
import { parseDailyCaps, parsePinnedStore, pinEnd } from './pins';

// 2026-03-06 is a Friday.
const at = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour, minute);
/**
 * The `!` only satisfies the type. An override that `parseCampaign` rejects would reach `pinEnd`
 * as a missing campaign and give the 4-hour capped result.
 */
const campaign = (overrides: Partial<RawCampaign> = {}): CachedCampaign =>
  parseCampaign(rawCampaign(overrides))!;

const adOf = (id: number, section: SponsoredAd['section'] = 'search') =>
  sponsoredAdOf(id, { section });

async function storeInventory(raws: RawCampaign[]): Promise<void> {
  await dbService.setSetting('adsInventory', JSON.stringify(raws.map((raw) => parseCampaign(raw))));
}

/**
 * Reads settings directly, past the copy the pins module holds in memory, so an expectation on it
 * proves that a change was written. A key that was never stored gives null.
 */
async function stored(key: string): Promise<unknown> {
  const text = await dbService.getSetting(key);
  return text === null ? null : JSON.parse(text);
}

// The clock is shared by all tests, so an instant left set would carry over into the next one.
afterEach(() => setClock(null));

describe('pinEnd', () => {
  // Pinned at 19:00, 4 hours would reach 23:00; the window closes first at 21:00, so the end is
  // natural and caps nothing.
  const evening = campaign({ time_from: '18:00:00', time_to: '21:00:00' });
  // Pinned at 09:00, the window end at 20:00 lies beyond the 4-hour limit of 13:00, so the limit
  // wins and caps.
  const daytime = campaign({ time_from: '08:00:00', time_to: '20:00:00' });
  // `time_from` above `time_to` marks a window over midnight. At 23:00, past `time_from`, a day is
  // added to the 02:00 end; at 01:00 the window began the day before, so 02:00 of the same day
  // stands.
  const overnight = campaign({ time_from: '22:00:00', time_to: '02:00:00' });
  const endingSoon = campaign({ ends_at: '2026-03-06 12:30:00' });
  // The fixed day is a Friday, which this campaign doesn't run on, so its pin lasts one minute and
  // doesn't cap.
  const asleep = campaign({ days_of_week: '1' });
  // A part that is no number counts as 0, so this end reads as 14:00:00.
  const oddWindow = campaign({ time_from: '10:00:00', time_to: '14:xx:00' });

  it.each<[string, CachedCampaign | undefined, number, number, boolean]>([
    ['18–21 pinned at 19:00 ends with the window', evening, at(6, 19), at(6, 21), false],
    ['08–20 pinned at 09:00 ends after 4 h, capped', daytime, at(6, 9), at(6, 13), true],
    ['22–02 pinned at 23:00 ends at 02:00 the next day', overnight, at(6, 23), at(7, 2), false],
    ['22–02 pinned at 01:00 ends at 02:00 that day', overnight, at(6, 1), at(6, 2), false],
    ['a campaign ending in 30 min', endingSoon, at(6, 12), at(6, 12, 30), false],
    ['a campaign missing from the inventory', undefined, at(6, 12), at(6, 16), true],
    ['an inactive campaign', asleep, at(6, 12), at(6, 12, 1), false],
    ['a window end whose minutes are no number', oddWindow, at(6, 12), at(6, 14), false],
  ])('%s', (_name, subject, now, expiresAt, capped) => {
    expect(pinEnd(subject, now)).toEqual({ expiresAt, capped });
  });
});

describe('stored forms', () => {
  const pin = (ad: unknown, expiresAt: unknown, capped: unknown = false) => ({
    ad,
    expiresAt,
    capped,
  });

  // Each bad entry breaks one rule: an end of 0, below 0 or not a number, a blank title, a
  // campaign id that is no number, or no object at all. One bad entry doesn't cost the section its
  // valid pins.
  it('keeps valid pins of section keys and drops everything else', () => {
    const store = parsePinnedStore({
      search: [
        pin({ ...adOf(1), title: '  Uno ', priority: '3' }, 5, true),
        pin(adOf(2), 0),
        pin(adOf(3), -1),
        pin(adOf(4), 'x'),
        pin({ ...adOf(5), title: ' ' }, 5),
        pin({ ...adOf(6), campaignId: 'seis' }, 5),
        'not a pin',
        pin(adOf(7), '9', 'true'),
      ],
      radios: [pin(adOf(8), 0)],
      trends: 'nope',
      sponsored: [pin(adOf(9), 5)],
    });
    // `radios` loses its only pin and so gets no key, `trends` holds no list, and `sponsored` is
    // not a section.
    expect(Object.keys(store)).toEqual(['search']);
    // Numbers stored as text are accepted, so '9' becomes 9, but `capped` must be the boolean
    // true: the text 'true' reads as false.
    expect(store.search).toEqual([
      { ad: { ...adOf(1), title: 'Uno', priority: 3 }, expiresAt: 5, capped: true },
      { ad: adOf(7), expiresAt: 9, capped: false },
    ]);
  });

  it.each([undefined, [], null, 12])('reads %p as an empty store', (value) => {
    expect(parsePinnedStore(value)).toEqual({});
  });

  // The section saved inside the ad is ignored; `parsePinnedAd` takes it from the key.
  it('files a pin under the key that holds it', () => {
    const store = parsePinnedStore({ radios: [pin(adOf(1, 'search'), 5)] });
    expect(store.radios?.[0].ad.section).toBe('radios');
  });

  it('keeps only caps of the day under decimal keys', () => {
    const stored = {
      '12': '2026-03-06',
      '12a': '2026-03-06',
      '13': '2026-03-05',
      '14': 1,
    };
    expect(parseDailyCaps(stored, '2026-03-06')).toEqual({ '12': '2026-03-06' });
    expect(parseDailyCaps([1], '2026-03-06')).toEqual({});
  });
});

describe('pins and caps over the device', () => {
  // Pins and caps sit in module variables once loaded, so without this a test would see the
  // records of the one before it.
  beforeEach(() => {
    resetSponsoredMemory();
  });

  // The search pin runs from 09:00 to 13:00 and the radios pin from 10:00 to 14:00. Both hit the
  // 4-hour limit, since the window stays open until 20:00.
  it('caps a campaign pinned for the full 4 hours until midnight UTC, in every section', async () => {
    await storeInventory([
      rawCampaign({ campaign_id: 7, time_from: '08:00:00', time_to: '20:00:00' }),
    ]);
    setClock(at(6, 9));
    await pins.setPinnedAds('search', [adOf(7)]);
    setClock(at(6, 10));
    await pins.setPinnedAds('radios', [adOf(7, 'radios')]);
    setClock(at(6, 12, 59));
    expect((await pins.getPinnedAds('search')).ads.map((ad) => ad.campaignId)).toEqual([7]);

    // A pin has ended once the clock equals `expiresAt`, so 13:00 itself is already too late.
    setClock(at(6, 13));
    expect(await pins.getPinnedAds('search')).toEqual({ ads: [], expired: true });
    expect(await pins.getDailyCappedCampaignIds()).toEqual([7]);
    expect(await stored('adsDailyCapped.v1')).toEqual({ '7': '2026-03-06' });
    // The radios pin would last until 14:00, but the cap takes it away.
    expect(await pins.getPinnedAds('radios')).toEqual({ ads: [], expired: true });
    // A section whose last pin goes loses its key instead of keeping an empty list.
    expect(await stored('adsPinned.v2')).toEqual({});

    setClock(at(7, 0));
    expect(await pins.getDailyCappedCampaignIds()).toEqual([]);
  });

  // The cap is still in memory after midnight; comparing its day with the current one on each read
  // is what ends it, with no reload.
  it('lets a cap marked at 23:59 UTC end at midnight in the same process', async () => {
    setClock(at(6, 23, 59));
    await pins.markCampaignDailyCapped(3);
    expect(await pins.getDailyCappedCampaignIds()).toEqual([3]);
    setClock(at(7, 0));
    expect(await pins.getDailyCappedCampaignIds()).toEqual([]);
  });

  it('drops the pin of a campaign the inventory lacks or holds as inactive', async () => {
    await storeInventory([
      rawCampaign({ campaign_id: 1 }),
      rawCampaign({ campaign_id: 2, days_of_week: '1' }),
    ]);
    setClock(at(6, 12));
    await pins.setPinnedAds('search', [adOf(1), adOf(2), adOf(3)]);
    const pinned = (await stored('adsPinned.v2')) as Record<
      string,
      { expiresAt: number; capped: boolean }[]
    >;
    expect(pinned.search.map(({ expiresAt, capped }) => [expiresAt, capped])).toEqual([
      [at(6, 16), true],
      [at(6, 12, 1), false],
      [at(6, 16), true],
    ]);
    // The clock hasn't moved, so no pin has run out: 2 goes because it is inactive and 3 because a
    // filled inventory lacks it.
    expect((await pins.getPinnedAds('search')).ads.map((ad) => ad.campaignId)).toEqual([1]);
  });

  // An empty inventory can't tell whether a campaign is gone, so only time ends the pin, here at
  // 16:00.
  it('keeps a pin whose campaign is unknown while the inventory is empty', async () => {
    setClock(at(6, 12));
    await pins.setPinnedAds('search', [adOf(9)]);
    setClock(at(6, 15, 59));
    expect((await pins.getPinnedAds('search')).ads).toHaveLength(1);
  });

  it('never pins for "global"', async () => {
    await pins.setPinnedAds('global', [adOf(1, 'global')]);
    expect(await dbService.getSetting('adsPinned.v2')).toBeNull();
    expect(await pins.getPinnedAds('global')).toEqual({ ads: [], expired: false });
  });

  // Each call builds its new store from the one in memory with no wait before replacing it.
  // Working from a copy taken before a wait would lose the other section.
  it('keeps the pins of two sections pinned at the same moment', async () => {
    setClock(at(6, 12));
    await Promise.all([
      pins.setPinnedAds('home', [adOf(1, 'home')]),
      pins.setPinnedAds('trends_radios', [adOf(2, 'trends_radios')]),
    ]);
    expect(Object.keys((await stored('adsPinned.v2')) as object).sort()).toEqual([
      'home',
      'trends_radios',
    ]);
  });

  describe('a section changed while its pins are being checked', () => {
    // Pin 1 has reached its end and caps its campaign; pin 2 is still live.
    const storedPins = () => ({
      search: [
        { ad: adOf(1), expiresAt: at(6, 11), capped: true },
        { ad: adOf(2), expiresAt: at(6, 15), capped: false },
      ],
    });
    afterEach(() => jest.restoreAllMocks());
    const searchIds = async () =>
      ((await pins.loadPinnedSections()).search ?? []).map((pin) => pin.ad.campaignId);

    it.each<[string, () => Promise<void>, number[]]>([
      ['clearing the section', () => pins.unpinSection('search'), []],
      ['a new pin of the section', () => pins.setPinnedAds('search', [adOf(3)]), [3]],
    ])('keeps %s made meanwhile', async (_name, change, expected) => {
      setClock(at(6, 12));
      await dbService.setSetting('adsPinned.v2', JSON.stringify(storedPins()));
      // Hold the check at its cap write, the wait between reading the pins and writing them back.
      const capWrite = deferred();
      // Taken before the spy goes in; calling `dbService.setSetting` from inside the mock would
      // call the mock again.
      const write = dbService.setSetting.bind(dbService);
      const writes = jest.spyOn(dbService, 'setSetting').mockImplementation(async (key, value) => {
        if (key === 'adsDailyCapped.v1') await capWrite.promise;
        return write(key, value);
      });
      // Not awaited here, because it can't finish until the test releases the cap write.
      const checking = pins.getPinnedAds('search');
      // Yields to the event loop until the cap write is requested. By then the check has read pins
      // 1 and 2, so the change below makes that reading stale.
      while (!writes.mock.calls.some(([key]) => key === 'adsDailyCapped.v1')) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await change();
      capWrite.resolve();

      // Writing back the early reading would leave pin 2 in the section, undoing the clearing or
      // replacing pin 3.
      expect((await checking).ads.map((ad) => ad.campaignId)).toEqual(expected);
      expect(await searchIds()).toEqual(expected);
      const onDevice = (await stored('adsPinned.v2')) as Record<string, { ad: SponsoredAd }[]>;
      expect((onDevice.search ?? []).map((pin) => pin.ad.campaignId)).toEqual(expected);
      // The cap stands although the pin that caused it is gone.
      expect(await pins.getDailyCappedCampaignIds()).toEqual([1]);
    });
  });

  it('reads the stored records once and drops bad entries', async () => {
    setClock(at(6, 12));
    await dbService.setSetting(
      'adsPinned.v2',
      JSON.stringify({ search: [{ ad: adOf(4), expiresAt: at(6, 13), capped: false }], bogus: [] }),
    );
    await dbService.setSetting(
      'adsDailyCapped.v1',
      JSON.stringify({ '5': '2026-03-06', '6': '2026-03-05' }),
    );
    expect((await pins.getPinnedAds('search')).ads).toEqual([adOf(4)]);
    expect(await pins.getDailyCappedCampaignIds()).toEqual([5]);

    // Changes the setting behind the module's back: the answer stays 5 because the caps are
    // already in memory.
    await dbService.setSetting('adsDailyCapped.v1', '{}');
    expect(await pins.getDailyCappedCampaignIds()).toEqual([5]);
  });

  it('starts empty when the stored text is no JSON', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await dbService.setSetting('adsPinned.v2', '{oops');
    await dbService.setSetting('adsDailyCapped.v1', '{oops');
    expect(await pins.getPinnedAds('search')).toEqual({ ads: [], expired: false });
    expect(await pins.getDailyCappedCampaignIds()).toEqual([]);
    // With no pins, `getPinnedAds` returns before it needs the caps, so the second warning comes
    // from the second call.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '⚠️ no se pudieron leer los anuncios fijados',
      '⚠️ no se pudo leer el límite diario de anuncios',
    ]);
    warn.mockRestore();
  });

  it('lifts a cap by campaign uid and ignores unknown or empty uids', async () => {
    await storeInventory([rawCampaign({ campaign_id: 8 })]);
    setClock(at(6, 12));
    await pins.markCampaignDailyCapped(8);
    await pins.markCampaignDailyCapped(9);
    await pins.clearCampaignDailyCapByUid('');
    // Campaign 9 is capped but not in the inventory, so its uid can't be turned into an id and the
    // cap stays.
    await pins.clearCampaignDailyCapByUid('cmp-9');
    expect(await pins.getDailyCappedCampaignIds()).toEqual([8, 9]);
    await pins.clearCampaignDailyCapByUid('cmp-8');
    expect(await pins.getDailyCappedCampaignIds()).toEqual([9]);
    expect(await stored('adsDailyCapped.v1')).toEqual({ '9': '2026-03-06' });
  });
});
