/*
 * Exercises ad fetching, its offline fallback, pins and caches, plus availability and reports,
 * against a backend that records requests and plays scripted replies. State lives in two places:
 * database settings, which tests seed or read directly, and module memory, which is reset before
 * each test. Replies and inventory have to be in place before the fetch, and background writes
 * must settle before the settings they touch are read. Time moves only where a test sets the
 * clock, so expiry limits can be checked exactly.
 */
import { API_URL } from '@/core/backend';
import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { getInstallationId } from '@/core/settings';
import { rawCampaign, sampleCampaigns, type RawCampaign } from '@test/backend/sampleCampaigns';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';

import { parseCampaign } from './campaigns';
import * as delivery from './delivery';
import { adClickUrl, adImageUrl, parseServerAd } from './delivery';
import type { SponsoredAd } from './types';

const ADS = '/api/ads.php';
const AVAILABILITY = '/api/ad-availability.php';
const REPORTS = '/api/ad-reports.php';
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
// Friday 2026-03-06, 12:00 UTC: the sample campaigns 11 (search), 12 (radios), 13 (trends) and
// 14 (trends_radios) run; 15 (global, 18–21) and 16 (search and radios, 22–02) don't.
const NOON = Date.UTC(2026, 2, 6, 12);

/**
 * Stores the parsed shape, not the raw one, since this setting holds campaigns as the parser
 * returns them. Without arguments it stores the full sample set.
 */
async function storeInventory(raws: RawCampaign[] = sampleCampaigns()): Promise<void> {
  await dbService.setSetting('adsInventory', JSON.stringify(raws.map((raw) => parseCampaign(raw))));
}

/**
 * Overrides are spread last, so a test can blank or remove a single field, such as the view id,
 * and leave an otherwise valid item.
 */
function serverItem(id: number, overrides: Record<string, unknown> = {}) {
  return {
    campaign_id: id,
    campaign_uid: `cmp-${id}`,
    view_id: `v-${id}`,
    title: `Campaña ${id}`,
    priority: 1,
    ...overrides,
  };
}

/**
 * Keeps the order of the ads, so comparisons also check their ranking.
 */
const ids = (ads: SponsoredAd[]) => ads.map((ad) => ad.campaignId);
// Marking as shown isn't waited for by the fetch; let it land before reading the record.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const standIn = withStandInBackend({ clockStart: NOON, clockStep: 0 });

// Memory outlives a single test because the module is loaded once; a list left by an earlier test
// could otherwise answer without a request.
beforeEach(() => {
  resetSponsoredMemory();
});
afterEach(async () => {
  // Let the work that fetches leave running land before the next test's fresh database.
  await settle();
  // Removes the console.warn spies, so the next test counts its own warnings from zero.
  jest.restoreAllMocks();
});

