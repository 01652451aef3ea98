import { setImmediate as nextTurn } from 'node:timers/promises';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { SAMPLE_ADS_VERSION, rawCampaign, sampleCampaigns } from '@test/backend/sampleCampaigns';
import { withStandInBackend } from '@test/backend/standInHooks';
import { deferred } from '@test/async/deferred';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';

import * as inventory from './inventory';

const MANIFEST = '/api/ads-manifest.php';
const CACHE = '/api/ads-cache.php';
const HOUR = 3600000;

const standIn = withStandInBackend();

beforeEach(() => {
  resetSponsoredMemory();
});
// Puts back the spied store methods, so a simulated write failure or a held read can't reach the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

const campaignIds = (list: { campaign_id: number }[]) => list.map((item) => item.campaign_id);
const sampleIds = sampleCampaigns().map((campaign) => campaign.campaign_id);

describe('checkAdsInventory', () => {
  it('downloads the published list once and keeps it while the version stays', async () => {
    expect(await inventory.checkAdsInventory()).toBe(true);
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual(sampleIds);
    expect(await dbService.getSetting('adsInventoryVersion')).toBe(SAMPLE_ADS_VERSION);
    expect(campaignIds(JSON.parse((await dbService.getSetting('adsInventory'))!))).toEqual(
      sampleIds,
    );
    expect(standIn.backend.requestsTo(MANIFEST)[0].query.get('app')).toBe('orvessa');

    // The second check reads the manifest again, but the equal version and the valid stored list
    // end it before a download.
    expect(await inventory.checkAdsInventory()).toBe(false);
    expect(standIn.backend.requestsTo(CACHE)).toHaveLength(1);
    // A new process reads the stored list.
    resetSponsoredMemory();
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual(sampleIds);
  });

  it('downloads again when the stored list is unreadable, though the version is equal', async () => {
    await dbService.setSetting('adsInventoryVersion', SAMPLE_ADS_VERSION);
    // Valid JSON, but an object where the module expects an array. An equal version alone must not
    // skip the download.
    await dbService.setSetting('adsInventory', '{"campaigns": []}');
    expect(await inventory.checkAdsInventory()).toBe(true);
    expect(standIn.backend.requestsTo(CACHE)).toHaveLength(1);
  });

  // Each row scripts one endpoint. Manifest failures must end the check before any download, hence
  // 0 requests to the cache address; download failures come after exactly 1.
  it.each([
    ['a manifest version that is a number', MANIFEST, { json: { version: 12 } }],
    ['a manifest that is no JSON', MANIFEST, { body: 'version: 3' }],
    ['a failed manifest', MANIFEST, { status: 500, json: {} }],
    ['a download without campaigns', CACHE, { json: { version: 'v9' } }],
    ['a download with an empty version', CACHE, { json: { version: '', campaigns: [] } }],
    ['a failed download', CACHE, { status: 404, json: {} }],
    ['no answer to the download', CACHE, { drop: true }],
  ])('changes nothing on %s', async (_name, path, reply) => {
    // A version unlike the published one makes the check go on to the download in the rows that
    // script it. The empty array is a valid stored list, so any overwrite would show.
    await dbService.setSetting('adsInventoryVersion', 'old');
    await dbService.setSetting('adsInventory', JSON.stringify([]));
    standIn.backend.script(path, reply);
    expect(await inventory.checkAdsInventory()).toBe(false);
    expect(await dbService.getSetting('adsInventoryVersion')).toBe('old');
    expect(await dbService.getSetting('adsInventory')).toBe('[]');
    expect(standIn.backend.requestsTo(CACHE)).toHaveLength(path === CACHE ? 1 : 0);
  });

  // Of three campaigns only the first survives: the second has no id and the third a blank
  // `time_to`. The version stored is the one inside the download, not the manifest's.
  it('drops the campaigns that fail to parse and stores the version of the download', async () => {
    standIn.backend.script(CACHE, {
      json: {
        version: 'cache-v2',
        campaigns: [
          rawCampaign({ campaign_id: 1 }),
          { title: 'sin id' },
          rawCampaign({ campaign_id: 2, time_to: '' }),
        ],
      },
    });
    expect(await inventory.checkAdsInventory()).toBe(true);
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual([1]);
    expect(await dbService.getSetting('adsInventoryVersion')).toBe('cache-v2');
  });

  it('keeps the old version when the list cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Bound before the spy replaces the method; calling `dbService.setSetting` inside the fake
    // would call the fake again.
    const setSetting = dbService.setSetting.bind(dbService);
    jest.spyOn(dbService, 'setSetting').mockImplementation((key: string, value: string) => {
      if (key === 'adsInventory') throw new Error('disk full');
      return setSetting(key, value);
    });
    expect(await inventory.checkAdsInventory()).toBe(false);
    // The version is written only after the list. Had it been stored alone, the store would claim
    // a version whose list it doesn't hold.
    expect(await dbService.getSetting('adsInventoryVersion')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo guardar la caché de anuncios',
      expect.any(Error),
    );
    // This process still holds the new list.
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual(sampleIds);
  });

  it('shares the check in progress', async () => {
    const results = await Promise.all([
      inventory.checkAdsInventory(),
      inventory.checkAdsInventory(),
    ]);
    // Both callers get the result of the same run, so both see true although only one replacement
    // happened.
    expect(results).toEqual([true, true]);
    expect(standIn.backend.requestsTo(MANIFEST)).toHaveLength(1);
  });
});

