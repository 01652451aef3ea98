/**
 * Sponsored cards, availability, reports and the campaign inventory, served from the made-up
 * sample campaigns. The stand-in picks cards by section alone (no dates or windows), so answers
 * don't depend on the time a test runs at.
 */
import { sampleCampaigns, SAMPLE_ADS_VERSION, type RawCampaign } from '../sampleCampaigns';
import type { Reply, Route } from '../types';

const unknownApp: Reply = { status: 400, json: { error: 'unknown_app' } };

/**
 * A campaign keeps its sections in one comma-separated string, so "home, radio" becomes ['home',
 * 'radio']. The trim matters because callers compare whole names exactly.
 */
function sectionsOf(campaign: RawCampaign): string[] {
  return String(campaign.sections)
    .split(',')
    .map((piece) => piece.trim());
}

/**
 * A request for home also draws the campaigns booked for trends. It doesn't work the other way
 * round: a request for trends matches trends alone.
 */
function servedSections(section: string): string[] {
  return section === 'home' ? ['home', 'trends'] : [section];
}

/**
 * Kept at module level and only ever raised, so view ids don't repeat within a process, whichever
 * backend is answering.
 */
let viewCount = 0;

export const adsRoute: Route = {
  path: '/api/ads.php',
  auth: true,
  handle(request, backend) {
    if (request.query.get('app') !== 'orvessa') return unknownApp;
    const section = request.query.get('section') ?? '';
    if (!/^[a-z_]+$/.test(section)) return { status: 400, json: { error: 'bad_section' } };
    if (!request.query.get('installation_id'))
      return { status: 400, json: { error: 'bad_installation' } };
    // A missing, zero or non-numeric limit becomes 1, as does a negative one, and 500 is cut to
    // 200.
    const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 1));
    // Splitting an empty string gives one empty piece, which Number would turn into 0. The Boolean
    // filter drops it, so a request without `exclude` excludes nothing.
    const excluded = new Set(
      (request.query.get('exclude') ?? '').split(',').filter(Boolean).map(Number),
    );
    const wanted = servedSections(section);
    // Both filters run before the slice, so excluded cards don't use up the limit. They also make
    // a new array, so the sort leaves the one from sampleCampaigns in its own order.
    const items = sampleCampaigns()
      .filter((campaign) => sectionsOf(campaign).some((booked) => wanted.includes(booked)))
      .filter((campaign) => !excluded.has(Number(campaign.campaign_id)))
      .sort((a, b) => Number(b.priority) - Number(a.priority))
      .slice(0, limit)
      .map((campaign) => {
        // Serving the same campaign twice gives two ids, such as view-12-1 and view-12-2. Each is
        // stored with its campaign because adClickRoute knows a tap by its view id alone.
        viewCount += 1;
        const viewId = `view-${campaign.campaign_id}-${viewCount}`;
        backend.adViews.set(viewId, campaign);
        return {
          campaign_id: campaign.campaign_id,
          campaign_uid: campaign.campaign_uid,
          view_id: viewId,
          title: campaign.title,
          description: campaign.description,
          image_path: campaign.image_path,
          target_url: campaign.target_url,
          advertiser: campaign.advertiser,
          advertiser_verified: campaign.advertiser_verified,
          priority: campaign.priority,
        };
      });
    return { json: { items } };
  },
};

/** The UTC hours a daily window touches, over midnight too. */
function hoursOfWindow(from: string, to: string): number[] {
  // Minutes are ignored and the end hour counts as touched. For 22:00 to 02:00 the count is ((2 -
  // 22 + 24) % 24) + 1 = 5, giving 22, 23, 0, 1, 2.
  const start = Number(from.slice(0, 2));
  const count = ((Number(to.slice(0, 2)) - start + 24) % 24) + 1;
  return Array.from({ length: count }, (_, i) => (start + i) % 24);
}