describe('the ads request', () => {
  // The limit is cut to a whole number and held between 1 and 200: 2.9 gives 2, 0.5 gives 0 and is
  // raised to 1. Positive infinity goes to the upper end, while NaN and text fall to 1.
  it.each<[unknown, string]>([
    [0, '1'],
    [-3, '1'],
    [0.5, '1'],
    [Number.NaN, '1'],
    ['muchos', '1'],
    [2.9, '2'],
    [1000, '200'],
    [Number.POSITIVE_INFINITY, '200'],
    [Number.NEGATIVE_INFINITY, '1'],
  ])('asks for a limit of %p as %s', async (limit, sent) => {
    await delivery.fetchAds('radios', limit as number);
    const [request] = standIn.backend.requestsTo(ADS);
    // Comparing the complete list of entries also proves that no exclude parameter is sent when
    // nothing is capped.
    expect([...request.query.entries()]).toEqual([
      ['app', 'orvessa'],
      ['section', 'radios'],
      ['installation_id', await getInstallationId()],
      ['limit', sent],
    ]);
  });

  it('excludes the campaigns capped today, and drops them from the answer too', async () => {
    // Each id maps to the UTC day on which it was capped. Campaign 99 carries yesterday's date, so
    // it no longer counts, and the rest go out in ascending numeric order.
    await dbService.setSetting(
      'adsDailyCapped.v1',
      JSON.stringify({
        '30': '2026-03-06',
        '4': '2026-03-06',
        '12': '2026-03-06',
        '99': '2026-03-05',
      }),
    );
    // The backend answers with 12 although it was asked to leave it out, so only the filter on the
    // answer can remove it.
    standIn.backend.script(ADS, { json: { items: [serverItem(12), serverItem(16)] } });
    const ads = await delivery.fetchAds('radios', 5);
    expect(standIn.backend.requestsTo(ADS)[0].query.get('exclude')).toBe('4,12,30');
    expect(ids(ads)).toEqual([16]);
  });

  // With 250 ids capped today, 1 to 200 are sent and the 50 highest are left out of the request.
  it('sends at most 200 excluded ids, the lowest', async () => {
    const caps = Object.fromEntries(
      Array.from({ length: 250 }, (_, i) => [String(250 - i), '2026-03-06']),
    );
    await dbService.setSetting('adsDailyCapped.v1', JSON.stringify(caps));
    await delivery.fetchAds('search');
    const excluded = standIn.backend.requestsTo(ADS)[0].query.get('exclude')!.split(',');
    expect(excluded).toHaveLength(200);
    expect([excluded[0], excluded[199]]).toEqual(['1', '200']);
  });
});