describe('ensureAdsInventoryReady', () => {
  it('stops waiting after its time limit while the check goes on and lands', async () => {
    // The 5000 ms delay lies past the 2500 ms wait but within the module's 8000 ms download
    // timeout, so the wait ends first and the download still succeeds.
    standIn.backend.script(CACHE, {
      delayMs: 5000,
      json: { version: 'slow', campaigns: [rawCampaign({ campaign_id: 5 })] },
    });
    await inventory.ensureAdsInventoryReady(2500);
    // The download hasn't landed yet; asking again joins the check that is still running.
    expect(await inventory.getCachedCampaigns()).toEqual([]);
    const pending = inventory.checkAdsInventory();

    expect(await pending).toBe(true);
    // Still one manifest request: the second call joined the running check and didn't start its
    // own.
    expect(standIn.backend.requestsTo(MANIFEST)).toHaveLength(1);
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual([5]);
  });

  it('ends with the check when it is quicker', async () => {
    await inventory.ensureAdsInventoryReady();
    expect(campaignIds(await inventory.getCachedCampaigns())).toEqual(sampleIds);
  });
});

describe('shown records', () => {
  // Months count from 0 in `Date.UTC`, so `at(6, 10)` is 6 March 2026, 10:00 UTC.
  const at = (day: number, hour: number, second = 0) => Date.UTC(2026, 2, day, hour, 0, second);

  it('keeps the servings of the last hour and notes the global day', async () => {
    setClock(at(6, 10));
    await inventory.markCampaignsShown([1, 2], false);
    expect(await inventory.isGlobalAdShownToday()).toBe(false);
    setClock(at(6, 11));
    await inventory.markCampaignsShown([3], true);
    // One second past the hour: the cutoff is now 10:00:01, so campaigns 1 and 2 from 10:00:00
    // drop out and 3 from 11:00:00 stays. At exactly 11:00:00 they would still be kept, as the
    // limit is inclusive.
    setClock(at(6, 11, 1));
    await inventory.markCampaignsShown([4], false);
    expect(JSON.parse((await dbService.getSetting('adsShown'))!)).toEqual({
      '3': at(6, 11),
      '4': at(6, 11, 1),
    });
    // Marking campaign 4 as not global leaves the noted day in place.
    expect(await inventory.isGlobalAdShownToday()).toBe(true);
    // Only 13 hours later, but a new UTC date: the global mark follows the calendar day, not a
    // span of 24 hours.
    setClock(at(7, 0, 1));
    expect(await inventory.isGlobalAdShownToday()).toBe(false);
  });

  it('keeps the servings of two sections marked at the same moment', async () => {
    // Half an hour old at 10:00, so it must survive both servings.
    await dbService.setSetting('adsShown', JSON.stringify({ '5': at(6, 9, 30) }));
    setClock(at(6, 10));
    // Hold each read of the record once it has its value, so both servings take the record before
    // either puts its own in place.
    const readDone = deferred();
    const reads = { started: 0, taken: 0 };
    const read = dbService.getSetting.bind(dbService);
    jest.spyOn(dbService, 'getSetting').mockImplementation(async (key) => {
      // Other keys pass straight through; only reads of the shown record are held.
      if (key !== 'adsShown') return read(key);
      reads.started += 1;
      const value = await read(key);
      reads.taken += 1;
      await readDone.promise;
      return value;
    });
    const first = inventory.markCampaignsShown([1], false);
    const second = inventory.markCampaignsShown([2, 3], true);
    // Gives the event loop turns until every started read has its value. Comparing the two
    // counters works whether the servings share one read or make one each.
    while (reads.started === 0 || reads.taken < reads.started) await nextTurn();
    readDone.resolve();
    await Promise.all([first, second]);
    expect(JSON.parse((await dbService.getSetting('adsShown'))!)).toEqual({
      '1': at(6, 10),
      '2': at(6, 10),
      '3': at(6, 10),
      '5': at(6, 9, 30),
    });
    expect(await inventory.isGlobalAdShownToday()).toBe(true);
  });

  it('forgets one campaign by uid', async () => {
    await dbService.setSetting('adsInventory', JSON.stringify([rawCampaign({ campaign_id: 7 })]));
    await dbService.setSetting('adsShown', JSON.stringify({ '7': 1, '8': 2 }));
    // Neither call may change the record: the empty uid returns at once, and no campaign in the
    // inventory has the uid `cmp-8`, though the record holds an id 8.
    await inventory.clearCampaignShownByUid('');
    await inventory.clearCampaignShownByUid('cmp-8');
    expect(JSON.parse((await dbService.getSetting('adsShown'))!)).toEqual({ '7': 1, '8': 2 });
    await inventory.clearCampaignShownByUid('cmp-7');
    expect(JSON.parse((await dbService.getSetting('adsShown'))!)).toEqual({ '8': 2 });
  });

  it('treats an unreadable record as empty', async () => {
    await dbService.setSetting('adsShown', 'nope');
    // With the clock at one hour the cutoff is 0, and the new entry carries the time 3600000. The
    // unreadable text must neither throw nor block the write that replaces it.
    setClock(HOUR);
    await inventory.markCampaignsShown([9], false);
    expect(JSON.parse((await dbService.getSetting('adsShown'))!)).toEqual({ '9': HOUR });
  });
});