export const adAvailabilityRoute: Route = {
  path: '/api/ad-availability.php',
  auth: true,
  handle(request) {
    if (request.query.get('app') !== 'orvessa') return unknownApp;
    const month = request.query.get('month') ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return { status: 400, json: { error: 'bad_month' } };
    const sections = (request.query.get('sections') ?? '').split(',');
    const [year, monthNumber] = month.split('-').map(Number);
    // Date.UTC counts months from 0, so the 1-based number already points at the next month, and
    // day 0 steps back to the last day of the wanted one: (2024, 2, 0) is 29 February.
    const dayCount = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
    const days: Record<string, { total: number; hours: number[] }> = {};
    for (let day = 1; day <= dayCount; day += 1) {
      const key = `${month}-${String(day).padStart(2, '0')}`;
      const entry = { total: 0, hours: Array<number>(24).fill(0) };
      for (const campaign of sampleCampaigns()) {
        const booked = sectionsOf(campaign).some((section) => sections.includes(section));
        // Year-first dates sort the same as text, so the first ten characters can be compared
        // directly. The first and last day both count.
        const inRange =
          String(campaign.starts_at).slice(0, 10) <= key &&
          String(campaign.ends_at).slice(0, 10) >= key;
        if (!booked || !inRange) continue;
        // The total rises once per campaign and day, the hours once for each hour its window
        // touches, so the hours can add up to more than the total.
        entry.total += 1;
        for (const hour of hoursOfWindow(String(campaign.time_from), String(campaign.time_to))) {
          entry.hours[hour] += 1;
        }
      }
      days[key] = entry;
    }
    return { json: { month, days } };
  },
};

export const adReportsRoute: Route = {
  path: '/api/ad-reports.php',
  auth: true,
  handle(request) {
    if (request.method !== 'POST') return { status: 405, json: { error: 'method_not_allowed' } };
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(request.body) as Record<string, unknown>;
    } catch {
      return { status: 400, json: { error: 'bad_json' } };
    }
    if (body.app !== 'orvessa') return unknownApp;
    // The id has to arrive as a number because the lookup below uses strict equality; "12" as a
    // string is refused here instead of ending as an unknown campaign.
    if (typeof body.campaign_id !== 'number' || typeof body.installation_id !== 'string') {
      return { status: 400, json: { error: 'bad_report' } };
    }
    const known = sampleCampaigns().some((campaign) => campaign.campaign_id === body.campaign_id);
    return known ? { json: { ok: true } } : { status: 404, json: { error: 'unknown_campaign' } };
  },
};

/**
 * The address a tapped card opens (no app id, no token): the tap is counted for the view it was
 * served in, and the browser is sent on to the campaign's target.
 */
export const adClickRoute: Route = {
  path: '/api/ad-click.php',
  auth: false,
  handle(request, backend) {
    const viewId = request.query.get('view_id') ?? '';
    // Only ids handed out by adsRoute are found here. An unknown one is answered before anything
    // is counted, while repeated taps on a known view are each recorded.
    const campaign = backend.adViews.get(viewId);
    if (!campaign) return { status: 404, json: { error: 'unknown_view' } };
    backend.adClicks.push({ viewId, campaignId: Number(campaign.campaign_id) });
    return { status: 302, headers: { Location: String(campaign.target_url) } };
  },
};

export const adsManifestRoute: Route = {
  path: '/api/ads-manifest.php',
  auth: true,
  handle(request) {
    if (request.query.get('app') !== 'orvessa') return unknownApp;
    return { json: { version: SAMPLE_ADS_VERSION } };
  },
};

export const adsCacheRoute: Route = {
  path: '/api/ads-cache.php',
  auth: true,
  handle(request) {
    if (request.query.get('app') !== 'orvessa') return unknownApp;
    // The version is the same constant the manifest route answers with, so the two agree. The
    // campaigns go out raw, with no section filter or limit, and no view ids are recorded for
    // them.
    return { json: { version: SAMPLE_ADS_VERSION, campaigns: sampleCampaigns() } };
  },
};

export const adRoutes: Route[] = [
  adsRoute,
  adAvailabilityRoute,
  adReportsRoute,
  adClickRoute,
  adsManifestRoute,
  adsCacheRoute,
];