describe('fetchAds outcomes', () => {
  const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // The last column names where the ads come from. A lost connection, a 401, 403 or 503, an
  // unreadable body and an ok answer without usable items fall back to the stored inventory; a 404
  // gives an empty list with no fallback. A null reply leaves the backend's own answer in place,
  // which includes 16 although its window is closed at noon: server ads aren't dropped for their
  // hours.
  it.each<[string, Reply | null, SponsoredAd['section'], number[], 'server' | 'offline' | 'none']>([
    ['no answer', { drop: true }, 'search', [11], 'offline'],
    [
      'a 401 that is not about the token',
      { status: 401, json: { error: 'app_blocked' } },
      'search',
      [11],
      'offline',
    ],
    ['a 403', { status: 403, json: {} }, 'search', [11], 'offline'],
    ['a 503', { status: 503, json: {} }, 'radios', [12], 'offline'],
    ['a 404', { status: 404, json: {} }, 'search', [], 'none'],
    ['an ok list', null, 'search', [11, 16], 'server'],
    ['an ok answer with one item', { json: { item: serverItem(13) } }, 'home', [13], 'server'],
    [
      'an ok list without view ids',
      { json: { items: [serverItem(13, { view_id: '' })] } },
      'home',
      [13],
      'offline',
    ],
    [
      'an ok list of bad candidates for "global"',
      { json: { items: [7, null] } },
      'global',
      [],
      'none',
    ],
    [
      'an empty ok list for "trends_radios"',
      { json: { items: [] } },
      'trends_radios',
      [14],
      'offline',
    ],
    ['a body that is no JSON', { body: '<html>' }, 'search', [11], 'offline'],
    ['a JSON null body', { body: 'null' }, 'search', [11], 'offline'],
  ])('%s', async (_name, reply, section, expected, source) => {
    const warn = warnings();
    await storeInventory();
    if (reply) standIn.backend.script(ADS, reply);
    const ads = await delivery.fetchAds(section, 5);
    expect(ids(ads)).toEqual(expected);
    expect(ads.every((ad) => ad.section === section)).toBe(true);
    // Source can't be told from the ids, as campaign 13 is expected from both. The view id tells
    // them apart: server ads carry one inside their click address, offline ads have neither.
    if (source === 'server') {
      expect(ads.every((ad) => ad.viewId !== '' && ad.clickUrl.includes(ad.viewId))).toBe(true);
    }
    if (source === 'offline')
      expect(ads.every((ad) => ad.viewId === '' && ad.clickUrl === '')).toBe(true);
    const pinned = JSON.parse((await dbService.getSetting('adsPinned.v2')) ?? '{}') as object;
    // Pins are kept by section, for offline ads as well as server ads. An empty result leaves no
    // pin, and "global" is never pinned here even when a fetch succeeds or fails.
    expect(Object.keys(pinned)).toEqual(
      expected.length > 0 && section !== 'global' ? [section] : [],
    );
    // Only a body that can't be read as a usable answer is logged; error statuses and a dropped
    // connection stay silent.
    const failedReading = reply?.body !== undefined;
    expect(warn).toHaveBeenCalledTimes(failedReading ? 1 : 0);
    if (failedReading) expect(warn.mock.calls[0][0]).toBe('⚠️ no se pudo cargar el anuncio');
    await settle();
    // The record is keyed by campaign id and covers offline ads too, so showing an ad without a
    // connection still counts.
    const shown = JSON.parse((await dbService.getSetting('adsShown')) ?? '{}') as object;
    expect(Object.keys(shown).map(Number)).toEqual(expected);
  });

  // Empty lists have two lifetimes. A 404, or an ok answer with nothing for "global", is kept for
  // an hour; when the request fails and the inventory has nothing to offer, the list is kept for
  // only 2 minutes.
  it.each<[string, Reply, SponsoredAd['section'], RawCampaign[], number]>([
    ['a refused request', { status: 404, json: {} }, 'search', sampleCampaigns(), HOUR],
    ['an empty ok answer for "global"', { json: { items: [] } }, 'global', sampleCampaigns(), HOUR],
    ['no answer and no inventory', { drop: true }, 'search', [], 2 * MINUTE],
    [
      'a 500 and no campaign for the section',
      { status: 500, json: {} },
      'global',
      sampleCampaigns(),
      2 * MINUTE,
    ],
  ])(
    'asks again after %s only once its empty list is %p ms old',
    async (_name, reply, section, raws, ttl) => {
      await storeInventory(raws);
      standIn.backend.scriptAlways(ADS, reply);
      const { fetchAds } = delivery;
      expect(await fetchAds(section)).toEqual([]);
      // One second before the limit the empty list still answers; at exactly the limit it has
      // expired and the second request goes out.
      setClock(NOON + ttl - 1000);
      await fetchAds(section);
      expect(standIn.backend.requestsTo(ADS)).toHaveLength(1);
      setClock(NOON + ttl);
      await fetchAds(section);
      expect(standIn.backend.requestsTo(ADS)).toHaveLength(2);
    },
  );
});

describe('pins and the memory cache', () => {
  it('answers from the pins without a request, whatever the memory entry holds', async () => {
    await storeInventory();
    const { fetchAds } = delivery;
    expect(ids(await fetchAds('search', 5))).toEqual([11, 16]);
    setClock(NOON + 2 * HOUR);
    // Campaign 11 still runs at 14:00 and its pin alone fills the limit of 1, so no second request
    // is needed.
    expect(ids(await fetchAds('search', 1))).toEqual([11]);
    expect(standIn.backend.requestsTo(ADS)).toHaveLength(1);
  });

  it("asks again once the section's pins have all gone, though the memory entry is fresh", async () => {
    // Only the overnight campaign is known, and it is not running: its pin lasts 60 s at most.
    await storeInventory([
      rawCampaign({
        campaign_id: 16,
        sections: 'search',
        time_from: '22:00:00',
        time_to: '02:00:00',
      }),
    ]);
    standIn.backend.scriptAlways(ADS, { json: { items: [serverItem(16)] } });
    const { fetchAds } = delivery;
    await fetchAds('search');
    // Half a minute is shorter than even the 2 minutes an empty list is kept, so the second
    // request comes from the missing pin and not from an expired list.
    setClock(NOON + 30000);
    await fetchAds('search');
    expect(standIn.backend.requestsTo(ADS)).toHaveLength(2);
  });

  it('answers a second "global" fetch from memory, but not one for a larger limit', async () => {
    // Campaign 15 runs from 18 to 21, so "global" has something to show only at an hour such as
    // this.
    setClock(Date.UTC(2026, 2, 6, 19));
    await storeInventory();
    const { fetchAds } = delivery;
    expect(ids(await fetchAds('global'))).toEqual([15]);
    await settle();
    const shown = await dbService.getSetting('adsShown');
    expect(await dbService.getSetting('globalAdShownDate')).toBe('2026-03-06');

    // As "global" has no pins, this answer can come only from memory. The shown record must stay
    // identical, since serving the same list again isn't a new showing.
    setClock(Date.UTC(2026, 2, 6, 19, 30));
    expect(ids(await fetchAds('global'))).toEqual([15]);
    await settle();
    expect(standIn.backend.requestsTo(ADS)).toHaveLength(1);
    expect(await dbService.getSetting('adsShown')).toBe(shown);

    // The remembered list was fetched for a smaller limit and may be too short for 200, so the
    // backend is asked again.
    await fetchAds('global', 200);
    expect(standIn.backend.requestsTo(ADS)).toHaveLength(2);
  });

  it('serves no offline "global" card once one was shown on the UTC day', async () => {
    setClock(Date.UTC(2026, 2, 6, 19));
    await storeInventory();
    standIn.backend.scriptAlways(ADS, { drop: true });
    // Yesterday's date must not block today's card. The memory reset that follows makes the fetch
    // start from the stored date.
    await dbService.setSetting('globalAdShownDate', '2026-03-05');
    resetSponsoredMemory();
    expect(ids(await delivery.fetchAds('global'))).toEqual([15]);
    await settle();
    expect(await dbService.getSetting('globalAdShownDate')).toBe('2026-03-06');
    // Without this reset the remembered list could answer with 15 again; now the empty result has
    // to come from the date stored in the database.
    resetSponsoredMemory();
    expect(await delivery.fetchAds('global')).toEqual([]);
  });

  it('forgets a section with clearAdCache and empty sections with clearEmptyAdCache', async () => {
    await storeInventory();
    const { fetchAds, clearAdCache, clearEmptyAdCache } = delivery;
    // The scripted 404 is used up by the first "radios" fetch and leaves an empty entry, while
    // "search" gets ads. Clearing empty entries therefore makes only "radios" ask again, giving
    // three requests.
    standIn.backend.script(ADS, { status: 404, json: {} });
    await fetchAds('radios');
    await fetchAds('search');
    clearEmptyAdCache();
    await fetchAds('radios');
    await fetchAds('search');
    expect(standIn.backend.requestsTo(ADS).map((request) => request.query.get('section'))).toEqual([
      'radios',
      'search',
      'radios',
    ]);

    // Clearing a section also removes its stored pins; otherwise the next "search" fetch would be
    // answered from them. The removal isn't awaited, hence the settle before reading.
    clearAdCache('search');
    await settle();
    expect(Object.keys(JSON.parse((await dbService.getSetting('adsPinned.v2'))!))).toEqual([
      'radios',
    ]);
    await fetchAds('search');
    expect(standIn.backend.requestsTo(ADS)).toHaveLength(4);
  });

  // Higher priority comes first, then more points, then the lower id: 9 leads with priority 5, 2
  // beats 1 and 3 by its 5 points, and 1 precedes 3. Campaign 8 is booked for another section and
  // stays out.
  it('orders the offline selection by priority, points and id, and serves it again', async () => {
    await storeInventory([
      rawCampaign({ campaign_id: 3, sections: 'radios', priority: 2 }),
      rawCampaign({ campaign_id: 2, sections: 'radios', priority: 2, priority_points: 5 }),
      rawCampaign({ campaign_id: 1, sections: 'radios', priority: 2 }),
      rawCampaign({ campaign_id: 9, sections: 'radios', priority: 5 }),
      rawCampaign({ campaign_id: 8, sections: 'search' }),
    ]);
    const { cachedAdsFor } = delivery;
    const ads = await cachedAdsFor('radios', 3);
    expect(ids(ads)).toEqual([9, 2, 1]);
    // An offline ad doesn't carry its campaign's own priority: campaign 9 has 5, but the ad reads
    // 1.
    expect(ads[0].priority).toBe(1);
    // Having been selected once doesn't push a campaign back; the larger limit only adds 3 at the
    // end.
    expect(ids(await cachedAdsFor('radios', 10))).toEqual([9, 2, 1, 3]);
  });
});

describe('reading a server ad', () => {
  // Both path forms must end up with exactly one slash after the base address. Blank and missing
  // paths give null, not the bare base address.
  it.each<[string, unknown, string | null]>([
    ['a relative path', 'ads/x.jpg', `${API_URL}/ads/x.jpg`],
    ['a rooted path', ' /ads/x.jpg ', `${API_URL}/ads/x.jpg`],
    ['an absolute address', 'https://cdn.example.org/x.jpg', 'https://cdn.example.org/x.jpg'],
    ['a blank path', '   ', null],
    ['no path', undefined, null],
  ])('makes the image of %s', (_name, path, expected) => {
    expect(adImageUrl(path)).toBe(expected);
  });

  // The id is percent-encoded as UTF-8, so a slash or space inside it can't change the path or the
  // query.
  it('builds the click address from the view id alone', () => {
    expect(adClickUrl('a b/ç')).toBe(`${API_URL}/api/ad-click.php?view_id=a%20b%2F%C3%A7`);
  });

  // Numeric texts are turned into numbers and a blank description into null. Unlike in the
  // campaign parser, an empty advertiser stays an empty text, and a verified flag of 1 isn't
  // enough to count as true.
  it('reads every field', () => {
    expect(
      parseServerAd(
        serverItem(5, {
          campaign_id: '5',
          title: '  Título ',
          description: '  ',
          image_path: 'ads/5.png',
          target_url: 'https://a.example.org',
          advertiser: '',
          advertiser_verified: 1,
          priority: '3',
        }),
        'search',
      ),
    ).toEqual({
      campaignId: 5,
      campaignUid: 'cmp-5',
      viewId: 'v-5',
      title: 'Título',
      description: null,
      imageUrl: `${API_URL}/ads/5.png`,
      targetUrl: 'https://a.example.org',
      clickUrl: `${API_URL}/api/ad-click.php?view_id=v-5`,
      advertiser: '',
      verified: false,
      priority: 3,
      section: 'search',
    });
  });

  // The view id is required because the click address is built from it.
  it.each<[string, unknown]>([
    ['not an object', 'ad'],
    ['no view id', serverItem(1, { view_id: undefined })],
    ['a blank title', serverItem(1, { title: '  ' })],
    ['a campaign id that is no number', serverItem(1, { campaign_id: 'uno' })],
  ])('drops a candidate with %s', (_name, value) => {
    expect(parseServerAd(value, 'search')).toBeNull();
  });
});

describe('fetchAdAvailability', () => {
  // Hours are brought to exactly 24 entries: 30 are cut, 3 are filled up with zeros and a missing
  // list becomes all zeros. An unreadable number counts as 0, but a day that is no object is left
  // out altogether.
  it('reads the days of the answer, with 24 hours each', async () => {
    standIn.backend.script(AVAILABILITY, {
      json: {
        days: {
          '2026-04-01': { total: 2, hours: Array.from({ length: 30 }, (_, i) => i) },
          '2026-04-02': { total: 'x', hours: [1, 'dos', 3] },
          '2026-04-03': { total: '4' },
          '2026-04-04': 'lleno',
        },
      },
    });
    const days = await delivery.fetchAdAvailability('2026-04', ['search', 'radios']);
    expect(days).toEqual({
      '2026-04-01': { total: 2, hours: Array.from({ length: 24 }, (_, i) => i) },
      '2026-04-02': { total: 0, hours: [1, 0, 3, ...Array<number>(21).fill(0)] },
      '2026-04-03': { total: 4, hours: Array<number>(24).fill(0) },
    });
    expect([...standIn.backend.requestsTo(AVAILABILITY)[0].query.entries()]).toEqual([
      ['app', 'orvessa'],
      ['month', '2026-04'],
      ['sections', 'search,radios'],
    ]);
  });

  it('answers the same month and sections from its cache for 2 minutes', async () => {
    const { fetchAdAvailability } = delivery;
    const first = await fetchAdAvailability('2026-03', ['radios', 'search']);
    // Campaign 16 runs from 22 to 02 and adds the third booking in those hours; hour 2 is still
    // counted.
    expect(first['2026-03-06']).toEqual({
      total: 3,
      hours: Array.from({ length: 24 }, (_, hour) => (hour <= 2 || hour >= 22 ? 3 : 2)),
    });
    setClock(NOON + 2 * MINUTE - 1);
    // The sections are given in the other order, yet the very same object comes back, so their
    // order makes no difference to the cache.
    expect(await fetchAdAvailability('2026-03', ['search', 'radios'])).toBe(first);
    expect(standIn.backend.requestsTo(AVAILABILITY)).toHaveLength(1);
    setClock(NOON + 2 * MINUTE);
    await fetchAdAvailability('2026-03', ['search', 'radios']);
    expect(standIn.backend.requestsTo(AVAILABILITY)).toHaveLength(2);
  });

  // A 500 leaves an empty answer that is still served one millisecond before the hour is up. An
  // unreadable body isn't remembered: the two June calls each send a request, which with the one
  // for May makes three.
  it('keeps an empty answer for an hour after a failure, but not after an unreadable body', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetchAdAvailability } = delivery;
    standIn.backend.script(AVAILABILITY, { status: 500, json: {} });
    expect(await fetchAdAvailability('2026-05', ['search'])).toEqual({});
    setClock(NOON + HOUR - 1);
    expect(await fetchAdAvailability('2026-05', ['search'])).toEqual({});
    expect(standIn.backend.requestsTo(AVAILABILITY)).toHaveLength(1);

    standIn.backend.scriptAlways(AVAILABILITY, { body: 'oops' });
    expect(await fetchAdAvailability('2026-06', ['search'])).toEqual({});
    expect(await fetchAdAvailability('2026-06', ['search'])).toEqual({});
    expect(standIn.backend.requestsTo(AVAILABILITY)).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo cargar la disponibilidad de anuncios',
      expect.anything(),
    );
  });

  // Checks requests to every address, not just the availability one.
  it('asks nothing without sections', async () => {
    expect(await delivery.fetchAdAvailability('2026-03', [])).toEqual({});
    expect(standIn.backend.requests).toHaveLength(0);
  });
});

describe('reportAd', () => {
  it('posts the report and says whether the backend took it', async () => {
    const { reportAd } = delivery;
    expect(await reportAd(11)).toBe(true);
    const [request] = standIn.backend.requestsTo(REPORTS);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // The body is compared as text, so the order of its keys matters too. The reason is the
    // default used when the caller gives none.
    expect(request.body).toBe(
      JSON.stringify({
        app: 'orvessa',
        campaign_id: 11,
        installation_id: await getInstallationId(),
        reason: 'user_report',
      }),
    );
    // Here 404 is a campaign id, not a status. Both a report the backend doesn't take and a
    // dropped connection resolve to false, so callers get no rejection from either.
    expect(await reportAd(404, 'spam')).toBe(false);
    standIn.backend.script(REPORTS, { drop: true });
    expect(await reportAd(11)).toBe(false);
  });
});
